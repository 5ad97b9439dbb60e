/*
 * Drives a match screen through taps, server events and stepped time, then checks what the tiles,
 * cards and buttons show and what was sent. `matchWorld` builds the client, `toRound` brings it
 * into a playing round with the given letters, and the small readers below look up the current
 * view again on each call, so they still work after a new match. Server events change the match
 * state first; where the view picks a change up in its frame update, a `step` has to run before
 * the assertion. Flights take time too, so most taps are followed by a step of 200 or 300 ms.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { input } from "../../engine";
import { Sprite } from "../../engine/ui";
import { registerSingleton } from "../Singletons";
import type { LetterElement } from "../Element/LetterElement";
import type { RowElement } from "../Element/RowElement";
import { restoreMatch } from "../controllers/match/restore";
import { OWN_ID, gameRecord, matchWorld, player, resetMatchWorld, toRound, type MatchWorld } from "../controllers/match/testing/matchWorld";
import { LEADER_COLOUR, TOTAL_COLOUR } from "./GameView";
import { isolate } from "../types/isolate";

// The world registers singletons and feeds one shared input, so it is torn down after each test;
// state left behind would leak into the next one.
afterEach(resetMatchWorld);

/**
 * Hand tiles by position on screen. Position and letter index agree just after `toRound` but part
 * after a shuffle, while the sent boards carry letter indexes.
 */
const hand = (w: MatchWorld) => w.gameView().lettersInHandRowElement!.letterElements;
const board = (w: MatchWorld) => w.gameView().letterBoardRowElements[0]!;
/**
 * The own boards sent so far, oldest first, each as a pair of move count and list of letter
 * indexes: `[2, [2, 4]]` is the second send, with letters 2 and 4 on the board.
 */
const boards = (w: MatchWorld) => w.sent("putLetter2");
/** The own board as its shown letters: active tiles only. */
const word = (w: MatchWorld) => board(w).letterElements.filter((t) => t.node.active).map((t) => t.letter!.letter).join("");
/**
 * Turns a colour into the form of the view's constants. Padding matters for channels below 16: 10
 * must give "0A", or the text would be too short to compare.
 */
