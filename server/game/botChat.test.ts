/*
 * Checks bot chat at two levels: whole matches run on a hand-driven clock, and the line picker
 * called directly. The match helper plays the same seeded game for whatever chat chance it is
 * given and returns the chat lines and each round's letters. Comparing a silent run with a chatty
 * one then shows whether chat disturbs the game's random draws.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ManualClock } from "../testing/ManualClock";
import { SeededRandom } from "../SeededRandom";
import { Accounts } from "./Accounts";
import { BOT_PHRASES, botChatLine } from "./botChat";
import { Dictionary } from "./Dictionary";
import { Match, type MatchHost } from "./Match";
import { fastTimings } from "./Timings";

/** A whole match of one human and two bots, the human letting every choice time out; what he receives. */
function play(chatChance: number | undefined) {
  const clock = new ManualClock();
  const accounts = new Accounts(() => 0);
  const human = accounts.create("guest");
  const bots = [accounts.create("bot", "Mira"), accounts.create("bot", "Tobin")];
  const inbox: Uint8Array[] = [];
  const host: MatchHost = {
    clock,
    random: new SeededRandom(7),
    log: () => {},
    timings: fastTimings,
    dictionary: Dictionary.load(),
    bots: { strength: 0.8, rematchChance: 0, chatChance },
    account: (uid) => accounts.get(uid)!,
    send: (uid, bytes) => {
      // Keeps the human's copy only, so a line sent to several players is counted once.
      if (uid === human.uid) inbox.push(bytes);
    },
    finished: () => {},
    rematch: () => {},
    left: () => {},
  };
  const match = new Match(host, [{ uid: human.uid, bot: false, present: true }, ...bots.map((b) => ({ uid: b.uid, bot: true, present: true }))]);
  match.start();
  const letters: string[] = [];
  // Simulated time moves in 10 ms steps and stops at 60,000 ms, so a match that never ends cannot
  // hang the test.
  for (let t = 0; t < 60_000 && match.live; t += 10) {
    clock.advance(10);
    // The length check stores a round's letters once, though many steps fall within the same
    // playing phase.
    if (match.phase === "playing" && letters.length < match.round) letters.push(match.open.map((l) => l.letter).join(""));
  }
  const chats = inbox
    .filter((m) => m[0] === 16)
    .map((m) => {
      // The offset is passed because the message may be a slice of a larger buffer. Byte 0 is the
      // type, 1 to 4 the uid, 5 and 6 the text length, and the text starts at 7.
      const view = new DataView(m.buffer, m.byteOffset, m.byteLength);
      const length = view.getUint16(5, true);
      return { uid: view.getUint32(1, true), text: new TextDecoder().decode(m.subarray(7, 7 + length)) };
    });
  return { chats, letters, bots: bots.map((b) => b.uid) };
}

test("bots chat the phrases of the moment with their chance, and never change the match's letters", () => {
  const silent = play(undefined);
  const chatty = play(1);
  assert.deepEqual(silent.chats, []);
  assert.deepEqual(chatty.letters, silent.letters, "chat draws apart from the game's generator");
  assert.equal(chatty.chats.length, 2 * 5, "each bot at the start, after rounds 1 to 3 and at the end");
  assert.ok(chatty.chats.every((c) => chatty.bots.includes(c.uid)));
  assert.ok(BOT_PHRASES.start.includes(chatty.chats[0]!.text));
  assert.ok(BOT_PHRASES.end.includes(chatty.chats.at(-1)!.text));
});

test("a bot's line: none at chance 0, one of the moment's phrases at chance 1", () => {
  const random = new SeededRandom(3);
  // Chance 0 returns before anything is drawn from the generator.
  assert.equal(botChatLine("round", 0, random), null);
  for (let i = 0; i < 20; i++) assert.ok(BOT_PHRASES.round.includes(botChatLine("round", 1, random)!));
});
