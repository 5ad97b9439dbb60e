import { emptyLetter, holdsLetter } from "./LetterRecord";
import { isReserved, type Slot } from "./rowRules";

/** A box in world space: lower-left corner and size. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Width of a fully open gap between two tiles. */
export const SPACE_WIDTH = 65;
/** A gap's horizontal scale moves this much per second: it opens or closes in 0.05 s. */
export const SPACE_SPEED = 20;

function contains(box: Box, x: number, y: number): boolean {
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}

/**
 * Where a dragged tile would go in the own board: the first of the active tiles
 * (in order) whose centre lies right of the copy's centre, or after the last one;
 * null when the copy's centre is outside the row's box.
 */
export function insertPosition(copyCentre: { x: number; y: number }, rowBox: Box, activeTileCentresX: readonly number[]): number | null {
  if (!contains(rowBox, copyCentre.x, copyCentre.y)) return null;
  const i = activeTileCentresX.findIndex((x) => x > copyCentre.x);
  return i < 0 ? activeTileCentresX.length : i;
}

/** The index of the tile whose box holds the point, or null. */
export function tileAt(point: { x: number; y: number }, tileBoxes: readonly Box[]): number | null {
  const i = tileBoxes.findIndex((box) => contains(box, point.x, point.y));
  return i < 0 ? null : i;
}

/**
 * Room for one letter at `position`: the letters from there move one slot on (a
 * destination slot opens, a source is emptied), so the slot at the position ends
 * empty. Slots reserved for tiles in flight keep their place and are stepped over, so
 * a landing flight still finds its reservation; the room is then the first slot at or
 * after the position that is not reserved. Null when the last letter has no slot
 * after it (a full row).
 */
export function makeRoom(slots: readonly Slot[], position: number): { slots: Slot[]; room: number } | null {
  const free: number[] = [];
  for (let i = Math.max(0, position); i < slots.length; i++) if (!isReserved(slots[i]!)) free.push(i);
  if (free.length === 0) return null;
  if (holdsLetter(slots[free[free.length - 1]!]!.letter)) return null;
  const next = slots.slice();
  for (let k = free.length - 1; k > 0; k--) {
    const from = next[free[k - 1]!]!;
    if (!holdsLetter(from.letter)) continue;
    next[free[k]!] = { letter: from.letter, active: true };
    next[free[k - 1]!] = { letter: emptyLetter(), active: from.active };
  }
  return { slots: next, room: free[0]! };
}

/** A gap's horizontal scale after `dt` seconds: opening up to 1, closing down (0 or below: the gap goes). */
export function stepSpace(scale: number, expanding: boolean, dt: number): number {
  const next = scale + (expanding ? 1 : -1) * SPACE_SPEED * dt;
  return Math.min(1, next);
}
