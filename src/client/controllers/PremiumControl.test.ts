/*
 * Drives PremiumControl inside a match world and checks what a player would notice: button states,
 * the own row's frame, the round's end, chat lines and sounds. Server messages are mostly played
 * by calling the controller's handlers directly, while the player's moves go through taps and
 * touches; both meet in the controller's counters and its last checked board. A test builds its
 * world with `bonusWorld`, enters a round with `toRound`, and only then sends bonuses, because
 * they are ignored when the match screen is not current.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { input } from "../../engine";
import { Sprite } from "../../engine/ui";
import type { HeaderElement } from "../Element/HeaderElement";
import type { LetterElement } from "../Element/LetterElement";
import { getSingleton } from "../Singletons";
import { BonusType } from "../types/BonusType";
import { OWN_ID, matchWorld, player, resetMatchWorld, toRound, type MatchWorld } from "./match/testing/matchWorld";
import { PremiumControl } from "./PremiumControl";

afterEach(resetMatchWorld);

/**
 * Three opponents and the own player: one extra letter from each makes 3 + 1 = 4, exactly the
 * shared limit.
 */
const OTHERS = [player(9, "Bea"), player(OWN_ID, "Ann"), player(5, "Cy"), player(6, "Dan")];

/** A match world whose controller node also carries the coin bonuses, with the game controller's chat recorded. */
function bonusWorld(): { w: MatchWorld; premium: PremiumControl; chat: string[] } {
  const w = matchWorld();
  const premium = w.game.node.addComponent(PremiumControl);
  const chat: string[] = [];
  // The controller calls both chat methods optionally, so a game without them would show no gift
  // and raise no error. Recording both in one array also keeps their relative order.
  Object.assign(w.game, {
    removeChatMessage: (uid: number) => chat.push(`remove ${uid}`),
    onChat: (record: { uid: number; message: string }) => chat.push(`${record.uid}: ${record.message}`),
  });
  return { w, premium, chat };
}

const view = (w: MatchWorld) => w.gameView();
const hand = (w: MatchWorld) => view(w).lettersInHandRowElement!.letterElements;
/**
 * Row 0 is the own row; the controller reads the same index when it compares the board with the
 * checked one.
 */
const ownRow = (w: MatchWorld) => view(w).letterBoardRowElements[0]!;
const notifications = (w: MatchWorld) => w.audio.played.filter((c) => c === "notificationSound").length;
/** The own row's frame picture and whether its valid mark shows. */
const mark = (w: MatchWorld) => [ownRow(w).validityNode!.getComponent(Sprite)!.spriteFrame?.name, ownRow(w).valid!.active];

function tap(w: MatchWorld, tile: LetterElement): void {
  w.tap(tile.node);
  w.step(200);
}

/** Asks for a word check of the board as it stands now. */
function check(w: MatchWorld): void {
  w.tap("Canvas/Middle/Play/Boosts/Validate");
  w.step();
}

test("every player's extra letters count against the round's four; the next round brings the button back", () => {
  const { w, premium, chat } = bonusWorld();
  toRound(w, "abc", [], [], OTHERS);
  const button = () => view(w).extraLetterButton!.interactable;
  // The counter goes to 3, one below the limit, so the button must still be usable here.
  for (const uid of [9, 5, 6]) premium.onBonusBy({ uid, bonusType: BonusType.EXTRA_LETTER });
  assert.equal(button(), true, "three used");
  assert.equal(notifications(w), 3, "each other player's bonus rings");
  premium.onBonusBy({ uid: OWN_ID, bonusType: BonusType.EXTRA_LETTER });
  assert.equal(button(), false, "the fourth switches it off");
  assert.equal(notifications(w), 3, "the own bonus does not ring here");
  // The removal has to come before the gift line: it clears the buyer's pending bubble, and in the
  // other order it could take the new line away.
  assert.deepEqual(chat.slice(0, 2), ["remove 9", "9: Letter from me!"]);
  // Four bonuses with two chat calls each give 8 entries; the own bonus gets its chat line too,
  // although it does not ring.
  assert.equal(chat.length, 8);
  w.game.onTimerStart();
  w.step();
  assert.equal(premium.roundLetterBonusCounter, 0);
  assert.equal(button(), true);
});

