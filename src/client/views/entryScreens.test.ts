/*
 * Plays the client without a display from its launch scene: taps and typed text go in, and visible
 * texts, sent requests and stored keys are checked. Each test boots its own world, sets the fake
 * server's routes before the tap that needs them, and settles so that replies, frames and timers
 * run. A path without a route answers with status 0, which is how these tests stand for a lost
 * connection. The last test swaps the fake server for the real fetch client over a fetch that
 * stays silent.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { find } from "../../engine";
import { EditBox } from "../../engine/ui";
import { getSingleton } from "../Singletons";
import { FetchHttpClient } from "../../platform/net/FetchHttpClient";
import { silentFetch } from "../../platform/net/testing/silentFetch";
import { installSessionServices } from "../controllers/sessionServices";
import { TEXT_CODE_NOT_SENT } from "./LoginWithEmailView";
import { boot, CODE_PATH, LOGIN_PATH, ok, quietScreenTests, RELOGIN_PATH, sessionReply, type World } from "./testing/entryWorld";

const EMAIL = "Canvas/Panel/Authorize/EmailBox";
const CODE = "Canvas/Panel/Recovery/CodeBox";
/**
 * Looks the singleton up at each call, because the hooks reset the singletons after every test. A
 * missing key gives null, so tests can compare strictly with null.
 */
const stored = (key: string) => getSingleton("VarnoUtils")?.getItem(key) ?? null;

// Registered outside the describes, so the hooks cover the tests of every group below.
quietScreenTests();

describe("start-up", () => {
  test("a new player sees the loading text, then the login screen, whose visit is reported", async () => {
    const w = await boot();
    assert.deepEqual(w.errors, []);
    assert.equal(w.screen(), "LoginView");
    assert.ok(w.texts().includes("We need to create your player profile"));
    assert.ok(w.texts().includes("Play as Guest"));
    assert.ok(!w.texts().includes("Sign in with Apple"), "no Apple button off iOS");
    assert.equal(w.http.to("/kovashire/flash/flash_mobile_before_login.php")[0]?.get("mid"), "00000000");
    assert.equal(w.game.beenAtLoginScreen, true);
  });

  test("the guest button shows the loader and sends the guest login", async () => {
    const w = await boot();
    w.tap("Canvas/Authorize/GuestButton");
    // There is no settle between the tap and this check. The fake server records a request as soon
    // as it is made, so the login must be sent within the tap itself.
    assert.equal(w.http.to(LOGIN_PATH)[0]?.get("mid"), "00000000");
    assert.equal(w.http.to(LOGIN_PATH)[0]?.get("first_login"), "1");
    assert.ok(!w.texts().includes("Play as Guest"), "the loader replaces the buttons");
  });

  test("the social button off the phone brings the sign-in buttons back at once with the error text", async () => {
    const w = await boot();
    w.tap("Canvas/Authorize/FacebookButton");
    // Checked straight after the tap, without a settle, so a loader that went away only some
    // frames later would fail here.
    assert.equal(find("Canvas/Miniloader")?.active, false, "no loader left spinning");
    assert.ok(w.texts().includes("Sign in with Facebook"), "the social button is back");
    assert.ok(w.texts().includes("Play as Guest"), "the guest button is back");
    assert.ok(w.texts().includes("Please check internet connection!"), "the error text");
    assert.equal(w.http.to(LOGIN_PATH).length, 0);
  });
});

