/*
 * Tests two notices that the server sets off: a greeting pushed to the player, and the warning
 * shown while ping replies are held back. The test triggers each through the server's control
 * object, waits for its text, and then waits for it to go away again, so that the first notice is
 * gone before the second starts.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { message } from "../../src/client/Plugin/Network/testing/WireWriter";
import { enterAsGuest, flat, newPlayer, screenshot, useEntryServer, tap, visibleTexts, waitForText } from "./entryPage";

const shared = useEntryServer();

/** A greeting from another player, as the game server sends it. */
const greeting = (type: number) =>
  message(94, (w) => w.u32(77).text("Bea").text("").u32(120).u8(3).u32(7000).u8(type));

async function waitUntilGone(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (t) => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent?.replace(/\s+/g, " ").trim() === t && el.checkVisibility()),
    flat(text),
    { timeout, polling: 100 },
  );
}

test("a greeting slides in under the header and is answered with Wave Back; held ping replies show the poor-connection notice until they flow again", { timeout: 120000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    const control = shared.entry.server.control;
    const uid = control.online()[0]!;

    assert.ok(control.push(uid, greeting(0)));
    await waitForText(page, "greets you!");
    await waitForText(page, "Wave Back");
    assert.ok((await visibleTexts(page)).includes("Bea"));
    await page.waitForTimeout(400); // the 0.2 s slide
    await screenshot(page, "notice-greeting");
    await tap(page, "WaveBackButton");
    await waitForText(page, "Sent!");
    assert.deepEqual(
      control.sent(uid).filter((m) => m.name === "wave").map((m) => m.fields),
      [{ uid: 77, type: 1 }],
    );
    await waitUntilGone(page, "greets you!");

    control.holdPings(uid, true);
    await waitForText(page, "Poor connection...", 10000);
    await page.waitForTimeout(400);
    await screenshot(page, "notice-poor-connection");
    // Letting the replies through again is what should clear the notice.
    control.holdPings(uid, false);
    await waitUntilGone(page, "Poor connection...", 10000);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
