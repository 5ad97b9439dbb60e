/*
 * Checks the friend rules on plain in-memory books, first the life of a request from asking to
 * removal, then the filtering, sorting and paging of a friends list. Time and presence are passed
 * in as fixed values, so the results don't depend on the real clock.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import * as book from "./friendBook";

const NOW = 1_800_000_000;
const names: Record<number, string> = { 2: "Cid", 3: "Ann", 4: "Bea" };

test("requests: self, repeats and ignored askers never reach anyone; an answer makes both friends", () => {
  const b = book.emptyBook();
  assert.equal(book.invite(b, 1, 1), "self");
  assert.equal(book.invite(b, 2, 1), "sent");
  assert.equal(book.invite(b, 2, 1), "already asked");
  book.ignore(b, 1, 3);
  assert.equal(book.invite(b, 3, 1), "ignored");
  assert.deepEqual(book.requestsTo(b, 1), [2]);
  assert.equal(book.respond(b, 1, 4, true), false, "no request, no friendship");
  assert.equal(book.respond(b, 1, 2, true), true);
  assert.ok(book.areBuddies(b, 1, 2) && book.areBuddies(b, 2, 1));
  assert.equal(book.invite(b, 1, 2), "already friends");
  // Player 2 removes the friendship that player 1 accepted; either side may, and both directions
  // go.
  assert.equal(book.remove(b, 2, 1), true);
  assert.ok(!book.areBuddies(b, 1, 2));
});

test("pages: old and offline friends left out as asked, in name or last-seen order", () => {
  const b = book.emptyBook();
  for (const f of [2, 3, 4]) {
    book.invite(b, f, 1);
    book.respond(b, 1, f, true);
  }
  b.lastSeen.set(2, NOW - 60);
  // One second past the limit, so 3 counts as old; exactly at the limit he would still be listed.
  b.lastSeen.set(3, NOW - book.OLD_AFTER_SECONDS - 1);
  b.lastSeen.set(4, NOW - 3600);
  const presence = (uid: number) => ({ name: names[uid]!, online: uid === 4, inGame: false });
  const ids = (filter: number) => book.friendsPage(b, 1, filter, 0, 10, NOW, presence).rows.map((r) => r.uid);
  const { FRIENDS, BUDDIES, SKIP_OLD, SKIP_OFFLINE } = book.FriendsFilter;
  const { BY_NAME, BY_LAST_SEEN } = book.FriendsSort;
  assert.deepEqual(ids(FRIENDS + BUDDIES + BY_NAME), [3, 4, 2]);
  // Online players come first, so 4 leads although 2 was seen more recently.
  assert.deepEqual(ids(FRIENDS + BUDDIES + SKIP_OLD + BY_LAST_SEEN), [4, 2]);
  assert.deepEqual(ids(BUDDIES + SKIP_OFFLINE + BY_NAME), [4]);
  assert.deepEqual(ids(FRIENDS + BY_NAME), [], "the local server knows no social-network friends");
  // Pages count from 0: page 1 of size 2 starts at row 2, while the total still counts all three.
  const second = book.friendsPage(b, 1, FRIENDS + BUDDIES + BY_NAME, 1, 2, NOW, presence);
  assert.deepEqual([second.total, second.rows.map((r) => r.uid)], [3, [2]]);
});
