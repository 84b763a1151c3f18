// Keeps the state's current orientation in step with the device, and locks the screen for the screens.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { SetAppCurrentOrientationAction } from '../store/actions';
import { setAppCurrentOrientation } from '../store/actions';
import type { OrientationCode } from '../store/types';

export type OrientationDispatch = (action: SetAppCurrentOrientationAction) => unknown;

const ORIENTATION_CODES: readonly OrientationCode[] = [0, 1, 2, 3, 4];

// Set once at start-up; the listener has no other way to reach the store.
let dispatchOrientation: OrientationDispatch | undefined;

function toOrientationCode(value: number): OrientationCode | undefined {
  return ORIENTATION_CODES.find((code) => code === value);
}

export function orientationChangedHandler(event: ScreenOrientation.OrientationChangeEvent): void {
  const code = toOrientationCode(event.orientationInfo.orientation);
  // 0 comes while the device lies flat; the last real orientation stays the one to lay out for.
  if (code === undefined || code === 0) return;
  dispatchOrientation?.(setAppCurrentOrientation(code));
}

export function configureScreenOrientationService(dispatch: OrientationDispatch): void {
  dispatchOrientation = dispatch;
  ScreenOrientation.addOrientationChangeListener(orientationChangedHandler);
  ScreenOrientation.getOrientationAsync().then(
    (orientation) => {
      const code = toOrientationCode(orientation);
      if (code !== undefined) dispatch(setAppCurrentOrientation(code));
    },
    // Without a first reading the views keep laying out for portrait until the next turn is reported.
    () => undefined,
  );
}

// A refused lock leaves the screen as the platform has it; there is nothing the user could do about it.
function applyLock(lock: ScreenOrientation.OrientationLock): Promise<void> {
  return ScreenOrientation.lockAsync(lock).catch(() => undefined);
}

export function lockScreenOrientation(orientation: string): Promise<void> {
  if (orientation !== 'portrait') return applyLock(ScreenOrientation.OrientationLock.LANDSCAPE);
  // iOS phones do not turn the interface upside down, so only upright portrait is offered there.
  return applyLock(
    Platform.OS === 'ios'
      ? ScreenOrientation.OrientationLock.PORTRAIT_UP
      : ScreenOrientation.OrientationLock.PORTRAIT,
  );
}

export function unlockScreenOrientation(): Promise<void> {
  return applyLock(ScreenOrientation.OrientationLock.DEFAULT);
}
