// In the browser the tokens live in this tab's session storage: they go when the tab closes and are never
// written to the longer-lived local storage.
import { toSecureStoreKey } from './secureStoreKey';

export async function readSecureItem(storageKey: string): Promise<string | null> {
  return window.sessionStorage.getItem(toSecureStoreKey(storageKey));
}

export async function writeSecureItem(storageKey: string, value: string): Promise<void> {
  window.sessionStorage.setItem(toSecureStoreKey(storageKey), value);
}
