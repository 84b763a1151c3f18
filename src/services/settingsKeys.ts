// The ten keys of the persisted settings and where each is kept; no platform import, so code that only
// names keys (and a benchmark under plain Node) can use them.

/** The two tokens, kept in the platform's credential storage. */
export type SecureSettingsKey = 'ACCESS_TOKEN' | 'REFRESH_TOKEN';

/** The eight keys of the device's key-value store. */
export type PlainSettingsKey =
  | 'USER_EMAIL'
  | 'IS_LOGGED'
  | 'USER_ID'
  | 'ACCESS_TOKEN_EXPIRY'
  | 'AD_USER_ID'
  | 'CONNECTION_SCREEN_ORIENTATION'
  | 'CONNECTION_SCREEN_USE_NATIVE_KEYBOARD'
  | 'CONNECTION_SCREEN_MOUSE_TO_LOCATION';

export type SettingsKey = SecureSettingsKey | PlainSettingsKey;
