/*
 * Tests the web login kinds by calling the login object directly with query parameters, with lists
 * standing in for the log and the mailbox. The tests feed values from one reply into the next
 * request, so their order matters: a login replaces the ticket before it, and a mailed code is
 * used up by its first success.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Accounts } from "../game/Accounts";
import { WebLogin } from "./WebLogin";

function setup() {
  const logs: string[] = [];
  const mails: [string, string][] = [];
  const accounts = new Accounts(() => 1_700_000_000);
  const login = new WebLogin(accounts, (l) => logs.push(l), (e, c) => mails.push([e, c]));
  const q = (o: Record<string, string>) => new URLSearchParams(o);
  // Joins uid, hash and time from a login reply into the form in which a client shows its previous
  // ticket.
  const rec = (r: Record<string, unknown>) => `${r.uid},${r.hash},${r.tstamp}`;
  return { logs, mails, accounts, login, q, rec };
}

test("a guest without a ticket is a new player; with his current ticket he comes back", () => {
  const { login, q, rec } = setup();
  const first = login.login(q({ mid: "00000000", id: "0.5", json: "1" }));
  const second = login.login(q({ mid: "00000000", id: "0.6", json: "1" }));
  assert.notEqual(first.uid, second.uid, "the same device id makes two players");
  const back = login.login(q({ rec: rec(second), mid: "00000000" }));
  assert.equal(back.uid, second.uid);
  assert.notEqual(back.hash, second.hash, "every login issues a fresh ticket");
  // The old ticket is gone: it makes a new guest, and the re-login refuses it.
  assert.notEqual(login.login(q({ rec: rec(second), mid: "1" })).uid, second.uid);
  // The same spent ticket gets two answers: the login falls back to a new guest, while the
  // re-login has no fallback and reports an error.
  assert.deepEqual(login.relogin(q({ rec: rec(second) })), { error: "BAD_TICKET" });
  assert.equal(login.relogin(q({ rec: rec(back) })).uid, back.uid);
  for (const key of ["uid", "hash", "tstamp", "port", "login_id", "games_total", "ads_config"]) assert.ok(key in back, key);
});

test("social tokens name their account; an empty token is refused", () => {
  const { login, q, logs } = setup();
  const a = login.login(q({ access_token: "tok-1", mid: "m" }));
  // The device id differs on purpose: the token alone decides the account.
  assert.equal(login.login(q({ access_token: "tok-1", mid: "other" })).uid, a.uid);
  assert.notEqual(login.login(q({ access_token: "tok-2" })).uid, a.uid);
  assert.deepEqual(login.login(q({ access_token: "" })), { error: "NO_TOKEN" });
  assert.ok(!logs.some((l) => l.includes("tok-1")), "tokens are never logged");
});

test("e-mail login: a code first, then the hash; a wrong hash or code is refused", () => {
  const { login, q, mails, logs } = setup();
  assert.deepEqual(login.login(q({ eml: "Ann@Example.org" })), { error: "NEED_NEW_HASH" });
  assert.equal(login.requestCode(q({ eml: "Ann@Example.org", dev: "0" })), "ok");
  assert.equal(login.requestCode(q({ eml: "" })), "no_fb");
  const code = login.lastEmailCode("ann@example.org")!;
  // The mailbox gets the address as typed, while the code is stored under its lower-case form,
  // which is how the lookup above finds it.
  assert.deepEqual(mails, [["Ann@Example.org", code]]);
  assert.match(code, /^\d{6}$/);
  // Still six digits, so it is judged as a code and not as a hash, and it is sure to differ from
  // the real one.
  const wrong = code === "000000" ? "111111" : "000000";
  assert.deepEqual(login.login(q({ eml: "ann@example.org", pwd: wrong })), { error: "WRONG_CODE" });
  // The spaces are trimmed, and the reply's "pwd" carries the hash that replaces the code in later
  // logins.
  const ok = login.login(q({ eml: " ann@example.org ", pwd: code }));
  assert.equal(typeof ok.pwd, "string");
  assert.deepEqual(login.login(q({ eml: "ann@example.org", pwd: code })), { error: "WRONG_CODE" }, "a code logs in once");
  const again = login.login(q({ eml: "ann@example.org", pwd: ok.pwd as string }));
  assert.equal(again.uid, ok.uid);
  // Not six digits, so it is checked as a hash; the client is told to get a new one, not that a
  // code was wrong.
  assert.deepEqual(login.login(q({ eml: "ann@example.org", pwd: "f".repeat(48) })), { error: "NEED_NEW_HASH" });
  assert.ok(!logs.some((l) => l.includes(code) || l.includes(ok.pwd as string)), "codes and hashes are never logged");
});

