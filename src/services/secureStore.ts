// The platform's credential storage, reached under the same storage keys as the key-value store.
import * as SecureStore from 'expo-secure-store';

import { toSecureStoreKey } from './secureStoreKey';

export async function readSecureItem(storageKey: string): Promise<string | null> {
  return SecureStore.getItemAsync(toSecureStoreKey(storageKey));
}

export async function writeSecureItem(storageKey: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(toSecureStoreKey(storageKey), value);
}
