// The persisted settings: ten keys kept as texts, the two tokens (in the browser the whole sign-in) in the
// credential storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isKeptAsCredential } from './credentialScope';
import { readSecureItem, writeSecureItem } from './secureStore';
import type { PlainSettingsKey, SettingsKey } from './settingsKeys';

export type { PlainSettingsKey, SecureSettingsKey, SettingsKey } from './settingsKeys';

export type SettingsValue = string | number | boolean | undefined | null;

export const storageKey = (key: SettingsKey): string => `@${key}:key`;

// "No value" is stored as the empty text, so it reads back like a key that holds nothing.
export const toStoredText = (value: SettingsValue): string =>
  value === undefined || value === null ? '' : String(value);

export async function setData(key: SettingsKey, value: SettingsValue): Promise<boolean> {
  try {
    const text = toStoredText(value);
    if (isKeptAsCredential(key)) await writeSecureItem(storageKey(key), text);
    else await AsyncStorage.setItem(storageKey(key), text);
    return true;
  } catch {
    return false;
  }
}

/** The text stored under the key, "" when it holds nothing, or undefined when it could not be read. */
export async function readData(key: SettingsKey): Promise<string | undefined> {
  try {
    const stored = isKeptAsCredential(key)
      ? await readSecureItem(storageKey(key))
      : await AsyncStorage.getItem(storageKey(key));
    return stored ?? '';
  } catch {
    return undefined;
  }
}

/** The text stored under the key; "" also when it could not be read. */
export async function getData(key: SettingsKey): Promise<string> {
  return (await readData(key)) ?? '';
}

/**
 * Several keys of the key-value store in one call, in the order asked, each as `readData` gives it: a
 * value the store could not read, or left out of its answer, is undefined. A key that this platform keeps
 * in the credential storage is read from there.
 */
export async function readManyData(keys: readonly PlainSettingsKey[]): Promise<(string | undefined)[]> {
  const plainKeys = keys.filter((key) => !isKeptAsCredential(key));
  const plain = await readManyPlain(plainKeys);
  return Promise.all(keys.map((key) => (isKeptAsCredential(key) ? readData(key) : plain.get(key))));
}

async function readManyPlain(
  keys: readonly PlainSettingsKey[],
): Promise<Map<SettingsKey, string | undefined>> {
  if (keys.length === 0) return new Map();
  try {
    const pairs = await AsyncStorage.multiGet(keys.map(storageKey));
    const byKey = new Map(pairs);
    return new Map(
      keys.map((key) => {
        const name = storageKey(key);
        return [key, byKey.has(name) ? (byKey.get(name) ?? '') : undefined];
      }),
    );
  } catch {
    // One unreadable value fails the whole batch; read one by one, so that only that value is lost.
    const texts = await Promise.all(keys.map((key) => readData(key)));
    return new Map(keys.map((key, index) => [key, texts[index]]));
  }
}

const writer = (key: SettingsKey) => (value: SettingsValue) => setData(key, value);
const reader = (key: SettingsKey) => () => getData(key);

export const setUserEmail = writer('USER_EMAIL');
export const getUserEmail = reader('USER_EMAIL');
export const setIsLogged = writer('IS_LOGGED');
export const getIsLogged = reader('IS_LOGGED');
export const setUserId = writer('USER_ID');
export const getUserId = reader('USER_ID');
export const setAccessToken = writer('ACCESS_TOKEN');
export const getAccessToken = reader('ACCESS_TOKEN');
export const setRefreshToken = writer('REFRESH_TOKEN');
export const getRefreshToken = reader('REFRESH_TOKEN');
export const setAccessTokenExpiry = writer('ACCESS_TOKEN_EXPIRY');
export const setAdUserId = writer('AD_USER_ID');
export const getAdUserId = reader('AD_USER_ID');
export const setSettingsConnectionScreenOrientation = writer('CONNECTION_SCREEN_ORIENTATION');
export const getSettingsConnectionScreenOrientation = reader('CONNECTION_SCREEN_ORIENTATION');
export const setSettingsConnectionScreenUseNativeKeyboard = writer('CONNECTION_SCREEN_USE_NATIVE_KEYBOARD');
export const getSettingsConnectionScreenUseNativeKeyboard = reader('CONNECTION_SCREEN_USE_NATIVE_KEYBOARD');
export const setSettingsConnectionScreenMouseToLocation = writer('CONNECTION_SCREEN_MOUSE_TO_LOCATION');
export const getSettingsConnectionScreenMouseToLocation = reader('CONNECTION_SCREEN_MOUSE_TO_LOCATION');
