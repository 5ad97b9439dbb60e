/*
 * Checks the default-value helper and the clock helper, the latter against a test clock put into
 * the wire environment.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { TestClock } from "../../../engine";
import { dv, getTimer } from "./globalHelpers";
import { installWire, resetWire } from "./wireEnvironment";

afterEach(() => resetWire());

test("dv falls back only for an absent value; null counts as present", () => {
  const cases: [unknown, unknown][] = [
    [undefined, "fallback"],
    [null, null],
    [0, 0],
    ["", ""],
    [false, false],
  ];
  for (const [value, expected] of cases) assert.equal(dv(value, "fallback"), expected, String(value));
});

test("getTimer reads the engine's clock", () => {
  // Starting at a real date shows that the result is epoch time: the start plus 1500, not 1500
  // elapsed.
  const clock = new TestClock({ start: Date.UTC(2026, 0, 1) });
  installWire({ scheduler: () => clock.scheduler });
  clock.skip(1500);
  assert.equal(getTimer(), Date.UTC(2026, 0, 1) + 1500);
});
