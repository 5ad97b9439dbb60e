/*
 * Drives the server through its session interface, with no sockets: framed bytes go in, and the
 * tests look at the opcodes that come back and at the state of the matches. Time moves by a manual
 * clock, so waits and rounds end when a test advances it. Each test builds its own server with
 * setup, and its players are logged in before they are handed out.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ManualClock } from "../testing/ManualClock";
import { SeededRandom } from "../SeededRandom";
import type { SessionLink } from "../proxy/SessionHub";
import { Accounts } from "./Accounts";
import { Dictionary } from "./Dictionary";
import { GameServer } from "./GameServer";
import { fastTimings } from "./Timings";

/**
 * Little-endian: 0x01020304 becomes [4, 3, 2, 1].
 */
const u32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
/**
 * The high length byte is fixed at 0 and the length counts characters, so this suits ASCII text of
 * up to 255 characters.
 */
const text = (s: string) => [s.length, 0, ...Buffer.from(s)];

function setup(matchSize = 3) {
  const clock = new ManualClock();
  const accounts = new Accounts(() => 100);
  const logs: string[] = [];
  const game = new GameServer({
    accounts,
    clock,
    random: new SeededRandom(1),
    log: (l) => logs.push(l),
    timings: fastTimings,
    dictionary: Dictionary.load(),
    bots: { strength: 0.5, rematchChance: 0 },
    matchSize,
  });
  /** A logged-in player whose received messages are kept by opcode. */
  const player = () => {
    const account = accounts.create("guest");
    const t = accounts.issueTicket(account);
    const ops: number[] = [];
    const link: SessionLink = {
      name: `session-${account.uid}`,
      socketCount: 1,
      send: (packet) => ops.push(packet[2]!), // one message per packet, behind its 16-bit length
      // Refers to the constant declared below, so it may run once openSession has returned, not
      // during it.
      drop: () => end.onEnd(),
    };
    const end = game.openSession(link);
    // The length prefix counts the opcode too: send(6) goes in as 1, 0, 6.
    const send = (...m: number[]) => end.onData(Uint8Array.from([m.length & 0xff, m.length >> 8, ...m]));
    send(1, ...u32(account.uid), ...u32(t.ts), ...text(t.hash), ...text("v 1"));
    assert.equal(ops.at(-1), 1);
    return { uid: account.uid, ops, send, end };
  };
  return { clock, game, logs, player };
}

test("matchmaking fills the seats nobody took in time with bots, and a search can be cancelled", () => {
  const { clock, game, player, logs } = setup(3);
  const a = player();
  const b = player();
  const c = player();
  a.send(6);
  // The first request left this player in the queue, so the second one is refused.
  a.send(6);
  assert.ok(logs.some((l) => l.includes("refused=[wantToPlay]") && l.includes("already looking")));
  b.send(6);
  b.send(89); // cancels the search
  clock.advance(fastTimings.matchmakingWait);
  assert.ok(a.ops.includes(8));
  assert.ok(!b.ops.includes(8));
  // He was alone in the queue when the wait ran out, so bots take the other two of the three
  // seats.
  const match = game.matchOf(a.uid)!;
  assert.deepEqual(match.seats.map((s) => s.bot), [false, true, true]);
  // Three humans who ask in time play each other.
  for (const p of [b, c, player()]) p.send(6);
  assert.ok(b.ops.includes(8) && c.ops.includes(8));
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
  // Round one is over already; each pass waits out the results and the letter choice, then ends
  // one of rounds two to four.
  for (let r = 0; r < 3; r++) {
    clock.advance(fastTimings.roundEndSolo + fastTimings.chooseLetters);
    a.send(97);
  }
  assert.equal(match.phase, "over");
  assert.equal(a.ops.filter((o) => o === 14).length, 1);
  a.send(19);
  // The bad-state message is sent after the status reply, which puts the reply second to last.
  assert.equal(a.ops.at(-2), 19, "a rematch wish without a finished match is answered with status 4");
  a.send(96);
  // With no search running, the message that cancels a search ends the solo match instead.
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
  a.end.onEnd();
  assert.ok(b.ops.includes(24));
  assert.equal(game.matchOf(a.uid)!.seat(a.uid)!.present, false);
  assert.deepEqual(game.online(), [b.uid]);
});