describe("e-mail login", () => {
  // Opens the e-mail screen through the login screen's button. The stored keys are in storage
  // before the engine starts, so the screen finds them when it loads; a pending address decides
  // which step it opens on.
  async function emailScreen(stored: Record<string, string> = {}): Promise<World> {
    const w = await boot({ stored });
    w.tap("Canvas/Authorize/EmailButton");
    await w.settle();
    assert.equal(w.screen(), "LoginWithEmailView");
    return w;
  }

  test("the address box has the input focus when the screen opens", async () => {
    const w = await emailScreen();
    assert.equal(find(EMAIL)?.getComponent(EditBox)?.isFocused(), true);
  });

  test("an address that is not one is refused before any request", async () => {
    const w = await emailScreen();
    // The address has no domain after the "@", so the address pattern does not match.
    w.type(EMAIL, "ann@");
    w.tap("Canvas/Panel/Authorize/LoginButton");
    assert.ok(w.texts().includes("Please enter a valid email address!"));
    assert.equal(w.http.to(LOGIN_PATH).length, 0);
  });

  test("the server asks for a code: the code is mailed and the code step remembers the address", async () => {
    const w = await emailScreen();
    // The refusal arrives as a normal 200 reply with the error in its JSON body; it is this body
    // that leads to the code request.
    w.http.routes.set(LOGIN_PATH, () => ok({ error: "NEED_NEW_HASH" }));
    // The reply is bare text, not JSON. This test answers "OK" and the retry below answers "ok",
    // so both spellings have to count as sent.
    w.http.routes.set(CODE_PATH, () => ok("OK"));
    w.type(EMAIL, "  Ann@Example.com ");
    w.tap("Canvas/Panel/Authorize/LoginButton");
    await w.settle();
    assert.equal(w.http.to(LOGIN_PATH)[0]?.get("eml"), "Ann@Example.com", "trimmed, letters as typed");
    assert.equal(w.http.to(CODE_PATH)[0]?.get("eml"), "Ann@Example.com");
    assert.equal(stored("emailLoginInProgress"), "Ann@Example.com");
    assert.ok(
      w.texts().includes("The code was sent to Ann@Example.com.\n\nEnter it in the box below to confirm the e-mail address."),
      w.texts().join(" | "),
    );
  });

  test("a code request that fails says so on the address step, keeps nothing pending, and Login asks again", async () => {
    // The last case has status 200 and differs from success only in its body, so the status alone
    // cannot decide whether the code was sent.
    const failures: Array<[string, ReturnType<typeof ok>]> = [
      ["server error", { status: 500, statusText: "Internal Server Error", body: "" }],
      ["no answer", { status: 0, statusText: "", body: "" }],
      ["refused address", ok("no_fb")],
    ];
    // Each round boots again with new storage and a new fake server, so the address stored at the
    // end of one round is not pending in the next and request counts start from zero.
    for (const [name, reply] of failures) {
      const w = await emailScreen();
      w.http.routes.set(LOGIN_PATH, () => ok({ error: "NEED_NEW_HASH" }));
      w.http.routes.set(CODE_PATH, () => reply);
      w.type(EMAIL, "ann@example.com");
      w.tap("Canvas/Panel/Authorize/LoginButton");
      await w.settle();
      assert.ok(w.texts().includes(TEXT_CODE_NOT_SENT), `${name}: ${w.texts().join(" | ")}`);
      assert.ok(!w.texts().some((t) => t.startsWith("The code was sent to")), name);
      assert.equal(stored("emailLoginInProgress"), null, name);
      w.http.routes.set(CODE_PATH, () => ok("ok"));
      w.tap("Canvas/Panel/Authorize/LoginButton");
      await w.settle();
      // One failed request and one from the second tap. The login route still asks for a code, so
      // the retry goes through the login again.
      assert.equal(w.http.to(CODE_PATH).length, 2, name);
      assert.ok(w.texts().some((t) => t.startsWith("The code was sent to ann@example.com.")), name);
      assert.equal(stored("emailLoginInProgress"), "ann@example.com", name);
    }
  });

  test("codes of the wrong form are refused at once; a refused code says so and empties the box", async () => {
    const w = await emailScreen({ emailLoginInProgress: "ann@example.com" });
    // One digit short, one digit too many, and six characters with a letter among them: the form
    // is exactly six decimal digits.
    for (const code of ["12345", "1234567", "12a456"]) {
      w.type(CODE, code);
      w.tap("Canvas/Panel/Recovery/OkButton");
      assert.ok(w.texts().includes("Please enter valid code!"), code);
    }
    // Covers all three codes above. The login route is set only after this, for the well-formed
    // code.
    assert.equal(w.http.to(LOGIN_PATH).length, 0);
    w.http.routes.set(LOGIN_PATH, () => ok({ error: "WRONG_CODE" }));
    w.type(CODE, "123456");
    w.tap("Canvas/Panel/Recovery/OkButton");
    await w.settle();
    // The code travels as the password, together with the pending address, which was not typed in
    // this run.
    assert.equal(w.http.to(LOGIN_PATH)[0]?.get("pwd"), "123456");
    assert.equal(w.http.to(LOGIN_PATH)[0]?.get("eml"), "ann@example.com");
    assert.ok(w.texts().includes("Code is not valid!"));
    assert.ok(!w.texts().includes("123456"), "the code box is emptied");
  });

  test("a pending address opens the code step; Change email forgets it", async () => {
    const w = await emailScreen({ emailLoginInProgress: "ann@example.com" });
    assert.ok(w.texts().some((t) => t.startsWith("The code was sent to ann@example.com.")));
    w.tap("Canvas/Panel/Recovery/ChangeEmailButton");
    assert.equal(stored("emailLoginInProgress"), null);
    assert.ok(w.texts().includes("email address"), "the address step with its placeholder");
  });

  test("an address login that fails without a code request asks to check the connection", async () => {
    const w = await emailScreen();
    // No login route is set here, so the request gets status 0 instead of an error body that asks
    // for a code.
    w.type(EMAIL, "ann@example.com");
    w.tap("Canvas/Panel/Authorize/LoginButton");
    await w.settle();
    assert.ok(w.texts().includes("Please check internet connection!"));
    assert.ok(w.texts().includes("Login"), "back on the address step");
  });
});

