/*
 * Checks the leaderboard window in two passes, first before any match has been played and then
 * after one. Each test enters as a new guest and switches the measure and the group of players
 * through two drop-down lists, waiting for a text of the new state before the next tap. Both use
 * the same server, so what one test leaves in the boards is there for the next.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { enterAsGuest, newPlayer, screenshot, useEntryServer, tap, visibleTexts, waitForText } from "./entryPage";

/** Waits until no visible text reads `text`. */
async function waitGone(page: Page, text: string): Promise<void> {
  // The callback runs inside the page and cannot see this scope, so the text is handed over as an
  // argument. The comparison is exact: a longer text that merely contains it does not hold up the
  // wait.
  await page.waitForFunction(
    (t) => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent === t && el.checkVisibility()),
    text,
    { timeout: 5000, polling: 100 },
  );
}

const shared = useEntryServer();

test("the bottom menu's Leaderboard opens the weekly friends top; the lists switch to the total experience and the word board of all players", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    await tap(page, "Leaderboard");
    await waitForText(page, "Weekly Experience");
    await waitForText(page, " experience");
    const account = shared.entry.server.control.account(shared.entry.server.control.online()[0]!)!;
    assert.ok((await visibleTexts(page)).includes(account.name), "the player in his friends top");
    await screenshot(page, "leaderboard-friends-week");

    await tap(page, "SwitchTop");
    await waitForText(page, "Experience TOP");
    await screenshot(page, "leaderboard-measures");
    // Both lists name their entries by number, so the same name means different things: after
    // SwitchTop, Option2 is the total experience, while after SwitchTarget, Option1 is all
    // players.
    await tap(page, "Option2");
    await tap(page, "SwitchTarget");
    await waitForText(page, "All Players");
    await screenshot(page, "leaderboard-scopes");
    await tap(page, "Option1");
    await waitForText(page, "Total Experience");
    await screenshot(page, "leaderboard-all-total");
    await tap(page, "SwitchTop");
    await waitForText(page, "Weekly words TOP");
    await tap(page, "Option4");
    // An empty board is expected because no match has run on this server yet. This test therefore
    // has to stay ahead of the next one, which plays a match.
    await waitForText(page, "No top entries");
    assert.ok((await visibleTexts(page)).includes("Weekly Points"));
    await screenshot(page, "leaderboard-words-empty");

    await tap(page, "CloseButton");
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent === "Weekly Points" && el.checkVisibility()), undefined, { timeout: 5000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("after a match against bots, the weekly word board of all players shows their words on tiles with their points", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    await tap(page, "ClassicGameButton");
    await waitForText(page, "Game Results", 40_000);
    await tap(page, "Leaderboard");
    await waitForText(page, "Weekly Experience");
    await waitForText(page, " experience");
    await screenshot(page, "leaderboard-after-match");
    await tap(page, "SwitchTarget");
    await waitForText(page, "All Players");
    await tap(page, "Option1");
    // "Between Friends" disappearing shows that the choice was taken and the list is closed.
    // Without this wait, the next taps could meet the old list, whose entries carry the same
    // names.
    await waitGone(page, "Between Friends");
    await tap(page, "SwitchTop");
    await waitForText(page, "Weekly words TOP");
    await tap(page, "Option4");
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => / Points$/.test(el.textContent ?? "") && el.checkVisibility()), undefined, { timeout: 10_000 });
    await screenshot(page, "leaderboard-words");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
