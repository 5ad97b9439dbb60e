/*
 * Plays one match as a new guest against a local server with fast timings, then walks from the
 * menu through the history list, a replay and back, checking the server's account against the
 * screen.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { until } from "./harness";
import { enterAsGuest, newPlayer, screenshot, useEntryServer, tap, visibleTexts, waitForText } from "./entryPage";

/**
 * Keep the object whole: its fields are filled by a before hook, so destructuring here would yield
 * undefined.
 */
const shared = useEntryServer();

test("after a match, Last Games lists it; More info replays it and Back shows the list again", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    const uid = shared.entry.server.control.online()[0]!;
    await tap(page, "ClassicGameButton");
    // The test makes no move, so the match must run out by itself, hence 40 seconds instead of the
    // default 15.
    await waitForText(page, "Game Results", 40_000);
    // The history holds a match once it is over, after the rematch offer.
    await until("the match over, in the history", () => !shared.entry.server.control.matchOf(uid)?.live, 10_000);

    await tap(page, "LastGames");
    await waitForText(page, "Last Games");
    await waitForText(page, "More info");
    const account = shared.entry.server.control.account(uid)!;
    const texts = await visibleTexts(page);
    assert.ok(texts.includes(account.name), "the player's card in the row");
    assert.ok(texts.includes("just now"));
    await screenshot(page, "last-games-list");

    await tap(page, "MoreInfo");
    await waitForText(page, "Back");
    await screenshot(page, "last-games-replay");
    await tap(page, "BackLastGames");
    await waitForText(page, "More info");
    await screenshot(page, "last-games-back");
    await tap(page, "CloseButton");
    // Opacity is not checked here, so a list merely faded to zero still counts as shown.
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent === "More info" && el.checkVisibility()), undefined, { timeout: 5000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
