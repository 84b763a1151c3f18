// What a start makes of the kept values as read. Nothing of the sign-in is written back, nor a preference
// that could not be read, so that one bad start loses nothing: without a value the sign-in needs, the start
// goes on signed out; without any other, the app goes on without it for this run, as its row says.
import type { KeptTexts } from './keptAtStart';
import {
  PREFERENCE_ROWS,
  readKept,
  SIGN_IN_ROWS,
  type KeptKey,
  type PreferenceField,
  type SignInField,
} from '../services/keptValues';
import type { AppAction } from '../store/actions';
import type { AccountRecord } from '../store/types';

export type SignedOutStart = {
  signedIn: false;
  /** Why, for the log: it names the stored value, never its text. */
  problem: string;
  /** Whether the sign-in mark is written "false": only when the token was read as empty and nothing failed. */
  writesSignedOut: boolean;
};

export type SignedInStart = {
  signedIn: true;
  account: Omit<AccountRecord, 'isLogged'>;
  /** The actions that restore the preferences read; one that could not be read keeps its value for this run. */
  preferences: AppAction[];
  /** The values that could not be read or used, for the log; they stay stored as they are. */
  unreadable: KeptKey[];
};

export type RestoredStart = SignedOutStart | SignedInStart;

const signedOut = (problem: string, writesSignedOut = false): SignedOutStart => ({
  signedIn: false,
  problem,
  writesSignedOut,
});

// A value the sign-in cannot do without, missing: the start goes on signed out.
class SignsOut extends Error {}

type AccountField = Exclude<SignInField, 'isLogged'>;

function signInValue<Field extends AccountField>(
  field: Field,
  texts: KeptTexts,
  unreadable: KeptKey[],
): AccountRecord[Field] {
  const row = SIGN_IN_ROWS[field];
  const reading = readKept(field, texts[field]);
  if (reading.usable) return reading.value;
  if (row.whenUnusable === 'signsOut') {
    throw new SignsOut(
      texts[field] === undefined ? `could not read ${row.key}` : `found no usable ${row.key}`,
    );
  }
  unreadable.push(row.key);
  return row.whenUnusable.runsWith;
}

function restoredPreference<Field extends PreferenceField>(
  field: Field,
  texts: KeptTexts,
  unreadable: KeptKey[],
): AppAction[] {
  const row = PREFERENCE_ROWS[field];
  const reading = readKept(field, texts[field]);
  if (reading.usable) return [row.restore(reading.value)];
  unreadable.push(row.key);
  return [];
}

const PREFERENCE_FIELDS = Object.keys(PREFERENCE_ROWS) as PreferenceField[];

export function restoreSignIn(texts: KeptTexts): RestoredStart {
  const anyUnread = Object.values(texts).some((text) => text === undefined);
  // Without its token the sign-in cannot be used (every request would be refused, and the stored expiry
  // being ahead, nothing would sign the user out); with everything read, the mark says so from now on.
  if (texts.accessToken === '') return signedOut('found no access token', !anyUnread);

  const unreadable: KeptKey[] = [];
  const value = <Field extends AccountField>(field: Field) => signInValue(field, texts, unreadable);
  let account: SignedInStart['account'];
  try {
    // The values the sign-in needs first, so that the log names the first one missing.
    account = {
      accessToken: value('accessToken'),
      id: value('id'),
      adUserId: value('adUserId'),
      refreshToken: value('refreshToken'),
      accessTokenExpiry: value('accessTokenExpiry'),
      email: value('email'),
    };
  } catch (error) {
    if (error instanceof SignsOut) return signedOut(error.message);
    throw error;
  }
  const preferences = PREFERENCE_FIELDS.flatMap((field) => restoredPreference(field, texts, unreadable));
  return { signedIn: true, account, preferences, unreadable };
}
