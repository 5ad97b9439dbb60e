/*
 * Drives letter dragging on a running match screen with simulated touches, then checks the word on
 * the board, the slots in the hand and the boards sent. A test starts a round with chosen letters,
 * usually taps some of them onto the board, and then presses, moves and releases fingers while
 * `step` advances the time in milliseconds. Sent boards are lists of letter indexes, not hand
 * positions: for "stone", s is 0 and e is 4, so the word "tos" is sent as [1, 2, 0]. The touch id
 * matters throughout, because a drag answers only to the finger that began it.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { input } from "../../engine";
import type { LetterElement } from "../Element/LetterElement";
import type { RowElement } from "../Element/RowElement";
import { getSingleton } from "../Singletons";
import { matchWorld, resetMatchWorld, toRound, type MatchWorld } from "./match/testing/matchWorld";

afterEach(resetMatchWorld);

/**
 * Looked up again at each call, so an assertion after a drop or a redraw reads the present tiles
 * and not an earlier list.
 */
const hand = (w: MatchWorld) => w.gameView().lettersInHandRowElement!.letterElements;
/**
 * Row 0 is the one `LetterDragControl` takes as the own board.
 */
const board = (w: MatchWorld): RowElement => w.gameView().letterBoardRowElements[0]!;
const boards = (w: MatchWorld) => w.sent("putLetter2").map(([, list]) => list as number[]);
/** The own board as its shown letters: active tiles only. */
const word = (w: MatchWorld) => board(w).letterElements.filter((t) => t.node.active).map((t) => t.letter!.letter).join("");
const centre = (tile: LetterElement) => tile.worldCentre();

type Point = { x: number; y: number };

/** A point on the board row between two of its tiles (or beyond the last with `after`). */
function between(w: MatchWorld, left: number, after = false): Point {
  // Aims by the tiles' present centres, so call it after the row has its letters. `left` counts
  // from 0: with three letters placed, `left` 0 gives insert position 1 and `left` 2 with `after`
  // gives position 3.
  const tiles = board(w).letterElements;
  const a = centre(tiles[left]!);
  if (after) return { x: a.x + 120, y: a.y };
  const b = centre(tiles[left + 1]!);
  return { x: (a.x + b.x) / 2, y: a.y };
}

/** Presses a tile, moves the finger to `to` in a few steps over 0.6 s (too long for a tap), and lets go. */
function drag(w: MatchWorld, tile: LetterElement, to: Point, release = true): void {
  const from = centre(tile);
  input.touchStart(1, from.x, from.y);
  for (let i = 1; i <= 3; i++) {
    input.touchMove(1, from.x + ((to.x - from.x) * i) / 3, from.y + ((to.y - from.y) * i) / 3);
    w.step(200);
  }
  // With `release` false, touch 1 stays down and the drag stays open; the test must end that touch
  // itself.
  if (!release) return;
  input.touchEnd(1, to.x, to.y);
  w.step(100);
}

/**
 * The numbers are places in the hand, which differ from letter indexes once the hand is shuffled.
 */
function place(w: MatchWorld, ...positions: number[]): void {
  for (const p of positions) {
    w.tap(hand(w)[p]!.node);
    w.step(200);
  }
}

test("a hand tile dropped into the word goes where the finger is, or after the last letter; one send per drop", () => {
  const w = matchWorld();
  toRound(w, "catsr");
  place(w, 0, 1, 2);
  // Placing the first letters sends boards too; counting them here lets `slice(sent)` show the
  // drops alone.
  const sent = boards(w).length;
  drag(w, hand(w)[3]!, between(w, 0));
  assert.equal(word(w), "csat", "inserted between the first two letters, the rest moved one slot on");
  // The s has index 3 and lands at position 1 of [0, 1, 2], which gives [0, 3, 1, 2].
  assert.deepEqual(boards(w).slice(sent), [[0, 3, 1, 2]]);
  assert.equal(hand(w)[3]!.set, false, "its hand tile shows the empty slot");
  drag(w, hand(w)[4]!, between(w, 3, true));
  assert.equal(word(w), "csatr");
  assert.deepEqual(boards(w).slice(sent), [[0, 3, 1, 2], [0, 3, 1, 2, 4]]);
  assert.ok(w.texts().every((t) => t !== "Place your word here"));
  assert.equal(board(w).spacings.length, 0, "no gap is left behind");
  assert.deepEqual(w.errors, []);
});

