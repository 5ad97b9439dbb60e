/*
 * Checks how a millisecond count is split into parts and written as text, with cases on both sides
 * of the unit boundaries and for missing and negative input.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { TimeSpan } from "./TimeSpan";

test("short and long texts of spans", () => {
  const cases: [number | undefined, string, string][] = [
    [undefined, "", ""],
    [0, "", ""],
    [999, "", ""],
    [1_000, "1s", "1 seconds"],
    [59_999, "59s", "59 seconds"],
    [60_000, "1m 0s", "1 minutes 0 seconds"],
    [3_605_000, "1h 0m 5s", "1 hours 0 minutes 5 seconds"],
    [86_405_000, "1d 0h 0m", "1 days 0 hours 0 minutes"],
    [-90_061_001, "1d 1h 1m", "1 days 1 hours 1 minutes"],
    [-59_999, "59s", "59 seconds"],
  ];
  for (const [ms, short, long] of cases) {
    const span = new TimeSpan(ms);
    assert.equal(span.toShortString(), short, `short text of ${ms}`);
    assert.equal(span.toString(), long, `long text of ${ms}`);
  }
});

test("a negative span has the fields of its absolute value, truncated", () => {
  // This is one of each unit: 86,400,000 + 3,600,000 + 60,000 + 1,000 + 1, negated.
  const span = new TimeSpan(-90_061_001);
  assert.deepEqual(
    [span.days, span.hours, span.minutes, span.seconds, span.milliseconds],
    [1, 1, 1, 1, 1],
  );
  // One millisecond short of a day: rounding anywhere would carry into the next unit.
  const almost = new TimeSpan(86_399_999);
  assert.deepEqual([almost.days, almost.hours, almost.minutes, almost.seconds], [0, 23, 59, 59]);
});
