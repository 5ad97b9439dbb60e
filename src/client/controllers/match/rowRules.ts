import { EMPTY_LETTER_INDEX, RESERVED_LETTER, holdsLetter, type LetterRecord } from "./LetterRecord";

/** What a row's rules read and write of one tile. */
export interface Slot {
  letter: LetterRecord | null;
  active: boolean;
}

/**
 * A row as bytes: one per active slot from the first up to (not including) the first
 * inactive one; the letter's open-letter index, or 255 for an empty slot.
 */
export function toLetterIndexByteList(slots: readonly Slot[]): number[] {
  const bytes: number[] = [];
  for (const slot of slots) {
    if (!slot.active) break;
    const index = slot.letter && slot.letter.letter !== "" ? slot.letter.index : undefined;
    bytes.push(index === undefined ? EMPTY_LETTER_INDEX : index);
  }
  return bytes;
}

/** No entry but 255. */
export function isEmptyByteList(bytes: readonly number[]): boolean {
  return bytes.every((b) => b === EMPTY_LETTER_INDEX);
}

/** At least two letters from the row's start. */
export function isWholeWord(bytes: readonly number[]): boolean {
  return bytes.length >= 2 && bytes[0] !== EMPTY_LETTER_INDEX && bytes[1] !== EMPTY_LETTER_INDEX;
}

export function sameByteList(a: readonly number[] | null | undefined, b: readonly number[] | null | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => v === b[i]);
}

const SCALE_BY_ACTIVE_TILES: Readonly<Record<number, number>> = { 8: 1, 9: 0.9, 10: 0.8, 11: 0.725, 12: 0.675, 13: 0.625 };

/** The scale that fits a row of this many active tiles on the screen. */
export function rowScaleFor(activeTiles: number): number {
  if (activeTiles <= 7) return 1.15;
  return SCALE_BY_ACTIVE_TILES[Math.min(13, activeTiles)]!;
}

export function isReserved(slot: Slot): boolean {
  return slot.letter?.letter === RESERVED_LETTER;
}

/**
 * The row closed up after a letter was taken out: the letters move towards the start
 * in their order and the slots after them are emptied and closed. A slot reserved for
 * a tile still in flight is no letter: it neither moves nor is filled or emptied, so
 * the flight still finds its reservation when it lands.
 */
export function closeUp(slots: readonly Slot[]): Slot[] {
  const letters = slots.filter((s) => holdsLetter(s.letter)).map((s) => s.letter!);
  let next = 0;
  return slots.map((slot) => {
    if (isReserved(slot)) return slot;
    const letter = letters[next++];
    return letter ? { letter, active: true } : { letter: null, active: false };
  });
}

/**
 * Where a tile flying onto its reserved slot lands: the first slot before it that is
 * free (a letter was taken out of the word meanwhile), else the reserved slot itself.
 */
export function landingSlot(slots: readonly Slot[], reserved: number): number {
  for (let i = 0; i < reserved && i < slots.length; i++) {
    const letter = slots[i]!.letter;
    if (!letter || letter.letter === "") return i;
  }
  return reserved;
}
