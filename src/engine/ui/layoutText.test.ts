/*
 * Checks how `layoutText` breaks lines and sizes the box in the four overflow modes. A made-up
 * measurer with equal character widths replaces the real metric, so expected sizes follow from
 * counting characters. Exact results go through a table of cases, while the font search of
 * "shrink" is checked within bounds.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { layoutText, type TextBox } from "./layoutText";
import type { TextMeasurer } from "./TextMetric";

// Every character is half the font size wide: easy sums.
const mono: TextMeasurer = { width: (t, size) => t.length * size * 0.5 };
/**
 * By default a character is 10 units wide, so the box holds ten characters on each of two lines.
 */
const box = (over: Partial<TextBox>): TextBox => ({
  text: "",
  fontSize: 20,
  lineHeight: 24,
  bold: false,
  overflow: "none",
  wrap: true,
  wrapWidth: 0,
  width: 100,
  height: 48,
  ...over,
});

test("overflow modes size the box and the lines", () => {
  // "aaaa bbbb" is 9 characters, 90 units; adding " cccc" would make 140, past the limit of 100,
  // so the line breaks there.
  const cases: { name: string; box: Partial<TextBox>; lines: string[]; size: [number, number]; font?: number }[] = [
    { name: "none takes the text's size", box: { text: "ab cd\nefg" }, lines: ["ab cd", "efg"], size: [50, 48] },
    { name: "none with a wrap width", box: { text: "aaaa bbbb cc", wrapWidth: 100 }, lines: ["aaaa bbbb", "cc"], size: [90, 48] },
    { name: "none, narrower than the wrap width, stays one line", box: { text: "aaaa", wrapWidth: 100 }, lines: ["aaaa"], size: [40, 24] },
    { name: "resize keeps the width and grows the height", box: { overflow: "resize", text: "aaaa bbbb cccc dddd" }, lines: ["aaaa bbbb", "cccc dddd"], size: [100, 48] },
    { name: "resize breaks a word longer than the width", box: { overflow: "resize", text: "abcdefghijkl" }, lines: ["abcdefghij", "kl"], size: [100, 48] },
    { name: "clamp cuts lines below the box", box: { overflow: "clamp", text: "aaaa bbbb cccc dddd eeee" }, lines: ["aaaa bbbb", "cccc dddd"], size: [100, 48] },
    { name: "shrink leaves text that fits", box: { overflow: "shrink", text: "aaaa" }, lines: ["aaaa"], size: [100, 48], font: 20 },
  ];
  for (const c of cases) {
    const out = layoutText(box(c.box), mono);
    assert.deepEqual(out.lines, c.lines, c.name);
    assert.deepEqual([out.width, out.height], c.size, c.name);
    if (c.font !== undefined) assert.equal(out.fontSize, c.font, c.name);
  }
});

test("shrink finds the largest font at which the text fits, never above the given size", () => {
  // 20 characters on one line in 100 units: at most 10 units per character, font 20 -> 10.
  const one = layoutText(box({ overflow: "shrink", wrap: false, text: "abcdefghijklmnopqrst" }), mono);
  // The search stops within a hundredth of a unit and rounds down, hence a range instead of an
  // exact size.
  assert.ok(one.fontSize <= 10 && one.fontSize > 9.9, `font ${one.fontSize}`);
  assert.ok(one.textWidth <= 100);
  // Line height shrinks in proportion to the font: at font 10 it is 12.
  assert.equal(one.lineHeight, (24 * one.fontSize) / 20);

  // Wrapped: the lines must also fit the height.
  const many = layoutText(box({ overflow: "shrink", text: "aaaa bbbb cccc dddd eeee ffff" }), mono);
  assert.ok(many.textHeight <= 48 + 1e-6 && many.textWidth <= 100 + 1e-6);
  // At font 20 the text needs three lines, 72 units high. Two lines of 14 characters fit the width
  // once the font is below about 14.29.
  assert.ok(many.fontSize < 20);
  assert.deepEqual([many.width, many.height], [100, 48]);
});
