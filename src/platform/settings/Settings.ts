/**
 * Where the client finds the maker's services. Every value names an origin with its
 * scheme ("https://host", "wss://host/ws"), so a local server can use plain http: and
 * ws: on loopback. Production defaults live in `defaultSettings`; a page overrides any
 * of them from the `settings.json` served beside it.
 */
export interface DevServerAccount {
  enabled: boolean;
  host: string;
  port: number;
  uid: number;
  hash: string;
  ts: number;
  token: string;
  loginId: number;
  gamesCount: number;
}

export interface Settings {
  /** The maker's web host: login family, reports, deletion, game history, exception reports. */
  webHost: string;
  /** The product's web host: the re-login with the previous ticket. */
  productHost: string;
  /** The product's web site root, used in share links. */
  productSite: string;
  /** The maker's picture host: profile pictures and picture upload. */
  pictureHost: string;
  /** The social network's graph service host, for social-id pictures. */
  graphHost: string;
  /** The three socket proxy bases, in order, each a WebSocket origin and the path "/ws". */
  proxyBases: [string, string, string];
  /**
   * Milliseconds a web request may go without progress (its start, a part of its body
   * going out, the reply's headers, a part of the reply's body) before it fails as a
   * network failure.
   */
  webRequestTimeoutMs: number;
  /** The development-server account, used instead of the web login when enabled. */
  devServer: DevServerAccount;
  /** The app's page in the Android store (the update prompt). */
  androidStoreUrl?: string;
  /** The app's page in the App Store (the update prompt). */
  iosStoreUrl?: string;
  /** The support address the settings popup shows. */
  supportEmail?: string;
  /** Shows the frame figures over the page (off unless set). */
  debugStats?: boolean;
}
