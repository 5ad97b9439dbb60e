/*
 * Checks which stored login wins at start-up when several are present. Each row is spread over
 * `none`, so it names just the fields that differ from an empty state.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { chooseStartupLogin, type StoredLoginState } from "./loginPrecedence";

const none: StoredLoginState = {
  devAccountInForce: false, emailLoginActive: null, facebookAccessToken: null, facebookLoggedIn: false, appleAccessToken: null,
};

test("the start-up login takes the first kind that applies", () => {
  // Facebook needs both its token and a live login; a token alone falls through to Apple or the
  // login screen. An empty e-mail counts as absent, because the check is for truthiness.
  const cases: [Partial<StoredLoginState>, string][] = [
    [{}, "loginScreen"],
    [{ devAccountInForce: true, emailLoginActive: "a@b.cc", appleAccessToken: "t" }, "dev"],
    [{ emailLoginActive: "a@b.cc", facebookAccessToken: "f", facebookLoggedIn: true }, "email"],
    [{ facebookAccessToken: "f", facebookLoggedIn: true, appleAccessToken: "t" }, "facebook"],
    [{ facebookAccessToken: "f", facebookLoggedIn: false, appleAccessToken: "t" }, "apple"],
    [{ facebookAccessToken: "f", facebookLoggedIn: false }, "loginScreen"],
    [{ facebookLoggedIn: true }, "loginScreen"],
    [{ emailLoginActive: "" }, "loginScreen"],
  ];
  for (const [state, kind] of cases) {
    assert.equal(chooseStartupLogin({ ...none, ...state }).kind, kind, JSON.stringify(state));
  }
});
