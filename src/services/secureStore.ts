// The platform's credential storage, reached under the same storage keys as the key-value store.
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { toSecureStoreKey } from './secureStoreKey';

// On iOS the tokens are kept for this device only, never moved to another one by an encrypted backup.
// The keychain keeps an item's accessibility from its first write (a later write replaces the data only),
// so they live under a keychain service of their own, created so; an entry from before is read where no
// new one exists, and goes once the new one has been written. Android keeps its entries under a
// device key in any case, and stays as it was.
const THIS_DEVICE_ONLY: SecureStore.SecureStoreOptions | undefined =
  Platform.OS === 'ios'
    ? {
        keychainService: 'nuvora.this-device-only',
        keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      }
    : undefined;

export async function readSecureItem(storageKey: string): Promise<string | null> {
  const key = toSecureStoreKey(storageKey);
  if (!THIS_DEVICE_ONLY) return SecureStore.getItemAsync(key);
  const current = await SecureStore.getItemAsync(key, THIS_DEVICE_ONLY);
  if (current !== null) return current;
  const older = await SecureStore.getItemAsync(key);
  // An entry from before moves as it is read (the new one written before the old one goes), so it need not
  // wait for the next sign-in; one that cannot move yet is read where it is.
  if (older !== null) await writeSecureItem(storageKey, older).catch(() => undefined);
  return older;
}

export async function writeSecureItem(storageKey: string, value: string): Promise<void> {
  const key = toSecureStoreKey(storageKey);
  await SecureStore.setItemAsync(key, value, THIS_DEVICE_ONLY);
  // The older entry could still move with a backup; the new one is read first, so a failed removal
  // only leaves it for the next write to remove.
  if (THIS_DEVICE_ONLY) await SecureStore.deleteItemAsync(key).catch(() => undefined);
}
