/*
 * Checks the countdown's pure functions with plain numbers: when the tick sound starts, and how
 * long choosing, a round and the pause last.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { chooseLettersLength, roundLength, roundPauseLength, tickMark } from "./countdown";

const FRAME = 1 / 60;

test("the tick starts when a half-second mark below ten seconds falls within the coming frame", () => {
  // Columns: seconds left, last mark, expected mark. With 9.51 s left, ceil(10.01) is 11 and one
  // frame later ceil(9.993) is 10, so mark 10 starts; from 9.6 s both sides give 11 and nothing
  // starts.
  const cases: [number, number | null, number | null][] = [
    [9.51, null, 10], // the 9.5 s mark falls within the frame
    [9.6, null, null], // it does not
    [9.51, 10, null], // already started at that mark
    [10.51, null, null], // not yet in the last ten seconds
    [0.51, 9, 1],
  ];
  for (const [left, last, expected] of cases) assert.equal(tickMark(left, FRAME, last), expected, `${left} s left, last ${last}`);
});

const timings = {
  chooseLettersTime: 15,
  roundPlayTime: 60,
  roundEndTime: 5,
  continueGameTime: 10,
  fastRoundPlayTime: 20,
  roundEndTimeSolo: undefined as number | undefined,
  tournamentChooseTimeout: 6,
};

test("phase lengths: choosing, round and pause", () => {
  assert.equal(chooseLettersLength(timings, { tournament: true }), 6, "a tournament's own time, 6 before the config");
  assert.equal(chooseLettersLength(timings, { tournament: false }), 15);
  assert.equal(roundLength(timings, { is_short: true }), 20, "a fast tournament");
  assert.equal(roundLength(timings, null), 60);
  assert.equal(roundPauseLength(timings, 1), 5, "a solo game before the config gave its pause");
  // The solo pause needs both a configured value and fewer than two players; with three players
  // the same config still gives 5.
  assert.equal(roundPauseLength({ ...timings, roundEndTimeSolo: 2 }, 1), 2);
  assert.equal(roundPauseLength({ ...timings, roundEndTimeSolo: 2 }, 3), 5);
});
