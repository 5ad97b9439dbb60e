/*
 * Measures the header once on a plain display, then loads five screens with a host that reports a
 * notch and expects each header to be lower by the same amount. The page side comes from a hook
 * that the test's own page entry puts on the window.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { PHONE_SIZE } from "./harness";
import { enterAsGuest, newPlayer, screenshot, useEntryServer } from "./entryPage";

const shared = useEntryServer("test/browser/notch.page.ts");

declare const notchPhone: { load(base: string): Promise<void>; asked(): number };

/** Where the visible header's node stands (its centre), in page pixels from the top. */
const headerAt = (page: import("playwright-core").Page) =>
  page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('[data-node="Header"]')].find((e) => e.checkVisibility());
    return el ? el.getBoundingClientRect().top : null;
  });

test("on a phone with a notch every screen's header sits 48 design units lower", { timeout: 120000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    const scale = PHONE_SIZE.width / 720;
    // Has to be measured before the first load, which installs the notch host for the rest of the
    // test.
    const plain = await headerAt(page);
    assert.equal(plain, 75 * scale, "without a notch the 150-high header touches the top");
    // On a page 405 pixels wide the scale is 0.5625, so the header moves from about 42.2 down by
    // 27 pixels.
    const inset = 48 * scale;
    for (const base of ["Menu", "Game", "Result", "Tournament", "TournamentResult"]) {
      await page.evaluate((b) => notchPhone.load(b), base);
      await page.waitForTimeout(300);
      const at = await headerAt(page);
      assert.ok(at !== null && Math.abs(at - plain - inset) < 1, `${base}: the header at ${at}, not ${plain + inset}`);
      await screenshot(page, `notch-${base.toLowerCase()}`);
    }
    assert.ok((await page.evaluate(() => notchPhone.asked())) >= 5, "each screen asked the host");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
