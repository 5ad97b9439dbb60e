/*
 * Runs labels through layoutText and checks the lines, box size and font that come back. Small
 * cases use a measurer with round numbers, so expected sizes can be worked out by hand. Long texts
 * use the table metric behind a counter, which also bounds how much measuring the layout does.
 * Each layout starts from the same default box, with only the fields under test replaced.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { layoutText, type TextBox } from "./layoutText";
import { tableMeasurer, type TextMeasurer } from "./TextMetric";

// Every character is half the font size wide: easy sums.
const mono: TextMeasurer = { width: (t, size) => t.length * size * 0.5 };
/**
 * At font 20 a character is 10 units wide, so the default box holds ten characters a line and two
 * lines of 24.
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
  // Wrapping is greedy: "aaaa bbbb" is 90 units and adding " cc" makes 120, past 100, so "cc"
  // starts a line. A line of exactly 100 still fits.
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
  // The search works in hundredths of a unit, hence a narrow band rather than an exact 10.
  assert.ok(one.fontSize <= 10 && one.fontSize > 9.9, `font ${one.fontSize}`);
  assert.ok(one.textWidth <= 100);
  assert.equal(one.lineHeight, (24 * one.fontSize) / 20);

  // Wrapped: the lines must also fit the height.
  const many = layoutText(box({ overflow: "shrink", text: "aaaa bbbb cccc dddd eeee ffff" }), mono);
  // Two lines of 14 characters fit up to 100 / 7, so the font lands at 14.28; at 20 the text needs
  // three lines, 72 high.
  assert.ok(many.textHeight <= 48 + 1e-6 && many.textWidth <= 100 + 1e-6);
  assert.ok(many.fontSize < 20);
  assert.deepEqual([many.width, many.height], [100, 48]);
});

/** The table metric, counting its calls and the characters it measures; it gives up past a budget. */
function counted(budget: number): TextMeasurer & { calls: number; chars: number } {
  const m = {
    calls: 0,
    chars: 0,
    width(text: string, size: number, bold: boolean) {
      m.calls++;
      m.chars += text.length;
      // Throwing stops a runaway search at once instead of letting the test crawl.
      if (m.calls > budget) throw new Error(`more than ${budget} measurements`);
      return tableMeasurer.width(text, size, bold);
    },
  };
  return m;
}

test("a long text breaks into lines that fit, with measurements near-linear in its length", () => {
  // 7919 shares no factor with 5 or 8, so each run of that many characters uses the whole
  // alphabet, in a repeatable order: "iWm.l" gives "il.mW" over and over.
  const mixed = (n: number, alphabet: string) => Array.from({ length: n }, (_, i) => alphabet[(i * 7919) % alphabet.length]).join("");
  const texts = [
    ["2,000 letters", "W".repeat(2000)],
    ["65,535 letters", "W".repeat(65535)],
    ["65,535 letters of mixed widths", mixed(65535, "iWm.l")],
    ["65,535 characters in words", mixed(65535, "iWm l.a ")],
    ["20,000 characters outside the BMP", "\u{1F600}".repeat(20000)],
  ] as const;
  for (const [name, text] of texts) {
    for (const overflow of ["resize", "shrink"] as const) {
      const m = counted(text.length);
      const out = layoutText(box({ text, overflow, width: 300, height: 200, fontSize: 24 }), m);
      const what = `${name}, ${overflow}`;
      // Measures at the font the layout chose, and bypasses the counter so these checks don't use
      // up its budget.
      const fits = (s: string) => tableMeasurer.width(s, out.fontSize, false) <= 300 + 1e-6;
      // Spaces are left out because the layout drops those at a break.
      assert.equal(out.lines.join("").replaceAll(" ", ""), text.replaceAll(" ", ""), `${what}: every character is on a line once`);
      for (const [i, line] of out.lines.entries()) {
        assert.ok(fits(line), `${what}: line ${i} fits`);
        // Without the u flag the pattern sees single code units, so it catches a surrogate pair
        // split across two lines.
        assert.ok(!/^[\udc00-\udfff]|[\ud800-\udbff]$/.test(line), `${what}: line ${i} keeps its characters whole`);
        const next = out.lines[i + 1];
        // Spreading takes a whole code point, never half a pair.
        if (next && !text.includes(" ")) assert.ok(!fits(line + [...next][0]), `${what}: line ${i} is as long as fits`);
        if (next && text.includes(" ")) assert.ok(!fits(line + " " + next.split(" ")[0]), `${what}: line ${i} takes every word that fits`);
      }
      if (overflow === "shrink") assert.ok(out.textHeight <= 200 + 1e-6 && out.fontSize > 0, `${what}: font ${out.fontSize}`);
      // Each line is measured a few times over, not once per shorter prefix.
      assert.ok(m.chars <= 20 * text.length, `${what}: ${m.chars} characters measured`);
    }
  }
});

test("direction marks, isolates and zero-width characters take no width headless, as in a browser", () => {
  // Five of the nine characters on the left must add nothing.
  assert.equal(tableMeasurer.width("\u2068Ann\u202E\u2069\u200B,\u200F", 20, false), tableMeasurer.width("Ann,", 20, false));
});
