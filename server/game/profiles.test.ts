/*
 * Passes profiles through the server's encoder and then the client's own reader, so the two must
 * agree on the layout of the reply. Accounts are built on the spot, while the relation between two
 * players comes from the friend book, which the first test changes between its lookups.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import { readUserFull } from "../../src/client/Plugin/Network/readers";
import { profile } from "../protocol/profileMessages";
import type { Account } from "./Accounts";
import * as book from "./friendBook";
import { EXPERIENCE_AWARD, profileReply } from "./profiles";

const account = (uid: number, extra: Partial<Account> = {}): Account =>
  ({ uid, kind: "guest", name: "Bea", fid: "eml_" + uid, exp: 1200, skill: 21000, money: 900, score: 4321, chips: 0, options: 0, gamesTotal: 14, applePrivacy: 0, ticket: null, ...extra }) as Account;

/** The reply as the client reads it, with nothing left over. */
function read(bytes: Uint8Array) {
  const b = new ByteArray();
  b.writeArayBuffer(bytes);
  // Reading has to start at the first byte, the 37 checked below, before readUserFull takes over.
  b.position = 0;
  assert.equal(b.readUnsignedByte(), 37);
  const record = readUserFull(b);
  assert.equal(b.bytesAvailable(), 0, "the client reads the whole reply");
  return record;
}

test("a profile reply reads back on the client: figures, experience progress, relation; coins only for the owner", () => {
  const b = book.emptyBook();
  book.invite(b, 42, 9);
  const other = read(profile(profileReply(account(9), 9, { asker: 42, book: b, day: 0 })));
  assert.equal(other.name, "Bea");
  assert.equal(other.rating, 21000);
  assert.equal(other.games_played, 14);
  assert.equal(other.score, 4321);
  assert.equal(other.money, 0, "another player's coins stay private");
  // 1200 lies in level 5, which runs from 50 x 5 x 4 = 1000 up to 50 x 6 x 5 = 1500; profileOf
  // puts this entry ahead of the other progress.
  assert.deepEqual(other.awards2[0], { award: EXPERIENCE_AWARD, value: 1200, lvl: 5, next_lvl_value: 1500 });
  assert.equal(other.toplong.length, 5);
  // The asker is 42, who also made the request, so it shows as sent and is no friendship yet.
  assert.equal(other.isbuddyrequestsent, true);
  assert.equal(other.isbuddy, false);
  const own = read(profile(profileReply(account(42), 42, { asker: 42, book: b, day: 0 })));
  assert.equal(own.money, 900);
  assert.equal(own.isbuddyrequest, false);
  // 9 accepts the request of 42 in the same book the next reply is built from.
  book.respond(b, 9, 42, true);
  assert.equal(read(profile(profileReply(account(9), 9, { asker: 42, book: b, day: 0 }))).isbuddy, true);
});

test("an unknown id answers an empty name", () => {
  const r = read(profile(profileReply(undefined, 77, { asker: 42, book: book.emptyBook(), day: 0 })));
  // The id asked for is echoed although there is no account behind it.
  assert.equal(r.id, 77);
  assert.equal(r.name, "");
});