test("a board tile moves within the word, goes back to the hand off the row, and a hand tile dropped off the row sends nothing", () => {
  const w = matchWorld();
  toRound(w, "stone");
  place(w, 0, 1, 2);
  const sent = boards(w).length;
  drag(w, board(w).letterElements[0]!, between(w, 2, true));
  assert.equal(word(w), "tos", "moved to the end; the word keeps its length");
  // A drop at the tile's own place still goes through `moveWithinBoard`, which ends in a send even
  // when the order is unchanged. That is why [1, 2, 0] is expected twice.
  drag(w, board(w).letterElements[1]!, centre(board(w).letterElements[1]!), true);
  assert.equal(word(w), "tos", "dropped at its own place");
  assert.deepEqual(boards(w).slice(sent), [[1, 2, 0], [1, 2, 0]], "each drop sends once");
  const offRow = { x: 360, y: 300 };
  drag(w, board(w).letterElements[0]!, offRow);
  assert.equal(word(w), "os", "closed up");
  assert.equal(hand(w)[1]!.set, true, "the letter shows in the hand again");
  assert.deepEqual(boards(w).at(-1), [2, 0]);
  const before = boards(w).length;
  // A hand tile released off the row makes `dropLetterInBetween` return false before it reaches
  // `afterDrop`, so no board is saved.
  drag(w, hand(w)[3]!, offRow);
  assert.equal(boards(w).length, before, "nothing dropped, nothing sent");
  assert.equal(hand(w)[3]!.set, true);
  assert.equal(word(w), "os");
  assert.ok(board(w).letterElements.every((t) => t.node.scaleX === 1), "the picked-up tiles got their size back");
});

test("the gap opens where the tile would land, follows the finger, and closes off the row", () => {
  const w = matchWorld();
  toRound(w, "dogs");
  place(w, 0, 1, 2);
  drag(w, hand(w)[3]!, between(w, 1), false);
  const spacings = () => board(w).spacings.map((s) => [s.index, s.expanding, s.node.scaleX]);
  assert.deepEqual(spacings(), [[2, true, 1]], "open at full width within 0.05 s");
  const gap = board(w).spacings[0]!.node;
  assert.equal(gap.parent, board(w).validityNode);
  assert.equal(gap.siblingIndex, board(w).letterElements[1]!.node.siblingIndex + 1, "right after the tile before it");
  input.touchMove(1, 360, 300);
  // One short step catches the gap while it is still in the list but already closing; the longer
  // step below lets it finish and leave.
  w.step(16);
  assert.equal(board(w).spacings[0]!.expanding, false, "off the row: closing");
  w.step(100);
  assert.deepEqual(spacings(), [], "closed and gone");
  input.touchEnd(1, 360, 300);
  w.step(50);
  const row = board(w);
  drag(w, row.letterElements[1]!, centre(row.letterElements[1]!), false);
  assert.deepEqual(spacings(), [[1, true, 1]], "a picked-up board tile leaves its width open at once");
  // The picked-up tile is squeezed to zero width while the gap at its index holds the place open,
  // so the row doesn't count that width twice.
  assert.equal(row.letterElements[1]!.node.scaleX, 0);
});

test("the round's end cancels a drag: the tile shows its letter in its place, the copy and the gaps go", () => {
  const w = matchWorld();
  toRound(w, "ant");
  place(w, 0, 1);
  const tile = board(w).letterElements[0]!;
  drag(w, tile, between(w, 1, true), false);
  const control = getSingleton("letterDragControl")!;
  // Taken before the round ends, since `cancelDrag` clears the control's reference and the
  // destroyed copy could not be checked afterwards.
  const copy = control.clonedLetterElement!;
  w.gameView().endRound();
  w.step(16);
  assert.equal(control.draggedElement, null);
  assert.equal(copy.node.isValid, false);
  assert.deepEqual([tile.set, tile.node.scaleX, board(w).spacings.length], [true, 1, 0]);
  // Counted after the round has ended, so only a send caused by the late release would change it.
  const sent = boards(w).length;
  input.touchEnd(1, 0, 0);
  w.step(50);
  assert.equal(boards(w).length, sent, "the late release changes nothing");
  assert.equal(word(w), "an");
});

test("a full row of 13: a letter moved within it keeps all 13 letters", () => {
  const w = matchWorld();
  toRound(w, "abcdefghijklm");
  place(w, ...Array.from({ length: 13 }, (_, i) => i));
  assert.equal(word(w), "abcdefghijklm");
  // The row has no spare tile, so m is taken out before it goes back in. It stood at 12, behind
  // insert position 1, so the position needs no correction.
  drag(w, board(w).letterElements[12]!, between(w, 0));
  assert.equal(word(w), "ambcdefghijkl");
  // Here a stands at 0 and the insert position is 3, after a, m and b. Taking a out shifts the
  // others one slot back, so it goes in at 2: "mb", then a, then the rest.
  drag(w, board(w).letterElements[0]!, between(w, 2));
  assert.equal(word(w), "mbacdefghijkl", "moved right: it lands after the letter it was dropped behind");
  assert.equal(boards(w).at(-1)!.length, 13);
});

