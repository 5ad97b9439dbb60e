/*
 * Checks at which game counts an ad falls due, running rule texts through the real parser so that
 * counts arrive as text. A small helper turns a rule into its list of due counts; the last test
 * covers looking a rule up by placement name.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { parseAdSettings, parsePlacement } from "./adSettings";
import { isPlacementDue, placementRule } from "./interstitialRule";

/** The game counts from 1 to 16 at which a rule is due. */
function dueCounts(rule: string): number[] {
  const placement = parsePlacement(rule);
  return Array.from({ length: 16 }, (_, i) => i + 1).filter((n) => isPlacementDue(placement, n));
}

test("a placement is due at first, at second, and every repeat games past second", () => {
  // For "2_4_3", 2 and 4 match directly, then 7 is 4 + 3, and so on. In "x_2_y" the letters become
  // NaN, which equals no count and leaves no zero remainder.
  const cases: [rule: string, due: number[]][] = [
    ["1_2_1", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ["0_0_0", []],
    ["3_0_0", [3]],
    ["0_5_5", [5, 10, 15]],
    ["2_4_3", [2, 4, 7, 10, 13, 16]],
    ["0_0_3", [3, 6, 9, 12, 15]],
    ["4_4_0", [4]],
    ["", []],
    ["x_2_y", [2]],
  ];
  for (const [rule, due] of cases) assert.deepEqual(dueCounts(rule), due, rule);
  // 0 % 3 is 0, so only the check for a positive distance past second prevents an ad here.
  assert.equal(isPlacementDue(parsePlacement("0_0_3"), 0), false, "no games yet is no multiple");
});

test("a placement without a rule is always due; the three result placements have theirs", () => {
  const settings = parseAdSettings("0_0_0|3_0_0|0_0_0");
  assert.equal(placementRule(settings, "DailyLoginBonus"), null);
  // Every object inherits "constructor"; the own-property check keeps it from being returned as a
  // rule.
  assert.equal(placementRule(settings, "constructor"), null);
  assert.equal(placementRule(null, "ResultNewGame"), null);
  assert.deepEqual(placementRule(settings, "ResultNewGame"), { first: "3", second: "0", repeat: "0" });
  assert.equal(isPlacementDue(null, 0), true);
  assert.equal(isPlacementDue(placementRule(settings, "DailyLoginBonus"), 7), true);
  assert.equal(isPlacementDue(placementRule(settings, "ResultGoHome"), 7), false);
});
