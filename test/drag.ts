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

export function drag(
  view: ReactTestInstance,
  { dx, dy = 0, durationMs = 300, steps = 10, end = 'release' }: Drag,
): boolean {
  const startTime = (clock += 10_000);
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
  const event = () => {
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
  };

  // The touch is told first; a view may make its responder then, which the rest of the gesture finds.
  act(() => {
    view.props.onTouchStart?.(event());
  });
  let granted = false;
  act(() => {
    view.props.onStartShouldSetResponderCapture?.(event());
    if (view.props.onStartShouldSetResponder?.(event())) {
      granted = true;
      view.props.onResponderGrant?.(event());
    }
  });
  for (let step = 1; step <= steps; step += 1) {
    touch.previousPageX = touch.currentPageX;
    touch.previousPageY = touch.currentPageY;
    touch.previousTimeStamp = touch.currentTimeStamp;
    touch.currentPageX = START.x + (dx * step) / steps;
    touch.currentPageY = START.y + (dy * step) / steps;
    touch.currentTimeStamp = startTime + (durationMs * step) / steps;
    touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
    act(() => {
      if (granted) {
        view.props.onResponderMove?.(event());
      } else if (view.props.onMoveShouldSetResponderCapture?.(event())) {
        granted = true;
        view.props.onResponderGrant?.(event());
      }
    });
  }
  if (end === 'hold') return granted;
  touch.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  act(() => {
    if (!granted) return;
    if (end === 'release') view.props.onResponderRelease?.(event());
    else view.props.onResponderTerminate?.(event());
  });
  return granted;
}
