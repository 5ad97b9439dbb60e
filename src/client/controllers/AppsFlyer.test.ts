/*
 * Checks which native class, method and arguments the attribution bridge uses on Android and iOS,
 * and when it sends the developer key. A fake host records the calls and the tests compare the
 * list in order, so an extra, missing or misplaced call fails.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { FakeHost } from "../../platform/native/FakeHost";
import { resetBridge } from "../../platform/native/NativeBridge";
import { getSingleton, resetSingletons } from "../Singletons";
import { AppsFlyer } from "./AppsFlyer";

let host: FakeHost | null = null;
afterEach(() => {
  host?.uninstall();
  host = null;
  resetSingletons();
  resetBridge();
});

/**
 * `onLoad` sends nothing to the host; a non-empty key waits in `devKey` until the first
 * `startTracking`.
 */
function attribution(devKey = ""): AppsFlyer {
  const bridge = new AppsFlyer();
  bridge.devKey = devKey;
  bridge.onLoad();
  return bridge;
}

test("each call reaches the attribution plugin by Android signature or iOS selector; the developer key goes before the first start", () => {
  // Two starts follow a single `setDevKey`, since the first start marks the key as sent. The
  // numeric id 1234 arrives as the text "1234", and the event values arrive as JSON text. An iOS
  // selector carries one colon per argument and needs no signature.
  const expected = {
    Android: [
      ["eu/varno/attribution/appsflyer", "setDevKey", "(Ljava/lang/String;)V", ["dev-key"]],
      ["eu/varno/attribution/appsflyer", "startTracking", "()V", []],
      ["eu/varno/attribution/appsflyer", "startTracking", "()V", []],
      ["eu/varno/attribution/appsflyer", "trackEvent", "(Ljava/lang/String;Ljava/lang/String;)V", ["NewGame", '{"type":"Normal"}']],
      ["eu/varno/attribution/appsflyer", "setCustomerUserId", "(Ljava/lang/String;)V", ["1234"]],
      ["eu/varno/attribution/appsflyer", "getAppsFlyerUID", "()Ljava/lang/String;", []],
      ["eu/varno/attribution/appsflyer", "stopTracking", "()V", []],
    ],
    iOS: [
      ["varno_appsflyer", "setDevKey:", "", ["dev-key"]],
      ["varno_appsflyer", "startTracking", "", []],
      ["varno_appsflyer", "startTracking", "", []],
      ["varno_appsflyer", "trackEvent:values:", "", ["NewGame", '{"type":"Normal"}']],
      ["varno_appsflyer", "setCustomerUserId:", "", ["1234"]],
      ["varno_appsflyer", "getAppsFlyerUID", "", []],
      ["varno_appsflyer", "stopTracking", "", []],
    ],
  };
  for (const os of ["Android", "iOS"] as const) {
    host = new FakeHost({ os, version: 14, answers: { getAppsFlyerUID: "af-1" } }).install();
    const bridge = attribution("dev-key");
    assert.equal(getSingleton("AppsFlyer"), bridge);
    bridge.startTracking();
    bridge.startTracking();
    bridge.trackEvent("NewGame", { type: "Normal" });
    bridge.setCustomerUserId(1234);
    assert.equal(bridge.getAppsFlyerUID(), "af-1");
    bridge.stopTracking();
    assert.deepEqual(host.calls.map((c) => [c.className, c.method, c.signature, c.args]), expected[os]);
    // The next pass installs another platform's host and registers a new bridge under the same
    // name, so both are cleared inside the loop.
    host.uninstall();
    resetSingletons();
  }
  host = null;
});

test("off the phones nothing is called and the attribution id is empty", () => {
  const bridge = attribution("dev-key");
  bridge.startTracking();
  assert.equal(bridge.getAppsFlyerUID(), "");
  // The start before this line ran with no host, so `setDevKey` left the key marked as unsent. The
  // next start therefore sends it again, now to a phone.
  host = new FakeHost({ os: "Android", version: 12 }).install();
  bridge.startTracking();
  assert.deepEqual(host.calls.map((c) => c.method), ["setDevKey", "startTracking"], "the key still goes first once on a phone");
});
