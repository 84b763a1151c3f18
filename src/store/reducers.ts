// Pure reducers, one per leaf branch; the write-through to the device lives in a middleware.
import { combineReducers } from 'redux';

import type { AppAction } from './actions';
import {
  initialAccountState,
  initialAppState,
  initialAppUIState,
  initialConnectionUIState,
  initialLoginUIState,
  initialCurrentConnectionState,
  initialScreenUIState,
  initialVmsState,
} from './initialState';
import type {
  AccountRecord,
  AppState,
  ConnectionScreenSettings,
  ConnectionUIState,
  CurrentConnectionRecord,
  LoginUIState,
  ScreenUIState,
  UIState,
  VmRecord,
} from './types';

/**
 * LOGOUT has no case here, so a sign-out by itself leaves the account as it is; only the three
 * records below change it.
 */
export function accountReducer(state: AccountRecord = initialAccountState, action: AppAction): AccountRecord {
  switch (action.type) {
    case 'SET_USER_ACCOUNT':
      // Fields are picked by name and not spread from the action, which keeps `type` and
      // `fromDevice` out of the state. The tokens and `isLogged` carry over.
      return { ...state, id: action.id, email: action.email, adUserId: action.adUserId };
    case 'SET_IS_LOGGED':
      return { ...state, isLogged: action.isLogged };
    case 'SET_USER_AUTH':
      // The two tokens and the expiry are replaced together, so an undefined expiry also
      // overwrites the old one and cannot linger beside new tokens.
      return {
        ...state,
        accessToken: action.accessToken,
        refreshToken: action.refreshToken,
        accessTokenExpiry: action.accessTokenExpiry,
      };
    default:
      return state;
  }
}

/**
 * Copies each level from the app state down to `connectionScreen`, so the old tree stays
 * untouched. `change` is spread last and wins: with { orientation: 'landscape' } the two keyboard
 * and mouse flags keep their values.
 */
function withConnectionScreen(state: AppState, change: Partial<ConnectionScreenSettings>): AppState {
  return {
    ...state,
    settings: {
      ...state.settings,
      connectionScreen: { ...state.settings.connectionScreen, ...change },
    },
  };
}

export function appReducer(state: AppState = initialAppState, action: AppAction): AppState {
  switch (action.type) {
    case 'SET_APP_IS_LOADING':
      return { ...state, isLoading: action.isLoading };
    case 'SET_APP_CURRENT_ORIENTATION':
      return { ...state, currentOrientation: action.orientation };
    case 'SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION':
      return withConnectionScreen(state, { orientation: action.orientation });
    case 'SET_SETTINGS_CONNECTION_SCREEN_USE_NATIVE_KEYBOARD':
      return withConnectionScreen(state, { useNativeKeyboard: action.value });
    case 'SET_SETTINGS_CONNECTION_SCREEN_MOUSE_TO_LOCATION':
      return withConnectionScreen(state, { mouseTouchLocation: action.value });
    default:
      return state;
  }
}

export function connectionReducer(
  state: CurrentConnectionRecord = initialCurrentConnectionState,
  action: AppAction,
): CurrentConnectionRecord {
  switch (action.type) {
    case 'SET_CURRENT_CONNECTION':
      // Takes the record whole instead of merging it, so share links made for the previous
      // connection do not carry over to the next one.
      return action.currentConnection;
    case 'SET_SHARE_VIEW_VIEW_LINK':
      // Before any connection is set the state is an empty record, and the result then holds the
      // link alone.
      return { ...state, shareViewViewLink: action.link };
    case 'SET_SHARE_VIEW_CONTROL_LINK':
      return { ...state, shareViewControlLink: action.link };
    default:
      return state;
  }
}

export function vmsReducer(state: VmRecord[] = initialVmsState, action: AppAction): VmRecord[] {
  switch (action.type) {
    case 'SET_USER_VMS':
      // The new list replaces the old one entirely: flags and sign-out outcomes survive only if
      // the incoming records carry them.
      return action.vms;
    case 'CLEAR_USER_VMS':
      return [];
    case 'SET_VM_IS_STARTING':
      // Every record with the id is copied and the others are passed on as the same objects. With
      // ids 1, 2, 1 and `vmId` 1, the first and third are new. The list itself is new even when no
      // id matches.
      return state.map((vm) => (vm.id === action.vmId ? { ...vm, isStarting: action.isStarting } : vm));
    case 'SET_VM_IS_SIGNING_OUT':
      return state.map((vm) => (vm.id === action.vmId ? { ...vm, isSigningOut: action.isSigningOut } : vm));
    case 'SET_VM_SIGN_OUT_OUTCOME':
      return state.map((vm) => (vm.id === action.vmId ? { ...vm, signOutOutcome: action.outcome } : vm));
    default:
      return state;
  }
}

