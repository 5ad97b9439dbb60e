import { afterEach, beforeEach, mock, test } from "node:test";
import assert from "node:assert/strict";
import { Node, componentName, registerComponent, type ComponentClass } from "../../engine";
import { Label } from "../../engine/ui";
import { FakeHost } from "../../platform/native/FakeHost";
import { resetBridge } from "../../platform/native/NativeBridge";
import { resetSystemInfo, setSystemInfo } from "../../platform/system/SystemInfo";
import { PopupElement } from "../Element/PopupElement";
import { registerSingleton, resetSingletons } from "../Singletons";
import { LoginView } from "../views/LoginView";
import { PluginFacebook } from "./PluginFacebook";

const ANDROID = "eu/varno/social/facebook";
const IOS = "varno_facebook";

/**
 * Registered under the name that `reopenFriendsPopup` looks up. Overriding `onClickClose` counts
 * the closing without needing a scene, and the plugin prefers that method to `close()`.
 */
class FriendsPopupElement extends PopupElement {
  closed = 0;
  override onClickClose(): void {
    this.closed++;
  }
}
registerComponent("FriendsPopupElement", FriendsPopupElement);

/**
 * Kept outside the tests so that `afterEach` can uninstall the host even when an assertion throws
 * halfway.
 */
let host: FakeHost | null = null;
let logged: string[] = [];
beforeEach(() => {
  logged = [];
  // Arguments are joined into one text per call, so a search of a line covers each argument, not
  // just the first.
  const keep = (...args: unknown[]) => void logged.push(args.map(String).join(" "));
  mock.method(console, "debug", keep);
  mock.method(console, "error", keep);
});
afterEach(() => {
  mock.restoreAll();
  host?.uninstall();
  host = null;
  resetSingletons();
  resetBridge();
  resetSystemInfo();
});

function plugin(): PluginFacebook {
  const bridge = new PluginFacebook();
  // The component is not attached to a node here, so `onLoad` is called by hand; it registers the
  // plugin as the "PluginFacebook" singleton.
  bridge.onLoad();
  return bridge;
}

test("each plugin method reaches the social-login class by Android signature or iOS selector", () => {
  // A null in the Android place marks a method that exists on iOS only. The iOS selector also
  // serves as the assertion message, naming the failing row.
  const cases: [call: (p: PluginFacebook) => unknown, android: [string, string] | null, ios: string, args: unknown[], result: unknown][] = [
    [(p) => p.login(), ["fbLogin", "()V"], "fbLogin", [], undefined],
    [(p) => p.logout(), ["fbLogout", "()V"], "fbLogout", [], undefined],
    [(p) => p.isLoggedIn(), ["fbIsLoggedIn", "()Z"], "fbIsLoggedIn", [], true],
    [(p) => p.getToken(), ["fbGetToken", "()Ljava/lang/String;"], "fbGetToken", [], "EAAB-token"],
    [(p) => p.init(), ["fbInit", "()V"], "fbInit", [], undefined],
    [(p) => p.loginNonTracked(), null, "fbLoginNonTracked", [], undefined],
    [(p) => p.gotPermission("user_friends"), ["fbGotPermission", "(Ljava/lang/String;)Z"], "fbGotPermission:", ["user_friends"], true],
  ];
  for (const os of ["Android", "iOS"] as const) {
    // The permission answer is listed under two keys because the iOS selector ends in a colon for
    // its one argument, while the Android name has none.
    const answers = { fbIsLoggedIn: true, fbGetToken: "EAAB-token", fbGotPermission: true, "fbGotPermission:": true };
    const h = (host = new FakeHost({ os, version: 15, answers }).install());
    const p = plugin();
    for (const [call, android, ios, args, result] of cases) {
      // `calls` keeps growing over the rows, so each row looks only at what was added after this
      // point.
      const before = h.calls.length;
      assert.equal(call(p), os === "Android" && android === null ? undefined : result, ios);
      const made = h.calls.slice(before);
      if (os === "iOS") assert.deepEqual(made, [{ className: IOS, method: ios, signature: "", args }]);
      else if (android === null) assert.deepEqual(made, []);
      else assert.deepEqual(made, [{ className: ANDROID, method: android[0], signature: android[1], args }]);
    }
    h.uninstall();
  }
  // Both hosts were uninstalled in the loop; clearing the variable keeps `afterEach` from doing it
  // a second time.
  host = null;
});

