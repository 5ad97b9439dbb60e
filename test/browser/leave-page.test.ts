/*
 * Checks in a real browser that closing the game page brings up the leave confirmation during a
 * match and not on the home screen. Two separate players enter as guests; one closes at once, the
 * other after a match has started. Both go through one helper that turns the browser's reaction
 * into a dialog or null.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Dialog, Page } from "playwright-core";
import { enterAsGuest, newPlayer, tap, useEntryServer } from "./entryPage";

const shared = useEntryServer("test/browser/layout.page.ts");

/** Asks the page to close as a player leaving it would; resolves with the leave confirmation the browser showed, if any. */
async function leave(page: Page): Promise<Dialog | null> {
  // Both listeners are attached before the close is requested, so neither event can fire unheard.
  const asked = new Promise<Dialog>((resolve) => page.once("dialog", resolve));
  const closed = new Promise<null>((resolve) => page.once("close", () => resolve(null)));
  // With runBeforeUnload, close() does not wait for the page to go away, so the outcome has to
  // come from the two events.
  await page.close({ runBeforeUnload: true });
  return Promise.race([asked, closed]);
}

test("leaving the page asks the browser's confirmation only while a match is running", async () => {
  const idle = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(idle.page);
    assert.equal(await leave(idle.page), null, "on the home screen the page just closes");
  } finally {
    await idle.context.close();
  }

  const playing = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(playing.page);
    await tap(playing.page, "ClassicGameButton");
    await playing.page.waitForFunction(
      () => (window as unknown as { glint: { getSingleton(n: string): { currentGame: unknown } } }).glint.getSingleton("gameControl").currentGame != null,
      undefined,
      { timeout: 20_000, polling: 50 },
    );
    const dialog = await leave(playing.page);
    assert.ok(dialog, "the browser asks before a running match is left");
    assert.equal(dialog.type(), "beforeunload");
    // Dismissing a beforeunload dialog means staying, so the page must still be open.
    await dialog.dismiss();
    assert.equal(playing.page.isClosed(), false, "Stay keeps the match");
    assert.deepEqual(playing.errors, []);
  } finally {
    await playing.context.close();
  }
});
