/*
 * Feeds hand-built matches to a real GameHistory and reads them back through the query a player's
 * page would send, then checks the age texts on their own. The first test moves `now` by hand, and
 * its later assertions build on the games recorded earlier.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Accounts } from "../game/Accounts";
import { timePassed } from "../game/history";
import type { Match } from "../game/Match";
import type { WireResultPlayer } from "../protocol/ServerMessages";
import { GameHistory, HISTORY_LENGTH } from "./GameHistory";

const standing = (uid: number, place: number, score: number): WireResultPlayer => ({
  uid,
  battle_score: score,
  chips_earned: 2,
  exp_earned: 10,
  exp_total: 110,
  lvl: 2,
  lvl_start: 100,
  lvl_end: 300,
  place_in_battle: place,
  stats: [{ score, letters: [{ letter: "c", value: 3, bonus: 0 }, { letter: "at", value: 1, bonus: 2 }], roundtime: 4200 }],
  letter_count: 2,
  true_skill: 50,
  is_tie: false,
});

/**
 * Ids must differ between matches, since the history is expected to keep a game once; recording
 * the same object twice is how the test provokes a repeat.
 */
let nextId = 1000;
function match(seats: { uid: number; bot?: boolean }[], standings: WireResultPlayer[] | null, at = 0): Match {
  // The double cast lets a few fields stand in for a whole Match, so a field that `record` newly
  // reads has to be added here.
  return { id: nextId++, solo: seats.length === 1, seats: seats.map((s) => ({ bot: false, ...s })), standings, finishedAt: at } as unknown as Match;
}

test("the history answers a player's current ticket with his finished games, newest first, in the result screen's form", () => {
  let now = 0;
  const accounts = new Accounts(() => 1_000);
  const lines: string[] = [];
  const history = new GameHistory(accounts, () => now, (l) => lines.push(l));
  const me = accounts.create("guest");
  const bot = accounts.create("bot");
  const ticket = accounts.issueTicket(me);
  const q = (hash: string) => new URLSearchParams({ uid: String(me.uid), hash, ts: String(ticket.ts), id: "0.5" });

  history.record(match([{ uid: me.uid }, { uid: bot.uid, bot: true }], null));
  const solo = match([{ uid: me.uid }], [standing(me.uid, 1, 9)], 0);
  history.record(solo);
  history.record(solo);
  const classic = match([{ uid: me.uid }, { uid: bot.uid, bot: true }], [standing(bot.uid, 1, 20), standing(me.uid, 2, 9)], 60_000);
  history.record(classic);
  // The classic game ended at one minute, so its age is 2 hours 59 minutes and reads as 2 hours;
  // the solo game ended at 0 and is exactly 3 hours old.
  now = 3 * 3_600_000;

  assert.equal(history.answer(q("wrong")), null);
  const games = history.answer(q(ticket.hash))!;
  assert.deepEqual(games.map((g) => [g.game_id, g.game_type, g.time_passed]), [
    [classic.id, "0", "2 hours ago"],
    [solo.id, "99", "3 hours ago"],
  ], "a match that ended before its results is not kept, nor one twice");
  const [first] = games as { users: Record<string, unknown>[] }[];
  assert.deepEqual(first!.users.map((u) => [u.uid, u.name, u.PointsInCurrentGame, u.place_in_battle, u.is_tie]), [
    [bot.uid, bot.name, 20, 1, 0],
    [me.uid, me.name, 9, 2, 0],
  ]);
  // The word is joined from the letter entries, and "at" is a single entry: three characters, yet
  // two values and two bonuses.
  assert.deepEqual(first!.users[0]!.stats, [{ score: 20, numLetters: 2, letValues: [3, 1], letBonuses: [0, 2], roundtime: 4200, round: 0, word: "cat" }]);
  assert.ok(!lines.join("\n").includes(ticket.hash), "no hash in the log");

  // With the two games already kept, five more than the limit are recorded by the end of the loop.
  for (let i = 0; i < HISTORY_LENGTH + 3; i++) history.record(match([{ uid: me.uid }], [standing(me.uid, 1, i)]));
  assert.equal(history.answer(q(ticket.hash))!.length, HISTORY_LENGTH);
});

test("the age of a game reads in whole minutes, hours or days", () => {
  // Both sides of the first minute are covered, and 30 hours, a day and a quarter, rounds down to
  // one day.
  const cases: [number, string][] = [
    [0, "just now"],
    [59_999, "just now"],
    [60_000, "1 minute ago"],
    [45 * 60_000, "45 minutes ago"],
    [3_600_000, "1 hour ago"],
    [30 * 3_600_000, "1 day ago"],
    [5 * 86_400_000, "5 days ago"],
  ];
  for (const [ms, text] of cases) assert.equal(timePassed(ms), text, String(ms));
});
