// The state of a swipe row's drag, outside React's drawing: where the front stands, where it settles, and
// which touches the row takes. The row draws again only for the front's offset and its phase.
import type { GestureResponderHandlers, PanResponderGestureState } from 'react-native';
import { Animated, PanResponder } from 'react-native';

import { ignoreClickAfterDrag } from './input/ignoreClickAfterDrag';

export type SwipePhase = 'closed' | 'moving' | 'open';

/** A row that a group of rows can close. */
export type Closable = { close: () => void };

/**
 * The rows of which one at a time stands open: a row that starts to open closes the one before. Made by
 * the view that holds the rows (the list), so that it lives and goes with that view.
 */
export type SwipeGroup = {
  opened: (row: Closable) => void;
  closed: (row: Closable) => void;
  /** Closes the row that stands open, if any. */
  closeOpen: () => void;
};

export function createSwipeGroup(): SwipeGroup {
  let openRow: Closable | undefined;
  return {
    opened: (row) => {
      if (openRow === row) return;
      openRow?.close();
      openRow = row;
    },
    closed: (row) => {
      if (openRow === row) openRow = undefined;
    },
    closeOpen: () => openRow?.close(),
  };
}

export type SwipeController = Closable & {
  panHandlers: GestureResponderHandlers;
  open: () => void;
  setEnabled: (enabled: boolean) => void;
  dispose: () => void;
};

export type SwipeOptions = {
  openWidth: number;
  enabled: boolean;
  group: SwipeGroup | undefined;
  offsetChanged: (offset: number) => void;
  phaseChanged: (phase: SwipePhase) => void;
};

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

// Where the front stands and where it comes to rest, with the phase that the row shows.
function createFront(openWidth: number, self: Closable, options: SwipeOptions) {
  const offset = new Animated.Value(0);
  offset.addListener(({ value }) => options.offsetChanged(value));
  const state = { current: 0, isOpen: false, phase: 'closed' as SwipePhase };

  const show = (next: SwipePhase) => {
    if (next === state.phase) return;
    state.phase = next;
    if (next === 'closed') options.group?.closed(self);
    else options.group?.opened(self);
    options.phaseChanged(next);
  };

  const moveTo = (next: number) => {
    state.current = Math.min(Math.max(next, -openWidth), 0);
    offset.setValue(state.current);
    if (state.current < 0) show('moving');
  };

  const settleAt = (target: number) => {
    state.isOpen = target !== 0;
    if (state.isOpen) show('moving');
    Animated.spring(offset, {
      toValue: target,
      speed: SETTLE_SPEED,
      bounciness: 0,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) show(state.isOpen ? 'open' : 'closed');
    });
    state.current = target;
  };

  // A finger that catches the front while it settles takes it from where it is.
  const catchFront = () =>
    offset.stopAnimation((value) => {
      state.current = value;
    });

  const stop = () => {
    offset.stopAnimation();
    options.group?.closed(self);
  };

  return { state, moveTo, settleAt, catchFront, stop };
}

type Front = ReturnType<typeof createFront>;

// The touches the row takes: a sideways drag moves the front, a tap on an open front closes it.
function createDrag(front: Front, openWidth: number, isEnabled: () => boolean) {
  const { state } = front;
  // Where the front would be had it followed the finger from the touch-down, the travel before the
  // row took the gesture included.
  let dragStart = 0;
  let travelBeforeGrant = 0;
  // A touch that an open front took at its start: a tap closes the row, a sideways drag moves it.
  let tapOnOpenFront = false;

  const release = (gesture: PanResponderGestureState) => {
    ignoreClickAfterDrag();
    front.settleAt(restingOffset(state.isOpen, state.current, gesture.vx, openWidth));
  };

  return PanResponder.create({
    // Open, a touch on the front is the row's: a tap closes it instead of reaching the controls in it.
    onStartShouldSetPanResponder: () => {
      tapOnOpenFront = state.phase === 'open';
      return tapOnOpenFront;
    },
    // A sideways drag is the row's, even one to the right that cannot move the front: in the browser
    // the mouse would otherwise press the card it is let go over. Mostly vertical moves are left to
    // the list, which scrolls.
    onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => {
      travelBeforeGrant = dx;
      return isEnabled() && Math.abs(dx) > DRAG_THRESHOLD && Math.abs(dx) > Math.abs(dy);
    },
    onPanResponderGrant: () => {
      if (tapOnOpenFront) return;
      front.catchFront();
      dragStart = state.current + travelBeforeGrant;
      front.moveTo(dragStart);
    },
    onPanResponderMove: (_, { dx }) => {
      if (tapOnOpenFront) {
        if (Math.abs(dx) <= DRAG_THRESHOLD) return;
        tapOnOpenFront = false;
        dragStart = state.current;
      }
      front.moveTo(dragStart + dx);
    },
    onPanResponderRelease: (_, gesture) => {
      if (!tapOnOpenFront) release(gesture);
      else front.settleAt(0);
      tapOnOpenFront = false;
    },
    onPanResponderTerminate: (_, gesture) => {
      if (!tapOnOpenFront) release(gesture);
      tapOnOpenFront = false;
    },
    // A touch that only rests on an open front lets the list scroll; a drag keeps the row.
    onPanResponderTerminationRequest: () => tapOnOpenFront,
  });
}

export function createSwipeController(options: SwipeOptions): SwipeController {
  const { openWidth } = options;
  let enabled = options.enabled;
  // What the group closes: the row itself, known to the front before the front exists.
  const row: Closable = { close: () => close() };
  const front = createFront(openWidth, row, options);
  const close = () => {
    if (front.state.isOpen || front.state.current !== 0) front.settleAt(0);
  };
  return {
    panHandlers: createDrag(front, openWidth, () => enabled).panHandlers,
    open: () => {
      if (enabled && !front.state.isOpen) front.settleAt(-openWidth);
    },
    close,
    setEnabled: (next) => {
      enabled = next;
      if (!next) close();
    },
    dispose: front.stop,
  };
}
