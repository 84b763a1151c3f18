// Drives a view's touch and responder handlers the way React Native's responder system does for one
// finger: down, a few moves, then up, taken away by another responder, or held where it is. Returns
// whether the view took the gesture.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Drag = {
  dx: number;
  dy?: number;
  durationMs?: number;
  steps?: number;
  end?: 'release' | 'terminate' | 'hold';
};

type TouchRecord = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

const START = { x: 200, y: 40 };
// Every drag starts later than the last, as a real clock would, so no two share a time stamp.
let clock = 1_000;

type Finger = {
  touch: TouchRecord;
  touchHistory: {
    numberActiveTouches: number;
    indexOfSingleActiveTouch: number;
    mostRecentTimeStamp: number;
    touchBank: TouchRecord[];
  };
};

// One finger put down at START: its record in the responder system's touch history.
function fingerDown(startTime: number): Finger {
  const touch: TouchRecord = {
    touchActive: true,
    startPageX: START.x,
    startPageY: START.y,
    startTimeStamp: startTime,
    currentPageX: START.x,
    currentPageY: START.y,
    currentTimeStamp: startTime,
    previousPageX: START.x,
    previousPageY: START.y,
    previousTimeStamp: startTime,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: startTime,
    touchBank: [touch],
  };
  return { touch, touchHistory };
}

// The event a handler is given for the finger where it is now.
function eventOf({ touch, touchHistory }: Finger) {
  const point = { identifier: 0, pageX: touch.currentPageX, pageY: touch.currentPageY };
  return {
    touchHistory,
    nativeEvent: {
      ...point,
      locationX: point.pageX,
      locationY: point.pageY,
      timestamp: touch.currentTimeStamp,
      touches: touch.touchActive ? [point] : [],
      changedTouches: [point],
    },
    persist: () => undefined,
  };
}

// The touch is told first; a view may make its responder then, which the rest of the gesture finds.
// Returns whether the view took the gesture at its start.
function touchStart(view: ReactTestInstance, finger: Finger): boolean {
  act(() => {
    view.props.onTouchStart?.(eventOf(finger));
  });
  let granted = false;
  act(() => {
    view.props.onStartShouldSetResponderCapture?.(eventOf(finger));
    if (view.props.onStartShouldSetResponder?.(eventOf(finger))) {
      granted = true;
      view.props.onResponderGrant?.(eventOf(finger));
    }
  });
  return granted;
}

// Moves the finger to a point at a time; a view that has not taken the gesture may take it now. Returns
// whether the view has it.
function moveTo(
  view: ReactTestInstance,
  finger: Finger,
  to: { x: number; y: number; time: number },
  granted: boolean,
): boolean {
  const { touch, touchHistory } = finger;
  touch.previousPageX = touch.currentPageX;
  touch.previousPageY = touch.currentPageY;
  touch.previousTimeStamp = touch.currentTimeStamp;
  touch.currentPageX = to.x;
  touch.currentPageY = to.y;
  touch.currentTimeStamp = to.time;
  touchHistory.mostRecentTimeStamp = to.time;
  let taken = granted;
  act(() => {
    if (granted) {
      view.props.onResponderMove?.(eventOf(finger));
    } else if (view.props.onMoveShouldSetResponderCapture?.(eventOf(finger))) {
      taken = true;
      view.props.onResponderGrant?.(eventOf(finger));
    }
  });
  return taken;
}

// The finger is lifted, or another responder takes the gesture away; only a view that had it hears of it.
function lift(view: ReactTestInstance, finger: Finger, granted: boolean, end: 'release' | 'terminate'): void {
  finger.touch.touchActive = false;
  finger.touchHistory.numberActiveTouches = 0;
  act(() => {
    if (!granted) return;
    if (end === 'release') view.props.onResponderRelease?.(eventOf(finger));
    else view.props.onResponderTerminate?.(eventOf(finger));
  });
}

export function drag(
  view: ReactTestInstance,
  { dx, dy = 0, durationMs = 300, steps = 10, end = 'release' }: Drag,
): boolean {
  const startTime = (clock += 10_000);
  const finger = fingerDown(startTime);
  let granted = touchStart(view, finger);
  for (let step = 1; step <= steps; step += 1) {
    const to = {
      x: START.x + (dx * step) / steps,
      y: START.y + (dy * step) / steps,
      time: startTime + (durationMs * step) / steps,
    };
    granted = moveTo(view, finger, to, granted);
  }
  if (end === 'hold') return granted;
  lift(view, finger, granted, end);
  return granted;
}
