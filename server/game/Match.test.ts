/*
 * Drives a match on a hand-moved clock and checks its phases, the messages the human receives, the
 * refusals and the coin accounting. Delays pass only when a test advances the clock, so each test
 * moves it by the length of the phase it wants to end. The setup helper wires a host that records
 * messages, logs and end-of-match calls, and the assertions read those records.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ManualClock } from "../testing/ManualClock";
import { SeededRandom } from "../SeededRandom";
import { Accounts } from "./Accounts";
import { allPlays } from "./bot";
import { Dictionary } from "./Dictionary";
import { Match, type MatchHost } from "./Match";
import { fastTimings } from "./Timings";

/** A match of one human and one bot with a hand-moved clock; the human's messages are kept by opcode. */
function setup(rematchChance = 1) {
  const clock = new ManualClock();
  const accounts = new Accounts(() => 0);
  const human = accounts.create("guest");
  const bot = accounts.create("bot", "Mira");
  const inbox: { op: number; bytes: Uint8Array }[] = [];
  const logs: string[] = [];
  const events = { finished: 0, rematch: [] as number[][] };
  const dictionary = Dictionary.load();
  const host: MatchHost = {
    clock,
    random: new SeededRandom(7),
    log: (l) => logs.push(l),
    timings: fastTimings,
    dictionary,
    bots: { strength: 0.8, rematchChance },
    account: (uid) => accounts.get(uid)!,
    send: (uid, bytes) => {
      // The match also sends to a bot's uid when that bot accepts a rematch, so without this
      // filter the inbox would mix both players' messages.
      if (uid === human.uid) inbox.push({ op: bytes[0]!, bytes });
    },
    finished: () => events.finished++,
    rematch: (_m, uids) => events.rematch.push(uids),
    left: () => {},
  };
  // Seat order matters: choosers rotate from the first seat, so the human chooses in rounds 1 and
  // 3 and the bot in 2 and 4.
  const match = new Match(host, [
    { uid: human.uid, bot: false, present: true },
    { uid: bot.uid, bot: true, present: true },
  ]);
  const ops = () => inbox.map((m) => m.op);
  return { clock, accounts, human, bot, inbox, ops, logs, events, match, dictionary };
}

test("a match runs four rounds: chooser, letters, play, words; then results and a rematch", () => {
  const { clock, human, bot, ops, inbox, logs, events, match, dictionary, accounts } = setup();
  match.start();
  assert.deepEqual(ops(), [8]);
  clock.advance(fastTimings.gameStartDelay);
  assert.equal(match.phase, "choosing");
  assert.equal(match.chooser, human.uid, "the first seat chooses first");
  assert.deepEqual(match.choose(bot.uid, 1), { refused: "not the chooser" });
  assert.deepEqual(match.board(human.uid, [0]), { refused: "no round is being played" });
  const expected: number[] = [];
  for (let round = 1; round <= 4; round++) {
    if (round === 1) for (let i = 0; i < 9; i++) assert.equal(match.choose(human.uid, i % 3), null);
    // Round 2 is the bot's to choose; in round 3 the human lets his time run out.
    for (let t = 0; t < fastTimings.chooseLetters && match.phase === "choosing"; t += 10) clock.advance(10);
    // The 10 ms steps stop as soon as play begins, leaving nearly the whole round for the board
    // below. The bot's nine picks each wait at most 8% of the choosing time, 72% together, so it
    // finishes before the timeout.
    assert.equal(match.phase, "playing", `round ${round}`);
    assert.equal(match.open.length, 9);
    const best = allPlays(match.open, dictionary)[0]!;
    assert.equal(match.board(human.uid, [...best.indexes, 255]), null);
    expected.push(best.score);
    clock.advance(fastTimings.roundPlay);
    const words = inbox.filter((m) => m.op === 13).at(-1)!;
    assert.ok(words, `round ${round} words`);
    clock.advance(fastTimings.roundEnd);
  }
  // Round 3 has no picks from the human, so the server draws 9 - 0 = 9 letters.
  assert.ok(logs.some((l) => l.includes("completed_letters=[9]") && l.includes("reason=[chooser's time ran out]")));
  const rounds = ops().filter((o) => o === 9).length;
  assert.equal(rounds, 4);
  assert.deepEqual(ops().filter((o) => o === 11).length, 4);
  // A board is never echoed to its sender, so with two seats a relayed board can only be the
  // bot's.
  assert.ok(ops().includes(86), "the bot's boards are relayed");
  assert.equal(match.phase, "rematch");
  // The balance is last only while the bot's rematch answer is pending; it comes 10% to 40% into
  // the offer and would be relayed to the human.
  assert.ok(ops().includes(14) && ops().at(-1) === 21, "results, then the coin balance");
  const totals = match.totals();
  assert.equal(totals.get(human.uid), expected.reduce((a, b) => a + b, 0));
  assert.equal(accounts.get(human.uid)!.gamesTotal, 1);
  assert.equal(match.wantRematch(human.uid), null);
  clock.advance(fastTimings.continueGame);
  // The uids follow seat order, not the order of acceptance.
  assert.deepEqual(events.rematch, [[human.uid, bot.uid]]);
  assert.equal(match.phase, "over");
});

test("leaving and coming back are told to the others; a match without humans ends", () => {
  const { clock, human, bot, match, events } = setup(0);
  match.start();
  clock.advance(fastTimings.gameStartDelay);
  match.setPresent(human.uid, false);
  // The chooser is away: the server completes the letters at once.
  assert.equal(match.phase, "playing");
  match.setPresent(human.uid, true);
  const snap = match.snapshot()!;
  assert.equal(snap.detail.state, 3);
  assert.equal(snap.letters.length, 9);
  match.leave(bot.uid);
  // Only remaining humans keep a match alive, so the bot's departure doesn't end it.
  assert.equal(match.phase, "playing");
  match.leave(human.uid);
  assert.equal(match.phase, "over");
  assert.equal(events.finished, 1);
});

test("bonuses cost coins, are limited per round, and a word check answers from the board", () => {
  const { clock, human, match, accounts, inbox } = setup();
  match.start();
  // One jump covers both delays: the human never picks, so the timeout fills the letters and
  // starts play.
  clock.advance(fastTimings.gameStartDelay + fastTimings.chooseLetters);
  const account = accounts.get(human.uid)!;
  const before = account.money;
  for (let i = 0; i < 4; i++) assert.equal(match.useBonus(human.uid, 2), null);
  assert.deepEqual(match.useBonus(human.uid, 2), { refused: "no more extra letters this round" });
  assert.equal(match.open.length, 13);
  assert.equal(match.useBonus(human.uid, 3), null);
  assert.deepEqual(match.useBonus(human.uid, 9), { refused: "bonus type 9" });
  // Four letters at 1 coin and one time extension at 4 make 8; refused requests cost nothing.
  assert.equal(account.money, before - 4 - 4);
  account.money = 0;
  assert.deepEqual(match.useBonus(human.uid, 4), { refused: "not enough coins" });
  inbox.length = 0;
  match.checkWord(human.uid);
  // With no coins the answer is 0, sent before any board is looked at.
  assert.deepEqual([...inbox[0]!.bytes], [38, 0]);
  // Extra time keeps the round going past its first end.
  clock.advance(fastTimings.roundPlay);
  assert.equal(match.phase, "playing");
  clock.advance(fastTimings.extraTime);
  assert.equal(match.phase, "presenting");
});
