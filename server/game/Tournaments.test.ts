/*
 * Runs tournaments on a manual clock, so the wait for bots and the delay before matches pass only
 * when a test advances it. `startMatch` stores the players and the result callback, and a test
 * ends a match by calling that callback with made-up places. Sent messages are cut down to
 * recipient and message code, plus the state and user id for code 43.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ManualClock } from "../testing/ManualClock";
import type { ClientMessage } from "../protocol/ClientMessages";
import { fastTimings } from "./Timings";
import { Tournaments } from "./Tournaments";
import type { MatchTournament } from "./tournamentRules";

const BOT = 100;

/** Tournaments over a fake server: players 1 to 9 are people, 100 and up bots; matches are recorded, not played. */
function setup() {
  const clock = new ManualClock();
  const sent: { uid: number; op: number; online?: number; about?: number }[] = [];
  const matches: { uids: number[]; tournament: MatchTournament }[] = [];
  let nextBot = BOT;
  const t = new Tournaments({
    clock,
    log: () => {},
    timings: fastTimings,
    user: (uid) => ({ id: uid, name: "P" + uid, fid: "", exp: 10 * uid, lvl: 1, true_skill: 0 }),
    isBot: (uid) => uid >= BOT,
    online: () => true,
    busy: () => false,
    send: (uid, m) => {
      const about = m[0] === 43 ? m[2]! | (m[3]! << 8) | (m[4]! << 16) | (m[5]! << 24) : undefined; // the user id, low byte first
      sent.push({ uid, op: m[0]!, online: m[0] === 43 ? m[1] : undefined, about });
    },
    everyone: () => [1, 2],
    // The counter hands out new ids on each call, so the two lobbies cannot share a bot although
    // `taken` is ignored.
    freeBots: (n) => Array.from({ length: n }, () => nextBot++),
    startMatch: (uids, tournament) => void matches.push({ uids, tournament }),
  });
  const ask = (uid: number, m: ClientMessage) => assert.equal(t.handle(uid, m), true);
  const join = (uid: number, fast = false) => ask(uid, { name: "createTournamentGame", op: 42, fields: { sizeType: fast ? 3 : 0 } } as ClientMessage);
  const leave = (uid: number) => ask(uid, { name: "leaveTournament", op: 47, fields: {} } as ClientMessage);
  return { clock, t, sent, matches, join, leave };
}

test("a lobby: the joiner gets the lobby, the others his arrival; leaving, going offline, and bots filling it after the wait", () => {
  const { clock, sent, join, leave, t, matches } = setup();
  join(1);
  join(2);
  join(3, true);
  assert.deepEqual(sent.filter((s) => s.op === 42).map((s) => s.uid), [1, 2, 3]);
  // Player 1 was alone when he joined and player 3 is in the fast lobby, so player 2's arrival is
  // the only one told.
  assert.deepEqual(sent.filter((s) => s.op === 43).map((s) => [s.uid, s.online, s.about]), [[1, 1, 2]]);
  sent.length = 0;
  t.wentOffline(2);
  leave(2);
  assert.deepEqual(sent.filter((s) => s.op === 43).map((s) => [s.uid, s.online, s.about]), [[1, 2, 2], [1, 0, 2], [2, 0, 2]]);
  assert.equal(t.tournamentOf(2), null);
  clock.advance(fastTimings.matchmakingWait);
  // One player is left of six places, so five bots arrive.
  assert.equal(sent.filter((s) => s.uid === 1 && s.op === 43 && s.online === 1).length, 5);
  assert.ok(sent.some((s) => s.uid === 1 && s.op === 44));
  clock.advance(fastTimings.gameStartDelay);
  // Two tournaments of six, each split into two groups of three, make four matches.
  assert.deepEqual(matches.map((m) => m.uids.length), [3, 3, 3, 3]);
  assert.deepEqual(matches.map((m) => m.tournament.fast), [false, false, true, true]);
});

test("the groups' first two places play the final; after it the finished standings go out", () => {
  const { clock, sent, join, matches } = setup();
  join(1);
  clock.advance(fastTimings.matchmakingWait + fastTimings.gameStartDelay);
  const result = (uids: number[]) => uids.map((uid, i) => ({ uid, place: i + 1, expTotal: 0, expEarned: 0, points: 10 - i }));
  const [g1, g2] = matches;
  g1!.tournament.results(result(g1!.uids));
  assert.equal(sent.filter((s) => s.op === 44).length, 1);
  // Reversing the list makes this group's last player its winner and leaves the middle one second.
  g2!.tournament.results(result([...g2!.uids].reverse()));
  assert.equal(sent.filter((s) => s.op === 44).length, 2);
  clock.advance(fastTimings.gameStartDelay);
  const final = matches[2]!;
  // Finalists come in lobby order, not by place, so the second of the reversed group stands before
  // its winner.
  assert.deepEqual(final.uids, [g1!.uids[0], g1!.uids[1], g2!.uids[1], g2!.uids[2]]);
  final.tournament.results(result(final.uids));
  assert.equal(sent.filter((s) => s.op === 44).length, 3);
  assert.equal(matches.length, 3);
});
