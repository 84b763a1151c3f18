/*
 * Supplies the records the reducers fall back on when called without a state, which is how the
 * store's first state is built. Together they fill each branch of the tree. They are shared
 * objects, so reducers copy them and must not write into them.
 */
import type {
  AccountRecord,
  AppState,
  ConnectionUIState,
  CurrentConnectionRecord,
  LoginUIState,
  ScreenUIState,
  UIState,
  VmRecord,
} from './types';

export const initialAppState: AppState = {
  isLoading: false,
  currentOrientation: 0,
  settings: {
    connectionScreen: { orientation: 'portrait', useNativeKeyboard: false, mouseTouchLocation: false },
  },
};

/** The AD user id of a regular account, which has no AD user. */
export const NO_AD_USER_ID = -1;

export const initialAccountState: AccountRecord = {
  id: 0,
  email: '',
  accessToken: '',
  refreshToken: '',
  accessTokenExpiry: undefined,
  isLogged: false,
  adUserId: NO_AD_USER_ID,
};

export const initialVmsState: VmRecord[] = [];

export const initialCurrentConnectionState: CurrentConnectionRecord = {};

export const initialAppUIState: UIState['app'] = { modalIsOpen: false };

export const initialScreenUIState: ScreenUIState = { isLoading: false, errors: [] };

/**
 * The spread is shallow: the errors array is the same one the computers branch starts with.
 */
export const initialLoginUIState: LoginUIState = { ...initialScreenUIState, signOutReason: null };

export const initialConnectionUIState: ConnectionUIState = {
  isLoading: false,
  shareViewModal: { viewLinkIsLoading: false, controlLinkIsLoading: false },
  errors: [],
};
