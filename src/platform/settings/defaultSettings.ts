import type { Settings } from "./Settings";

/**
 * The production services. Every origin keeps its encrypted scheme; the client turns
 * it into the plain one where the device needs that (old Android).
 *
 * The development account has no built-in credentials: a developer's build or the
 * local server's settings.json supplies them.
 */
export const defaultSettings: Readonly<Settings> = Object.freeze({
  webHost: "https://www.glintmoor.example",
  productHost: "https://play.glintmoor.example",
  productSite: "https://glintmoor.example/",
  pictureHost: "https://pics.skelby.glintmoor.example",
  graphHost: "https://graph.social.example",
  proxyBases: [
    "wss://www.glintmoor.example/ws",
    "wss://skelby.glintmoor.example/ws",
    "wss://relay.glintmoor.example/ws",
  ] as [string, string, string],
  androidStoreUrl: "https://play.google.com/store/apps/details?id=com.glintmoor.game",
  iosStoreUrl: "https://apps.apple.com/app/glintmoor/id0000000000",
  supportEmail: "support@glintmoor.example",
  // A phone on a poor mobile network may need several seconds for the connection and
  // the encryption alone: half a minute without a byte before a host that took the
  // connection counts as never answering.
  webRequestTimeoutMs: 30_000,
  devServer: {
    enabled: false,
    host: "",
    port: 855,
    uid: 0,
    hash: "",
    ts: 0,
    token: "",
    loginId: 1,
    gamesCount: 0,
  },
});
