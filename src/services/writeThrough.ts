// Writes the sign-in and the connection preferences to the device as the actions that set them pass.
import type { Middleware } from 'redux';

import * as settingsStorage from './settingsStorage';
import { NO_EXPIRY_TEXT } from './storedExpiry';
import type { AppAction, SetUserAuthAction } from '../store/actions';

type WriteThroughTable = {
  [Type in AppAction['type']]?: (action: Extract<AppAction, { type: Type }>) => void;
};

// A field that the restore could not read keeps its stored text: one start that fails to read a value
// must not lose it for good.
const keeps = <Field extends string>(action: { keepStored?: readonly Field[] }, field: Field): boolean =>
  action.keepStored?.includes(field) === true;

// The sign-in's writes run one after another, in the order of their actions, so that a sign-out's empty
// texts never land under the sign-in they end, and the flag "true" is stored only once every value before
// it has been: an app ended mid-write then restores the whole sign-in or none.
let signInWrites: Promise<void> = Promise.resolve();
// Whether a value of the sign-in could not be stored since the flag was last written.
let signInIncomplete = false;

function queueSignInWrite(write: () => Promise<boolean>): void {
  signInWrites = signInWrites.then(async () => {
    if (!(await write())) signInIncomplete = true;
  });
}

function queueSignInFlag(isLogged: boolean): void {
  signInWrites = signInWrites.then(async () => {
    const incomplete = signInIncomplete;
    signInIncomplete = false;
    // The flag would restore another sign-in's values beside this one's; the next start is signed out.
    if (isLogged && incomplete) {
      console.log('The sign-in could not be stored whole; the next start will be signed out');
      return;
    }
    await settingsStorage.setIsLogged(isLogged);
  });
}

/** Resolves once every write of the sign-in started so far has ended, stored or not. */
export const signInWritesSettled = (): Promise<void> => signInWrites;

// A signed-in token without a lifetime never expires; only a sign-out leaves the expiry empty.
const storedExpiry = (action: SetUserAuthAction): number | string | undefined =>
  action.accessTokenExpiry === undefined && action.accessToken !== ''
    ? NO_EXPIRY_TEXT
    : action.accessTokenExpiry;

// Each entry queues its writes in this order; the dispatch never waits for them.
export const writeThroughTable: WriteThroughTable = {
  SET_USER_ACCOUNT: (action) => {
    if (!keeps(action, 'email')) queueSignInWrite(() => settingsStorage.setUserEmail(action.email));
    queueSignInWrite(() => settingsStorage.setUserId(action.id));
    queueSignInWrite(() => settingsStorage.setAdUserId(action.adUserId));
  },
  SET_IS_LOGGED: (action) => {
    queueSignInFlag(action.isLogged);
  },
  SET_USER_AUTH: (action) => {
    queueSignInWrite(() => settingsStorage.setAccessToken(action.accessToken));
    if (!keeps(action, 'refreshToken')) {
      queueSignInWrite(() => settingsStorage.setRefreshToken(action.refreshToken));
    }
    if (!keeps(action, 'accessTokenExpiry')) {
      queueSignInWrite(() => settingsStorage.setAccessTokenExpiry(storedExpiry(action)));
    }
  },
  SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION: (action) => {
    void settingsStorage.setSettingsConnectionScreenOrientation(action.orientation);
  },
  SET_SETTINGS_CONNECTION_SCREEN_USE_NATIVE_KEYBOARD: (action) => {
    void settingsStorage.setSettingsConnectionScreenUseNativeKeyboard(action.value);
  },
  SET_SETTINGS_CONNECTION_SCREEN_MOUSE_TO_LOCATION: (action) => {
    void settingsStorage.setSettingsConnectionScreenMouseToLocation(action.value);
  },
};

function writeThrough(action: AppAction): void {
  const write = writeThroughTable[action.type] as ((record: AppAction) => void) | undefined;
  write?.(action);
}

export const writeThroughMiddleware: Middleware = () => (next) => (action) => {
  const result = next(action);
  writeThrough(action as AppAction);
  return result;
};
