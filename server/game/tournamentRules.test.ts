/*
 * Checks the tournament's grouping, finalists and final order on small hand-made maps.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { finalists, finalOrder, splitGroups } from "./tournamentRules";

test("six players split 3 and 3; the first two places of a group go on; finalists rank before the eliminated by their last place", () => {
  assert.deepEqual(splitGroups([1, 2, 3, 4, 5, 6]), [[1, 2, 3], [4, 5, 6]]);
  // An odd count rounds the first half down: 3 players give 1 and 2.
  assert.deepEqual(splitGroups([1, 2, 3]), [[1], [2, 3]]);
  assert.deepEqual(finalists(new Map([[1, 3], [2, 1], [3, 2]])), [2, 3]);
  const g = (...places: number[]) => places.map((place) => ({ exp: 0, points: 0, place }));
  const games = new Map([[1, g(3)], [2, g(1, 2)], [3, g(2, 1)], [4, g(1)], [5, g(2, 4)], [6, g(2)]]);
  // Two games come first, by last place 1, 2, 4: players 3, 2, 5. Then one game, by place 1, 2, 3:
  // players 4, 6, 1.
  assert.deepEqual(finalOrder(games), [3, 2, 5, 4, 6, 1]);
});
