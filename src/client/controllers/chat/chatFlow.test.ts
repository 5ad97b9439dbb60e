/*
 * Drives chat through a headless running round. Lines enter through the game's onChat or the
 * sending function, and the tests then read the cards' bubbles, the log and the recorded network
 * calls. Each test builds its own world, which must be reset before another is built.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { OptionType } from "../../types/OptionType";
import { OWN_ID, player, resetMatchWorld, toRound } from "../match/testing/matchWorld";
import { addChatLogMessage, isChatBanned, isChatEnabled, sendChatLine, setChatEnabled } from "./chatFlow";
import { chatOf, chatWorld, type ChatWorld } from "./testing/chatWorld";

// The chat code finds the session, screen and popups through shared singletons, so a world left
// standing could leak into the next test.
afterEach(resetMatchWorld);

const BEA = 9;
const log = (w: ChatWorld) => w.game.getChatLogMessages().map((e) => `${e.user.name}: ${e.message}`);
/**
 * Gives null for an inactive bubble, so text left in a hidden label does not count as shown.
 */
const speechOf = (w: ChatWorld, i: number) => {
  const c = chatOf(w.gameView().playerInfoElements[i]);
  return c.speech!.active ? c.speechText!.string : null;
};

/** A running round with Bea (card 1 on the match screen... own card first) and the own player. */
function inMatch(): ChatWorld {
  const w = chatWorld();
  toRound(w, "stone", [], [], [player(BEA, "Bea"), player(OWN_ID, "Ann")]);
  return w;
}

test("a line on the match screen shows over the sender's card and its round-result card, and is logged with the sender", () => {
  const w = inMatch();
  w.game.onChat({ uid: BEA, message: "Have fun!" });
  assert.equal(speechOf(w, 1), "Have fun!");
  assert.equal(speechOf(w, 0), null);
  assert.equal(chatOf(w.gameView().mobileResultPlayerInfoElements[1]).speech!.active, true);
  assert.deepEqual(log(w), ["Bea: Have fun!"]);
  assert.equal(w.game.getChatLogMessages()[0]!.uid, BEA);
});

test("chat switched off or banned drops every line, gifts included: no bubble, no log", () => {
  const cases: [string, number, number][] = [
    ["switched off", OptionType.DISABLE_CHAT, 0],
    ["banned", 0, 1],
    ["banned with the bit clear or set", OptionType.DISABLE_CHAT | OptionType.GOT_IMAGE, 1],
  ];
  for (const [name, options, banned] of cases) {
    const w = inMatch();
    w.game.options = options;
    w.session.chatBanned = banned;
    // The second text is the exact letter gift, which selects the letter bubble instead of speech;
    // checking speech alone would miss it.
    for (const message of ["Hi", "Letter from me!"]) w.game.onChat({ uid: BEA, message });
    assert.equal(speechOf(w, 1), null, name);
    assert.equal(chatOf(w.gameView().playerInfoElements[1]).premiumNode!.active, false, name);
    assert.deepEqual(log(w), [], name);
    // The afterEach hook runs only once the whole test ends, so each case has to reset its own
    // world.
    resetMatchWorld();
  }
});

test("the log drops an exact repeat of its last line only", () => {
  const w = inMatch();
  // Cy was not in the round's player list; the sender lookup needs this entry or his line would
  // not be logged.
  w.game.userByUserId.set(5, player(5, "Cy"));
  // Only the second line is dropped: Cy's has the same text but another sender id, and Bea's last
  // "Yay!" follows "Oh no!", not her earlier one.
  for (const [uid, message] of [[BEA, "Yay!"], [BEA, "Yay!"], [5, "Yay!"], [BEA, "Oh no!"], [BEA, "Yay!"]] as const) w.game.onChat({ uid, message });
  assert.deepEqual(log(w), ["Bea: Yay!", "Cy: Yay!", "Bea: Oh no!", "Bea: Yay!"]);
});

test("a sender nobody knows is not logged; the log is empty after the match's clean-up", () => {
  const w = inMatch();
  w.game.onChat({ uid: 777, message: "who am I" });
  assert.deepEqual(log(w), []);
  // Logs a known sender first, so the empty log afterwards proves the clean-up and not just the
  // dropped line.
  w.game.onChat({ uid: BEA, message: "Hello!" });
  w.game.cleanupLastGame();
  assert.deepEqual(log(w), []);
});

test("a sent line is logged at once; the server's echo of it adds nothing", () => {
  const w = inMatch();
  sendChatLine(w.game, "Let's go!");
  assert.deepEqual(w.sent("sendChat"), [["Let's go!"]]);
  // The echo carries a uid and the sent entry does not; they still match because repeats are
  // judged by text and the user's id.
  w.game.onChat({ uid: OWN_ID, message: "Let's go!" });
  assert.deepEqual(log(w), ["Ann: Let's go!"]);
  assert.equal(addChatLogMessage(w.game, { message: "Let's go!", user: player(OWN_ID, "Ann") }), false);
});

test("the chat switch sends option position 1 with 1 to switch off and 0 to switch on, and the local bit follows", () => {
  const w = inMatch();
  // Starts with an unrelated bit set to show that switching chat leaves the other options alone.
  w.game.options = OptionType.GOT_IMAGE;
  setChatEnabled(w.game, false);
  assert.equal(w.game.options, OptionType.GOT_IMAGE | OptionType.DISABLE_CHAT);
  assert.equal(isChatEnabled(w.game), false);
  setChatEnabled(w.game, true);
  assert.equal(w.game.options, OptionType.GOT_IMAGE);
  // Each pair is position, then value; the value is inverted because the bit disables chat.
  assert.deepEqual(w.sent("setOption"), [[1, 1], [1, 0]]);
  assert.equal(isChatBanned(), false);
});

test("on the result screen a line shows on the sender's card and brings the chat-log button", () => {
  const w = inMatch();
  w.game.onGameWinner({
    roundCount: 4, userCount: 2, nextGame: 0,
    users: [BEA, OWN_ID].map((uid, i) => ({
      uid, battle_score: 10, chips_earned: 0, exp_earned: 1, exp_total: 1, lvl: 1, lvl_start: 0, lvl_end: 10,
      place_in_battle: i + 1, letter_count: 0, true_skill: 0, is_tie: 0, totaltime: 0, stats: [],
    })),
  });
  w.step();
  const view = w.resultView();
  assert.equal(view.chatLogButton!.node.active, false);
  w.game.onChat({ uid: BEA, message: "Good Game!" });
  // Bea is listed first in the winner record and read at index 0 here, while her match card was at
  // index 1.
  assert.equal(chatOf(view.playerInfoElements[0]).speechText!.string, "Good Game!");
  assert.equal(view.chatLogButton!.node.active, true);
  assert.deepEqual(log(w), ["Bea: Good Game!"]);
});