test("a hand drawn again during a drag keeps the dragged letter on its tile, so the drop puts no letter on the board twice", () => {
  const w = matchWorld();
  toRound(w, "stone");
  // A constant random source makes the shuffle repeatable: "stone" always becomes "tones".
  w.gameView().random = () => 0;
  w.tap("Canvas/Middle/Play/Controls/Shuffle");
  const shown = () => hand(w).slice(0, 6).map((t) => (t.set ? t.letter!.letter : "_")).join("");
  assert.equal(shown(), "tones");
  // Hand place 4 holds the s after the shuffle, although its letter index is 0.
  place(w, 4);
  drag(w, hand(w)[0]!, between(w, 0, true), false);
  // A new letter arrives while the t is held, which makes the hand draw itself again in the middle
  // of the drag.
  w.game.onChoosingLetter({ letter: "r", value: 1, bonus: 0, index: 99 });
  assert.equal(shown(), "__oner", "the dragged t and the s on the board show as empty slots");
  const to = between(w, 0, true);
  input.touchEnd(1, to.x, to.y);
  w.step(100);
  assert.equal(word(w), "st");
  assert.deepEqual(boards(w).at(-1), [0, 1]);
  assert.equal(shown(), "__oner");
});

test("a drag belongs to the finger that started it: another finger on the picked-up tile's slot neither moves nor drops it", () => {
  const w = matchWorld();
  toRound(w, "stone");
  const tile = hand(w)[0]!;
  const from = centre(tile);
  input.touchStart(1, from.x, from.y);
  input.touchMove(1, from.x + 40, from.y + 20);
  w.step(50);
  const control = getSingleton("letterDragControl")!;
  const copy = control.clonedLetterElement!;
  // The numbers are copied out because the node itself moves with the finger; comparing it with
  // itself later would prove nothing.
  const at = { x: copy.node.x, y: copy.node.y };
  // A second finger on the empty slot the tile left: a quick touch that would be a tap.
  input.touchStart(2, from.x, from.y);
  input.touchMove(2, from.x + 5, from.y - 200);
  input.touchEnd(2, from.x + 5, from.y - 200);
  w.step(300);
  assert.equal(control.draggedElement, tile, "the first finger still drags the tile");
  assert.deepEqual([copy.node.isValid, copy.node.x, copy.node.y], [true, at.x, at.y], "the copy stayed under the first finger");
  assert.deepEqual(boards(w), [], "nothing flew or dropped");
  const to = between(w, 0, true);
  input.touchMove(1, to.x, to.y);
  input.touchEnd(1, to.x, to.y);
  w.step(100);
  assert.equal(word(w), "s");
  assert.deepEqual(boards(w), [[0]], "the first finger's drop, once");
});

test("a second finger on another tile takes over: the first tile goes back, and the first finger's moves and release do nothing", () => {
  const w = matchWorld();
  toRound(w, "stone");
  const [first, second] = [hand(w)[0]!, hand(w)[1]!];
  const a = centre(first);
  const b = centre(second);
  input.touchStart(1, a.x, a.y);
  input.touchMove(1, a.x, a.y - 100);
  w.step(50);
  input.touchStart(2, b.x, b.y);
  // The second finger has not moved yet: its press alone is enough to make its tile the dragged
  // one.
  w.step(50);
  const control = getSingleton("letterDragControl")!;
  assert.equal(control.draggedElement, second);
  assert.equal(first.set, true, "the first tile shows its letter again");
  const to = between(w, 0, true);
  input.touchMove(1, to.x, to.y);
  input.touchEnd(1, to.x, to.y);
  w.step(100);
  assert.equal(control.draggedElement, second, "the first finger's release leaves the second drag alone");
  assert.deepEqual(boards(w), []);
  input.touchMove(2, to.x, to.y);
  // Holds the second finger down long enough that its release counts as a drop and not as a tap.
  w.step(600);
  input.touchEnd(2, to.x, to.y);
  w.step(100);
  assert.equal(word(w), "t");
  assert.deepEqual(boards(w), [[1]]);
  assert.deepEqual(w.errors, []);
});

test("the first letter dragged onto the empty board hides \"Place your word here\"", () => {
  const w = matchWorld();
  toRound(w, "dogs");
  assert.ok(w.texts().includes("Place your word here"));
  // An empty board has no active tiles to aim between, so the target is the middle of the row's
  // own box.
  const row = board(w).node.getOwnBoundingBoxToWorld();
  drag(w, hand(w)[2]!, { x: row.x + row.width / 2, y: row.y + row.height / 2 });
  assert.equal(word(w), "g");
  assert.ok(!w.texts().includes("Place your word here"));
});
