/*
 * Steps the page's clock through `window.bars` and compares the attribute writes counted there
 * with the writes the drawing needs. Reading the counts also clears them, so each test reads once
 * before its frames to drop what came earlier. Both tests share one page, so the second takes the
 * bar's fill as it finds it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { useProbePage } from "./harness";

declare const bars: {
  frames(count: number, fillStep?: number): void;
  fillRange(): number;
  clip(): string;
  scale(): number;
  writes(): Promise<Record<string, number>>;
};

const opened = useProbePage("test/browser/renderer.page.ts", "bars");

test("frames that change nothing write nothing to the page", async () => {
  const { page, errors } = opened;
  await page.evaluate(() => bars.writes());
  await page.evaluate(() => bars.frames(60));
  assert.deepEqual(await page.evaluate(() => bars.writes()), {});
  assert.deepEqual(errors, []);
});

test("a fill sweeping slowly is written only when its end crosses a device pixel, and never rewrites its class", async () => {
  const { page, errors } = opened;
  // About a 40-second round's pace: the bar loses 1/2400 of its length a frame.
  const step = 1 / 2400;
  // 300 steps take 300/2400 = 1/8 of the bar, 70 design units; at a scale of 0.5 that would be
  // about 35 crossings.
  const frames = 300;
  await page.evaluate(() => bars.writes());
  const start = await page.evaluate(() => bars.fillRange());
  await page.evaluate(([n, s]) => bars.frames(n!, s), [frames, step]);
  const writes = await page.evaluate(() => bars.writes());

  // The bar is 560 design units wide on a stage scaled to the phone's window.
  const pixels = 560 * (await page.evaluate(() => bars.scale()));
  let crossings = 0;
  for (let k = 1; k <= frames; k++) {
    if (Math.round((start - k * step) * pixels) !== Math.round((start - (k - 1) * step) * pixels)) crossings++;
  }
  assert.ok(crossings > 10 && crossings < frames / 4, `the sweep crosses ${crossings} pixels`);
  // The whole record is compared, so a write to another attribute or node fails too.
  assert.deepEqual(writes, { "Bar style": crossings });
  // The drawn end sits on a whole pixel.
  const right = Number(/inset\(0px ([\d.]+)%/.exec(await page.evaluate(() => bars.clip()))![1]);
  // A right inset of 12.5% leaves 87.5% of the width drawn.
  const end = (1 - right / 100) * pixels;
  assert.ok(Math.abs(end - Math.round(end)) < 0.01, `the fill ends at ${end} px`);
  assert.deepEqual(errors, []);
});
