// The device storage of the kept values: each under "@KEY:key", in the store that its row of the table
// names (in the browser the whole sign-in in the tab's credential storage). Nothing here raises.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isKeptAsCredential } from './credentialScope';
import type { KeptKey, StoredText } from './keptValues';
import { readSecureItem, writeSecureItem } from './secureStore';

export const storageKey = (key: KeptKey): string => `@${key}:key`;

/** Stores the text under the key; true once it is stored, false when the storage refused it. */
export async function writeStoredText(key: KeptKey, text: string): Promise<boolean> {
  try {
    if (isKeptAsCredential(key)) await writeSecureItem(storageKey(key), text);
    else await AsyncStorage.setItem(storageKey(key), text);
    return true;
  } catch {
    return false;
  }
}

/** The text stored under the key, "" when it holds nothing, or undefined when it could not be read. */
export async function readStoredText(key: KeptKey): Promise<StoredText> {
  try {
    const stored = isKeptAsCredential(key)
      ? await readSecureItem(storageKey(key))
      : await AsyncStorage.getItem(storageKey(key));
    return stored ?? '';
  } catch {
    return undefined;
  }
}

/**
 * Several keys in one call, in the order asked, each as `readStoredText` gives it: a value the store could
 * not read, or left out of its answer, is undefined. A key that this platform keeps in the credential storage
 * is read from there, the rest in one read of the key-value store.
 */
export async function readStoredTexts(keys: readonly KeptKey[]): Promise<StoredText[]> {
  const plain = await readManyPlain(keys.filter((key) => !isKeptAsCredential(key)));
  return Promise.all(keys.map((key) => (isKeptAsCredential(key) ? readStoredText(key) : plain.get(key))));
}

async function readManyPlain(keys: readonly KeptKey[]): Promise<Map<KeptKey, StoredText>> {
  if (keys.length === 0) return new Map();
  try {
    const byName = new Map(await AsyncStorage.multiGet(keys.map(storageKey)));
    return new Map(
      keys.map((key) => {
        const name = storageKey(key);
        return [key, byName.has(name) ? (byName.get(name) ?? '') : undefined];
      }),
    );
  } catch {
    // One unreadable value fails the whole batch; read one by one, so that only that value is lost.
    const texts = await Promise.all(keys.map(readStoredText));
    return new Map(keys.map((key, index) => [key, texts[index]]));
  }
}
