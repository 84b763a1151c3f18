// What the app keeps on the device: each value once, with its key, the store that holds it, its field in the
// state, and how it is written as text and read back. The storage, the write-through (and with it the
// sign-out), the restore and the browser's sign-in scope all work from this table. No platform import, so a
// benchmark under plain Node can use it.
import { serviceIdOf } from './serviceIds';
import type { AppAction } from '../store/actions';
import * as actions from '../store/actions';
import { initialAppState } from '../store/initialState';
import type { AccountRecord, ConnectionScreenSettings, RootState } from '../store/types';

/** The longest the app waits for one answer of the device storage before going on without it. */
export const STORAGE_TIMEOUT_MS = 5000;

/** The result of a storage call, or none once the storage time limit has passed without one. */
export function withinStorageTime<Result>(
  work: Promise<Result>,
): Promise<{ inTime: true; result: Result } | { inTime: false }> {
  return new Promise((settle, fail) => {
    const timer = setTimeout(() => settle({ inTime: false }), STORAGE_TIMEOUT_MS);
    work.then(
      (result) => {
        clearTimeout(timer);
        settle({ inTime: true, result });
      },
      (error: unknown) => {
        clearTimeout(timer);
        fail(error);
      },
    );
  });
}

/** A stored text as read: "" for a key that holds nothing, undefined for one that could not be read. */
export type StoredText = string | undefined;

/** What a text reads as: a value, or nothing the app can use (the text stays stored, the value is not used). */
export type Reading<Value> = { usable: true; value: Value } | { usable: false };

const usable = <Value>(value: Value): Reading<Value> => ({ usable: true, value });
const UNUSABLE = { usable: false } as const;

/** What a stored expiry says. */
export type StoredExpiry = { kind: 'none' } | { kind: 'at'; ms: number } | { kind: 'unreadable' };

// Earlier versions wrote "none" for a token the service gave without a lifetime; it still reads so.
const NO_EXPIRY_TEXTS: readonly string[] = ['', 'none'];
const DECIMAL_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * A time in milliseconds that the app can keep: finite, and small enough that its decimal text reads back as
 * the same number. Some 285,000 years either side of 1970.
 */
export const isStorableTime = (ms: number): boolean =>
  Number.isFinite(ms) && Math.abs(ms) <= Number.MAX_SAFE_INTEGER;

/**
 * The one reader of a stored expiry, for the restore and the API client's expiry check alike: nothing (or
 * "none") is no expiry, a decimal text is a time, anything else (one that could not be read, "0x10", "1e3",
 * digits past the safe integers) is unreadable.
 */
export function readStoredExpiry(text: StoredText): StoredExpiry {
  if (text === undefined) return { kind: 'unreadable' };
  const trimmed = text.trim();
  if (NO_EXPIRY_TEXTS.includes(trimmed)) return { kind: 'none' };
  const ms = DECIMAL_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
  return isStorableTime(ms) ? { kind: 'at', ms } : { kind: 'unreadable' };
}

/** The values kept: the account record's fields and the connection screen's preferences. */
export type KeptValues = AccountRecord & ConnectionScreenSettings;
export type KeptField = keyof KeptValues;

type Codec<Value> = {
  toText(value: Value): string;
  fromText(text: string): Reading<Value>;
};

/** The keys of the kept values; the storage key is "@", the key, and ":key". */
export type KeptKey =
  | 'IS_LOGGED'
  | 'USER_EMAIL'
  | 'USER_ID'
  | 'AD_USER_ID'
  | 'ACCESS_TOKEN'
  | 'REFRESH_TOKEN'
  | 'ACCESS_TOKEN_EXPIRY'
  | 'CONNECTION_SCREEN_ORIENTATION'
  | 'CONNECTION_SCREEN_USE_NATIVE_KEYBOARD'
  | 'CONNECTION_SCREEN_MOUSE_TO_LOCATION';

/** Where a value lies and what it belongs to. */
export type KeptPlace = {
  key: KeptKey;
  /** Keychain: the platform's credential storage; key-value: the device's store of texts. */
  store: 'keychain' | 'keyValue';
  /** The sign-in's values are restored together or not at all; a preference stands on its own. */
  part: 'signIn' | 'preference';
};

type RowOf<Value> = Codec<Value> &
  KeptPlace & {
    /** The action whose every dispatch writes the value, as the state holds it afterwards. */
    writtenBy: AppAction['type'];
    inState(state: RootState): Value;
  };

/** A value of the sign-in; without one it could not read or use, a start signs out or goes on without it. */
export type SignInRow<Value> = RowOf<Value> & {
  part: 'signIn';
  whenUnusable: 'signsOut' | { runsWith: Value };
};

/** A preference; one a start could not read or use keeps the value the state holds for that run. */
export type PreferenceRow<Value> = RowOf<Value> & {
  part: 'preference';
  /** The action by which a start restores it. */
  restore(value: Value): AppAction;
};

export type KeptRow<Value> = SignInRow<Value> | PreferenceRow<Value>;

export type SignInField = keyof AccountRecord;
export type PreferenceField = keyof ConnectionScreenSettings;

const noneAsEmpty = (value: number | undefined): string => (value === undefined ? '' : String(value));

const text: Codec<string> = { toText: (value) => value, fromText: usable };
const flag: Codec<boolean> = { toText: String, fromText: (stored) => usable(stored === 'true') };
const idOf = (stored: string): Reading<number> => {
  const id = serviceIdOf(stored);
  return id === undefined ? UNUSABLE : usable(id);
};
const expiry: Codec<number | undefined> = {
  toText: noneAsEmpty,
  fromText: (stored) => {
    const read = readStoredExpiry(stored);
    if (read.kind === 'unreadable') return UNUSABLE;
    return usable(read.kind === 'at' ? read.ms : undefined);
  },
};

