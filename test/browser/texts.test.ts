/*
 * Measures through `window.texts` where the browser really puts text, since reordering and fitting
 * show only in the laid-out page. The first test compares the left edges of two words in each of
 * two labels, the second a label's drawn size with its own. Both only read a page that is already
 * drawn.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { useProbePage } from "./harness";

declare const texts: {
  edges(node: string): [number, number];
  long(): { lines: number; fontSize: number; drawn: [number, number]; own: [number, number] };
};

const opened = useProbePage("test/browser/texts.page.ts", "texts");

test("an unclosed right-to-left override in a name reverses the rest of a plain sentence, but not of the client's greeting", async () => {
  const { page, errors } = opened;
  // "welcome" is written before "Glintmoor", so a larger left edge for it means reversed text.
  const [plainWelcome, plainGlintmoor] = await page.evaluate(() => texts.edges("Plain"));
  assert.ok(plainWelcome > plainGlintmoor, `the plain sentence runs right to left after the name: ${plainWelcome} > ${plainGlintmoor}`);
  const [welcome, glintmoor] = await page.evaluate(() => texts.edges("Isolated"));
  assert.ok(welcome < glintmoor, `the greeting reads left to right after the name: ${welcome} < ${glintmoor}`);
  assert.deepEqual(errors, []);
});

test("a name of 65,535 letters without a space shrinks into its box on the page", async () => {
  const { page } = opened;
  const long = await page.evaluate(() => texts.long());
  // More than one line shows that the text was broken inside the word, as it has no space to break
  // at.
  assert.ok(long.lines > 1 && long.fontSize > 0, JSON.stringify(long));
  // One CSS pixel of slack allows for rounding in the measured box.
  assert.ok(long.drawn[0] <= long.own[0] + 1 && long.drawn[1] <= long.own[1] + 1, `drawn within its box: ${JSON.stringify(long)}`);
});