test("two extra times switch the button off and move the round's end 40 s; one after the local end resumes the round", () => {
  const { w, premium, chat } = bonusWorld();
  toRound(w, "abc");
  // Read before any bonus, so the expected end can be given as an absolute shift of two times 20
  // s.
  const end = w.game.eventTargetDate!;
  premium.onBonusBy({ uid: 9, bonusType: BonusType.EXTRA_TIME });
  assert.equal(view(w).extraTimeButton!.interactable, true);
  // The first bonus has already moved the end by 20 s; 81 s runs past that later end, so the next
  // bonus meets a round that is over locally.
  w.step(81_000);
  assert.equal(w.game.roundStarted, false, "the round ended here");
  premium.onBonusBy({ uid: OWN_ID, bonusType: BonusType.EXTRA_TIME });
  assert.equal(w.game.eventTargetDate, end + 40_000);
  assert.equal(w.game.roundStarted, true, "the round goes on");
  // The controller switches the button off before it adds the time, so resuming the round must not
  // switch it on again.
  assert.equal(view(w).extraTimeButton!.interactable, false, "the limit holds after the late continuation");
  // Only gift lines contain a colon; the filter drops the "remove" entries.
  assert.deepEqual(chat.filter((c) => c.includes(":")), ["9: Time from me!", `${OWN_ID}: Time from me!`]);
});

test("the spy: only the own one reveals letters; bonus events off the match screen are not counted", () => {
  const { w, premium } = bonusWorld();
  toRound(w, "cat");
  // Player 9 lays three tiles, so the own spy has to turn half of 3, rounded up: 2.
  w.game.onPuttingLetters2({ uid: 9, board: [0, 1, 2] });
  w.step();
  const faceUp = () => view(w).letterBoardRowElements[1]!.letterElements.filter((t) => t.node.active && t.symbol!.node.active).length;
  premium.onBonusBy({ uid: 9, bonusType: BonusType.SPY });
  assert.equal(faceUp(), 0, "another player's spy changes nothing here");
  premium.onBonusBy({ uid: OWN_ID, bonusType: BonusType.SPY });
  assert.equal(faceUp(), 2, "half the open letters, rounded up");
  // With another screen current the controller finds no match screen and returns before it counts
  // anything.
  getSingleton("viewControl")!.enqueueSceneLoading("Result");
  w.step();
  w.resultView();
  premium.onBonusBy({ uid: 9, bonusType: BonusType.EXTRA_LETTER });
  assert.equal(premium.roundLetterBonusCounter, 0);
});

test("a check's verdict shows on the checked word, again when taps bring it back, but not after a drop", () => {
  const { w, premium } = bonusWorld();
  toRound(w, "dog");
  tap(w, hand(w)[0]!);
  tap(w, hand(w)[1]!);
  check(w);
  assert.deepEqual(w.sent("checkWord"), [[1, 0]]);
  assert.equal(view(w).validateButton!.interactable, false, "the checked board cannot be checked again");
  // Result 1 is the valid verdict, and the board is still the checked one, so the answer is both
  // kept and shown.
  premium.onCheckWord({ result: 1 });
  assert.deepEqual(mark(w), ["word-green", true]);
  assert.equal(ownRow(w).scoreText!.string, "+2 points");
  tap(w, ownRow(w).letterElements[1]!);
  assert.deepEqual(mark(w), ["word-neutral", false], "another board: no verdict");
  tap(w, hand(w)[1]!);
  assert.deepEqual(mark(w), ["word-green", true], "the checked word again by a tap");
  tap(w, ownRow(w).letterElements[1]!);
  // The second tile is back in the hand and is now dragged from its centre to 10 units inside the
  // row's right edge, which puts it after the first letter.
  const box = hand(w)[1]!.node.getOwnBoundingBoxToWorld();
  const to = ownRow(w).node.getOwnBoundingBoxToWorld();
  input.touchStart(1, box.x + box.width / 2, box.y + box.height / 2);
  w.step(300);
  input.touchMove(1, to.x + to.width - 10, to.y + to.height / 2);
  w.step(300);
  input.touchEnd(1, to.x + to.width - 10, to.y + to.height / 2);
  w.step();
  // The order equals the checked board again, so the neutral frame below cannot come from a
  // different word.
  assert.equal(ownRow(w).toLetterIndexByteList().join(), "0,1", "the word is back, dropped after the first letter");
  assert.deepEqual(mark(w), ["word-neutral", false], "the board send after a drop leaves the frame neutral");
});

