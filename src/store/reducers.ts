// Pure reducers, one per leaf branch; the write-through to the device lives in a middleware.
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
  EntitiesState,
  LoginUIState,
  RootState,
  ScreenUIState,
  UIState,
  VmRecord,
} from './types';

export function accountReducer(state: AccountRecord = initialAccountState, action: AppAction): AccountRecord {
  switch (action.type) {
    case 'SET_USER_ACCOUNT':
      return { ...state, id: action.id, email: action.email, adUserId: action.adUserId };
    case 'SET_IS_LOGGED':
      return { ...state, isLogged: action.isLogged };
    case 'SET_USER_AUTH':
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
      return action.currentConnection;
    case 'SET_SHARE_VIEW_VIEW_LINK':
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
      return action.vms;
    case 'CLEAR_USER_VMS':
      return [];
    case 'SET_VM_IS_STARTING':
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

type AddErrorType = 'ADD_LOGIN_ERROR' | 'ADD_COMPUTERS_ERROR';
type ClearErrorsType = 'CLEAR_LOGIN_ERRORS' | 'CLEAR_COMPUTERS_ERRORS';
type SetIsLoadingType = 'SET_LOGIN_IS_LOADING' | 'SET_COMPUTERS_IS_LOADING';

// The login and computers screens keep the same flag-and-errors branch, each under its own action types.
function makeScreenUIReducer<S extends ScreenUIState>(
  initial: S,
  addType: AddErrorType,
  clearType: ClearErrorsType,
  loadingType: SetIsLoadingType,
) {
  return function screenUIReducer(state: S = initial, action: AppAction): S {
    if (action.type === addType && 'error' in action)
      return { ...state, errors: [...state.errors, action.error] };
    if (action.type === clearType) return { ...state, errors: [] };
    if (action.type === loadingType && 'isLoading' in action)
      return { ...state, isLoading: action.isLoading };
    return state;
  };
}

const loginScreenUIReducer = makeScreenUIReducer(
  initialLoginUIState,
  'ADD_LOGIN_ERROR',
  'CLEAR_LOGIN_ERRORS',
  'SET_LOGIN_IS_LOADING',
);

// Every sign-out sets the reason the login screen tells, none for one the user asked for; the next
// "Sign In" press clears the errors and the reason together.
export function loginUIReducer(state: LoginUIState = initialLoginUIState, action: AppAction): LoginUIState {
  switch (action.type) {
    case 'LOGOUT': {
      const signOutReason = action.reason ?? null;
      return signOutReason === state.signOutReason ? state : { ...state, signOutReason };
    }
    case 'CLEAR_LOGIN_ERRORS': {
      const cleared = loginScreenUIReducer(state, action);
      return cleared.signOutReason === null ? cleared : { ...cleared, signOutReason: null };
    }
    default:
      return loginScreenUIReducer(state, action);
  }
}

export const computersUIReducer = makeScreenUIReducer(
  initialScreenUIState,
  'ADD_COMPUTERS_ERROR',
  'CLEAR_COMPUTERS_ERRORS',
  'SET_COMPUTERS_IS_LOADING',
);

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

type BranchReducers<S> = { [K in keyof S]: (state: S[K] | undefined, action: AppAction) => S[K] };

// Combines branch reducers and hands back the old record when no branch changed, so that views reading an
// unchanged branch are not drawn again. (redux's combineReducers does the same, but its typings accept
// only reducers of any action, not of the app's action union.)
function combineBranches<S extends object>(reducers: BranchReducers<S>) {
  const keys = Object.keys(reducers) as (keyof S)[];
  return (state: S | undefined, action: AppAction): S => {
    let changed = state === undefined;
    const next = {} as S;
    for (const key of keys) {
      const previous = state?.[key];
      next[key] = reducers[key](previous, action);
      if (next[key] !== previous) changed = true;
    }
    return changed || state === undefined ? next : state;
  };
}

export const entitiesReducer = combineBranches<EntitiesState>({
  account: accountReducer,
  currentConnection: connectionReducer,
  vms: vmsReducer,
});

export const uiReducer = combineBranches<UIState>({
  app: appUIReducer,
  login: loginUIReducer,
  computers: computersUIReducer,
  connection: connectionUIReducer,
});

export const rootReducer = combineBranches<RootState>({
  app: appReducer,
  entities: entitiesReducer,
  ui: uiReducer,
});
