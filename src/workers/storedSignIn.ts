// Reads a stored sign-in: the sign-in flag first, then the other nine values at once. No platform import,
// so that a benchmark can run it under plain Node with a storage of its own.
import type { PlainSettingsKey, SecureSettingsKey } from '../services/settingsKeys';

/** A stored text as read: "" for a key that holds nothing, undefined for one that could not be read. */
export type StoredText = string | undefined;

/** The reads the restore needs. */
export type SignInStorage = {
  /** One key of the key-value store. */
  read(key: PlainSettingsKey): Promise<StoredText>;
  /** Several keys of the key-value store in one call, in the order asked. */
  readMany(keys: readonly PlainSettingsKey[]): Promise<readonly StoredText[]>;
  /** One key of the credential storage. */
  readSecure(key: SecureSettingsKey): Promise<StoredText>;
};

/** The stored texts of a sign-in, as read. */
export type StoredSignIn = {
  accessToken: StoredText;
  refreshToken: StoredText;
  accessTokenExpiry: StoredText;
  orientation: StoredText;
  useNativeKeyboard: StoredText;
  mouseToLocation: StoredText;
  userId: StoredText;
  email: StoredText;
  adUserId: StoredText;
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

/**
 * The stored sign-in, or undefined when the flag is not exactly "true" (then nothing else is read); an
 * unreadable flag counts as signed out, and writes nothing, so the next start reads it again.
 */
export async function readStoredSignIn(storage: SignInStorage): Promise<StoredSignIn | undefined> {
  if ((await storage.read('IS_LOGGED')) !== 'true') return undefined;
  // The flag decides whether anything else is read; the other nine do not depend on one another.
  const [accessToken, refreshToken, plain] = await Promise.all([
    storage.readSecure('ACCESS_TOKEN'),
    storage.readSecure('REFRESH_TOKEN'),
    storage.readMany(PLAIN_KEYS),
  ]);
  // A value that the batch left out was not read.
  const [accessTokenExpiry, orientation, useNativeKeyboard, mouseToLocation, userId, email, adUserId] =
    PLAIN_KEYS.map((_key, index) => plain[index]);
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
