// In the browser the credential storage is the tab's session storage, while the key-value store is the
// site's local storage, which every tab shares. The whole sign-in lives in the tab, ids, e-mail and flag
// beside the tokens, so that each tab restores one user's sign-in whole or none, whoever another tab signs
// in or out; only the preferences are shared.
import type { SettingsKey } from './settingsKeys';

const SIGN_IN_KEYS: ReadonlySet<SettingsKey> = new Set<SettingsKey>([
  'IS_LOGGED',
  'ACCESS_TOKEN',
  'REFRESH_TOKEN',
  'ACCESS_TOKEN_EXPIRY',
  'USER_ID',
  'USER_EMAIL',
  'AD_USER_ID',
]);

export const isKeptAsCredential = (key: SettingsKey): boolean => SIGN_IN_KEYS.has(key);
