/*
 * Drives the game server through test players who send raw opcodes, then checks the messages they
 * got back and the state of their matches. Time moves when a test advances the clock by one of the
 * fast timings, so waits and rounds end at known moments. `setup` gives each test its own server
 * with the same random seed.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { SeededRandom } from "../SeededRandom";
import { gameTestServer, type TestPlayer } from "../testing/gameTestServer";
import { fastTimings } from "./Timings";

const setup = (matchSize = 3) => gameTestServer({ matchSize, random: new SeededRandom(1), bots: { strength: 0.5, rematchChance: 0 } });
/** The opcodes of the messages `p` received, in order. */
const ops = (p: TestPlayer) => p.got.map((m) => m[0]);

test("matchmaking fills the seats nobody took in time with bots, and a search can be cancelled", () => {
  const { clock, game, player, logs } = setup(3);
  const a = player();
  const b = player();
  const c = player();
  a.send(6);
  a.send(6);
  assert.ok(logs.some((l) => l.includes("refused=[wantToPlay]") && l.includes("already looking")));
  b.send(6);
  b.send(89); // cancels the search
  // The wait began with a's request and goes on after b cancels, since a is still queued. When it
  // runs out, the three seats go to a and two bots.
  clock.advance(fastTimings.matchmakingWait);
  assert.ok(ops(a).includes(8));
  assert.ok(!ops(b).includes(8));
  const match = game.matchOf(a.uid)!;
  assert.deepEqual(match.seats.map((s) => s.bot), [false, true, true]);
  // Three humans who ask in time play each other.
  for (const p of [b, c, player()]) p.send(6);
  assert.ok(ops(b).includes(8) && ops(c).includes(8));
  assert.ok(game.matchOf(b.uid)!.seats.every((s) => !s.bot));
});

test("a solo game: End Round ends the round early, Exit ends the game, and there is no rematch", () => {
  const { clock, game, player } = setup();
  const a = player();
  a.send(96);
  const match = game.matchOf(a.uid)!;
  assert.equal(match.seats.length, 1);
  clock.advance(fastTimings.gameStartDelay + fastTimings.chooseLetters);
  assert.equal(match.phase, "playing");
  a.send(97);
  assert.equal(match.phase, "presenting");
  // One round has ended above, so three more make four. Each pass waits out the pause and the next
  // letter choice before ending the play.
  for (let r = 0; r < 3; r++) {
    clock.advance(fastTimings.roundEndSolo + fastTimings.chooseLetters);
    a.send(97);
  }
  assert.equal(match.phase, "over");
  assert.equal(ops(a).filter((o) => o === 14).length, 1);
  a.send(19);
  // The status stands second to last because the server sends the bad-state message right after
  // it.
  assert.equal(ops(a).at(-2), 19, "a rematch wish without a finished match is answered with status 4");
  a.send(96);
  a.send(89);
  assert.equal(game.matchOf(a.uid), null);
});

test("a player whose session ends is away from his match and no longer online", () => {
  const { clock, game, player } = setup(2);
  const a = player();
  const b = player();
  a.send(6);
  b.send(6);
  clock.advance(fastTimings.gameStartDelay);
  a.end();
  assert.ok(ops(b).includes(24));
  assert.equal(game.matchOf(a.uid)!.seat(a.uid)!.present, false);
  assert.deepEqual(game.online(), [b.uid]);
});
