// The creators of the action records; a creator builds its record and does nothing else.
import type {
  AddComputersErrorAction,
  CancelLoginAction,
  AddLoginErrorAction,
  ClearComputersErrorsAction,
  ClearLoginErrorsAction,
  FetchShareViewAction,
  InitializeAction,
  LoadUserVmsAction,
  LoginAction,
  LogoutAction,
  PageLoss,
  RenewConnectionUrlAction,
  SetAppCurrentOrientationAction,
  SetAppIsLoadingAction,
  SetComputersIsLoadingAction,
  SetCurrentConnectionAction,
  SetIsLoggedAction,
  SetLoginIsLoadingAction,
  SetModalIsOpenAction,
  SetSettingsConnectionScreenMouseToLocationAction,
  SetSettingsConnectionScreenOrientationAction,
  SetSettingsConnectionScreenUseNativeKeyboardAction,
  SetShareViewControlLinkAction,
  SetShareViewControlLinkLoadingAction,
  SetShareViewViewLinkAction,
  SetShareViewViewLinkLoadingAction,
  SetUserAccountAction,
  SetUserAuthAction,
  SetUserVmsAction,
  SetVmIsSigningOutAction,
  SetVmIsStartingAction,
  SetVmSignOutOutcomeAction,
  ShareViewControlLevel,
  SignOutVmUserAction,
  StartConnectionAction,
} from './actionRecords';
import type {
  ConnectionScreenOrientation,
  CurrentConnectionRecord,
  OrientationCode,
  PermissionType,
  SignOutReason,
  VmRecord,
  VmSignOutOutcome,
} from './types';

export type * from './actionRecords';

export const initialize = (): InitializeAction => ({ type: 'INITIALIZE' });

export const login = (codeVerifier: string, authCode: string): LoginAction => ({
  type: 'LOGIN',
  codeVerifier,
  authCode,
});

// The user abandons the sign-in on its way: nothing of it is kept, and nothing is said about it.
export const cancelLogin = (): CancelLoginAction => ({ type: 'CANCEL_LOGIN' });

// A sign-out the user asked for carries no reason, and the login screen then says nothing about it.
export const logout = (reason?: SignOutReason): LogoutAction =>
  reason === undefined ? { type: 'LOGOUT' } : { type: 'LOGOUT', reason };

export const setUserAuth = (
  accessToken: string,
  refreshToken: string,
  accessTokenExpiry: number | undefined,
): SetUserAuthAction => ({
  type: 'SET_USER_AUTH',
  accessToken,
  refreshToken,
  accessTokenExpiry,
});

export const setUserAccount = (
  id: number | undefined,
  email: string,
  adUserId: number,
): SetUserAccountAction => ({
  type: 'SET_USER_ACCOUNT',
  id,
  email,
  adUserId,
});

export const setIsLogged = (isLogged: boolean): SetIsLoggedAction => ({ type: 'SET_IS_LOGGED', isLogged });

/** The same record, marked as holding what a start read from the device (which the device keeps as it is). */
export const readFromDevice = <Action extends SetUserAuthAction | SetUserAccountAction | SetIsLoggedAction>(
  action: Action,
): Action => ({ ...action, fromDevice: true });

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

export const renewConnectionUrl = (loss: PageLoss): RenewConnectionUrlAction => ({
  type: 'RENEW_CONNECTION_URL',
  loss,
});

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

export const setVmSignOutOutcome = (vmId: number, outcome: VmSignOutOutcome): SetVmSignOutOutcomeAction => ({
  type: 'SET_VM_SIGN_OUT_OUTCOME',
  vmId,
  outcome,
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
