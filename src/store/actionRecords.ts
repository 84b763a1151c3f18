// The action records of the app, and the one union of them all that each reducer switches over.
import type * as T from './actionTypes';
import type {
  ConnectionRequest,
  ConnectionScreenOrientation,
  CurrentConnectionRecord,
  OrientationCode,
  SignOutReason,
  VmRecord,
  VmSignOutOutcome,
} from './types';

/**
 * `type` takes the literal type of its constant, which lets the creators write the plain string
 * 'INITIALIZE' and lets a `switch` on `type` narrow the union to one record.
 */
export type InitializeAction = { type: typeof T.INITIALIZE };
export type LoginAction = { type: typeof T.LOGIN; codeVerifier: string; authCode: string };
export type CancelLoginAction = { type: typeof T.CANCEL_LOGIN };
/**
 * Only `reason` reaches the state, through the login screen's reducer; a record without it resets
 * the stored reason to null. The account's own reducer has no case for this type.
 */
export type LogoutAction = { type: typeof T.LOGOUT; reason?: SignOutReason };
export type SetUserAuthAction = {
  type: typeof T.SET_USER_AUTH;
  accessToken: string;
  refreshToken: string;
  /**
   * The key is required even when there is no expiry: the value undefined is stored and replaces
   * an earlier one.
   */
  accessTokenExpiry: number | undefined;
  /** Set by the start that read these values from the device, where they are stored already. */
  fromDevice?: true;
};
/**
 * The reducer copies the three account values by name, so `fromDevice` travels with the action but
 * does not end up in the state.
 */
export type SetUserAccountAction = {
  type: typeof T.SET_USER_ACCOUNT;
  id: number | undefined;
  email: string;
  adUserId: number;
  /** Set by the start that read these values from the device, where they are stored already. */
  fromDevice?: true;
};
/**
 * Changes the flag alone; the tokens and the account's ids stay as they are in the state.
 */
export type SetIsLoggedAction = { type: typeof T.SET_IS_LOGGED; isLogged: boolean; fromDevice?: true };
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
/**
 * The type says "mouse to location", while the field this sets in the connection screen's settings
 * is `mouseTouchLocation`.
 */
export type SetSettingsConnectionScreenMouseToLocationAction = {
  type: typeof T.SET_SETTINGS_CONNECTION_SCREEN_MOUSE_TO_LOCATION;
  value: boolean;
};
export type SetModalIsOpenAction = { type: typeof T.SET_MODAL_IS_OPEN; isOpen: boolean };
export type LoadUserVmsAction = { type: typeof T.LOAD_USER_VMS };
export type SetComputersIsLoadingAction = { type: typeof T.SET_COMPUTERS_IS_LOADING; isLoading: boolean };
/**
 * The list is stored as it is, without a copy, so it must not be changed after the dispatch.
 */
export type SetUserVmsAction = { type: typeof T.SET_USER_VMS; vms: VmRecord[] };
/**
 * The intersection adds `permissionId`, `permType` and `appId`, the same three fields that a
 * connection record can hold under `request`.
 */
export type StartConnectionAction = ConnectionRequest & {
  type: typeof T.START_CONNECTION;
  vmId: number;
  vmName: string;
};
/**
 * `vmId` selects by value: the reducer marks every record with that id, and an id that is not
 * listed changes no record.
 */
export type SetVmIsStartingAction = { type: typeof T.SET_VM_IS_STARTING; vmId: number; isStarting: boolean };
/**
 * Replaces the whole connection record. Fields the new one leaves out, such as the share links,
 * are gone afterwards.
 */
export type SetCurrentConnectionAction = {
  type: typeof T.SET_CURRENT_CONNECTION;
  currentConnection: CurrentConnectionRecord;
};
/**
 * The connection's page was lost with its web view: the service is asked for a fresh connection URL. The
 * page either ended (its process died) or left the web client.
 */
export type PageLoss = 'pageEnded' | 'leftWebClient';
export type RenewConnectionUrlAction = { type: typeof T.RENEW_CONNECTION_URL; loss: PageLoss };
/**
 * A request only: no reducer has a case for it. The progress and the result have records of their
 * own below, keyed by the VM's id and not by `vmUserId`.
 */
export type SignOutVmUserAction = { type: typeof T.SIGNOUT_VMUSER; vmId: number; vmUserId: number };
export type SetVmIsSigningOutAction = {
  type: typeof T.SET_VM_IS_SIGNING_OUT;
  vmId: number;
  isSigningOut: boolean;
};
/**
 * Sets the outcome and nothing else; `isSigningOut` stays as it is until its own record changes
 * it.
 */
export type SetVmSignOutOutcomeAction = {
  type: typeof T.SET_VM_SIGN_OUT_OUTCOME;
  vmId: number;
  outcome: VmSignOutOutcome;
};
/** 0 asks for a view-only link, 1 for a link with control. */
export type ShareViewControlLevel = number;
/**
 * `permId` is text here, as in the connection record, whereas a connection request holds a numeric
 * `permissionId`.
 */
export type FetchShareViewAction = {
  type: typeof T.FETCH_SHARE_VIEW;
  uuid: string;
  permId: string;
  controlLevel: ShareViewControlLevel;
};
/**
 * Carries no connection id: the link is written onto whichever connection record the state holds
 * when the action arrives.
 */
export type SetShareViewViewLinkAction = { type: typeof T.SET_SHARE_VIEW_VIEW_LINK; link: string };
export type SetShareViewControlLinkAction = { type: typeof T.SET_SHARE_VIEW_CONTROL_LINK; link: string };
/**
 * The view link and the control link have separate flags, so one can be loading while the other is
 * not.
 */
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
/**
 * Each record appends one line to the list, repeats included; the list empties only through the
 * matching clear record.
 */
export type AddLoginErrorAction = { type: typeof T.ADD_LOGIN_ERROR; error: string };
export type ClearLoginErrorsAction = { type: typeof T.CLEAR_LOGIN_ERRORS };
export type AddComputersErrorAction = { type: typeof T.ADD_COMPUTERS_ERROR; error: string };
export type ClearComputersErrorsAction = { type: typeof T.CLEAR_COMPUTERS_ERRORS };
export type AddConnectionErrorAction = { type: typeof T.ADD_CONNECTION_ERROR; error: string };
export type ClearConnectionErrorsAction = { type: typeof T.CLEAR_CONNECTION_ERRORS };

/**
 * A new record must be added here before a reducer can name its type in a `case`. The reducers all
 * end in a `default`, so the compiler does not point out a member that none of them handles.
 */
export type AppAction =
  | InitializeAction
  | LoginAction
  | CancelLoginAction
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
  | SetVmSignOutOutcomeAction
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
