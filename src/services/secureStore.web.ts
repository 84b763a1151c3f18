// In the browser the credential storage is this tab's session storage: what it keeps (the whole sign-in,
// see credentialScope.web.ts) goes when the tab closes and is never written to the longer-lived local storage.
import { toSecureStoreKey } from './secureStoreKey';

export async function readSecureItem(storageKey: string): Promise<string | null> {
  return window.sessionStorage.getItem(toSecureStoreKey(storageKey));
}

export async function writeSecureItem(storageKey: string, value: string): Promise<void> {
  window.sessionStorage.setItem(toSecureStoreKey(storageKey), value);
}
