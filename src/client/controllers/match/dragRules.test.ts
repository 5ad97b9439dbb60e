/*
 * Checks the drag geometry and the shifting of letters on plain slot objects, without a scene.
 * Rows are compared as short strings, so an expected result reads like the board itself.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { insertPosition, makeRoom, stepSpace } from "./dragRules";
import type { Slot } from "./rowRules";

const ROW = { x: 0, y: 0, width: 700, height: 100 };
const letter = (index: number) => ({ index, letter: "abcdefghijklm"[index]!, value: 1, bonus: 0 });
const on = (index: number): Slot => ({ letter: letter(index), active: true });
const off = (): Slot => ({ letter: { letter: "", value: 0, bonus: 0 }, active: false });
const reserved = (): Slot => ({ letter: { letter: "*", value: 0, bonus: 0 }, active: false });
/** A row as text: letters by index, "_" empty, "*" reserved. */
const text = (slots: readonly Slot[]) => slots.map((s) => (s.letter?.letter === "" ? "_" : s.letter!.letter)).join("");

test("insert position: the first tile right of the copy's centre, after the last, or none off the row", () => {
  const centres = [100, 200, 300];
  // The comparison is strict: a copy centred exactly on the tile at 200 goes after it, to position
  // 2. The last two points lie above and left of the row's box.
  const cases: [{ x: number; y: number }, number | null][] = [
    [{ x: 50, y: 50 }, 0],
    [{ x: 150, y: 50 }, 1],
    [{ x: 200, y: 50 }, 2],
    [{ x: 650, y: 50 }, 3],
    [{ x: 150, y: 120 }, null],
    [{ x: -10, y: 50 }, null],
  ];
  for (const [copy, position] of cases) assert.equal(insertPosition(copy, ROW, centres), position, JSON.stringify(copy));
  assert.equal(insertPosition({ x: 300, y: 50 }, ROW, []), 0, "an empty board takes the letter first");
});

test("room at a position: the letters from there move one slot on; reserved slots stay and are stepped over", () => {
  const word = [on(0), on(1), on(2), off(), off()];
  // Columns: row, position, row afterwards, room. For "ab*_" at 1 the free slots are 1 and 3, so b
  // jumps over the reserved slot to 3 and slot 1 is the room. For "a*_" at 1 only slot 2 is free,
  // so nothing moves and the room is 2.
  const cases: [Slot[], number, string, number][] = [
    [word, 1, "a_bc_", 1],
    [word, 0, "_abc_", 0],
    [word, 3, "abc__", 3],
    [[on(0), on(1), reserved(), off()], 1, "a_*b", 1],
    [[on(0), reserved(), off()], 1, "a*_", 2],
  ];
  for (const [slots, position, after, room] of cases) {
    const made = makeRoom(slots, position)!;
    assert.equal(text(made.slots), after, `${text(slots)} at ${position}`);
    assert.equal(made.room, room);
    // A letter can move into a slot that was inactive, so the move has to open its destination.
    assert.ok(made.slots.filter((s) => s.letter?.letter !== "" && s.letter?.letter !== "*").every((s) => s.active), "letters stand on open slots");
  }
  assert.equal(makeRoom([on(0), on(1), on(2)], 1), null, "a full row has no room");
  assert.equal(text(word), "abc__", "the row given is not changed");
});

test("a gap opens or closes in 0.05 s and is held at full width", () => {
  assert.equal(stepSpace(0, true, 0.025), 0.5);
  // 0.9 plus 20/60 would be about 1.23; the scale is capped at 1.
  assert.equal(stepSpace(0.9, true, 1 / 60), 1);
  assert.ok(stepSpace(0.5, false, 0.025) <= 0, "closed: the gap goes");
});
