/*
 * Runs deviceScheme over a table of devices and addresses, then webScheme over four devices. The
 * rows vary the three device fields the rule reads as well as the scheme, and include addresses
 * that are plain already. A rewritten address must keep its host and path.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { deviceScheme, webScheme } from "./deviceScheme";

/**
 * Versions 6 and 7 sit on either side of the `< 7` test, so the pair pins the boundary.
 */
const android6 = { os: "Android", osMainVersion: 6, isNative: true };
const android7 = { os: "Android", osMainVersion: 7, isNative: true };
const ios9 = { os: "iOS", osMainVersion: 9, isNative: true };
const web = { os: "Web", osMainVersion: 0, isNative: false };
/**
 * Same system and version as android6, but isNative is false, which alone keeps the encrypted
 * scheme.
 */
const pageOnAndroid6 = { os: "Android", osMainVersion: 6, isNative: false };

test("old native Android takes the plain schemes; every other device keeps the address as it is", () => {
  const cases: Array<[string, typeof web, string, string]> = [
    ["Android 6", android6, "https://www.glintmoor.example", "http://www.glintmoor.example"],
    ["Android 6", android6, "wss://relay.glintmoor.example/ws2/host/855_abc", "ws://relay.glintmoor.example/ws2/host/855_abc"],
    ["Android 6", android6, "http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["Android 6", android6, "ws://127.0.0.1:8081/ws", "ws://127.0.0.1:8081/ws"],
    ["Android 7", android7, "https://www.glintmoor.example", "https://www.glintmoor.example"],
    ["Android 7", android7, "wss://relay.glintmoor.example/ws", "wss://relay.glintmoor.example/ws"],
    ["iOS", ios9, "wss://relay.glintmoor.example/ws", "wss://relay.glintmoor.example/ws"],
    ["web", web, "https://www.glintmoor.example", "https://www.glintmoor.example"],
    ["page on Android 6", pageOnAndroid6, "wss://relay.glintmoor.example/ws", "wss://relay.glintmoor.example/ws"],
    ["web", web, "ws://127.0.0.1:8081/ws", "ws://127.0.0.1:8081/ws"],
  ];
  for (const [name, device, address, expected] of cases) {
    assert.equal(deviceScheme(address, device), expected, `${name}: ${address}`);
  }
  assert.deepEqual([android6, android7, ios9, web].map(webScheme), ["http:", "https:", "https:", "https:"]);
});
