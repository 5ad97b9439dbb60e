/*
 * Checks the row rules on hand-built slots: a row read as bytes, what those bytes say about the
 * word, the row's scale, and closing up after a letter leaves. The last test passes the row from
 * closeUp on to landingSlot, because a tile in flight depends on both treating its reserved slot
 * alike.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { closeUp, isEmptyByteList, isWholeWord, landingSlot, rowScaleFor, toLetterIndexByteList, type Slot } from "./rowRules";

const letter = (index: number, text = "abcdefghijklm"[index]!) => ({ index, letter: text, value: 1, bonus: 0 });
const empty = (): Slot => ({ letter: { letter: "", value: 0, bonus: 0 }, active: false });
const on = (index: number): Slot => ({ letter: letter(index), active: true });
const reserved = (): Slot => ({ letter: { letter: "*", value: 0, bonus: 0 }, active: false });

test("byte list: the active slots up to the first closed one, 255 for an empty slot", () => {
  assert.deepEqual(toLetterIndexByteList([empty(), empty()]), []);
  // The inactive third slot ends the list, so index 2 behind it is left out.
  assert.deepEqual(toLetterIndexByteList([on(4), on(1), empty(), on(2)]), [4, 1]);
  assert.deepEqual(toLetterIndexByteList([on(0), { ...empty(), active: true }, on(3)]), [0, 255, 3]);
});

// An empty list counts as empty too, since no entry in it differs from 255.
test("whole word from two letters at the start; empty means nothing but 255", () => {
  const cases: [number[], boolean, boolean][] = [
    [[], false, true],
    [[3], false, false],
    [[3, 5], true, false],
    [[255, 5], false, false],
    [[255, 255], false, true],
  ];
  for (const [bytes, whole, isEmpty] of cases) {
    assert.equal(isWholeWord(bytes), whole, `whole ${bytes}`);
    assert.equal(isEmptyByteList(bytes), isEmpty, `empty ${bytes}`);
  }
});

test("a row's scale by its active tiles", () => {
  assert.deepEqual([0, 7, 8, 9, 10, 11, 12, 13].map(rowScaleFor), [1.15, 1.15, 1, 0.9, 0.8, 0.725, 0.675, 0.625]);
});

test("closing up: letters move to the start in order, the rest is emptied and closed", () => {
  const slots = [on(0), empty(), on(2), on(3), empty()];
  const next = closeUp(slots);
  assert.deepEqual(next.map((s) => s.letter?.index ?? null), [0, 2, 3, null, null]);
  assert.deepEqual(next.map((s) => s.active), [true, true, true, false, false]);
});

test("a slot reserved for a flying tile is no letter: closing up leaves it where it is", () => {
  // "A B" with C flying onto slot 2; A is taken out.
  const next = closeUp([empty(), on(1), reserved(), empty()]);
  // The reserved slot is passed over without using up a letter: b moves from slot 1 to 0, and slot
  // 1 is left free.
  assert.deepEqual(next.map((s) => s.letter?.letter ?? null), ["b", null, "*", null]);
  // The flight then lands on the first free slot before its reservation.
  assert.equal(landingSlot(next, 2), 1);
  // Both earlier slots hold letters here, so the search falls back to the reserved index 2.
  assert.equal(landingSlot([on(0), on(1), reserved()], 2), 2);
});
