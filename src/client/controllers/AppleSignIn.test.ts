/*
 * Drives the Apple sign-in bridge from both ends: the tests read the calls a fake native host
 * recorded, and let that host call back into the registered object. `host` and `logged` are shared
 * by the tests; a test that needs a phone installs its own host, and the teardown removes it with
 * the singletons and the bridge state. The last test installs no host and runs the network
 * controller's start-up against stub singletons.
 */
import { afterEach, beforeEach, mock, test } from "node:test";
import assert from "node:assert/strict";
import { FakeHost } from "../../platform/native/FakeHost";
import { resetBridge } from "../../platform/native/NativeBridge";
import { registerSingleton, resetSingletons } from "../Singletons";
import { AppleSignIn } from "./AppleSignIn";
import { NetworkControl } from "./NetworkControl";

let host: FakeHost | null = null;
let logged: string[] = [];
beforeEach(() => {
  logged = [];
  // Each debug call becomes one line of text, so a test can compare the whole log and not just
  // search it.
  mock.method(console, "debug", (...args: unknown[]) => void logged.push(args.map(String).join(" ")));
});
afterEach(() => {
  mock.restoreAll();
  host?.uninstall();
  host = null;
  resetSingletons();
  resetBridge();
});

/**
 * `onLoad` is run by hand because it registers the object as "AppleSignIn", the name the host
 * callbacks below use. A test may therefore drop the returned object and still receive callbacks.
 */
function apple(): AppleSignIn {
  const bridge = new AppleSignIn();
  bridge.onLoad();
  return bridge;
}

test("on iOS each call reaches the Apple sign-in class by its selector", () => {
  host = new FakeHost({ os: "iOS", version: 16 }).install();
  const bridge = apple();
  bridge.ShowLogIn();
  bridge.CheckToken("apple-token", () => {});
  bridge.LogOut();
  bridge.InitCallbackString("cb");
  assert.deepEqual(host.calls, [
    { className: "apple_signin", method: "ShowLogin", signature: "", args: [] },
    { className: "apple_signin", method: "CheckToken:", signature: "", args: ["apple-token"] },
    { className: "apple_signin", method: "LogOut", signature: "", args: [] },
    { className: "apple_signin", method: "initCallbackString:", signature: "", args: ["cb"] },
  ]);
});

test("off iOS nothing is called and a token check answers at once as not confirmed", () => {
  for (const os of ["Android", null] as const) {
    if (os) host = new FakeHost({ os, version: 14 }).install();
    const bridge = apple();
    const answers: boolean[] = [];
    bridge.ShowLogIn();
    bridge.LogOut();
    bridge.CheckToken("apple-token", (valid) => answers.push(valid));
    assert.deepEqual(answers, [false], String(os));
    assert.deepEqual(host?.calls ?? [], [], String(os));
    host?.uninstall();
    // Clears the Android host so that the `null` pass has none, and `host?.calls ?? []` falls back
    // to the empty list.
    host = null;
  }
});

test("the host's answer goes to the later of two checks, once per answer, true only for '1'; the token stays out of the log", () => {
  host = new FakeHost({ os: "iOS", version: 17 }).install();
  const bridge = apple();
  const first: boolean[] = [];
  const second: boolean[] = [];
  bridge.CheckToken("apple-secret", (valid) => first.push(valid));
  // The bridge has one callback slot, so this check replaces the first one's callback, which then
  // never runs. The slot is not emptied after an answer, so three answers give three entries in
  // `second`.
  bridge.CheckToken("apple-secret", (valid) => second.push(valid));
  host.callBack("AppleSignIn", "OnTokenValidated", "apple-secret", "1");
  host.callBack("AppleSignIn", "OnTokenValidated", "apple-secret", "0");
  host.callBack("AppleSignIn", "OnTokenValidated", "apple-secret", "");
  assert.deepEqual(first, []);
  assert.deepEqual(second, [true, false, false]);
  // The host passes the token as the first value of each answer; comparing the full log shows that
  // only the second value is written.
  assert.deepEqual(logged, ["Apple token check: 1", "Apple token check: 0", "Apple token check: "]);
});

test("a sign-in from the host goes to the web login with its token", () => {
  host = new FakeHost({ os: "iOS", version: 17 }).install();
  const tokens: string[] = [];
  registerSingleton("networkControl", { authorizeWithApple: (token: string) => tokens.push(token) } as never);
  apple();
  host.callBack("AppleSignIn", "OnLoggedIn", "apple-token");
  assert.deepEqual(tokens, ["apple-token"]);
});

test("start-up with a stored Apple token in a browser drops the token and shows the login screen instead of waiting", () => {
  const store = new Map([["appleAccessToken", "apple-token"]]);
  const scenes: string[] = [];
  registerSingleton("VarnoUtils", {
    getItem: (key: string) => store.get(key) ?? null,
    // The comma expression stores the value and returns false, as `DeviceStore.setItem` does in a
    // browser.
    setItem: (key: string, value: string) => (store.set(key, value), false),
    removeItem: (key: string) => store.delete(key) || true,
  } as never);
  registerSingleton("viewControl", { enqueueSceneLoading: (name: string) => scenes.push(name) } as never);
  registerSingleton("gameControl", { getDevelopmentServerEnabled: () => false } as never);
  apple();
  // The assertions follow with no wait, so the refusal must have been handled by the time this
  // call returns; the bridge answers off iOS synchronously.
  new NetworkControl().connectMobile();
  assert.deepEqual(scenes, ["Login"]);
  assert.equal(store.has("appleAccessToken"), false);
});
