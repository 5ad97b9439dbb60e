/*
 * Checks the frame-figure overlay in both states: absent with the server's own settings, present
 * once the settings reply is altered to switch it on. The figures are read back from the overlay's
 * text and checked for names, order and plausible values.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { PHONE_SIZE, screenshot } from "./harness";
import { enterAsGuest, useEntryServer } from "./entryPage";

const shared = useEntryServer();

/** The overlay's figures by row name, once it shows a frame rate above 0. */
async function figures(page: Page): Promise<Record<string, number>> {
  // Returning null keeps the wait polling; the first parsed rows with a frame rate above 0 end it
  // and become the result.
  const handle = await page.waitForFunction(
    () => {
      const text = document.querySelector(".gm-stats")?.textContent ?? "";
      // Each row is fixed width: the first 16 characters hold the name, the rest the number.
      const rows = Object.fromEntries(text.split("\n").map((row) => [row.slice(0, 16).trim(), Number(row.slice(16))]));
      return (rows["Framerate (FPS)"] ?? 0) > 0 ? rows : null;
    },
    undefined,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}

test("the frame figures show over the page when its settings switch them on, and nowhere else", async () => {
  const context = await shared.browser.newContext({ viewport: PHONE_SIZE, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(shared.entry.server.web + "/");
    await enterAsGuest(page);
    assert.equal(await page.locator(".gm-stats").count(), 0, "off unless switched on");

    // Passes on the real settings with one field changed. The route must be in place before the
    // reload, since the page loaded earlier is not affected.
    await context.route("**/settings.json", async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: { ...(await reply.json()), debugStats: true } });
    });
    await page.reload();
    await page.waitForSelector(".gm-stats");
    await enterAsGuest(page);
    const rows = await figures(page);
    // Object keys keep the order of the rows, so this also fixes their sequence and rules out
    // extra ones.
    assert.deepEqual(Object.keys(rows), ["Frame time (ms)", "Framerate (FPS)", "Draw calls", "Game logic (ms)", "Renderer (ms)"]);
    assert.ok(Object.values(rows).every((v) => Number.isFinite(v) && v >= 0) && rows["Frame time (ms)"]! > 0, JSON.stringify(rows));
    const box = await page.locator(".gm-stats").boundingBox();
    assert.ok(box && box.x === 0 && box.y === 0, "in the page's corner");
    await screenshot(page, "frame-stats-home");
  } finally {
    await context.close();
  }
});
