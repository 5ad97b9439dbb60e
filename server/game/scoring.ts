import type { Letter } from "./letters";

/** The board byte that marks an empty slot, and the index of a letter that is no open letter. */
export const EMPTY_LETTER_INDEX = 255;

/**
 * Points of a word from its tiles: the letters' values summed, a double-letter tile
 * counting twice and a triple-letter tile three times, then the sum multiplied by 2 for
 * each double-word tile and by 3 for each triple-word tile. Values 2 (double letter),
 * 3 and 1 (double word) score (4 + 3 + 1) x 2 = 16.
 */
export function scoreLetters(letters: readonly Pick<Letter, "value" | "bonus">[]): number {
  let sum = 0;
  let factor = 1;
  for (const { value, bonus } of letters) {
    if (bonus === 1) sum += value * 2;
    else if (bonus === 2) sum += value * 3;
    else sum += value;
    if (bonus === 3) factor *= 2;
    else if (bonus === 4) factor *= 3;
  }
  return sum * factor;
}

export type BoardWord =
  | { ok: true; letters: Letter[]; word: string }
  | { ok: false; reason: string };

/**
 * The word a board spells: the open letters named by its bytes, from the first slot up
 * to the first empty one. A byte that names no open letter, or names one twice, makes
 * the board invalid.
 */
export function boardWord(board: readonly number[], open: readonly Letter[]): BoardWord {
  const letters: Letter[] = [];
  const used = new Set<number>();
  for (const index of board) {
    if (index === EMPTY_LETTER_INDEX) break;
    const letter = open[index];
    if (!letter) return { ok: false, reason: `index ${index} of ${open.length} letters` };
    if (used.has(index)) return { ok: false, reason: `index ${index} used twice` };
    used.add(index);
    letters.push(letter);
  }
  return { ok: true, letters, word: letters.map((l) => l.letter).join("") };
}
