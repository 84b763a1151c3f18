// The ten keys of the persisted settings and where each is kept; no platform import, so code that only
// names keys (and a benchmark under plain Node) can use them.

/** The two tokens, kept in the platform's credential storage. */
export const SECURE_SETTINGS_KEYS = ['ACCESS_TOKEN', 'REFRESH_TOKEN'] as const;

export type SecureSettingsKey = (typeof SECURE_SETTINGS_KEYS)[number];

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

export const isSecureSettingsKey = (key: SettingsKey): key is SecureSettingsKey =>
  (SECURE_SETTINGS_KEYS as readonly SettingsKey[]).includes(key);
