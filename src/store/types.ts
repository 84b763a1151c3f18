// The state tree and the records held in it.

/** Why the app signed the user out when the user did not ask: the service no longer takes the sign-in. */
export type SignOutReason = 'sessionEnded';

/** 0 undetermined, 1 portrait up, 2 portrait down, 3 landscape left, 4 landscape right. */
export type OrientationCode = 0 | 1 | 2 | 3 | 4;

/** "portrait" locks the connection screen upright; any other text means landscape. */
export type ConnectionScreenOrientation = string;

export type PermissionType = 'vm' | 'app';

export type KnownPermissionRecord = {
  id: number;
  type: PermissionType;
  description: string;
  /** The VM user of a regular account's desktop permission. */
  userId?: number;
  /** Present only on an AD account's permissions; without a value for a desktop. */
  appId?: number | null;
};

/**
 * A regular account's permission of a type the app does not know: it keeps its place and count in the
 * computer's list, without any field.
 */
export type FieldlessPermissionRecord = { [Field in keyof KnownPermissionRecord]?: undefined };

export type PermissionRecord = KnownPermissionRecord | FieldlessPermissionRecord;

/** How the last sign-out of a computer's VM user ended: a new record for every sign-out. */
export type VmSignOutOutcome = { signedOut: true } | { signedOut: false; reason: string };

export type VmRecord = {
  id: number;
  description: string;
  state: string;
  created: string;
  isStarting: boolean;
  isSigningOut: boolean;
  permissions: PermissionRecord[];
  /** Set when a sign-out of its VM user ends; a new list load leaves it out. */
  signOutOutcome?: VmSignOutOutcome;
};

export type AccountRecord = {
  id: number | undefined;
  email: string;
  accessToken: string;
  refreshToken: string;
  accessTokenExpiry: number | undefined;
  isLogged: boolean;
  adUserId: number;
};

/** What a connection start asks the service for; asked again, it gives the connection a fresh URL. */
export type ConnectionRequest = {
  /** Without a value for a permission of a type the app does not know. */
  permissionId: number | undefined;
  permType: PermissionType | undefined;
  /** 0 when the permission has no app. */
  appId: number;
};

export type CurrentConnectionRecord = {
  vmId?: number;
  vmName?: string;
  request?: ConnectionRequest;
  permId?: string;
  uuid?: string;
  /** Without a value while a fresh URL is on its way. */
  web_url?: string;
  shareViewViewLink?: string;
  shareViewControlLink?: string;
  /** When the page's process ended, in milliseconds since the epoch: the ends of the last minute. */
  pageEndedAt?: readonly number[];
};

export type ConnectionScreenSettings = {
  orientation: ConnectionScreenOrientation;
  useNativeKeyboard: boolean;
  mouseTouchLocation: boolean;
};

export type AppState = {
  isLoading: boolean;
  currentOrientation: OrientationCode;
  settings: { connectionScreen: ConnectionScreenSettings };
};

export type EntitiesState = {
  account: AccountRecord;
  vms: VmRecord[];
  currentConnection: CurrentConnectionRecord;
};

export type ScreenUIState = { isLoading: boolean; errors: string[] };

export type LoginUIState = ScreenUIState & {
  /** Why the last sign-out happened without the user asking, until the next "Sign In" press. */
  signOutReason: SignOutReason | null;
};

export type ConnectionUIState = ScreenUIState & {
  shareViewModal: { viewLinkIsLoading: boolean; controlLinkIsLoading: boolean };
};

export type UIState = {
  app: { modalIsOpen: boolean };
  login: LoginUIState;
  computers: ScreenUIState;
  connection: ConnectionUIState;
};

export type RootState = {
  app: AppState;
  entities: EntitiesState;
  ui: UIState;
};
