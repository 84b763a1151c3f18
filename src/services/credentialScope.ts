// Which persisted values the credential storage keeps: on a phone, the two tokens; the rest of the sign-in
// lies beside the preferences in the key-value store, which the phone keeps for this app alone.
import type { SettingsKey } from './settingsKeys';

const CREDENTIAL_KEYS: ReadonlySet<SettingsKey> = new Set<SettingsKey>(['ACCESS_TOKEN', 'REFRESH_TOKEN']);

export const isKeptAsCredential = (key: SettingsKey): boolean => CREDENTIAL_KEYS.has(key);