const account =
  <Field extends keyof AccountRecord>(field: Field) =>
  (state: RootState): AccountRecord[Field] =>
    state.entities.account[field];
const preference =
  <Field extends keyof ConnectionScreenSettings>(field: Field) =>
  (state: RootState): ConnectionScreenSettings[Field] =>
    state.app.settings.connectionScreen[field];

// The order of the fields is the order in which an action's values are written.
export const SIGN_IN_ROWS: { [Field in SignInField]: SignInRow<AccountRecord[Field]> } = {
  isLogged: {
    key: 'IS_LOGGED',
    store: 'keyValue',
    part: 'signIn',
    writtenBy: 'SET_IS_LOGGED',
    inState: account('isLogged'),
    ...flag,
    whenUnusable: 'signsOut',
  },
  email: {
    key: 'USER_EMAIL',
    store: 'keyValue',
    part: 'signIn',
    writtenBy: 'SET_USER_ACCOUNT',
    inState: account('email'),
    ...text,
    whenUnusable: { runsWith: '' },
  },
  id: {
    key: 'USER_ID',
    store: 'keyValue',
    part: 'signIn',
    writtenBy: 'SET_USER_ACCOUNT',
    inState: account('id'),
    toText: noneAsEmpty,
    fromText: idOf,
    whenUnusable: 'signsOut',
  },
  adUserId: {
    key: 'AD_USER_ID',
    store: 'keyValue',
    part: 'signIn',
    writtenBy: 'SET_USER_ACCOUNT',
    inState: account('adUserId'),
    toText: String,
    fromText: idOf,
    whenUnusable: 'signsOut',
  },
  accessToken: {
    key: 'ACCESS_TOKEN',
    store: 'keychain',
    part: 'signIn',
    writtenBy: 'SET_USER_AUTH',
    inState: account('accessToken'),
    ...text,
    whenUnusable: 'signsOut',
  },
  refreshToken: {
    key: 'REFRESH_TOKEN',
    store: 'keychain',
    part: 'signIn',
    writtenBy: 'SET_USER_AUTH',
    inState: account('refreshToken'),
    ...text,
    whenUnusable: { runsWith: '' },
  },
  accessTokenExpiry: {
    key: 'ACCESS_TOKEN_EXPIRY',
    store: 'keyValue',
    part: 'signIn',
    writtenBy: 'SET_USER_AUTH',
    inState: account('accessTokenExpiry'),
    ...expiry,
    whenUnusable: { runsWith: undefined },
  },
};

export const PREFERENCE_ROWS: { [Field in PreferenceField]: PreferenceRow<ConnectionScreenSettings[Field]> } =
  {
    orientation: {
      key: 'CONNECTION_SCREEN_ORIENTATION',
      store: 'keyValue',
      part: 'preference',
      writtenBy: 'SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION',
      inState: preference('orientation'),
      toText: (value) => value,
      // A user who never changed the preference has nothing stored: it stays the initial one.
      fromText: (stored) => usable(stored || initialAppState.settings.connectionScreen.orientation),
      restore: actions.setSettingsConnectionScreenOrientation,
    },
    useNativeKeyboard: {
      key: 'CONNECTION_SCREEN_USE_NATIVE_KEYBOARD',
      store: 'keyValue',
      part: 'preference',
      writtenBy: 'SET_SETTINGS_CONNECTION_SCREEN_USE_NATIVE_KEYBOARD',
      inState: preference('useNativeKeyboard'),
      ...flag,
      restore: actions.setSettingsConnectionScreenUseNativeKeyboard,
    },
    mouseTouchLocation: {
      key: 'CONNECTION_SCREEN_MOUSE_TO_LOCATION',
      store: 'keyValue',
      part: 'preference',
      writtenBy: 'SET_SETTINGS_CONNECTION_SCREEN_MOUSE_TO_LOCATION',
      inState: preference('mouseTouchLocation'),
      ...flag,
      restore: actions.setSettingsConnectionScreenMouseTouchLocation,
    },
  };

/** The table: every kept value, its row by its field. */
export const KEPT: { [Field in KeptField]: KeptRow<KeptValues[Field]> } = {
  ...SIGN_IN_ROWS,
  ...PREFERENCE_ROWS,
};

export const KEPT_FIELDS = Object.keys(KEPT) as KeptField[];

const PLACES: ReadonlyMap<KeptKey, KeptPlace> = new Map(
  KEPT_FIELDS.map((field) => [KEPT[field].key, KEPT[field]]),
);

/** Where the value of a key lies. */
export function placeOf(key: KeptKey): KeptPlace {
  const place = PLACES.get(key);
  if (!place) throw new Error(`${key} is not a kept value`);
  return place;
}

/** What a stored text reads as, the same function for every reader. */
export function readKept<Field extends KeptField>(
  field: Field,
  stored: StoredText,
): Reading<KeptValues[Field]> {
  return stored === undefined ? UNUSABLE : KEPT[field].fromText(stored);
}

/** Whether a stored sign-in mark says signed in: only the text the app writes for it does. */
export function marksSignedIn(stored: StoredText): boolean {
  const mark = readKept('isLogged', stored);
  return mark.usable && mark.value;
}

/** The text the value of a field is written as, from the state after an action. */
export const keptTextOf = <Field extends KeptField>(field: Field, state: RootState): string =>
  KEPT[field].toText(KEPT[field].inState(state));
