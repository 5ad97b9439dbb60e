/*
 * Checks what the native bridge class asks of the phone's host and what it does with the host's
 * answers, using a fake host that records each call. Installing a fake host decides which platform
 * the bridge sees; with none installed it takes the browser path. The host and the singleton
 * registry outlive a single test, so both are reset after each one.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { FakeHost } from "../../platform/native/FakeHost";
import { getSingleton, registerSingleton, resetSingletons } from "../Singletons";
import { VarnoUtils } from "./VarnoUtils";

/**
 * Kept outside the tests so that afterEach can uninstall the host even when an assertion throws
 * halfway.
 */
let host: FakeHost | null = null;
afterEach(() => {
  host?.uninstall();
  host = null;
  resetSingletons();
});

/**
 * The component is in no scene here, so onLoad is called by hand; it registers the bridge as a
 * singleton.
 */
function loaded(): VarnoUtils {
  const utils = new VarnoUtils();
  utils.onLoad();
  return utils;
}

test("each host method reaches the utility class by Android signature or iOS selector", () => {
  // Columns are the method, its arguments, the Android method name, its JNI signature and the iOS
  // selector. In a signature, V is no result and Z a boolean; the colon ending a selector marks
  // one argument.
  const cases: [keyof VarnoUtils, unknown[], string, string, string][] = [
    ["showIAPReview", [], "showIAPReview", "()V", "rateApp"],
    ["scheduleDailyWordNotification", ["New word!"], "scheduleDailyWordNotification", "(Ljava/lang/String;)V", "scheduleDailyWordNotification:"],
    ["cancelDailyWordNotification", [], "cancelDailyWordNotification", "()V", "cancelDailyWordNotification"],
    ["hideSplash", [], "hide_splash", "()V", "hide_splash"],
    ["pickImage", [], "pickImage", "()V", "pickImage"],
    ["hasNotch", [], "hasNotch", "()Z", "hasNotch"],
  ];
  for (const os of ["Android", "iOS"] as const) {
    const phone = new FakeHost({ os, version: 14 }).install();
    host = phone;
    const utils = loaded();
    for (const [name, args, android, signature, ios] of cases) {
      (utils[name] as (...a: unknown[]) => unknown).apply(utils, args);
      const call = phone.calls.at(-1)!;
      if (os === "Android") assert.deepEqual(call, { className: "eu/varno/utils/utils", method: android, signature, args });
      else assert.deepEqual(call, { className: "varno_utils", method: ios, signature: "", args });
    }
    host.uninstall();
  }
  // The loop has already uninstalled both hosts, so afterEach must find none.
  host = null;
});

test("the permission methods answer 'not android' on iOS and the flag on Android; nothing off the phone", () => {
  host = new FakeHost({ os: "iOS", version: 17 }).install();
  let utils = loaded();
  assert.equal(utils.AskForNotificationPermission(), "not android");
  assert.equal(utils.IsNotificationPermissionGranted(), "not android");
  assert.equal(utils.shareImageFacebook(), false);
  // The iOS answers are given by the bridge itself, without asking the host.
  assert.equal(host.calls.length, 0);
  host.uninstall();

  // No answer is set for IsNotificationPermissionGrantable; the bridge compares the result with
  // true, so that flag comes out as false.
  host = new FakeHost({ os: "Android", version: 13, answers: { IsNotificationPermissionGranted: true, hasNotch: true } }).install();
  utils = loaded();
  assert.equal(utils.IsNotificationPermissionGranted(), true);
  assert.equal(utils.IsNotificationPermissionGrantable(), false);
  assert.equal(utils.hasNotch(), true);
  assert.equal(utils.AskForNotificationPermission(), undefined, "the answer comes back through the host's callback");
  utils.shareImageFacebook();
  assert.deepEqual(
    host.calls.map((c) => [c.className, c.method, c.signature]),
    [
      ["eu/varno/utils/utils", "IsNotificationPermissionGranted", "()Z"],
      ["eu/varno/utils/utils", "IsNotificationPermissionGrantable", "()Z"],
      ["eu/varno/utils/utils", "hasNotch", "()Z"],
      ["eu/varno/utils/utils", "AskForNotificationPermission", "()V"],
      ["eu/varno/utils/utils", "shareImageFacebook", "()V"],
    ],
  );
  host.uninstall();
  host = null;

  // Without a host, hasNotch still gives a boolean, while the permission flag stays undefined to
  // mean "no answer".
  utils = loaded();
  assert.equal(utils.hasNotch(), false);
  assert.equal(utils.IsNotificationPermissionGranted(), undefined);
});

test("the host's permission answer reaches the game controller through the registered bridge", () => {
  host = new FakeHost({ os: "Android", version: 13 }).install();
  const utils = loaded();
  assert.equal(getSingleton("VarnoUtils"), utils);
  const seen: unknown[] = [];
  // Holds just the two members the callback touches: the state it writes and the method it then
  // calls.
  const game = { notificationState: { granted: undefined as unknown }, setupAndroidNotifications: (r: unknown) => seen.push(r) };
  registerSingleton("gameControl", game);
  // The host finds the bridge by its registered name. The number 0 must arrive unchanged, not
  // turned into a boolean.
  host.callBack("VarnoUtils", "onRequestPermissionsResult", 0);
  assert.equal(game.notificationState.granted, 0);
  assert.deepEqual(seen, [0]);
});
