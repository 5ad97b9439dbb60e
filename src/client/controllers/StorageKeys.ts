/**
 * Every key the client keeps in local storage, with the code that owns it.
 *
 * Device store (`VarnoUtils.setItem` / `getItem` / `removeItem`): on a phone the
 * host's store, which keeps the credential keys in the platform's secure store; in a
 * browser the engine's local storage.
 */
export const DeviceStoreKey = {
  /** The e-mail address of the active e-mail login. Written on e-mail login success; read by the start-up login, the deletion requests and the settings label; removed on e-mail refusal and log-out. */
  emailLoginActive: "emailLoginActive",
  /** Login hash of the last login reply with a non-empty `pwd` (secure store). Read by the e-mail login and the deletion requests. Never removed. */
  emailLoginHash: "emailLoginHash",
  /** The e-mail address waiting for its code. Written and read by the e-mail login screen; removed there on a change of address, and by the login reply. */
  emailLoginInProgress: "emailLoginInProgress",
  /** The social-network access token (secure store). Written on social login success and by a start-up login with a live plugin session; read by the start-up login and the deletion requests; removed on social refusal and log-out. */
  facebookAccessToken: "facebookAccessToken",
  /** The Apple sign-in token (secure store). Written on Apple login success; read by the start-up login, the deletion requests, log-out and the settings label; removed on Apple refusal, an unconfirmed token, a start-up e-mail refusal, a start-up social login, and log-out. */
  appleAccessToken: "appleAccessToken",
  /** "true" after a guest or development login. Read by the settings label; removed on guest refusal and log-out. */
  isGuestLoginActive: "isGuestLoginActive",
  /** "true" once a social, Apple or e-mail login went out with install-tracker data; read by the install-tracker start. Never removed. */
  trackerDataSent: "trackerDataSent",
  /** The notification-permission answer code as text ("0" or "-1"), kept by the notification set-up. Never removed. */
  notificationPermissionAsked: "notificationPermissionAsked",
  /** The game count as decimal text at the first notification refusal, kept by the notification set-up. Never removed. */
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
