// Persisted keys, spelled exactly as stored on devices in the field.

export const PrefKey = {
  accessToken: 'ACCESS_TOEKN_PREF',
  refreshToken: 'REFRESH_TOKEN_PREF',
  idToken: 'ID_TOKEN_PREF',
  tokenExpiry: 'TOKEN_EXPIRED_DATETIME_PREF',
  usingServer: 'APP_USING_SERVER',
  customServers: 'CUSTOM_SERVER_PREF',
  languageCode: 'LANGUAGE_CODE_PREF',
  appTheme: 'APP_THEME_PREF',
  stayLogged: 'STAY_LOGGED',
  /** Names one sign-in: written before its tokens, kept by its refreshes, removed with them. */
  sessionMark: 'SESSION_MARK_PREF',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

/**
 * Tokens, their expiry and the server records (which carry client secrets)
 * live in the platform's protected storage, under the same key names.
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set<string>([
  PrefKey.accessToken,
  PrefKey.refreshToken,
  PrefKey.idToken,
  PrefKey.tokenExpiry,
  PrefKey.usingServer,
  PrefKey.customServers,
  PrefKey.sessionMark,
]);

/** The keys of the stored session: whose it is, its tokens and its server. */
export const SESSION_KEYS: ReadonlySet<string> = new Set<string>([
  PrefKey.sessionMark,
  PrefKey.accessToken,
  PrefKey.refreshToken,
  PrefKey.idToken,
  PrefKey.tokenExpiry,
  PrefKey.usingServer,
]);
