/*
 * Checks two friends handlers against a plain object in place of the game controller: how a status
 * reply marks players, and what text goes to the share sheet.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { resetSingletons } from "../../Singletons";
import { onGetBuddyStatus, shareGame, SHARE_TEXT, type FriendsGame } from "./friends";

afterEach(() => resetSingletons());

function game(): FriendsGame & { shared: string[] } {
  const shared: string[] = [];
  return {
    loginData: { id: 0 },
    currentGame: { users: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    currentGameResults: { users: [{ id: 2 }, { id: 4, friend: true }] },
    showFriendsOnReconnect: false,
    shareText: (text) => void shared.push(text),
    shared,
  };
}

test("friend status marks the match's and the result's players named in the reply, and only them", () => {
  const g = game();
  // User 2 is in both lists and becomes false in each, and user 4 loses his earlier true. User 3
  // is missing from the reply, so his `friend` stays undefined instead of turning false.
  onGetBuddyStatus(g, { users: [{ id: 1, flags: 1 }, { id: 2, flags: 0 }, { id: 4, flags: 0 }] });
  assert.deepEqual(g.currentGame!.users.map((u) => u.friend), [true, false, undefined]);
  assert.deepEqual(g.currentGameResults!.users.map((u) => u.friend), [false, false]);
});

test("the share text of user id 0 ends in the digit 0 and its check character", () => {
  const g = game();
  shareGame(g);
  assert.equal(g.shared.length, 1);
  assert.ok(g.shared[0]!.startsWith(SHARE_TEXT));
  assert.match(g.shared[0]!, /\?0[0-9a-f]$/);
});
