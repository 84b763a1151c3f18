// A box that keeps its content clear of the soft keyboard: while the keyboard is up it pads its bottom by
// the part of the box that the keyboard covers. React Native's keyboard-avoiding view compares the
// keyboard's top edge with the box's place in its parent and one fixed offset, which holds only for a
// window at the top of the display; this box measures both in its own window.
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HostInstance, KeyboardEvent, KeyboardMetrics, StyleProp, ViewStyle } from 'react-native';
import { Keyboard, LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardOverlap, keyboardTopInWindow } from './layout/keyboardOverlap';

export type Props = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

// iOS tells of the keyboard before it moves, so the box moves with it; Android after it has moved.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
// The shortest animation iOS's layout animation accepts.
const MIN_ANIMATION_MS = 10;

function animateWith({ duration, easing }: KeyboardEvent): void {
  if (!duration) return;
  const ms = Math.max(duration, MIN_ANIMATION_MS);
  LayoutAnimation.configureNext({ duration: ms, update: { duration: ms, type: easing } });
}

export function KeyboardInsetView({ style, children, testID }: Props) {
  const viewRef = useRef<HostInstance>(null);
  const rootFrame = useSafeAreaFrame();
  const { bottom: bottomInset } = useSafeAreaInsets();
  // The keyboard as last reported while it is up; a box drawn under a keyboard already up starts from it.
  const keyboard = useRef<KeyboardMetrics | null>(Keyboard.isVisible() ? (Keyboard.metrics() ?? null) : null);
  const [paddingBottom, setPaddingBottom] = useState(0);
  const shownPadding = useRef(0);

  // A change that a keyboard event brings moves as the keyboard does.
  const applyPadding = useCallback((padding: number, event?: KeyboardEvent) => {
    if (padding === shownPadding.current) return;
    if (event) animateWith(event);
    shownPadding.current = padding;
    setPaddingBottom(padding);
  }, []);

  const update = useCallback(
    (event?: KeyboardEvent) => {
      const metrics = keyboard.current;
      const view = viewRef.current;
      if (metrics === null || view === null) {
        applyPadding(0, event);
        return;
      }
      const keyboardTop = keyboardTopInWindow(Platform.OS, metrics, { frame: rootFrame, bottomInset });
      view.measureInWindow((_x, y, _width, height) =>
        applyPadding(keyboardOverlap({ y, height }, keyboardTop), event),
      );
    },
    [applyPadding, rootFrame, bottomInset],
  );

  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(SHOW_EVENT, (event) => {
        keyboard.current = event.endCoordinates;
        update(event);
      }),
      Keyboard.addListener(HIDE_EVENT, (event) => {
        keyboard.current = null;
        update(event);
      }),
    ];
    // The window or its insets changed under a keyboard already up (a turn, a resized window).
    if (keyboard.current !== null) update();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [update]);

  return (
    <View
      ref={viewRef}
      style={StyleSheet.compose(style, { paddingBottom })}
      onLayout={() => update()}
      testID={testID}
    >
      {children}
    </View>
  );
}
