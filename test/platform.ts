// Expectations that differ by platform, written as a table of both: each jest project (iOS, Android)
// checks the row of the platform it renders for.
import { OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type PhonePlatform = 'ios' | 'android';

function thisPlatform(): PhonePlatform {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') throw new Error(`No row for ${Platform.OS}`);
  return Platform.OS;
}

// The rows of an it.each table whose first cell names this run's platform.
export function onThisPlatform<Row extends readonly [PhonePlatform, ...unknown[]]>(
  rows: readonly Row[],
): Row[] {
  const platform = thisPlatform();
  return rows.filter(([rowPlatform]) => rowPlatform === platform);
}

export function forThisPlatform<T>(values: Readonly<Record<PhonePlatform, T>>): T {
  return values[thisPlatform()];
}

// Portrait is locked upright on iOS, whose phones do not turn the interface upside down, and either way
// up on Android.
export const PORTRAIT_LOCK = forThisPlatform({
  ios: OrientationLock.PORTRAIT_UP,
  android: OrientationLock.PORTRAIT,
});

// React Native's host switch holds its position as "value" on iOS and as "on" on Android.
export function switchIsOn(hostSwitch: ReactTestInstance): boolean {
  return hostSwitch.props[forThisPlatform({ ios: 'value', android: 'on' })];
}

// The keychain service of the tokens: one of their own on iOS, created this-device-only; Android's default.
export const TOKEN_KEYCHAIN_SERVICE = forThisPlatform<string | undefined>({
  ios: 'nuvora.this-device-only',
  android: undefined,
});

// Android's API level as Platform.Version gives it; jest's React Native has none. A spy: jest's
// restoreAllMocks() undoes it.
export const playAndroidApi = (level: number) =>
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
