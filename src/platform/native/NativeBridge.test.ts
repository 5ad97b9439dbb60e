/*
 * Checks both directions of the native bridge: static calls going out to a host, and host
 * callbacks coming back into registered singletons. Tests that need a phone install a fake host,
 * which records what reaches it and answers from its table. The bridge keeps its host, singletons
 * and scheduler as module state, so the cleanup after each test must clear them or one test's
 * setup would leak into the next.
 */
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import {
  callStaticMethod,
  callSingleton,
  hasHost,
  registerSingleton,
  resetBridge,
  setBridgeScheduler,
} from "./NativeBridge";
import { FakeHost } from "./FakeHost";
import { getSystemInfo } from "../system/SystemInfo";
import { TestClock } from "../../engine/time";

let host: FakeHost | null = null;
// resetBridge drops the singletons and the scheduler but not the host, so the host is uninstalled
// separately; a test that installs none leaves it null and skips that step.
afterEach(() => {
  host?.uninstall();
  host = null;
  resetBridge();
});

test("off the device a static call does nothing and returns undefined", () => {
  assert.equal(hasHost(), false);
  assert.equal(callStaticMethod("eu/varno/utils/utils", "hasNotch", "()Z"), undefined);
  assert.equal(getSystemInfo().isNative, false);
});

test("a fake host records each call, answers from its table or a function, and plays its phone", () => {
  host = new FakeHost({ os: "Android", version: 6, answers: { hasNotch: true } }).install();
  // A "class.method" key is tried before a bare method name. The function receives the recorded
  // call, so the single argument "x" below gives "device-1".
  host.answer("Devid.getDevId", (call) => `device-${call.args.length}`);

  assert.equal(callStaticMethod("eu/varno/utils/utils", "hasNotch", "()Z"), true);
  assert.equal(callStaticMethod("Devid", "getDevId", "()Ljava/lang/String;", "x"), "device-1");
  // Share has no answer and Devid is not the utility class, so the result is undefined, yet the
  // call is still recorded.
  assert.equal(callStaticMethod("Devid", "Share", "(Ljava/lang/String;)V", "hello"), undefined);
  assert.deepEqual(host.calls, [
    { className: "eu/varno/utils/utils", method: "hasNotch", signature: "()Z", args: [] },
    { className: "Devid", method: "getDevId", signature: "()Ljava/lang/String;", args: ["x"] },
    { className: "Devid", method: "Share", signature: "(Ljava/lang/String;)V", args: ["hello"] },
  ]);
  assert.deepEqual(host.callsTo("Share").map((c) => c.args), [["hello"]]);
  const system = getSystemInfo();
  assert.deepEqual([system.os, system.osMainVersion, system.isNative, system.isBrowser], ["Android", 6, true, false]);

  host.uninstall();
  assert.equal(hasHost(), false);
  assert.equal(getSystemInfo().isNative, false);
});

test("the host calls back into a registered singleton, on its callback object when it has one", () => {
  host = new FakeHost({ os: "iOS", version: 17 }).install();
  const seen: unknown[][] = [];
  const plain = { onAppResume: (...args: unknown[]) => seen.push(["plain", ...args]) };
  const bridge = {
    callback: null as object | null,
    OnTokenValidated(this: unknown, a: string, b: string) {
      seen.push(["bridge", a, b, this === bridge]);
      return b === "1";
    },
  };
  // Assigned after the literal because bridge cannot refer to itself while it is being built. The
  // bridge then applies the method to this object, which the `this === bridge` entry proves.
  bridge.callback = bridge;
  registerSingleton("gameControl", plain);
  registerSingleton("AppleSignIn", bridge);

  host.callBack("gameControl", "onAppResume");
  assert.equal(host.callBack("AppleSignIn", "OnTokenValidated", "x", "1"), true);
  assert.deepEqual(seen, [["plain"], ["bridge", "x", "1", true]]);
});

test("a callback to a missing singleton or method is skipped with one log line", (t) => {
  const warn = t.mock.method(console, "warn", () => {});
  registerSingleton("VarnoUtils", {});
  assert.equal(callSingleton("nobody", "onAppPause"), undefined);
  assert.equal(callSingleton("VarnoUtils", "onIAPReviewFailed"), undefined);
  assert.deepEqual(
    warn.mock.calls.map((c) => c.arguments[0]),
    [
      "native callback skipped: no singleton=[nobody] method=[onAppPause]",
      "native callback skipped: singleton=[VarnoUtils] has no method=[onIAPReviewFailed]",
    ],
  );
});

test("with a scheduler given, host callbacks wait for its next turn", () => {
  const clock = new TestClock();
  setBridgeScheduler(clock.scheduler);
  const seen: string[] = [];
  registerSingleton("VarnoUtils", { onRequestPermissionsResult: (r: number) => seen.push(`result ${r}`) });

  callSingleton("VarnoUtils", "onRequestPermissionsResult", 1);
  seen.push("returned");
  // The callback was queued with a delay of 0 and runs only when the clock moves, so "returned"
  // comes first.
  clock.advance(20);
  assert.deepEqual(seen, ["returned", "result 1"]);
});
