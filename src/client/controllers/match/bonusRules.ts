import { BonusType } from "../../types/BonusType";
import { sameByteList } from "./rowRules";

/** Extra letters per round, counted over every player of the match. */
export const MAX_LETTER_BONUSES = 4;
/** Extra times per round, counted over every player of the match. */
export const MAX_TIME_BONUSES = 2;

/** The word check's answer. */
export const CheckWordVerdict = {
  NOT_ENOUGH_COINS: 0,
  VALID: 1,
  NOT_VALID: 2,
} as const;

/** The chat line that tells the others who bought a bonus for everybody. */
const GIFT_TEXT: Partial<Record<number, string>> = {
  [BonusType.EXTRA_LETTER]: "Letter from me!",
  [BonusType.EXTRA_TIME]: "Time from me!",
};

export function canBuyLetterBonus(lettersUsed: number): boolean {
  return lettersUsed < MAX_LETTER_BONUSES;
}

export function canBuyTimeBonus(timesUsed: number): boolean {
  return timesUsed < MAX_TIME_BONUSES;
}

/** The bonus gift's chat text, or null for a bonus the others don't share. */
export function giftText(bonusType: number): string | null {
  return GIFT_TEXT[bonusType] ?? null;
}

/**
 * The verdict a board shows again: the kept check's validity when the board equals
 * the checked one and the check answered valid or not valid; null when there is
 * nothing to show. An answer of "not enough coins" checked nothing, so it shows none.
 */
export function reshownVerdict(
  checkedBoard: readonly number[] | null,
  keptResult: number | null,
  board: readonly number[],
): boolean | null {
  if (keptResult !== CheckWordVerdict.VALID && keptResult !== CheckWordVerdict.NOT_VALID) return null;
  if (!sameByteList(checkedBoard, board)) return null;
  return keptResult === CheckWordVerdict.VALID;
}
