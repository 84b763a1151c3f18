// Action records and their creators; a creator builds its record and does nothing else.
import type * as T from './actionTypes';
import type {
  ConnectionRequest,
  ConnectionScreenOrientation,
  CurrentConnectionRecord,
  OrientationCode,
  PermissionType,
  SignOutReason,
  VmRecord,
} from './types';

export type InitializeAction = { type: typeof T.INITIALIZE };
export type LoginAction = { type: typeof T.LOGIN; codeVerifier: string; authCode: string };
export type LogoutAction = { type: typeof T.LOGOUT; reason?: SignOutReason };
export type SetUserAuthAction = {
  type: typeof T.SET_USER_AUTH;
  accessToken: string;
  refreshToken: string;
  accessTokenExpiry: number | undefined;
  /** Fields that the restore could not read: the device keeps what it has stored for them. */
  keepStored?: readonly ('refreshToken' | 'accessTokenExpiry')[];
};
export type SetUserAccountAction = {
  type: typeof T.SET_USER_ACCOUNT;
  id: number | undefined;
  email: string;
  adUserId: number;
  /** Fields that the restore could not read: the device keeps what it has stored for them. */
  keepStored?: readonly 'email'[];
};
export type SetIsLoggedAction = { type: typeof T.SET_IS_LOGGED; isLogged: boolean };
export type SetLoginIsLoadingAction = { type: typeof T.SET_LOGIN_IS_LOADING; isLoading: boolean };
export type SetAppIsLoadingAction = { type: typeof T.SET_APP_IS_LOADING; isLoading: boolean };
export type SetAppCurrentOrientationAction = {
  type: typeof T.SET_APP_CURRENT_ORIENTATION;
  orientation: OrientationCode;
};
export type SetSettingsConnectionScreenOrientationAction = {
  type: typeof T.SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION;
  orientation: ConnectionScreenOrientation;
};
export type SetSettingsConnectionScreenUseNativeKeyboardAction = {
  type: typeof T.SET_SETTINGS_CONNECTION_SCREEN_USE_NATIVE_KEYBOARD;
  value: boolean;
};
export type SetSettingsConnectionScreenMouseToLocationAction = {
  type: typeof T.SET_SETTINGS_CONNECTION_SCREEN_MOUSE_TO_LOCATION;
  value: boolean;
};
export type SetModalIsOpenAction = { type: typeof T.SET_MODAL_IS_OPEN; isOpen: boolean };
export type LoadUserVmsAction = { type: typeof T.LOAD_USER_VMS };
export type SetComputersIsLoadingAction = { type: typeof T.SET_COMPUTERS_IS_LOADING; isLoading: boolean };
export type SetUserVmsAction = { type: typeof T.SET_USER_VMS; vms: VmRecord[] };
export type StartConnectionAction = ConnectionRequest & {
  type: typeof T.START_CONNECTION;
  vmId: number;
  vmName: string;
};
export type SetVmIsStartingAction = { type: typeof T.SET_VM_IS_STARTING; vmId: number; isStarting: boolean };
export type SetCurrentConnectionAction = {
  type: typeof T.SET_CURRENT_CONNECTION;
  currentConnection: CurrentConnectionRecord;
};
/** The connection's page was lost with its web view: the service is asked for a fresh connection URL. */
export type RenewConnectionUrlAction = { type: typeof T.RENEW_CONNECTION_URL };
export type SignOutVmUserAction = { type: typeof T.SIGNOUT_VMUSER; vmId: number; vmUserId: number };
export type SetVmIsSigningOutAction = {
  type: typeof T.SET_VM_IS_SIGNING_OUT;
  vmId: number;
  isSigningOut: boolean;
};
/** 0 asks for a view-only link, 1 for a link with control. */
export type ShareViewControlLevel = number;
export type FetchShareViewAction = {
  type: typeof T.FETCH_SHARE_VIEW;
  uuid: string;
  permId: string;
  controlLevel: ShareViewControlLevel;
};
export type SetShareViewViewLinkAction = { type: typeof T.SET_SHARE_VIEW_VIEW_LINK; link: string };
export type SetShareViewControlLinkAction = { type: typeof T.SET_SHARE_VIEW_CONTROL_LINK; link: string };
export type SetShareViewViewLinkLoadingAction = {
  type: typeof T.SET_SHARE_VIEW_VIEW_LINK_LOADING;
  isLoading: boolean;
};
export type SetShareViewControlLinkLoadingAction = {
  type: typeof T.SET_SHARE_VIEW_CONTROL_LINK_LOADING;
  isLoading: boolean;
};

