/*
 * Checks the bonus limits, the gift texts and the rule for showing a kept word check again,
 * calling the pure functions directly with no match set up.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { canBuyLetterBonus, canBuyTimeBonus, CheckWordVerdict, giftText, reshownVerdict } from "./bonusRules";
import { BonusType } from "../../types/BonusType";

test("the shared limits: four extra letters and two extra times a round", () => {
  // The argument is the count already used, so 3 still allows the fourth letter and 4 refuses a
  // fifth.
  assert.deepEqual([3, 4].map(canBuyLetterBonus), [true, false]);
  assert.deepEqual([1, 2].map(canBuyTimeBonus), [true, false]);
  assert.deepEqual([BonusType.EXTRA_LETTER, BonusType.EXTRA_TIME, BonusType.SPY].map(giftText), ["Letter from me!", "Time from me!", null]);
});

test("a kept check shows again only on the checked board, and only when it checked something", () => {
  const { VALID, NOT_VALID, NOT_ENOUGH_COINS } = CheckWordVerdict;
  // Columns: checked board, kept answer, board now, expected verdict. Order counts as well as
  // content, so [1, 0] does not match [0, 1].
  const cases: [number[] | null, number | null, number[], boolean | null][] = [
    [[0, 1], VALID, [0, 1], true],
    [[0, 1], NOT_VALID, [0, 1], false],
    [[0, 1], VALID, [1, 0], null],
    [[0, 1], VALID, [0, 1, 2], null],
    [[0, 1], NOT_ENOUGH_COINS, [0, 1], null],
    [null, VALID, [0, 1], null],
    [[0, 1], null, [0, 1], null],
  ];
  for (const [checked, kept, board, shown] of cases) assert.equal(reshownVerdict(checked, kept, board), shown, `${checked} ${kept} ${board}`);
});
