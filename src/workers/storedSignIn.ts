// Reads a stored sign-in: the sign-in flag first, then the other nine values at once. No platform import,
// so that a benchmark can run it under plain Node with a storage of its own.
import type { PlainSettingsKey, SecureSettingsKey } from '../services/settingsKeys';

/** The reads the restore needs; each gives "" for a key that holds nothing or cannot be read. */
export type SignInStorage = {
  /** One key of the key-value store. */
  read(key: PlainSettingsKey): Promise<string>;
  /** Several keys of the key-value store in one call, in the order asked. */
  readMany(keys: readonly PlainSettingsKey[]): Promise<string[]>;
  /** One key of the credential storage. */
  readSecure(key: SecureSettingsKey): Promise<string>;
};

/** The stored texts of a sign-in, as read. */
export type StoredSignIn = {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiry: string;
  orientation: string;
  useNativeKeyboard: string;
  mouseToLocation: string;
  userId: string;
  email: string;
  adUserId: string;
};

/** The keys of the key-value store read beside the two tokens, in the order they are read. */
export const PLAIN_KEYS = [
  'ACCESS_TOKEN_EXPIRY',
  'CONNECTION_SCREEN_ORIENTATION',
  'CONNECTION_SCREEN_USE_NATIVE_KEYBOARD',
  'CONNECTION_SCREEN_MOUSE_TO_LOCATION',
  'USER_ID',
  'USER_EMAIL',
  'AD_USER_ID',
] as const satisfies readonly PlainSettingsKey[];

/** The stored sign-in, or undefined when the flag is not exactly "true" (then nothing else is read). */
export async function readStoredSignIn(storage: SignInStorage): Promise<StoredSignIn | undefined> {
  if ((await storage.read('IS_LOGGED')) !== 'true') return undefined;
  // The flag decides whether anything else is read; the other nine do not depend on one another.
  const [accessToken, refreshToken, plain] = await Promise.all([
    storage.readSecure('ACCESS_TOKEN'),
    storage.readSecure('REFRESH_TOKEN'),
    storage.readMany(PLAIN_KEYS),
  ]);
  const [accessTokenExpiry, orientation, useNativeKeyboard, mouseToLocation, userId, email, adUserId] =
    PLAIN_KEYS.map((_key, index) => plain[index] ?? '');
  return {
    accessToken,
    refreshToken,
    accessTokenExpiry,
    orientation,
    useNativeKeyboard,
    mouseToLocation,
    userId,
    email,
    adUserId,
  };
}
