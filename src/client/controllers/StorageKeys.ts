/**
 * Every key the client keeps in local storage, with the code that owns it.
 *
 * Device store (`VarnoUtils.setItem` / `getItem` / `removeItem`): on a phone the
 * host's store, which keeps the credential keys in the platform's secure store; in a
 * browser the engine's local storage.
 */
export const DeviceStoreKey = {
  /** The e-mail address of the active e-mail login. Written on e-mail login success; removed on refusal and log-out. */
  emailLoginActive: "emailLoginActive",
  /** Login hash of the last login reply that carried one (secure store). Never removed. */
  emailLoginHash: "emailLoginHash",
  /** The e-mail address waiting for its code (e-mail login screen); removed by the login reply. */
  emailLoginInProgress: "emailLoginInProgress",
  /** The social-network access token (secure store). */
  facebookAccessToken: "facebookAccessToken",
  /** The Apple sign-in token (secure store). */
  appleAccessToken: "appleAccessToken",
  /** "true" after a guest or development login. */
  isGuestLoginActive: "isGuestLoginActive",
  /** "true" once install-tracker data went out with a login. Never removed. */
  trackerDataSent: "trackerDataSent",
  /** The notification-permission answer code as text ("0" or "-1"). Never removed. */
  notificationPermissionAsked: "notificationPermissionAsked",
  /** The game count as decimal text at the first notification refusal. Never removed. */
  gameCountAtFirstNotificationSet: "gameCountAtFirstNotificationSet",
} as const;

/** Keys of the engine's local key-value storage, used directly by their owners. */
export const LocalStorageKey = {
  /** "true" or "false": the development server is switched on (game controller, login screen). */
  devServer: "dev_server",
  /** "true" or "false": sounds are off (sound control). */
  muteSound: "mute_sound",
  /** Decimal count of classic wins until the review prompt (game controller). */
  ratingClassicGamesWinCountdown: "ratingClassicGamesWinCountdown",
  /** Decimal count of daily-bonus ads skipped (daily bonus popup). */
  dailyAdsSkipedCount: "dailyAdsSkipedCount",
} as const;

/** Keys whose values are credentials: kept in the secure store on a phone, never logged. */
export const CREDENTIAL_KEYS: readonly string[] = [
  DeviceStoreKey.emailLoginHash,
  DeviceStoreKey.facebookAccessToken,
  DeviceStoreKey.appleAccessToken,
];
