// The platform's credential storage, reached under the same storage keys as the key-value store.
import * as SecureStore from 'expo-secure-store';

// Secure-store keys allow only letters, digits, ".", "-" and "_".
export const toSecureStoreKey = (storageKey: string): string => storageKey.replace(/[^A-Za-z0-9._-]/g, '_');

export async function readSecureItem(storageKey: string): Promise<string | null> {
  return SecureStore.getItemAsync(toSecureStoreKey(storageKey));
}

export async function writeSecureItem(storageKey: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(toSecureStoreKey(storageKey), value);
}
