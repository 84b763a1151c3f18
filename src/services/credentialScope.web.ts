// In the browser the credential storage is the tab's session storage, while the key-value store is the
// site's local storage, which every tab shares. The whole sign-in lives in the tab, ids, e-mail and flag
// beside the tokens, so that each tab restores one user's sign-in whole or none, whoever another tab signs
// in or out; only the preferences are shared.
import { placeOf, type KeptKey } from './keptValues';

export const isKeptAsCredential = (key: KeptKey): boolean => placeOf(key).part === 'signIn';
