// Which kept values the credential storage holds: on a phone, those whose row names the keychain (the two
// tokens); the rest of the sign-in lies beside the preferences in the key-value store, which the phone keeps
// for this app alone.
import { placeOf, type KeptKey } from './keptValues';

export const isKeptAsCredential = (key: KeptKey): boolean => placeOf(key).store === 'keychain';