export type FetchUserAccountAction = { type: typeof T.FETCH_USER_ACCOUNT };
export type ClearUserVmsAction = { type: typeof T.CLEAR_USER_VMS };
export type SetSignoutVmUserLoadingAction = { type: typeof T.SET_SIGNOUT_VMUSER_LOADING };
export type AddLoginErrorAction = { type: typeof T.ADD_LOGIN_ERROR; error: string };
export type ClearLoginErrorsAction = { type: typeof T.CLEAR_LOGIN_ERRORS };
export type AddComputersErrorAction = { type: typeof T.ADD_COMPUTERS_ERROR; error: string };
export type ClearComputersErrorsAction = { type: typeof T.CLEAR_COMPUTERS_ERRORS };
export type AddConnectionErrorAction = { type: typeof T.ADD_CONNECTION_ERROR; error: string };
export type ClearConnectionErrorsAction = { type: typeof T.CLEAR_CONNECTION_ERRORS };

export type AppAction =
  | InitializeAction
  | LoginAction
  | LogoutAction
  | SetUserAuthAction
  | SetUserAccountAction
  | SetIsLoggedAction
  | SetLoginIsLoadingAction
  | SetAppIsLoadingAction
  | SetAppCurrentOrientationAction
  | SetSettingsConnectionScreenOrientationAction
  | SetSettingsConnectionScreenUseNativeKeyboardAction
  | SetSettingsConnectionScreenMouseToLocationAction
  | SetModalIsOpenAction
  | LoadUserVmsAction
  | SetComputersIsLoadingAction
  | SetUserVmsAction
  | StartConnectionAction
  | SetVmIsStartingAction
  | SetCurrentConnectionAction
  | RenewConnectionUrlAction
  | SignOutVmUserAction
  | SetVmIsSigningOutAction
  | FetchShareViewAction
  | SetShareViewViewLinkAction
  | SetShareViewControlLinkAction
  | SetShareViewViewLinkLoadingAction
  | SetShareViewControlLinkLoadingAction
  | FetchUserAccountAction
  | ClearUserVmsAction
  | SetSignoutVmUserLoadingAction
  | AddLoginErrorAction
  | ClearLoginErrorsAction
  | AddComputersErrorAction
  | ClearComputersErrorsAction
  | AddConnectionErrorAction
  | ClearConnectionErrorsAction;

export const initialize = (): InitializeAction => ({ type: 'INITIALIZE' });

export const login = (codeVerifier: string, authCode: string): LoginAction => ({
  type: 'LOGIN',
  codeVerifier,
  authCode,
});

// A sign-out the user asked for carries no reason, and the login screen then says nothing about it.
export const logout = (reason?: SignOutReason): LogoutAction =>
  reason === undefined ? { type: 'LOGOUT' } : { type: 'LOGOUT', reason };

export const setUserAuth = (
  accessToken: string,
  refreshToken: string,
  accessTokenExpiry: number | undefined,
  keepStored?: SetUserAuthAction['keepStored'],
): SetUserAuthAction => ({
  type: 'SET_USER_AUTH',
  accessToken,
  refreshToken,
  accessTokenExpiry,
  ...(keepStored && { keepStored }),
});

export const setUserAccount = (
  id: number | undefined,
  email: string,
  adUserId: number,
  keepStored?: SetUserAccountAction['keepStored'],
): SetUserAccountAction => ({
  type: 'SET_USER_ACCOUNT',
  id,
  email,
  adUserId,
  ...(keepStored && { keepStored }),
});

export const setIsLogged = (isLogged: boolean): SetIsLoggedAction => ({ type: 'SET_IS_LOGGED', isLogged });

export const loginIsLoading = (isLoading: boolean): SetLoginIsLoadingAction => ({
  type: 'SET_LOGIN_IS_LOADING',
  isLoading,
});

export const setAppIsLoading = (isLoading: boolean): SetAppIsLoadingAction => ({
  type: 'SET_APP_IS_LOADING',
  isLoading,
});

export const setAppCurrentOrientation = (orientation: OrientationCode): SetAppCurrentOrientationAction => ({
  type: 'SET_APP_CURRENT_ORIENTATION',
  orientation,
});

