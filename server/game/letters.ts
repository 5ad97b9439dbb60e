import type { SeededRandom } from "../SeededRandom";

/** One letter of a round as the wire carries it: the letter, its points and its tile bonus. */
export interface Letter {
  letter: string;
  value: number;
  /** 0 plain, 1 double letter, 2 triple letter, 3 double word, 4 triple word. */
  bonus: number;
}

/** What the chooser asks for (the choose-letter message). */
export const LetterChoiceKind = { CONSONANT: 0, VOWEL: 1, RANDOM: 2 } as const;
export type LetterChoiceKind = (typeof LetterChoiceKind)[keyof typeof LetterChoiceKind];

/** Letters a chooser picks per round; extra-letter bonuses may add up to the hand's 13 tiles. */
export const LETTERS_PER_ROUND = 9;
export const HAND_SIZE = 13;
/** The chooser's buttons stop after six consonants or six vowels, so every round has at least three of each. */
export const MAX_OF_ONE_KIND = 6;

export const VOWELS = "aeiou";

/** Points per letter, the usual English tile values. */
export const LETTER_VALUES: Readonly<Record<string, number>> = {
  a: 1, b: 3, c: 3, d: 2, e: 1, f: 4, g: 2, h: 4, i: 1, j: 8, k: 5, l: 1, m: 3,
  n: 1, o: 1, p: 3, q: 10, r: 1, s: 1, t: 1, u: 1, v: 4, w: 4, x: 8, y: 4, z: 10,
};

/** Relative frequency of each letter in the draw, the usual English tile counts. */
const FREQUENCY: Readonly<Record<string, number>> = {
  a: 9, b: 2, c: 2, d: 4, e: 12, f: 2, g: 3, h: 2, i: 9, j: 1, k: 1, l: 4, m: 2,
  n: 6, o: 8, p: 2, q: 1, r: 6, s: 4, t: 6, u: 4, v: 2, w: 2, x: 1, y: 2, z: 1,
};

/** Chance of each tile bonus, by code 0 to 4: most tiles are plain. */
const BONUS_WEIGHTS = [80, 8, 5, 5, 2];

const CONSONANTS = Object.keys(FREQUENCY).filter((l) => !VOWELS.includes(l));
const VOWEL_LIST = [...VOWELS];

export function isVowel(letter: string): boolean {
  return VOWELS.includes(letter);
}

function count(letters: readonly Letter[], vowel: boolean): number {
  return letters.filter((l) => isVowel(l.letter) === vowel).length;
}

/**
 * The kind that a choice really draws, given the letters already chosen this round:
 * a random choice picks vowel or consonant by their share of the tile counts, and a
 * kind that already has six letters gives way to the other. Null when a choice of that
 * kind is not allowed (the chooser asked for a seventh consonant or vowel).
 */
export function kindToDraw(
  kind: LetterChoiceKind,
  chosen: readonly Letter[],
  random: SeededRandom,
): typeof LetterChoiceKind.CONSONANT | typeof LetterChoiceKind.VOWEL | null {
  const vowelsFull = count(chosen, true) >= MAX_OF_ONE_KIND;
  const consonantsFull = count(chosen, false) >= MAX_OF_ONE_KIND;
  if (kind === LetterChoiceKind.VOWEL) return vowelsFull ? null : kind;
  if (kind === LetterChoiceKind.CONSONANT) return consonantsFull ? null : kind;
  if (vowelsFull) return LetterChoiceKind.CONSONANT;
  if (consonantsFull) return LetterChoiceKind.VOWEL;
  const vowelWeight = VOWEL_LIST.reduce((a, l) => a + FREQUENCY[l]!, 0);
  const consonantWeight = CONSONANTS.reduce((a, l) => a + FREQUENCY[l]!, 0);
  return random.weighted([consonantWeight, vowelWeight]) === 1 ? LetterChoiceKind.VOWEL : LetterChoiceKind.CONSONANT;
}

/** Draws one letter of the given kind with its value and a bonus. */
export function drawLetter(
  kind: typeof LetterChoiceKind.CONSONANT | typeof LetterChoiceKind.VOWEL,
  random: SeededRandom,
): Letter {
  const pool = kind === LetterChoiceKind.VOWEL ? VOWEL_LIST : CONSONANTS;
  const letter = pool[random.weighted(pool.map((l) => FREQUENCY[l]!))]!;
  return { letter, value: LETTER_VALUES[letter]!, bonus: random.weighted(BONUS_WEIGHTS) };
}

/** Draws a letter of any kind (extra-letter bonus, a choice completed by the server). */
export function drawAny(chosen: readonly Letter[], random: SeededRandom): Letter {
  return drawLetter(kindToDraw(LetterChoiceKind.RANDOM, chosen, random)!, random);
}