export function appUIReducer(state: UIState['app'] = initialAppUIState, action: AppAction): UIState['app'] {
  switch (action.type) {
    case 'SET_MODAL_IS_OPEN':
      return { ...state, modalIsOpen: action.isOpen };
    default:
      return state;
  }
}

// Every sign-out sets the reason the login screen tells, none for one the user asked for; the next
// "Sign In" press clears the errors and the reason together.
export function loginUIReducer(state: LoginUIState = initialLoginUIState, action: AppAction): LoginUIState {
  switch (action.type) {
    case 'ADD_LOGIN_ERROR':
      // Builds a new list rather than pushing, since the old one may still be in use. Repeated
      // texts are kept in the order of dispatch.
      return { ...state, errors: [...state.errors, action.error] };
    case 'CLEAR_LOGIN_ERRORS':
      return { ...state, errors: [], signOutReason: null };
    case 'SET_LOGIN_IS_LOADING':
      return { ...state, isLoading: action.isLoading };
    case 'LOGOUT': {
      // A missing reason becomes null, the form in which the state stores "no reason", so that the
      // comparison on the next line can match.
      const signOutReason = action.reason ?? null;
      // Returning the old record when the reason is equal keeps `ui` and the root unchanged too.
      // From 'sessionEnded', a second 'sessionEnded' changes nothing, while a sign-out without a
      // reason gives a copy with null.
      return signOutReason === state.signOutReason ? state : { ...state, signOutReason };
    }
    default:
      return state;
  }
}

export function computersUIReducer(
  state: ScreenUIState = initialScreenUIState,
  action: AppAction,
): ScreenUIState {
  switch (action.type) {
    case 'ADD_COMPUTERS_ERROR':
      return { ...state, errors: [...state.errors, action.error] };
    case 'CLEAR_COMPUTERS_ERRORS':
      // Clears the errors but leaves `isLoading`, which has its own action.
      return { ...state, errors: [] };
    case 'SET_COMPUTERS_IS_LOADING':
      return { ...state, isLoading: action.isLoading };
    default:
      return state;
  }
}

export function connectionUIReducer(
  state: ConnectionUIState = initialConnectionUIState,
  action: AppAction,
): ConnectionUIState {
  switch (action.type) {
    case 'ADD_CONNECTION_ERROR':
      return { ...state, errors: [...state.errors, action.error] };
    case 'CLEAR_CONNECTION_ERRORS':
      return { ...state, errors: [] };
    case 'SET_SHARE_VIEW_VIEW_LINK_LOADING':
      // The nested record needs its own copy. Spreading only the outer state would lose
      // `controlLinkIsLoading`, because `shareViewModal` is replaced as a whole.
      return { ...state, shareViewModal: { ...state.shareViewModal, viewLinkIsLoading: action.isLoading } };
    case 'SET_SHARE_VIEW_CONTROL_LINK_LOADING':
      return {
        ...state,
        shareViewModal: { ...state.shareViewModal, controlLinkIsLoading: action.isLoading },
      };
    default:
      return state;
  }
}

// redux's combination hands back the old record when no branch changed, so views reading an unchanged
// branch are not drawn again.
export const entitiesReducer = combineReducers({
  account: accountReducer,
  currentConnection: connectionReducer,
  vms: vmsReducer,
});

/**
 * The keys here become the keys of the state and must match `UIState`. Each reducer receives only
 * its own branch.
 */
export const uiReducer = combineReducers({
  app: appUIReducer,
  login: loginUIReducer,
  computers: computersUIReducer,
  connection: connectionUIReducer,
});

/**
 * Every action reaches every leaf reducer, so each must return its state for types it does not
 * know: redux throws when a branch reducer returns undefined.
 */
export const rootReducer = combineReducers({
  app: appReducer,
  entities: entitiesReducer,
  ui: uiReducer,
});