export const setSettingsConnectionScreenOrientation = (
  orientation: ConnectionScreenOrientation,
): SetSettingsConnectionScreenOrientationAction => ({
  type: 'SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION',
  orientation,
});

export const setSettingsConnectionScreenUseNativeKeyboard = (
  value: boolean,
): SetSettingsConnectionScreenUseNativeKeyboardAction => ({
  type: 'SET_SETTINGS_CONNECTION_SCREEN_USE_NATIVE_KEYBOARD',
  value,
});

export const setSettingsConnectionScreenMouseTouchLocation = (
  value: boolean,
): SetSettingsConnectionScreenMouseToLocationAction => ({
  type: 'SET_SETTINGS_CONNECTION_SCREEN_MOUSE_TO_LOCATION',
  value,
});

export const setModalIsOpen = (isOpen: boolean): SetModalIsOpenAction => ({
  type: 'SET_MODAL_IS_OPEN',
  isOpen,
});

export const loadUserVms = (): LoadUserVmsAction => ({ type: 'LOAD_USER_VMS' });

export const setComputersIsLoading = (isLoading: boolean): SetComputersIsLoadingAction => ({
  type: 'SET_COMPUTERS_IS_LOADING',
  isLoading,
});

export const setUserVms = (vms: VmRecord[]): SetUserVmsAction => ({ type: 'SET_USER_VMS', vms });

export const startConnection = (
  vmId: number,
  vmName: string,
  permissionId: number | undefined,
  permType: PermissionType | undefined,
  appId: number,
): StartConnectionAction => ({ type: 'START_CONNECTION', vmId, vmName, permissionId, permType, appId });

export const setVmIsStarting = (vmId: number, isStarting: boolean): SetVmIsStartingAction => ({
  type: 'SET_VM_IS_STARTING',
  vmId,
  isStarting,
});

export const setCurrentConnection = (
  currentConnection: CurrentConnectionRecord,
): SetCurrentConnectionAction => ({
  type: 'SET_CURRENT_CONNECTION',
  currentConnection,
});

export const renewConnectionUrl = (): RenewConnectionUrlAction => ({ type: 'RENEW_CONNECTION_URL' });

export const signOutVmUser = (vmId: number, vmUserId: number): SignOutVmUserAction => ({
  type: 'SIGNOUT_VMUSER',
  vmId,
  vmUserId,
});

export const setVmIsSigningOut = (vmId: number, isSigningOut: boolean): SetVmIsSigningOutAction => ({
  type: 'SET_VM_IS_SIGNING_OUT',
  vmId,
  isSigningOut,
});

export const fetchShareView = (
  uuid: string,
  permId: string,
  controlLevel: ShareViewControlLevel,
): FetchShareViewAction => ({ type: 'FETCH_SHARE_VIEW', uuid, permId, controlLevel });

export const setShareViewViewLink = (link: string): SetShareViewViewLinkAction => ({
  type: 'SET_SHARE_VIEW_VIEW_LINK',
  link,
});

export const setShareViewControlLink = (link: string): SetShareViewControlLinkAction => ({
  type: 'SET_SHARE_VIEW_CONTROL_LINK',
  link,
});

export const setShareViewViewLinkIsLoading = (isLoading: boolean): SetShareViewViewLinkLoadingAction => ({
  type: 'SET_SHARE_VIEW_VIEW_LINK_LOADING',
  isLoading,
});

export const setShareViewControlLinkIsLoading = (
  isLoading: boolean,
): SetShareViewControlLinkLoadingAction => ({
  type: 'SET_SHARE_VIEW_CONTROL_LINK_LOADING',
  isLoading,
});

// The error lists of the login and computers screens: a failure adds a line, the next try clears them.
export const addLoginError = (error: string): AddLoginErrorAction => ({ type: 'ADD_LOGIN_ERROR', error });

export const clearLoginErrors = (): ClearLoginErrorsAction => ({ type: 'CLEAR_LOGIN_ERRORS' });

export const addComputersError = (error: string): AddComputersErrorAction => ({
  type: 'ADD_COMPUTERS_ERROR',
  error,
});

export const clearComputersErrors = (): ClearComputersErrorsAction => ({ type: 'CLEAR_COMPUTERS_ERRORS' });
