// Which persisted values the credential storage keeps: on a phone, the two tokens; the rest of the sign-in
// lies beside the preferences in the key-value store, which the phone keeps for this app alone.
import { isSecureSettingsKey, type SettingsKey } from './settingsKeys';

export const isKeptAsCredential = (key: SettingsKey): boolean => isSecureSettingsKey(key);
