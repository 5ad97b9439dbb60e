/*
 * Tests that a consent report changes the account only when both its ticket and its value pass,
 * and that the ticket's hash stays out of the log.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Accounts } from "../game/Accounts";
import { PrivacySettings } from "./PrivacySettings";

test("a consent choice is kept only with the current ticket and a known value", () => {
  const accounts = new Accounts(() => 1_000);
  const lines: string[] = [];
  const privacy = new PrivacySettings(accounts, (line) => lines.push(line));
  const account = accounts.create("guest");
  const old = accounts.issueTicket(account);
  const ticket = accounts.issueTicket(account);
  const q = (hash: string, consent: string) => new URLSearchParams({ uid: String(account.uid), hash, ts: String(ticket.ts), consent });
  // The time sent is the current ticket's, so the hash is what fails here; "x" steps in should
  // both hashes be equal.
  assert.equal(privacy.report(q(old.hash === ticket.hash ? "x" : old.hash, "5")), false, "an old ticket");
  // One above the accepted range of 0 to 5.
  assert.equal(privacy.report(q(ticket.hash, "6")), false, "no such consent");
  assert.equal(account.privacy, undefined);
  assert.equal(privacy.report(q(ticket.hash, "3")), true);
  assert.equal(account.privacy, 3);
  assert.ok(!lines.join("\n").includes(ticket.hash), "no hash in the log");
});
