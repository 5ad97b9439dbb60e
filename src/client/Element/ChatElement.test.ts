/*
 * Checks how a player card's chat bubbles and chat button behave inside a simulated match. Tests
 * build a world through `card`, call the chat element directly, and move simulated time with
 * `w.step`, in milliseconds, before reading node state back. The match world is shared state, so
 * it is reset after each test.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { OWN_ID, player, resetMatchWorld, toRound } from "../controllers/match/testing/matchWorld";
import { chatOf, chatWorld, type ChatWorld } from "../controllers/chat/testing/chatWorld";
import type { ChatElement } from "./ChatElement";

afterEach(resetMatchWorld);

/**
 * Index 0 is the own card, although the default list names Ann second; the button test relies on
 * this.
 */
function card(i: number, users = [player(9, "Bea"), player(OWN_ID, "Ann")]): { w: ChatWorld; chat: ChatElement } {
  const w = chatWorld();
  toRound(w, "stone", [], [], users);
  return { w, chat: chatOf(w.gameView().playerInfoElements[i]) };
}

const shown = (c: ChatElement) => ({
  speech: c.speech!.active,
  gift: c.premiumNode!.active,
  time: c.premiumTimeNode!.active,
  letter: c.premiumLetterNode!.active,
});

test("a gift text shows the bonus bubble with its icon for 5 s; the same words in lower case are speech for 10 s", () => {
  const { w, chat } = card(1);
  chat.showSpeech("Time from me!");
  assert.deepEqual(shown(chat), { speech: false, gift: true, time: true, letter: false });
  assert.equal(chat.premiumText!.string, "Time from me!");
  assert.equal(chat.premiumNode!.height, 41);
  // 4.9 s and then 5.1 s bracket the gift's 5 s, so hiding too early fails as surely as hiding too
  // late.
  w.step(4900);
  assert.equal(chat.premiumNode!.active, true);
  w.step(200);
  assert.equal(chat.premiumNode!.active, false);

  chat.showSpeech("time from me!");
  assert.deepEqual(shown(chat), { speech: true, gift: false, time: false, letter: false });
  w.step(9900);
  assert.equal(chat.speech!.active, true);
  w.step(200);
  assert.equal(chat.speech!.active, false);
});

test("a new bubble replaces the running one and its timer; a touch on the speech bubble hides it", () => {
  const { w, chat } = card(1);
  chat.showSpeech("Letter from me!");
  w.step(4000);
  chat.showSpeech("Yay!");
  assert.deepEqual(shown(chat), { speech: true, gift: false, time: false, letter: false });
  // Now 6 s after the gift but only 2 s into the speech bubble's own 10 s, so a leftover gift
  // timer would already have hidden it.
  w.step(2000);
  assert.equal(chat.speech!.active, true, "the gift's 5 s no longer hide the new bubble");
  w.tap(chat.speech!);
  assert.equal(chat.speech!.active, false);
});

test("a short text stays on one line in a 40-high bubble; a long one wraps at 140 in a 150-wide bubble that grows", () => {
  const { chat } = card(1);
  // Without a card's height limit: the growth itself.
  chat.maxSpeechHeight = 0;
  chat.showSpeech("Yay!");
  assert.equal(chat.speech!.height, 40);
  assert.ok(chat.speech!.width < 150);
  assert.equal(chat.speechText!.layout.lines.length, 1);
  chat.showSpeech("May the words be with you! Have a lot of fun");
  assert.equal(chat.speech!.width, 150);
  assert.ok(chat.speechText!.layout.lines.length > 1);
  assert.ok(chat.speechText!.measuredSize.width <= 140);
  assert.ok(chat.speech!.height > 40);
});

test("a bubble grows down from its top edge up to the card's limit, a longer text cut with an ellipsis", () => {
  const { chat } = card(1);
  const long = "Wow, what a round that was! I never thought anyone could find a seven-letter word with those letters, well played indeed";
  // Less the padding of 10, a limit of 58 leaves 48 for text, and only whole lines of the label's
  // line height count.
  chat.maxSpeechHeight = 58;
  chat.showSpeech("Yay!");
  // `showSpeechBubble` changes the height but not `y`, so this edge stays put across different
  // heights only if the bubble is anchored at its top.
  const top = chat.speech!.y + chat.speech!.height * (1 - chat.speech!.anchorY);
  for (const text of [long.slice(0, 40), long]) {
    chat.showSpeech(text);
    const lines = chat.speechText!.layout.lines;
    assert.ok(lines.length <= 2 && chat.speech!.height <= 58, text);
    assert.ok(chat.speechText!.string.endsWith("\u2026"));
    // Dropping the last character removes the ellipsis; what remains must be an unaltered start of
    // the text.
    assert.ok(long.startsWith(chat.speechText!.string.slice(0, -1).trimEnd()));
    assert.equal(chat.speech!.y + chat.speech!.height * (1 - chat.speech!.anchorY), top, "the top edge stays");
  }
  chat.maxSpeechHeight = 0;
  chat.showSpeech(long);
  assert.equal(chat.speechText!.string, long, "without a limit the bubble fits the whole text");
});

test("the chat button shows on the own card of a match with others, and only while chat is allowed", () => {
  const { w, chat: own } = card(0);
  const other = chatOf(w.gameView().playerInfoElements[1]);
  assert.equal(own.chatButton!.active, true);
  // Asking for the button is not enough: the card must also belong to the own user.
  other.showChatButton(true);
  assert.equal(other.chatButton!.active, false);
  w.session.chatBanned = 1;
  // The ban is read only when `showChatButton` runs, so each change of it needs a new call.
  own.showChatButton(true);
  assert.equal(own.chatButton!.active, false);
  w.session.chatBanned = 0;
  // The button is brought back first, otherwise `resetChat` would have nothing to hide.
  own.showChatButton(true);
  own.resetChat();
  assert.equal(own.chatButton!.active, false);

  // `afterEach` runs only once the whole test ends, so the second world needs a reset by hand.
  resetMatchWorld();
  const solo = card(0, [player(OWN_ID, "Ann")]);
  assert.equal(solo.chat.chatButton!.active, false, "a solo match has no chat");
});
