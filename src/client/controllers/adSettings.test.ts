/*
 * Checks how the ad texts become counts and switches, comparing literal inputs with whole result
 * objects. The parsers share no state, so the tests can run in any order; the last one feeds
 * parsed results into the any-ad check.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { StuffType } from "../types/StuffType";
import { isAnyPlacementEnabled, parseAdSettings, parseDailyBonusAdSettings, parsePlacement } from "./adSettings";

const zero = { first: 0, second: 0, repeat: 0 };

test("placements keep their parts as text and 0 where a part is empty or missing", () => {
  // Strict comparison tells "1" from 1, so a parser that converted its parts to numbers would fail
  // here. The empty middle part keeps the numeric default.
  assert.deepEqual(parsePlacement("1__2"), { first: "1", second: 0, repeat: "2" });
  assert.deepEqual(parsePlacement(undefined), zero);
  assert.deepEqual(parsePlacement(""), zero);
  assert.deepEqual(parseAdSettings("1_2_3"), {
    ResultGoHome: { first: "1", second: "2", repeat: "3" },
    ResultNewGame: zero,
    ResultRematchTimeout: zero,
  });
  for (const text of ["", undefined, null]) {
    assert.deepEqual(parseAdSettings(text), { ResultGoHome: zero, ResultNewGame: zero, ResultRematchTimeout: zero });
  }
  assert.deepEqual(parseAdSettings("0|4_0_2|1").ResultNewGame, { first: "4", second: "0", repeat: "2" });
});

test("the daily-bonus ad is on for a first part of 1 and rewarded only for a second part of 0", () => {
  // A lone "1" leaves the second part undefined, not "0", so it is interstitial; undefined input
  // returns early as rewarded.
  const cases: [string | undefined, boolean, StuffType][] = [
    [undefined, false, StuffType.REWARDED],
    ["1", true, StuffType.INTERSTATIAL],
    ["1_0", true, StuffType.REWARDED],
    ["1_1", true, StuffType.INTERSTATIAL],
    ["0_0", false, StuffType.REWARDED],
  ];
  for (const [text, enabled, type] of cases) {
    assert.deepEqual(parseDailyBonusAdSettings(text), { enabled, type }, String(text));
  }
});

test("any placement is enabled when a count is non-zero as a number or the daily-bonus ad is on", () => {
  const off = parseDailyBonusAdSettings("0_0");
  // Null settings win even over an enabled daily bonus.
  assert.equal(isAnyPlacementEnabled(null, parseDailyBonusAdSettings("1_1")), false);
  assert.equal(isAnyPlacementEnabled(parseAdSettings("0_0_0|0|0"), off), false);
  assert.equal(isAnyPlacementEnabled(parseAdSettings("0|0|0_0_3"), off), true);
  assert.equal(isAnyPlacementEnabled(parseAdSettings("0|0|0"), parseDailyBonusAdSettings("1_0")), true);
});
