/*
 * Follows a new guest from login to the Stats popup, through its period switch and awards tab, and
 * back out by the close button. The expected user id and name come from the server's own account,
 * so the page is compared with what the server holds.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { enterAsGuest, newPlayer, screenshot, useEntryServer, tap, visibleTexts, waitForText } from "./entryPage";

const shared = useEntryServer();

test("the bottom menu's Stats shows the own profile from the server; the awards tab of a new player has none", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    // Takes the first player online, which works while this guest is the sole one connected to the
    // shared server.
    const uid = shared.entry.server.control.online()[0]!;
    const account = shared.entry.server.control.account(uid)!;
    await tap(page, "Stats");
    await waitForText(page, "User ID: " + uid);
    // Read after the id has appeared, so the absence checks below look at a filled profile and not
    // at one still loading.
    const texts = await visibleTexts(page);
    for (const t of ["Game Stats", "Awards", "All Time", "Games Won", account.name]) assert.ok(texts.includes(t), t);
    assert.ok(!texts.includes("Top Words"), "no best words before the first game");
    assert.ok(!texts.includes("Add As Friend"), "not on the own profile");
    await screenshot(page, "stats-own");
    await tap(page, "Next");
    await waitForText(page, "Today");
    await tap(page, "Awards");
    await waitForText(page, "No Awards");
    await screenshot(page, "stats-awards-empty");
    await tap(page, "CloseButton");
    // A closed popup may leave its labels in the DOM, so this looks for a visible one. The
    // `undefined` fills the page function's argument slot, keeping the timeout in the options.
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent === "Game Stats" && el.checkVisibility()), undefined, { timeout: 5000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
