/**
 * The letters of a round as the match shares them between the protocol, the hand,
 * the boards and the result rows.
 */

/** The index of an empty board slot, and of a letter that is none of the round's open letters. */
export const EMPTY_LETTER_INDEX = 255;

/** The letter text of a board slot reserved for a tile that is flying onto it. */
export const RESERVED_LETTER = "*";

/** A tile's bonus: a letter counts twice or three times, or the whole word does. */
export const LetterBonus = {
  NONE: 0,
  DOUBLE_LETTER: 1,
  TRIPLE_LETTER: 2,
  DOUBLE_WORD: 3,
  TRIPLE_WORD: 4,
} as const;

/**
 * One letter of a round. A hand tile and the board tile that shows the same letter
 * hold the same record; whether a letter is on a row is decided by its `index`.
 */
export interface LetterRecord {
  /** Position among the round's open letters, or `EMPTY_LETTER_INDEX`; none on the empty letter. */
  index?: number;
  /** One character, shown upper-case; "" for an empty tile, "*" for a reserved slot. */
  letter: string;
  /** Points, 0-255. */
  value: number;
  /** A `LetterBonus` code. */
  bonus: number;
}

/** A fresh empty letter. */
export function emptyLetter(): LetterRecord {
  return { letter: "", value: 0, bonus: 0 };
}

export function isEmptyLetter(letter: LetterRecord | null | undefined): boolean {
  return !letter || letter.letter === "";
}

/** A letter that is really there: neither empty nor a reserved slot. */
export function holdsLetter(letter: LetterRecord | null | undefined): boolean {
  return !!letter && letter.letter !== "" && letter.letter !== RESERVED_LETTER;
}

/** The text a tile's value label shows: the value, doubled or tripled by a letter bonus. */
export function shownValue(letter: LetterRecord): number {
  if (letter.bonus === LetterBonus.DOUBLE_LETTER) return letter.value * 2;
  if (letter.bonus === LetterBonus.TRIPLE_LETTER) return letter.value * 3;
  return letter.value;
}

/** The multiplier label of a word bonus ("x2", "x3"), else "". */
export function multiplierText(bonus: number): string {
  if (bonus === LetterBonus.DOUBLE_WORD) return "x2";
  if (bonus === LetterBonus.TRIPLE_WORD) return "x3";
  return "";
}

/**
 * Points of a word: the letters' points summed (a double-letter tile counting twice
 * and a triple-letter tile three times its value), times 2 for each double-word tile
 * and times 3 for each triple-word tile; factors compound.
 */
export function wordScore(letters: readonly Pick<LetterRecord, "value" | "bonus">[]): number {
  let sum = 0;
  let factor = 1;
  for (const { value, bonus } of letters) {
    sum += bonus === LetterBonus.DOUBLE_LETTER ? value * 2 : bonus === LetterBonus.TRIPLE_LETTER ? value * 3 : value;
    if (bonus === LetterBonus.DOUBLE_WORD) factor *= 2;
    else if (bonus === LetterBonus.TRIPLE_WORD) factor *= 3;
  }
  return sum * factor;
}

/** One record per character of a text: index 255, the character, no points. */
export function wordToLetters(text: string): LetterRecord[] {
  return [...text].map((letter) => ({ index: EMPTY_LETTER_INDEX, letter, value: 0, bonus: 0 }));
}

/** One record per character of a presented word, with the value and bonus at that position. */
export function presentedWordToLetters(word: { str: string; values?: readonly number[]; bonuses?: readonly number[] }): LetterRecord[] {
  return [...word.str].map((letter, i) => ({
    index: EMPTY_LETTER_INDEX,
    letter,
    value: word.values?.[i] ?? 0,
    bonus: word.bonuses?.[i] ?? 0,
  }));
}