const hex = (c: { r: number; g: number; b: number }) => "#" + [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("").toUpperCase();

/**
 * Taps hand positions one after the other and waits 200 ms after each, so a flight has landed and
 * its board has been sent before the next tap. Placing n letters therefore raises the move count
 * by n.
 */
function place(w: MatchWorld, ...positions: number[]): void {
  for (const p of positions) {
    w.tap(hand(w)[p]!.node);
    w.step(200);
  }
}

// The two quick taps overlap their flights: the "*" reservation in slot 0 makes the second tile
// take slot 1. The first send still holds just `[2]`, so a reserved slot is not sent as a letter.
test("each tap sends the own board once its flight ends, with a move count that rises across matches", () => {
  const w = matchWorld();
  toRound(w, "stone");
  w.tap(hand(w)[2]!.node);
  w.tap(hand(w)[4]!.node);
  assert.equal(board(w).letterElements[0]!.letter!.letter, "*", "the first slot is reserved while the tile flies");
  w.step(200);
  assert.deepEqual(boards(w), [[1, [2]], [2, [2, 4]]], "two quick taps fill the first two slots in order");
  assert.equal(word(w), "oe");
  assert.equal(hand(w)[2]!.set, false, "the hand shows an empty slot for a letter on the board");
  w.tap(board(w).letterElements[0]!.node);
  w.step(200);
  assert.deepEqual(boards(w).at(-1), [3, [4]]);
  assert.equal(hand(w)[2]!.set, true, "the letter is back in the hand");
  toRound(w, "ab");
  place(w, 1);
  assert.deepEqual(boards(w).at(-1), [4, [1]], "the count is never reset");
});

// Eight placements use counts 1 to 8, so the removal is send 9. Tapping slot 3 takes out "d"
// (index 3), and the letters behind it move one slot forward at once, while the scale stays tied
// to the landing.
test("a board tile tapped in the middle closes the word up at once; the row refits when the flight ends", () => {
  const w = matchWorld();
  toRound(w, "abcdefghi");
  place(w, 0, 1, 2, 3, 4, 5, 6, 7);
  assert.equal(board(w).node.scaleX, 1, "8 letters");
  w.tap(board(w).letterElements[3]!.node);
  assert.equal(word(w), "abcefgh", "closed up before the flight ends");
  w.step(200);
  assert.equal(board(w).node.scaleX, 1.15, "7 letters");
  assert.deepEqual(boards(w).at(-1), [9, [0, 1, 2, 4, 5, 6, 7]]);
});

// Five placements make five sends, so the recall is number 6 with an empty list. One send per
// returning tile would show up here as counts 6 to 10.
test("the recall of five letters sends the board once, after the last flight", () => {
  const w = matchWorld();
  toRound(w, "plate");
  place(w, 0, 1, 2, 3, 4);
  const before = boards(w).length;
  w.tap("Canvas/Middle/Play/Controls/Recall");
  assert.equal(boards(w).length, before, "nothing sent before the flights end");
  w.step(300);
  assert.deepEqual(boards(w).slice(before), [[6, []]]);
  assert.equal(word(w), "");
  assert.ok(hand(w).slice(0, 5).every((t) => t.set), "every letter back in the hand");
});

// Deleting index 1 from the view's map leaves the "o" on the board with no hand tile to fly back
// to. No step follows the tap because there is no flight to wait for: the slot is emptied and the
// board sent within the tap.
test("a board letter without a hand tile is emptied, logged, and the board is still sent once", () => {
  const w = matchWorld();
  const events: [string, unknown][] = [];
  registerSingleton("facebookControl", { logEvent: (name: string, _value: unknown, record: unknown) => events.push([name, record]) } as never);
  toRound(w, "dog");
  place(w, 0, 1, 2);
  w.gameView().letterElementsInHandByLetterIndex.delete(1);
  w.tap(board(w).letterElements[1]!.node);
  assert.deepEqual(events, [["WeirdLetterState", { uid: OWN_ID }]]);
  assert.equal(word(w), "dg");
  assert.deepEqual(boards(w).at(-1), [4, [0, 2]], "the server does not score a word the player no longer has");
});

// While "c" is on its way to slot 2, "a" leaves and "b" moves to slot 0, so the reserved slot
// moves as well. The flight has to end in the slot after "b", which gives the indexes `[1, 2]`.
test("a word closed up while a tile flies onto it keeps the flying letter in the word", () => {
  const w = matchWorld();
  toRound(w, "abc");
  place(w, 0, 1);
  w.tap(hand(w)[2]!.node); // c flies onto slot 2
  w.tap(board(w).letterElements[0]!.node); // a goes back: the word closes up meanwhile
  w.step(300);
  assert.equal(word(w), "bc");
  assert.deepEqual(boards(w).at(-1)?.[1], [1, 2]);
  assert.ok(board(w).letterElements.every((t) => t.letter?.letter !== "*"), "no reservation is left behind");
});

test("a tap is a release within 0.5 s and less than 30 units from the start; anything else puts the tile back", () => {
  const w = matchWorld();
  toRound(w, "ab");
  // Touches the centre of the tile and holds for the given time before moving sideways, which
  // `w.tap` has no parameters for. The last 200 ms let a flight land, so a send that should not
  // happen would be seen.
  const release = (tile: LetterElement, seconds: number, dx: number) => {
    const box = tile.node.getOwnBoundingBoxToWorld();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    input.touchStart(1, x, y);
    w.step(seconds * 1000);
    input.touchMove(1, x + dx, y);
    input.touchEnd(1, x + dx, y);
    w.step(200);
  };
  release(hand(w)[0]!, 0.6, 0);
  assert.equal(boards(w).length, 0, "held too long");
  assert.equal(hand(w)[0]!.set, true, "the tile shows its letter again");
  release(hand(w)[0]!, 0.3, 30);
  assert.equal(boards(w).length, 0, "moved too far");
  release(hand(w)[0]!, 0.3, 29);
  assert.deepEqual(boards(w), [[1, [0]]]);
});

// Opponent boards wait in a queue until the view's update, hence the step. Slot 1 carries 255 and
// slot 3 lies past the end of the list; both end up hidden, by different conditions. The board
// under the own id must change nothing.
test("an opponent's board shows face-down tiles for its bytes, a hidden tile for 255, and its frame", () => {
  const w = matchWorld();
  toRound(w, "cat");
  w.game.onPuttingLetters2({ uid: 9, board: [0, 255, 2] });
  w.game.onPuttingLetters2({ uid: OWN_ID, board: [1] });
  w.step();
  const row = w.gameView().letterBoardRowElements[1]!;
  assert.deepEqual(row.letterElements.slice(0, 4).map((t) => t.node.active), [true, false, true, false]);
  assert.equal(row.letterElements[0]!.symbol!.node.active, false, "face-down");
  assert.equal(row.validityNode!.getComponent(Sprite)!.enabled, true);
  assert.equal(word(w), "", "the own echo is dropped");
});

// The players are passed as 9, own, 5, yet row 0 and card 0 belong to the own player. It is the
// first result, so each total equals the round's points: 17 is the highest and lit, and a total of
// 0 stays plain.
test("the round result: word points, totals, the best word and the leader lit, the pause's text", () => {
  const w = matchWorld();
  toRound(w, "oxen", [1, 8, 1, 1], [0, 1, 0, 3], [player(9, "Bea"), player(OWN_ID, "Ann"), player(5, "Cy")]);
  place(w, 0, 1);
  w.game.onPresentingLetters([
    { uid: 9, str: "ne", ptrs: 2, values: [1, 1], bonuses: [0, 0], roundscore: 2, roundtime: 100 },
    { uid: OWN_ID, str: "ox", ptrs: 2, values: [1, 8], bonuses: [0, 1], roundscore: 17, roundtime: 100 },
    { uid: 5, str: "", ptrs: 0, values: [], bonuses: [], roundscore: 0, roundtime: 0 },
  ]);
  w.step();
  const view = w.gameView();
  const own = view.letterBoardRowElements[0]!.scoreText!;
  assert.equal(own.string, "+17 points");
  assert.equal(hex(own.node.color), LEADER_COLOUR, "the round's best word");
  assert.equal(view.letterBoardRowElements[1]!.scoreText!.string, "+2 points");
  assert.equal(view.letterBoardRowElements[2]!.scoreText!.string, "0 points");
  const totals = view.playerInfoElements.slice(0, 3).map((c) => [c.totalScoreText!.string, hex(c.totalScoreText!.node.color)]);
  assert.deepEqual(totals, [["17", LEADER_COLOUR], ["2", TOTAL_COLOUR], ["0", TOTAL_COLOUR]]);
  assert.ok(w.texts().includes("Next Round In..."));
  // The words arrive in the order 9, own, 5, but the map lists the own player first: setting a key
  // that a `Map` already holds keeps its place, so the entries existed before the result came.
  assert.deepEqual([...w.game.gameScoreByUserId], [[OWN_ID, 17], [9, 2], [5, 0]]);
  // The round-result cards: a round without a word shows its points and mark, and no empty frame.
  const cardRow = (i: number) => view.mobileResultPlayerInfoElements[i]!.rowElement as RowElement;
  // Reads frame, points and mark of each result card. The last card has an empty word, so its
  // frame is off while "0 points" and the mark remain.
  const frames = [0, 1, 2].map((i) => [cardRow(i).validityNode!.getComponent(Sprite)!.enabled, cardRow(i).scoreText!.string, cardRow(i).valid!.active]);
  assert.deepEqual(frames, [[true, "+17 points", true], [true, "+2 points", true], [false, "0 points", true]]);
});

// Seven taps give six requests: the sixth one spends the button and the seventh sends nothing. A
// new choosing phase resets the count and the frame, here for the own player again; when player 9
// chooses, the panel is hidden.
test("the letter choice: six consonants then the button is spent; the next choosing phase brings it back", () => {
  const w = matchWorld();
  w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")]));
  w.step();
  w.game.onChooseLetterUser({ uid: OWN_ID });
  w.step();
  assert.ok(w.texts().includes("You are choosing letters..."));
  for (let i = 0; i < 7; i++) w.tap("Canvas/Middle/Play/ChooseLetters/Consonant");
  assert.equal(w.sent("chooseLetter").length, 6);
  const view = w.gameView();
  assert.equal(view.extraConsonant!.interactable, false);
  assert.equal(view.extraConsonant!.node.getComponent(Sprite)!.spriteFrame!.name, "button-silver");
  w.game.onChooseLetterUser({ uid: OWN_ID });
  w.step();
  assert.equal(view.extraConsonant!.interactable, true);
  w.game.onChooseLetterUser({ uid: 9 });
  w.step();
  assert.ok(w.texts().includes(isolate("Bea") + " \nis choosing letters..."));
  assert.equal(view.chooseLettersPanel!.active, false);
});

test("shuffle and recall never show together; validate waits for two letters", () => {
  const w = matchWorld();
  toRound(w, "tea");
  const view = w.gameView();
  // Shuffle shown, recall shown, validate usable. The first two must be opposites in each state;
  // the third changes between one letter and two.
  const state = () => [view.shuffleButton!.node.active, view.recallButton!.node.active, view.validateButton!.interactable];
  assert.deepEqual(state(), [true, false, false]);
  place(w, 0);
  assert.deepEqual(state(), [false, true, false], "a single letter");
  place(w, 1);
  assert.deepEqual(state(), [false, true, true]);
});

// One player makes the game solo. The tutorial flag is set before the second match because the
// view reads it while loading and at the round's start; the view is fetched anew for the last
// check.
test("a solo game shows Exit and End Round and no spy; in the first game's tutorial neither shows", () => {
  const w = matchWorld();
  toRound(w, "cat", [], [], [player(OWN_ID, "Ann")]);
  const view = w.gameView();
  assert.deepEqual([view.leaveGameButton!.node.active, view.finishRoundButton!.node.active, view.spyButton!.node.active], [true, true, false]);
  w.tap("Canvas/Middle/Play/Controls/EndRound");
  assert.equal(w.sent("finishRound").length, 1);
  w.game.tutorialInProgress = true;
  toRound(w, "cat", [], [], [player(OWN_ID, "Ann")]);
  assert.deepEqual([w.gameView().leaveGameButton!.node.active, w.gameView().finishRoundButton!.node.active], [false, false]);
});

// With `random` fixed at 0 the shuffle moves the first letter to the end: "stone" becomes "etons",
// "ntoes", "otnes" and at last "tones". That makes the hand's order known at each point. An
// underscore in `shownHand` is an empty slot.
test("a shuffle or a new letter while a tile flies never puts one letter on the board twice", () => {
  const w = matchWorld();
  toRound(w, "stone");
  w.gameView().random = () => 0;
  const shownHand = () => hand(w).slice(0, 7).map((t) => (t.set ? t.letter!.letter : "_")).join("");
  const tileOf = (letter: string) => hand(w).find((t) => t.set && t.letter?.letter === letter)!;
  const newLetter = (letter: string) => w.game.onChoosingLetter({ letter, value: 1, bonus: 0, index: 99 });
  const shuffle = () => w.tap("Canvas/Middle/Play/Controls/Shuffle");

  w.tap(hand(w)[0]!.node);
  shuffle();
  assert.equal(shownHand(), "_tone", "no shuffle while a tile flies");
  w.step(200);
  w.tap(board(w).letterElements[0]!.node);
  w.step(200);
  shuffle();
  assert.equal(shownHand(), "tones");

  // A letter flies back while the hand is drawn again in the letters' order.
  place(w, 0, 4);
  // The hand reads "tones", so positions 0 and 4 put "t" and "s" on the board. Tapping "t" starts
  // its way back, and the new letter redraws the hand as "stoner", with both still empty:
  // "__oner".
  w.tap(board(w).letterElements[0]!.node);
  newLetter("r");
  assert.equal(shownHand(), "__oner", "the returning letter stays an empty slot until it lands");
  w.step(200);
  assert.equal(shownHand(), "_toner", "it lands on its own tile; the letter on the board stays hidden");

  // A letter flies to the board while the hand is drawn again.
  w.tap(board(w).letterElements[0]!.node);
  w.step(200);
  shuffle();
  assert.equal(shownHand(), "toners");
  w.tap(tileOf("s").node);
  newLetter("a");
  assert.equal(shownHand(), "_tonera", "the flying letter stays an empty slot");
  w.step(200);

  // Hand tile 0 belongs to "s", which already lies on the board. Starting its flight directly must
  // be refused, so the callback does not run and the number of sends stays the same.
  const before = boards(w).length;
  w.game.putLetterOnBoardAnimated(hand(w)[0]!, () => w.game.saveCurrentUserBoard());
  w.step(200);
  assert.equal(boards(w).length, before, "a letter on the board does not fly again");
  assert.deepEqual(boards(w).at(-1)?.[1], [0]);
  for (const [, sent] of boards(w)) assert.equal(new Set(sent as number[]).size, (sent as number[]).length, `no index twice in ${String(sent)}`);
});

// The round number picks the set: still 0 at the game's start, 1 in the first round and 2 after
// that. Five readings are taken: one at the start, then one at each round's start and one at its
// result.
test("chat phrases: the game set at the game's start, the start set from round 1's start, the game set after it; a restore into round 1 the start set", () => {
  const w = matchWorld();
  registerSingleton("chatControl", { chatOptionsStart: ["Hello!"], chatOptionsGame: ["Yay!"], chatOptionsResult: ["Bye"] } as never);
  const offered = () => w.game.currentChatOptions.join();
  const seen: string[] = [];
  w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")]));
  w.step();
  seen.push(offered());
  for (const round of [1, 2]) {
    w.game.onChooseLetterUser({ uid: 9 });
    w.game.onChoosingLetter({ letter: "a", value: 1, bonus: 0, index: 0 });
    w.game.onTimerStart();
    w.step();
    seen.push(offered());
    w.game.onPresentingLetters([]);
    w.step();
    seen.push(offered());
    assert.equal(w.game.currentGame!.currentRound, round);
  }
  assert.deepEqual(seen, ["Yay!", "Hello!", "Yay!", "Yay!", "Yay!"]);
  restoreMatch(w.game, { ...gameRecord([player(9, "Bea"), player(OWN_ID, "Ann")]), currentRound: 1, timeTillRoundEnd: 20, state: 3, numLetters: 1, letters: [{ letter: "a", value: 1, bonus: 0 }] });
  w.step();
  assert.equal(offered(), "Hello!");
});

// In `faces` a dot is a hidden tile, "#" a face-down one, and a letter one that is turned up. With
// `random` at 0 the spy picks indexes 0, 1 and 2 of five; the later update brings index 3, which
// stays down, and index 1, which shows "T".
test("restored opponent tiles are face down without their letters: a spy turns up only letters that later updates carry", () => {
  const w = matchWorld();
  toRound(w, "stone");
  const view = w.gameView();
  const bea = view.letterBoardRowElements[1]!.letterElements;
  const faces = () => bea.slice(0, 3).map((t) => (!t.node.active ? "." : t.symbol!.node.active ? t.symbol!.string : "#")).join("");
  view.restoreBoards([{ uid: 9, letters: [3, 1, 255, 255, 255] }]);
  assert.equal(faces(), "##.");
  assert.deepEqual(bea.slice(0, 2).map((t) => t.letter), [null, null], "the tiles know no letter");
  view.random = () => 0;
  view.spyLetters();
  assert.deepEqual(view.spiedLetterIndexes, [0, 1, 2]);
  assert.equal(faces(), "##.", "nothing to turn up on a restored tile");
  w.game.onPuttingLetters2({ uid: 9, board: [3, 1] });
  w.step();
  assert.equal(faces(), "#T.");
});

// Position 3 first holds "n" with bonus 3. The next round has two letters, so the same tile is now
// beyond them: it counts as set but is covered, and face, symbol, value and multiplier must be
// cleared along with it.
test("hand positions beyond the round's letters are covered over a plain face, whatever stood there the round before", () => {
  const w = matchWorld();
  toRound(w, "oxen", [1, 8, 1, 1], [0, 0, 0, 3]);
  w.game.onPresentingLetters([]);
  w.game.onChooseLetterUser({ uid: 9 });
  w.step();
  for (const letter of "ox") w.game.onChoosingLetter({ letter, value: 1, bonus: 0, index: 0 });
  w.game.onTimerStart();
  w.step();
  const covered = hand(w)[3]!;
  assert.deepEqual([covered.set, covered.hidden, covered.hideOverlay!.active], [true, true, true]);
  assert.equal(covered.variables!.getComponent(Sprite)!.spriteFrame!.name, "tile", "no bonus face under the cover");
  assert.deepEqual([covered.symbol!.string, covered.value!.string, covered.multiplier!.string, covered.letter?.letter], ["", "", "", ""]);
});