describe("info screen", () => {
  test("reconnect without a previous session runs the start-up login instead of a re-login", async () => {
    const w = await boot({ stored: { emailLoginActive: "ann@example.com" } });
    // The stored e-mail login fails for want of a network: the reconnect prompt.
    assert.equal(w.screen(), "InfoView");
    assert.ok(w.texts().includes("Failed to connect to server.\nCheck your internet connection."));
    assert.equal(w.network.authorizationData, null);
    // Set only now, so the login during boot has already failed and the one after Reconnect
    // succeeds.
    w.http.routes.set(LOGIN_PATH, () => ok(sessionReply()));
    w.tap("Canvas/Relogin/ReconnectButton");
    await w.settle();
    assert.equal(w.http.to(RELOGIN_PATH).length, 0, "no re-login without a ticket");
    // The first is the failed login during boot, the second comes from Reconnect and uses the
    // stored address again.
    assert.equal(w.http.to(LOGIN_PATH).length, 2);
    assert.equal(w.http.to(LOGIN_PATH)[1]?.get("eml"), "ann@example.com");
    assert.ok(w.texts().includes("Connecting... 1"));
  });
});

describe("a web host that never answers", () => {
  test("a stored e-mail login gives up at the time limit with the relogin prompt", async () => {
    const w = await boot();
    const host = silentFetch();
    // Replaces the fake server after boot, so only the login started below meets the silent host.
    installSessionServices({ http: new FetchHttpClient(host.fetch) });
    getSingleton("VarnoUtils")!.setItem("emailLoginActive", "ann@example.com");
    w.network.connectMobile();
    // Test-clock time, advanced in steps of 20 ms, so the test does not really wait. At 29 s the
    // request is still pending; one more second reaches 30 s, by which time it must have been cut.
    await w.settle(29_000);
    assert.equal(host.calls(), 1);
    assert.ok(w.texts().includes("Logging in..."), "waiting within the limit");
    await w.settle(1_000);
    assert.equal(host.open(), 0, "the request was cut");
    assert.ok(w.texts().includes("Failed to connect to server.\nCheck your internet connection."), w.texts().join(" | "));
    assert.ok(w.texts().includes("Reconnect"), "the reconnect button");
  });
});
