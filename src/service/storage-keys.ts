// The names under which the app keeps data: the three record boxes (each holds
// one entry whose key is the box name), the settings box and the two secure key
// store entries.

export const AUTH_INFO_BOX_KEY = 'auth-info-box-key';
export const USER_INFO_BOX_KEY = 'user-info-hive-box-key';
export const ENV_BOX_KEY = 'env-hive-box-key';
/** The user's own settings and the app lock's state; sign-out leaves the settings. */
export const SETTINGS_BOX_KEY = 'settings-hive-box-key';
/** Entries of the settings box. */
export const SettingKeys = {
  refreshOn: 'refresh-on',
  refreshSeconds: 'refresh-seconds',
  lockAfterMinutes: 'lock-after',
  locked: 'locked',
  /** Failed unlocks since the last good one, beside the locked flag, so a reload or a step-up's cancel keeps them. */
  lockFailures: 'lock-failures',
  lastActivity: 'last-active',
  /** The app's language, "mn" or "en" (Mongolian when absent). */
  language: 'language',
} as const;

/** The box key: 32 random bytes as padded URL-safe base64. */
export const SECURE_BOX_KEY = 'secure-box-key';
/** The sign-in name remembered for the sign-in screen. */
export const USERNAME_KEY = 'username';
/** localStorage: the chosen language for the next start's early script, before the boxes are open ("mn" or "en"). */
export const LANGUAGE_HINT_KEY = 'orvex:language';
