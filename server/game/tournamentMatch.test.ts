/*
 * Plays one fast tournament match from start to end on a hand-driven clock and checks how its
 * phases, results and closing come out. The host object stands between the match and its
 * surroundings, and its callbacks collect what the assertions read afterwards. Each clock advance
 * builds on the time already spent, so the steps must stay in order.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ManualClock } from "../testing/ManualClock";
import { SeededRandom } from "../SeededRandom";
import { Accounts } from "./Accounts";
import { Dictionary } from "./Dictionary";
import { Match, ROUNDS, type MatchHost } from "./Match";
import { normalTimings } from "./Timings";
import { FAST_ROUND_PLAY, type TournamentResult } from "./tournamentRules";

/** A fast tournament's match of one human and a bot: its record, its 20 s rounds, its results, and no rematch after it. */
test("a fast tournament's match: marked in its record, 20 s rounds, results to the tournament and no rematch", () => {
  const clock = new ManualClock();
  const accounts = new Accounts(() => 0);
  const human = accounts.create("guest");
  const bot = accounts.create("bot", "Mira");
  const ops: number[] = [];
  let finished = 0;
  const host: MatchHost = {
    clock,
    random: new SeededRandom(3),
    log: () => {},
    timings: normalTimings,
    dictionary: Dictionary.load(),
    bots: { strength: 0.8, rematchChance: 1 },
    account: (uid) => accounts.get(uid)!,
    send: (uid, bytes) => void (uid === human.uid && ops.push(bytes[0]!)),
    finished: () => finished++,
    // Fails the test if the match asks its host for a rematch.
    rematch: () => assert.fail("no rematch in a tournament"),
    left: () => {},
  };
  const heard: TournamentResult[][] = [];
  const match = new Match(host, [
    { uid: human.uid, bot: false, present: true },
    { uid: bot.uid, bot: true, present: true },
  ], { fast: true, final: false, results: (r) => heard.push(r) });
  assert.deepEqual([match.gameRecord().tournament, match.gameRecord().is_short], [true, true]);
  match.start();
  clock.advance(normalTimings.gameStartDelay + normalTimings.tournamentChoose);
  assert.equal(match.phase, "playing", "the tournament's choose time");
  // Stops at 19,999 ms of play, so the next single millisecond pins the round's end to exactly
  // 20,000 ms.
  clock.advance(FAST_ROUND_PLAY - 1);
  assert.equal(match.phase, "playing");
  clock.advance(1);
  assert.notEqual(match.phase, "playing");
  // Counts from 1 because the first round has already been played above; each pass covers the
  // pause after a round, the choosing and the play.
  for (let r = 1; r < ROUNDS; r++) clock.advance(normalTimings.roundEnd + normalTimings.tournamentChoose + FAST_ROUND_PLAY);
  clock.advance(normalTimings.roundEnd);
  // One entry per call of the results callback, so a second report would fail here.
  assert.equal(heard.length, 1);
  // Sets make the comparison ignore the order of the players.
  assert.deepEqual(new Set(heard[0]!.map((p) => p.uid)), new Set([human.uid, bot.uid]));
  assert.equal(match.phase, "over");
  assert.equal(finished, 1);
});