/** A login screen with its loader showing, as the social button leaves it. */
function waitingLoginScreen(): LoginView {
  const view = new Node("Login").addComponent(LoginView);
  view.miniloaderNode = new Node("Miniloader");
  view.authorizeNode = new Node("Buttons");
  view.authorizeErrorLabel = new Node("Error").addComponent(Label);
  // Hidden at first, so that finding it active later proves the failure path showed it.
  view.authorizeErrorLabel.node.active = false;
  view.setMiniloaderVisible(true);
  return view;
}

test("off the phones nothing is called, and a login answers at once that the player is not signed in", () => {
  const h = (host = new FakeHost({ os: "Android", version: 13 }).install());
  // The fake host stays installed while the system reports a browser, so a call that slipped
  // through would still be recorded in `h.calls`.
  setSystemInfo({ isNative: false, isBrowser: true, os: "Web" });
  const view = waitingLoginScreen();
  const webLogins: string[] = [];
  registerSingleton("viewControl", { currentView: view } as never);
  registerSingleton("networkControl", { authorizeWithFacebook: (token: string) => webLogins.push(token) } as never);
  const p = plugin();
  assert.equal(p.isLoggedIn(), false);
  assert.equal(p.getToken(), "");
  assert.equal(p.gotPermission("user_friends"), "");
  p.init();
  p.loginNonTracked();
  p.logout();
  assert.equal(view.miniloaderNode!.active, true, "a log-out answers nothing");
  // Answers synchronously: `login` calls `onLogin` itself with a status other than "success", so
  // the screen can be checked without a callback.
  p.login();
  assert.deepEqual(h.calls, []);
  assert.deepEqual([view.miniloaderNode!.active, view.authorizeNode!.active], [false, true]);
  assert.equal(view.authorizeErrorLabel!.string, "Please check internet connection!");
  assert.equal(view.authorizeErrorLabel!.node.active, true);
  assert.deepEqual(webLogins, []);
});

test("a successful login goes to the web login with the token, an empty one too, and the token is never logged", () => {
  host = new FakeHost({ os: "Android", version: 13 }).install();
  const tokens: string[] = [];
  registerSingleton("networkControl", { authorizeWithFacebook: (token: string) => tokens.push(token) } as never);
  plugin();
  host.callBack("PluginFacebook", "onLogin", "success", "EAAB-secret", "");
  // The status alone decides success; an empty token is still passed on.
  host.callBack("PluginFacebook", "onLogin", "success", "", null);
  assert.deepEqual(tokens, ["EAAB-secret", ""]);
  // Proves that something was logged, since the check on the next line would also pass on an empty
  // log.
  assert.ok(logged.some((line) => line.startsWith("fbOnLogin")));
  assert.ok(logged.every((line) => !line.includes("EAAB-secret")), logged.join("\n"));
});

test("a failed login shows the error on the login screen, re-opens an open friends popup and leaves the web login alone", () => {
  host = new FakeHost({ os: "iOS", version: 17 }).install();
  const view = waitingLoginScreen();
  const friends = new FriendsPopupElement();
  let reopened = 0;
  const webLogins: string[] = [];
  registerSingleton("viewControl", { currentView: view } as never);
  registerSingleton("networkControl", { authorizeWithFacebook: (token: string) => webLogins.push(token) } as never);
  registerSingleton("popupControl", {
    getPopupElement: (type: ComponentClass) => (componentName(type) === "FriendsPopupElement" ? friends : null),
    openFriendsPopup: () => reopened++,
  } as never);
  plugin();

  host.callBack("PluginFacebook", "onLogin", "cancel", "", "user cancelled");
  assert.deepEqual([view.miniloaderNode!.active, view.authorizeNode!.active], [false, true]);
  assert.equal(view.authorizeErrorLabel!.string, "Please check internet connection!");
  assert.equal(view.authorizeErrorLabel!.node.active, true);
  // One close and one opening: the popup is closed through `onClickClose` before
  // `openFriendsPopup` is called.
  assert.deepEqual([friends.closed, reopened], [1, 1]);
  assert.deepEqual(webLogins, []);
  assert.ok(logged.some((line) => line.includes("user cancelled")));

  // On another screen without a friends popup nothing is shown.
  registerSingleton("viewControl", { currentView: null } as never);
  // With no popup found, `reopenFriendsPopup` returns before opening, so the counter stays at 1
  // from the first failure.
  registerSingleton("popupControl", { getPopupElement: () => null, openFriendsPopup: () => reopened++ } as never);
  host.callBack("PluginFacebook", "onLogin", "error", "", "network");
  assert.equal(reopened, 1);
});
