/*
 * Exercises scheduling and cancelling a deletion on real accounts, with a hand-set clock in
 * seconds and the log lines captured. One account is reached by token and one by e-mail, and the
 * steps share state, so their order matters.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Accounts } from "../game/Accounts";
import { AccountDeletion, DELETION_GRACE_S, deletionSecondsLeft } from "./AccountDeletion";

test("a deletion needs the account's own credential; it is cancelled once", () => {
  let now = 1_000_000;
  const accounts = new Accounts(() => now);
  const lines: string[] = [];
  const deletion = new AccountDeletion(accounts, (line) => lines.push(line));
  const social = accounts.forToken("fb-token");
  const mail = accounts.forEmail("ann@example.org");
  const hash = accounts.issueEmailHash(mail);
  const q = (record: Record<string, string>) => new URLSearchParams(record);

  // These cover no credential, an empty and an unknown token, an address without and with a wrong
  // hash, and a valid hash shown for another address.
  const wrongs: Record<string, string>[] = [{}, { access_token: "" }, { access_token: "other" }, { eml: "ann@example.org" }, { eml: "ann@example.org", pwd: "nope" }, { eml: "bob@example.org", pwd: hash }];
  for (const wrong of wrongs) {
    assert.equal(deletion.request(q(wrong)), "0", JSON.stringify(wrong));
  }
  assert.equal(accounts.forToken("other").deleteAt, undefined, "a refused request changes no account");

  assert.equal(deletion.request(q({ access_token: "fb-token", rec: "1,2,3" })), "1");
  assert.equal(deletionSecondsLeft(social, now), DELETION_GRACE_S);
  now += 100;
  // A date is set only when no seconds are left, so this request leaves the first one standing and
  // 100 seconds are already used up.
  assert.equal(deletion.request(q({ access_token: "fb-token" })), "1", "asking again keeps the first date");
  assert.equal(deletionSecondsLeft(social, now), DELETION_GRACE_S - 100);
  assert.equal(deletion.request(q({ eml: "ANN@example.org", pwd: hash })), "1");
  assert.equal(deletionSecondsLeft(mail, now), DELETION_GRACE_S);

  assert.equal(deletion.cancel(q({ access_token: "fb-token" })), "1");
  assert.equal(deletionSecondsLeft(social, now), 0);
  assert.equal(deletion.cancel(q({ access_token: "fb-token" })), "0", "nothing left to cancel");
  // The mail deletion was scheduled at the present `now`, so adding the full grace period lands
  // exactly on its date.
  now += DELETION_GRACE_S;
  assert.equal(deletionSecondsLeft(mail, now), 0, "a due deletion has no time left");
  assert.ok(!lines.join("\n").includes(hash) && !lines.join("\n").includes("fb-token"), "no credential in the log");
});
