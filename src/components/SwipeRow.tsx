// A row whose front slides to the left to uncover a layer of buttons behind it at its right end, by touch
// on a phone and by a mouse drag in the browser. The layer is built only while it can be seen, so a
// closed row has nothing behind it for the keyboard's Tab or a screen reader to land on.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { PanResponderGestureState } from 'react-native';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { ignoreClickAfterDrag } from './ignoreClickAfterDrag';

export type Props = {
  // False keeps the front where it is; a row that is open when this turns false closes.
  enabled: boolean;
  // How far the front slides: the width of the hidden layer.
  openWidth: number;
  renderHiddenLayer: () => ReactNode;
  children?: ReactNode;
  testID?: string;
};

type SwipePhase = 'closed' | 'moving' | 'open';

// Movement below this many points is still a tap on a control in the front.
const DRAG_THRESHOLD = 8;
// A quick flick counts as this many milliseconds more of its movement, so it need not travel as far.
const FLICK_MS = 50;
const SETTLE_SPEED = 20;

/** Where the front comes to rest: a quarter of the open width, flick included, opens or closes it. */
export function restingOffset(
  wasOpen: boolean,
  releasedAt: number,
  velocityX: number,
  openWidth: number,
): number {
  const threshold = openWidth / 4;
  const projected = releasedAt + velocityX * FLICK_MS;
  if (wasOpen) return projected >= -openWidth + threshold ? 0 : -openWidth;
  return projected <= -threshold ? -openWidth : 0;
}

// The drag's state lives outside React's drawing: following the finger redraws nothing.
function createSwipeController(openWidth: number, phaseChanged: (phase: SwipePhase) => void) {
  const offset = new Animated.Value(0);
  let current = 0;
  // Where the front would be had it followed the finger from the touch-down, the travel before the
  // row took the gesture included.
  let dragStart = 0;
  let travelBeforeGrant = 0;
  let isOpen = false;
  let enabled = false;
  let phase: SwipePhase = 'closed';

  const show = (next: SwipePhase) => {
    if (next === phase) return;
    phase = next;
    phaseChanged(next);
  };

  const moveTo = (next: number) => {
    current = Math.min(Math.max(next, -openWidth), 0);
    offset.setValue(current);
    if (current < 0) show('moving');
  };

  const settleAt = (target: number) => {
    isOpen = target !== 0;
    Animated.spring(offset, {
      toValue: target,
      speed: SETTLE_SPEED,
      bounciness: 0,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) show(isOpen ? 'open' : 'closed');
    });
    current = target;
  };

  const release = (gesture: PanResponderGestureState) => {
    ignoreClickAfterDrag();
    settleAt(restingOffset(isOpen, current, gesture.vx, openWidth));
  };

  const panResponder = PanResponder.create({
    // A sideways drag is the row's, even one to the right that cannot move the front: in the browser
    // the mouse would otherwise press the card it is let go over. Mostly vertical moves are left to
    // the list, which scrolls.
    onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => {
      travelBeforeGrant = dx;
      return enabled && Math.abs(dx) > DRAG_THRESHOLD && Math.abs(dx) > Math.abs(dy);
    },
    onPanResponderGrant: () => {
      // A finger that catches the front while it settles takes it from where it is.
      offset.stopAnimation((value) => {
        current = value;
      });
      dragStart = current + travelBeforeGrant;
      moveTo(dragStart);
    },
    onPanResponderMove: (_, { dx }) => moveTo(dragStart + dx),
    onPanResponderRelease: (_, gesture) => release(gesture),
    onPanResponderTerminate: (_, gesture) => release(gesture),
    onPanResponderTerminationRequest: () => false,
  });

  return {
    translateX: offset,
    panHandlers: panResponder.panHandlers,
    close: () => {
      if (isOpen || current !== 0) settleAt(0);
    },
    setEnabled: (next: boolean) => {
      enabled = next;
      if (!next && (isOpen || current !== 0)) settleAt(0);
    },
  };
}

export function SwipeRow({ enabled, openWidth, renderHiddenLayer, children, testID = 'swipe-row' }: Props) {
  const [phase, setPhase] = useState<SwipePhase>('closed');
  const [swipe] = useState(() => createSwipeController(openWidth, setPhase));

  useEffect(() => swipe.setEnabled(enabled), [swipe, enabled]);

  return (
    <View style={styles.row} testID={testID} {...swipe.panHandlers}>
      {phase !== 'closed' && (
        <View style={styles.hiddenLayer} testID={`${testID}-hidden`}>
          {renderHiddenLayer()}
        </View>
      )}
      {/* Open, a tap on the front closes the row instead of reaching the controls in it. */}
      <Animated.View
        style={{ transform: [{ translateX: swipe.translateX }] }}
        pointerEvents={phase === 'open' ? 'box-only' : 'auto'}
        onStartShouldSetResponder={() => phase === 'open'}
        onResponderRelease={swipe.close}
        testID={`${testID}-front`}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  hiddenLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
});
