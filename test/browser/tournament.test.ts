/*
 * Plays one tournament from e-mail login to the final ranking against the shared server. After
 * entering the lobby the test taps nothing more; it waits for each stage to appear, with longer
 * limits for the later ones.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { askEmailCode, newPlayer, screenshot, useEntryServer, tap, typeInto, visibleTexts, waitForText } from "./entryPage";

const shared = useEntryServer();

test("a player with ten games plays a tournament: the lobby, the groups, and the final ranking", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    const email = "tourney@example.com";
    await askEmailCode(page, email);
    // A missing hint does not fail the test; the code is read from the server, not from the page.
    await waitForText(page, "Enter it in the box below", 10_000).catch(() => undefined);
    await typeInto(page, "CodeBox", shared.entry.server.control.lastEmailCode(email)!);
    await tap(page, "OkButton");
    await waitForText(page, "Classic Game");
    // Relies on this player being the first, and here the sole, one online.
    const uid = shared.entry.server.control.online()[0]!;
    // Ten games behind him: the next visit offers the tournaments.
    shared.entry.server.control.account(uid)!.gamesTotal = 12;
    await page.reload();
    await waitForText(page, "Fast Tournament");
    await tap(page, "TournamentButton");
    await waitForText(page, "6 Player Tournament");
    await screenshot(page, "tournament-lobby");
    await waitForText(page, "Group #1", 20_000);
    await screenshot(page, "tournament-groups");
    // The groups and their games have to finish first, hence up to two minutes.
    await waitForText(page, "My Stats:", 120_000);
    const texts = await visibleTexts(page);
    // Accepts a label that is just a one-digit place, such as "3rd"; "Group #1" does not match.
    assert.ok(texts.some((t) => /^\d(st|nd|rd|th)$/.test(t)), `the own place in ${texts.join(" | ")}`);
    await screenshot(page, "tournament-result");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