test("a check answered for a board that changed meanwhile is not kept; neither is one that checked nothing", () => {
  const { w, premium } = bonusWorld();
  toRound(w, "dog");
  tap(w, hand(w)[0]!);
  tap(w, hand(w)[1]!);
  check(w);
  // The board changes between the question and the answer, so the reply no longer matches it and
  // is dropped.
  tap(w, ownRow(w).letterElements[1]!);
  premium.onCheckWord({ result: 1 });
  assert.equal(premium.lastCheckWordResult, null);
  tap(w, hand(w)[1]!);
  assert.deepEqual(mark(w), ["word-neutral", false], "the tile put back shows no verdict");
  // Marks the present board as checked without a tap on the button, so the next reply passes the
  // board comparison and its result alone decides.
  premium.validatedWordIndexes = ownRow(w).toLetterIndexByteList();
  premium.onCheckWord({ result: 0 });
  assert.deepEqual(mark(w), ["word-neutral", false], "not enough coins: the word was not checked");
  // Taking the tile off and putting it back makes the controller look for a kept verdict again;
  // result 0 must not have left one.
  tap(w, ownRow(w).letterElements[1]!);
  tap(w, hand(w)[1]!);
  assert.deepEqual(mark(w), ["word-neutral", false]);
});

test("a new check forgets the answer to the last one, so an older verdict never shows on another word", () => {
  const { w, premium } = bonusWorld();
  toRound(w, "dogs");
  tap(w, hand(w)[0]!);
  tap(w, hand(w)[1]!);
  check(w);
  premium.onCheckWord({ result: 2 });
  assert.deepEqual(mark(w), ["word-red", true]);
  // The third tile makes another board, so asking for its check clears the red verdict of the
  // two-letter word.
  tap(w, hand(w)[2]!);
  check(w);
  // Leaving and returning to the three-letter board would bring up any kept answer; a surviving
  // red verdict would appear here on a word it was not given for.
  tap(w, ownRow(w).letterElements[2]!);
  tap(w, hand(w)[2]!);
  assert.deepEqual(mark(w), ["word-neutral", false], "the second check has no answer yet");
});

test("a restored round: at 4 letters and 1 time used, extra letter is off, extra time on, and the end stays", () => {
  const { w, premium } = bonusWorld();
  toRound(w, "abc");
  const end = w.game.eventTargetDate;
  // The one used time is passed on as already contained in the seconds left, so the end must not
  // move by another 20 s.
  premium.restoreBonuses(4, 1);
  assert.deepEqual([view(w).extraLetterButton!.interactable, view(w).extraTimeButton!.interactable], [false, true]);
  assert.deepEqual([premium.canBuyLetterBonus(), premium.canBuyTimeBonus()], [false, true]);
  assert.equal(w.game.eventTargetDate, end);
});

test("the coin balance: kept on the player, shown in the header unless coins are flying into it", () => {
  const { w, premium } = bonusWorld();
  toRound(w, "abc");
  const header = view(w).headerElement as HeaderElement;
  premium.onUpdateMoney(37);
  assert.equal(w.game.currentUser!.money, 37);
  assert.equal(header.premiumButtonText!.string, "37");
  // While coins fly, the balance on the player changes at once but the header text stays at 37.
  header.animatingAddMoney = true;
  premium.onUpdateMoney(40);
  assert.equal(w.game.currentUser!.money, 40);
  assert.equal(header.premiumButtonText!.string, "37");
  header.animatingAddMoney = false;
  premium.onUpdateMoney();
  assert.equal(w.game.currentUser!.money, 0, "a message without a balance");
});
