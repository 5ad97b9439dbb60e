/*
 * Checks base62 at the edges of its digits and lengths, its refusal of a negative number, and the
 * share code's check digit against Node's own SHA-256.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { base62 } from "./base62";

test("fromInt writes base 62, most significant digit first", () => {
  // The values sit where the text changes form: 61 is the last single digit, 62 carries to "10",
  // and 62 * 62 - 1 = 61 * 62 + 61 gives "zz".
  const cases: Array<[number, string]> = [
    [0, "0"],
    [9, "9"],
    [10, "A"],
    [36, "a"],
    [61, "z"],
    [62, "10"],
    [62 * 62 - 1, "zz"],
    [1_000_000, "4C92"],
    [4294967295, "4gfFC3"],
  ];
  for (const [n, text] of cases) assert.equal(base62.fromInt(n), text, String(n));
  assert.throws(() => base62.fromInt(-1), RangeError);
});

test("the share code ends in the first hex digit of the text's SHA-256", () => {
  for (const id of [0, 61, 123456789]) {
    const text = base62.fromInt(id);
    const check = createHash("sha256").update(text).digest("hex")[0];
    assert.equal(base62.shareCode(id), text + check);
  }
  // SHA-256 of "0" is 5feceb66...
  assert.equal(base62.shareCode(0), "05");
});
