// Writes the sign-in and the connection preferences to the device as the actions that set them pass.
import type { Middleware } from 'redux';

import * as settingsStorage from './settingsStorage';
import type { AppAction } from '../store/actions';

type WriteThroughTable = {
  [Type in AppAction['type']]?: (action: Extract<AppAction, { type: Type }>) => void;
};

// A field that the restore could not read keeps its stored text: one start that fails to read a value
// must not lose it for good.
const keeps = <Field extends string>(action: { keepStored?: readonly Field[] }, field: Field): boolean =>
  action.keepStored?.includes(field) === true;

// Each entry starts its writes in this order and never waits for them.
export const writeThroughTable: WriteThroughTable = {
  SET_USER_ACCOUNT: (action) => {
    if (!keeps(action, 'email')) void settingsStorage.setUserEmail(action.email);
    void settingsStorage.setUserId(action.id);
    void settingsStorage.setAdUserId(action.adUserId);
  },
  SET_IS_LOGGED: (action) => {
    void settingsStorage.setIsLogged(action.isLogged);
  },
  SET_USER_AUTH: (action) => {
    void settingsStorage.setAccessToken(action.accessToken);
    if (!keeps(action, 'refreshToken')) void settingsStorage.setRefreshToken(action.refreshToken);
    if (!keeps(action, 'accessTokenExpiry')) {
      void settingsStorage.setAccessTokenExpiry(action.accessTokenExpiry);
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
