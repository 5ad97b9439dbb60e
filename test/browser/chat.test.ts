/*
 * Plays one classic match in a real browser against bots on a local server and follows the chat
 * from start to end: a bot's bubble, a phrase sent from the popup, the log after the match, and a
 * report on a line. Each step is checked on the page, at the server, or both. The steps build on
 * each other: the phrase the server received is later looked for in the log. The page is built
 * first because the server is started with its directory.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import { BOT_PHRASES } from "../../server/game/botChat";
import type { Match } from "../../server/game/Match";
import { buildPage, launchBrowser, screenshot, until } from "./harness";
import { enterAsGuest, newPlayer, tap, tapPath, visibleTexts, waitForText } from "./entryPage";

// Rounds long enough to open the chat; bots say something at every moment.
const TIMINGS = {
  chooseLetters: 3000,
  roundPlay: 5000,
  roundEnd: 2500,
  roundEndSolo: 1000,
  continueGame: 12_000,
  tournamentChoose: 2000,
  extraTime: 3000,
  gameStartDelay: 1500,
  matchmakingWait: 300,
};

let browser: Browser;
let server: LocalServer;

before(async () => {
  const pageDir = await buildPage({ entry: "test/browser/match.page.ts" });
  // With `chatChance` at 1 the test can count on a bot's greeting, and `rematchChance` is 0.
  server = await startLocalServer({ pageDir, timings: TIMINGS, seed: 5, log: () => {}, bots: { strength: 0.5, rematchChance: 0, chatChance: 1 }, matchSize: 3 });
  browser = await launchBrowser();
});

after(async () => {
  // The optional calls matter when `before` failed midway and left one of these unset: the other
  // is still closed.
  await browser?.close();
  await server?.close();
});

/**
 * The texts of the chat messages this player's client sent, in the order the server's record gives
 * them; empty until the first one.
 */
const chatsSent = (uid: number) => server.control.sent(uid).filter((m) => m.name === "sendChat").map((m) => String(m.fields.message));

test("bots' lines show as bubbles; the own card's chat button sends a phrase, and the result screen's chat log lists the lines", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  try {
    await enterAsGuest(page);
    const uid = server.control.online()[0]!;
    await tap(page, "ClassicGameButton");
    const match: Match = await until("the match", () => server.control.matchOf(uid));
    // The text must equal one of the start phrases exactly, so other words on the screen can't
    // pass for a greeting.
    const greeting = await until("a bot's greeting over its card", async () => (await visibleTexts(page)).find((t) => BOT_PHRASES.start.includes(t)));
    assert.ok(greeting);
    await screenshot(page, "chat-bubble");

    await tapPath(page, "Cards", "Card0", "ChatButton");
    await waitForText(page, "Write here...");
    await until("the chat popup faded in", async () => (await visibleTexts(page)).includes("Chat"));
    await screenshot(page, "chat-popup");
    await tapPath(page, "ChatPopup", "Options", "ChatOption");
    const sent = await until("the phrase at the server", () => chatsSent(uid)[0]);
    // The round may have begun by the time the option is tapped, so a phrase from either list is
    // accepted.
    assert.ok(BOT_PHRASES.start.includes(sent) || BOT_PHRASES.round.includes(sent), sent);
    await until("the popup closed on the match screen", async () => !(await visibleTexts(page)).includes("Write here..."));

    // Either phase counts as the end. The wait gets a limit of its own, 60000, because the rounds
    // have to play out first.
    await until("the match's end", () => match.phase === "over" || match.phase === "rematch", 60_000);
    await waitForText(page, "Game Results");
    await tapPath(page, "ButtonPanel", "ChatLog");
    await waitForText(page, "Chat Log");
    await until("the lines in the log", async () => (await visibleTexts(page)).includes(sent));
    const shown = await visibleTexts(page);
    assert.ok(shown.includes("Report"), "another player's line offers Report");
    await screenshot(page, "chat-log");

    // The list stands scrolled to its end: its last line is in view.
    await tapPath(page, "last", "ChatLogPopup", "ChatLogMessage", "Report");
    await waitForText(page, "Chat Report");
    await screenshot(page, "chat-report");
    await tapPath(page, "ChatReportPopup", "SendReport");
    const report = await until("the report at the server", () => server.control.sent(uid).find((m) => m.name === "reportChat"));
    // The uid in the report must belong to a bot's seat, which shows that the line reported was
    // not the player's own.
    assert.ok(match.seats.some((s) => s.bot && s.uid === report.fields.uid), "the reported line's sender");
    assert.equal(report.fields.reason, "", "a chat report may go without a reason");
    // Checked last, so that it covers errors collected during every step above.
    assert.deepEqual(errors, []);
  } finally {
    // In `finally`, so the context is closed even when a check fails.
    await context.close();
  }
});
