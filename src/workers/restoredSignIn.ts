// What a start makes of the stored sign-in as read. A value that could not be read is never written back,
// so that one bad start loses nothing: without one the sign-in needs, the start goes on signed out; without
// any other, the app goes on with that value's default for this run.
import type { StoredSignIn, StoredText } from './storedSignIn';
import { parseStoredId, parseStoredTime } from './storedValues';
import type { SettingsKey } from '../services/settingsKeys';
import { NO_EXPIRY_TEXT } from '../services/storedExpiry';
import type { SetUserAccountAction, SetUserAuthAction } from '../store/actions';
import { initialAppState } from '../store/initialState';
import type { ConnectionScreenSettings } from '../store/types';

// A user who never changed the preference has nothing stored; the preference then stays the initial one.
const DEFAULT_CONNECTION_SCREEN_ORIENTATION = initialAppState.settings.connectionScreen.orientation;

export type SignedOutStart = {
  signedIn: false;
  /** Why, for the log: it names the stored value, never its text. */
  problem: string;
  /** Whether the sign-in flag is written "false": only when the token was read as empty and nothing failed. */
  writesSignedOut: boolean;
};

export type SignedInStart = {
  signedIn: true;
  auth: Pick<SetUserAuthAction, 'accessToken' | 'refreshToken' | 'accessTokenExpiry' | 'keepStored'>;
  account: Pick<SetUserAccountAction, 'email' | 'keepStored'> & { id: number; adUserId: number };
  /** The preferences as stored; one that could not be read is absent and keeps its value for this run. */
  preferences: Partial<ConnectionScreenSettings>;
  /** The values kept as they are stored because they could not be read, for the log. */
  unreadable: SettingsKey[];
};

export type RestoredSignIn = SignedOutStart | SignedInStart;

const STORED_KEYS: Readonly<Record<keyof StoredSignIn, SettingsKey>> = {
  accessToken: 'ACCESS_TOKEN',
  refreshToken: 'REFRESH_TOKEN',
  accessTokenExpiry: 'ACCESS_TOKEN_EXPIRY',
  orientation: 'CONNECTION_SCREEN_ORIENTATION',
  useNativeKeyboard: 'CONNECTION_SCREEN_USE_NATIVE_KEYBOARD',
  mouseToLocation: 'CONNECTION_SCREEN_MOUSE_TO_LOCATION',
  userId: 'USER_ID',
  email: 'USER_EMAIL',
  adUserId: 'AD_USER_ID',
};

const signedOut = (problem: string, writesSignedOut = false): SignedOutStart => ({
  signedIn: false,
  problem,
  writesSignedOut,
});

type NeededId = { id: number } | { problem: string };

// An id the sign-in cannot do without: a text that is no whole number is as good as unreadable.
function neededId(text: StoredText, key: SettingsKey): NeededId {
  if (text === undefined) return { problem: `could not read ${key}` };
  const id = parseStoredId(text);
  return id === undefined ? { problem: `found no usable ${key}` } : { id };
}

const flagOf = (text: StoredText): boolean | undefined => (text === undefined ? undefined : text === 'true');

export function restoreSignIn(stored: StoredSignIn): RestoredSignIn {
  const unread = (Object.keys(STORED_KEYS) as (keyof StoredSignIn)[]).filter(
    (field) => stored[field] === undefined,
  );
  if (stored.accessToken === undefined) return signedOut('could not read ACCESS_TOKEN');
  // Without its token the sign-in cannot be used (every request would be refused, and the stored expiry
  // being ahead, nothing would sign the user out); with everything read, the flag says so from now on.
  if (stored.accessToken === '') return signedOut('found no access token', unread.length === 0);
  const user = neededId(stored.userId, 'USER_ID');
  if ('problem' in user) return signedOut(user.problem);
  const adUser = neededId(stored.adUserId, 'AD_USER_ID');
  if ('problem' in adUser) return signedOut(adUser.problem);

  const expiryText = stored.accessTokenExpiry;
  const accessTokenExpiry = expiryText === undefined ? undefined : parseStoredTime(expiryText);
  // A token the service gave without a lifetime (stored empty by earlier versions, which the write-back
  // then stores as such); any other text that is no time is unreadable.
  const expiryUnreadable =
    accessTokenExpiry === undefined && expiryText !== '' && expiryText !== NO_EXPIRY_TEXT;
  const keepAuth: NonNullable<SetUserAuthAction['keepStored']>[number][] = [];
  if (stored.refreshToken === undefined) keepAuth.push('refreshToken');
  if (expiryUnreadable) keepAuth.push('accessTokenExpiry');

  const preferences: Partial<ConnectionScreenSettings> = {};
  if (stored.orientation !== undefined) {
    preferences.orientation = stored.orientation || DEFAULT_CONNECTION_SCREEN_ORIENTATION;
  }
  const useNativeKeyboard = flagOf(stored.useNativeKeyboard);
  if (useNativeKeyboard !== undefined) preferences.useNativeKeyboard = useNativeKeyboard;
  const mouseTouchLocation = flagOf(stored.mouseToLocation);
  if (mouseTouchLocation !== undefined) preferences.mouseTouchLocation = mouseTouchLocation;

  const unreadable = unread.map((field) => STORED_KEYS[field]);
  if (expiryUnreadable && expiryText !== undefined) unreadable.push('ACCESS_TOKEN_EXPIRY');
  return {
    signedIn: true,
    auth: {
      accessToken: stored.accessToken,
      refreshToken: stored.refreshToken ?? '',
      accessTokenExpiry,
      ...(keepAuth.length > 0 && { keepStored: keepAuth }),
    },
    account: {
      id: user.id,
      email: stored.email ?? '',
      adUserId: adUser.id,
      ...(stored.email === undefined && { keepStored: ['email'] as const }),
    },
    preferences,
    unreadable,
  };
}
