/*
 * Pins down the web server queries built for the login kinds, the re-login and the e-mail code
 * request. One full context makes the optional keys appear, and a bare one built from it makes
 * them drop out.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { loginQuery, recoveryEmailQuery, reloginQuery, type LoginQueryContext } from "./loginQueries";
import { devAuthorizationData } from "./AuthorizationData";

const previous = devAuthorizationData(
  { enabled: true, host: "h", port: 1, uid: 5, hash: "hh", ts: 77, token: "", loginId: 1, gamesCount: 0 }, "v");
const tracker = { trackerUrl: "u", trackerClickTime: 1, trackerInstallTime: 2, trackerInstantParam: 3, trackerStatus: 4 };
const ctx: LoginQueryContext = {
  previous, getLgh: () => "L", deviceId: "dev-1", random: () => 0.25, gameVersion: "d 10.6.12",
  devServerEnabled: false, beenAtLoginScreen: true, tracker,
};
const trackerKeys = ["trackerUrl", "trackerClickTime", "trackerInstallTime", "trackerInstantParam", "trackerStatus"];
/**
 * `id` is set just before `addTail` runs, so it leads the shared ending. `first_login` and the
 * tracker keys are here because `ctx` has a login-screen visit and tracker data.
 */
const tail = ["id", "flash_vers", "dev", "json", "first_login", ...trackerKeys];

test("every login request carries its keys in order", () => {
  // E-mail logins skip `addRec`, so they carry no `rec` or `lgh` although `ctx` could supply both.
  const cases: [Parameters<typeof loginQuery>[0], string[]][] = [
    [{ kind: "guest", deviceId: "g-1" }, ["rec", "lgh", "mid", ...tail]],
    [{ kind: "facebook", token: "fb" }, ["rec", "lgh", "access_token", "mid", ...tail]],
    [{ kind: "apple", token: "ap" }, ["rec", "lgh", "access_token", "mid", ...tail]],
    [{ kind: "email", email: "a@b.cc", pwd: "123456" }, ["eml", "pwd", "mid", ...tail]],
    [{ kind: "email", email: "a@b.cc" }, ["eml", "mid", ...tail]],
  ];
  // `Object.keys` gives these string keys in the order they were assigned, so comparing the lists
  // also checks the order; `deepEqual` on two objects would not.
  for (const [login, keys] of cases) assert.deepEqual(Object.keys(loginQuery(login, ctx)), keys, login.kind);
  assert.deepEqual(Object.keys(reloginQuery(ctx)), ["rec", "lgh", "id", "flash_vers", "json"]);
  assert.deepEqual(recoveryEmailQuery("a@b.cc", true), { eml: "a@b.cc", dev: 1 });
});

test("optional keys drop out without a previous session, page hook, login-screen visit or tracker data", () => {
  const bare = { ...ctx, previous: null, getLgh: undefined, beenAtLoginScreen: false, tracker: null, devServerEnabled: true };
  assert.deepEqual(loginQuery({ kind: "guest", deviceId: "g-1" }, bare), {
    mid: "g-1", id: 0.25, flash_vers: "d 10.6.12", dev: 1, json: 1,
  });
  assert.equal(loginQuery({ kind: "facebook", token: "fb" }, ctx).rec, "5,hh,77");
  assert.deepEqual(reloginQuery(bare), { id: 0.25, flash_vers: "d 10.6.12", json: 1 });
});
