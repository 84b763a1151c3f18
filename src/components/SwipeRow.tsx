// A row whose front slides to the left to uncover a layer of buttons behind it at its right end, by touch
// on a phone and by a mouse drag in the browser. A closed row is its front alone: the drag's responder is
// made at the row's first touch, and the layer is built only while it can be seen, so that a long list of
// closed rows stays light and a closed row has nothing behind it for Tab or a screen reader to land on.
import type { ReactNode, Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { GestureResponderHandlers, PanResponderGestureState, StyleProp, ViewStyle } from 'react-native';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { ignoreClickAfterDrag } from './ignoreClickAfterDrag';
import { touchStartProps } from './touchStart';

export type SwipeRowHandle = {
  /** Slides the row open, as a swipe would. */
  open: () => void;
  close: () => void;
};

export type Props = {
  // False keeps the front where it is; a row that is open when this turns false closes.
  enabled: boolean;
  // How far the front slides: the width of the hidden layer.
  openWidth: number;
  // The front's height: the layer stands behind it, at the top of the row's parent, as high as this.
  height: number;
  renderHiddenLayer: () => ReactNode;
  /** The front's look; the front is the element that slides. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<SwipeRowHandle>;
  /** Told when the hidden layer starts to show, and when the row has closed over it again. */
  onOpenChange?: (open: boolean) => void;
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

type SwipeController = {
  panHandlers: GestureResponderHandlers;
  open: () => void;
  close: () => void;
  setEnabled: (enabled: boolean) => void;
  dispose: () => void;
};

// One row at a time stands open: a row that starts to open closes the one before, and the list closes it
// as it scrolls.
let openController: SwipeController | undefined;

/** Closes the row that stands open, if any. */
export function closeOpenSwipeRow(): void {
  openController?.close();
}

// The drag's state lives outside React's drawing; the row draws again only for its front's offset.
function createSwipeController(
  openWidth: number,
  enabledAtStart: boolean,
  offsetChanged: (offset: number) => void,
  phaseChanged: (phase: SwipePhase) => void,
): SwipeController {
  const offset = new Animated.Value(0);
  offset.addListener(({ value }) => offsetChanged(value));
  let current = 0;
  // Where the front would be had it followed the finger from the touch-down, the travel before the
  // row took the gesture included.
  let dragStart = 0;
  let travelBeforeGrant = 0;
  // A touch that an open front took at its start: a tap closes the row, a sideways drag moves it.
  let tapOnOpenFront = false;
  let isOpen = false;
  let enabled = enabledAtStart;
  let phase: SwipePhase = 'closed';

  const show = (next: SwipePhase) => {
    if (next === phase) return;
    phase = next;
    if (next === 'closed') {
      if (openController === controller) openController = undefined;
    } else if (openController !== controller) {
      openController?.close();
      openController = controller;
    }
    phaseChanged(next);
  };

  const moveTo = (next: number) => {
    current = Math.min(Math.max(next, -openWidth), 0);
    offset.setValue(current);
    if (current < 0) show('moving');
  };

  const settleAt = (target: number) => {
    isOpen = target !== 0;
    if (isOpen) show('moving');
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
    // Open, a touch on the front is the row's: a tap closes it instead of reaching the controls in it.
    onStartShouldSetPanResponder: () => {
      tapOnOpenFront = phase === 'open';
      return tapOnOpenFront;
    },
    // A sideways drag is the row's, even one to the right that cannot move the front: in the browser
    // the mouse would otherwise press the card it is let go over. Mostly vertical moves are left to
    // the list, which scrolls.
    onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => {
      travelBeforeGrant = dx;
      return enabled && Math.abs(dx) > DRAG_THRESHOLD && Math.abs(dx) > Math.abs(dy);
    },
    onPanResponderGrant: () => {
      if (tapOnOpenFront) return;
      // A finger that catches the front while it settles takes it from where it is.
      offset.stopAnimation((value) => {
        current = value;
      });
      dragStart = current + travelBeforeGrant;
      moveTo(dragStart);
    },
    onPanResponderMove: (_, { dx }) => {
      if (tapOnOpenFront) {
        if (Math.abs(dx) <= DRAG_THRESHOLD) return;
        tapOnOpenFront = false;
        dragStart = current;
      }
      moveTo(dragStart + dx);
    },
    onPanResponderRelease: (_, gesture) => {
      if (!tapOnOpenFront) release(gesture);
      else settleAt(0);
      tapOnOpenFront = false;
    },
    onPanResponderTerminate: (_, gesture) => {
      if (!tapOnOpenFront) release(gesture);
      tapOnOpenFront = false;
    },
    // A touch that only rests on an open front lets the list scroll; a drag keeps the row.
    onPanResponderTerminationRequest: () => tapOnOpenFront,
  });

  const controller: SwipeController = {
    panHandlers: panResponder.panHandlers,
    open: () => {
      if (enabled && !isOpen) settleAt(-openWidth);
    },
    close: () => {
      if (isOpen || current !== 0) settleAt(0);
    },
    setEnabled: (next: boolean) => {
      enabled = next;
      if (!next) controller.close();
    },
    dispose: () => {
      offset.stopAnimation();
      if (openController === controller) openController = undefined;
    },
  };
  return controller;
}

export function SwipeRow({
  enabled,
  openWidth,
  height,
  renderHiddenLayer,
  style,
  children,
  testID = 'swipe-row',
  ref,
  onOpenChange,
}: Props) {
  const [phase, setPhase] = useState<SwipePhase>('closed');
  const isOpen = phase !== 'closed';
  const onOpenChangeRef = useRef(onOpenChange);
  useEffect(() => {
    onOpenChangeRef.current = onOpenChange;
  }, [onOpenChange]);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen === wasOpen.current) return;
    wasOpen.current = isOpen;
    onOpenChangeRef.current?.(isOpen);
  }, [isOpen]);
  const [offset, setOffset] = useState(0);
  // Made at the first touch, or when the row is opened by other means than a swipe.
  const [swipe, setSwipe] = useState<SwipeController | null>(null);

  const arm = (): SwipeController => {
    if (swipe) return swipe;
    const made = createSwipeController(openWidth, enabled, setOffset, setPhase);
    setSwipe(made);
    return made;
  };

  useImperativeHandle(ref, () => ({ open: () => arm().open(), close: () => swipe?.close() }));
  useEffect(() => swipe?.setEnabled(enabled), [swipe, enabled]);
  useEffect(() => () => swipe?.dispose(), [swipe]);

  // Until its first touch a row that may be swiped only listens for that touch; one that may not is no
  // responder at all.
  const handlers = { ...swipe?.panHandlers, ...touchStartProps(enabled && !swipe ? arm : undefined) };
  return (
    <>
      {isOpen && (
        <View style={[styles.hiddenLayer, { height }]} testID={`${testID}-hidden`}>
          {renderHiddenLayer()}
        </View>
      )}
      <View
        style={[style, offset !== 0 && { transform: [{ translateX: offset }] }]}
        pointerEvents={phase === 'open' ? 'box-only' : 'auto'}
        testID={testID}
        {...handlers}
      >
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  hiddenLayer: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
});
