/*
 * Checks the wire's text codec against fixed hex pairs in both directions, at the edges of the
 * one-, two- and three-byte forms, then with marked, cut, ranged and long input.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Utf8Utils } from "./Utf8Utils";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const bytes = (h: string) => Uint8Array.from(Buffer.from(h, "hex"));

test("each UTF-16 unit is encoded on its own and decodes back", () => {
  const cases: Array<[string, string]> = [
    ["a", "61"],
    ["\u00e9", "c3a9"],
    ["\u07ff", "dfbf"],
    ["\u0800", "e0a080"],
    ["\u20ac", "e282ac"],
    ["\u{1F600}", "eda0bdedb880"],
    ["\uffff", "efbfbf"],
    ["a\rb", "610d62"],
  ];
  // The pair U+1F600 is the units d83d and de00, so it comes out as two three-byte groups, eda0bd
  // and edb880, and not as one four-byte form.
  for (const [text, want] of cases) {
    assert.equal(hex(Utf8Utils.encode(text)), want, JSON.stringify(text));
    assert.equal(Utf8Utils.decode(bytes(want)), text);
  }
  assert.equal(hex(Utf8Utils.encode("a\r\nb\r\n")), "610a620a");
  assert.equal(hex(Utf8Utils.encodeWithBOM("a")), "efbbbf61");
});

test("decoding skips a byte-order mark and stops at a cut form", () => {
  const cases: Array<[string, string]> = [
    ["61c3", "a"],
    ["efbbbf61", "a"],
    ["61e282", "a"],
    ["", ""],
    ["efbb", ""], // two bytes: no mark, a cut three-byte form
    ["41c1bf", "A\u007f"], // continuation bytes count by their low six bits only
  ];
  for (const [input, text] of cases) assert.equal(Utf8Utils.decode(bytes(input)), text, input);
});

test("decode reads a range and long texts", () => {
  const all = bytes("00616263ff");
  assert.equal(Utf8Utils.decode(all, 1, 4), "abc");
  // 10000 units fill decode's batch of 4096 twice and leave 1808 for the append after its loop.
  const long = "\u00e9".repeat(10000);
  assert.equal(Utf8Utils.decode(Utf8Utils.encode(long)), long);
});
