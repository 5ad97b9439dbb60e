// The match screen as a player sees it at phone size, with the longest contents it can
// get: four players with names as long as the server allows, another player choosing
// the letters, an extra letter bought, seven letters on the own board with the word
// checked, the round's result; and a new player's first match with the tutorial's hints.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import type { Match } from "../../server/game/Match";
import { Peer } from "../integration/Peer";
import { DESKTOP_SIZE, buildPage, launchBrowser, until, PLAYED_MATCH_TIMINGS } from "./harness";
import { centreOf, enterAsGuest, newPlayer, reopenWith, signInByEmail, tap, visibleTexts, waitForText } from "./entryPage";
import { assertLayout } from "./layoutCheck";

// A round long enough for a bonus, seven taps and a check.
const TIMINGS = { ...PLAYED_MATCH_TIMINGS, chooseLetters: 3000, roundPlay: 25_000, matchmakingWait: 10_000 };

/** Names as long as the server allows (24 characters), of the widest letters. */
const LONG_NAMES = ["WWWWWWWWWWWWWWWWWWWWWWWW", "MWMWMWMWMWMWMWMWMWMWMWMW", "Wolfgang Maximilian Wynn", "WWWWWWWWWWWW WWWWWWWWWWW"];

let browser: Browser;
let server: LocalServer;

before(async () => {
  const pageDir = await buildPage({ entry: "test/browser/match.page.ts" });
  server = await startLocalServer({ pageDir, mailbox: () => {}, timings: TIMINGS, seed: 17, log: () => {}, bots: { strength: 0.5, rematchChance: 0 }, matchSize: 4 });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** Taps the centre of the visible node at this path of node names (each inside the one before). */
async function tapPath(page: Page, ...names: string[]): Promise<void> {
  const at = await centreOf(page, ...names);
  await page.touchscreen.tap(at.x, at.y);
}

/** Whether the visible node at this path is drawn. */
function visible(page: Page, ...names: string[]): Promise<boolean> {
  const selector = names.map((n) => `[data-node="${n}"]`).join(" ");
  return page.evaluate((s) => [...document.querySelectorAll<HTMLElement>(s)].some((e) => e.checkVisibility()), selector);
}

/** A guest on the home screen whose account carries `name`, with the guest's id. */
async function guest(page: Page, name: string): Promise<number> {
  const before = new Set(server.control.online());
  await enterAsGuest(page);
  const uid = await until("the guest online", () => server.control.online().find((u) => !before.has(u)));
  server.control.account(uid)!.name = name;
  return uid;
}

/**
 * A player who has played a few games, on the home screen, whose account carries `name`:
 * an e-mail login, then the page opened again, which logs in by itself with that count.
 */
async function regular(page: Page, name: string): Promise<number> {
  const uid = await signInByEmail(page, server.control, "regular@example.com");
  await reopenWith(page, server.control, uid, { name, gamesTotal: 5 }, "Classic Game");
  return uid;
}

test("a match of four long names: another player choosing, then seven letters on the board with the word checked", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  const peers = [1, 2, 3].map((i) => new Peer(server, `0000010${i}`));
  try {
    const uid = await regular(page, LONG_NAMES[0]!);
    for (const [i, peer] of peers.entries()) {
      await peer.logIn();
      server.control.account(peer.uid)!.name = LONG_NAMES[i + 1]!;
    }
    // A peer asks first, so that he chooses the first round's letters.
    const asked = (who: number) => server.control.sent(who).some((m) => m.name === "wantToPlay");
    peers[0]!.network.wantToPlay();
    await until("the first peer waiting", () => asked(peers[0]!.uid));
    await tap(page, "ClassicGameButton");
    await until("the player waiting", () => asked(uid));
    for (const peer of peers.slice(1)) peer.network.wantToPlay();
    const match: Match = await until("the match", () => server.control.matchOf(uid));
    assert.equal(match.seats.length, 4);

    await until("another player choosing the letters", async () => (await visibleTexts(page)).some((t) => t.endsWith("is choosing letters...") && t.replace(/[\u2066-\u2069]/g, "").startsWith("MWMW")));
    await assertLayout(page, "match-choosing");

    await until("round 1 being played", () => match.phase === "playing", 10_000);
    await waitForText(page, "+1 letter");
    const letters = match.open.length;
    await tapPath(page, "Boosts", "ExtraLetter");
    await until("the extra letter", () => match.open.length === letters + 1, 5000);
    await until("the extra letter in the hand", () => visible(page, "Hand", `Letter${letters}`, "Symbol"));
    const boards = () => server.control.sent(uid).filter((m) => m.name === "putLetter2").map((m) => m.fields.board as number[]);
    for (let i = 0; i < 7; i++) {
      await tapPath(page, "Hand", `Letter${i}`);
      await until(`letter ${i + 1} on the server's board`, () => boards().at(-1)?.length === i + 1, 5000);
    }
    await tapPath(page, "Boosts", "Validate");
    await until("the word check's mark", () => visible(page, "Board", "Row", "Valid"), 5000);
    await assertLayout(page, "match-checked");

    await waitForText(page, "Next Round In...", 30_000);
    await assertLayout(page, "match-round-result");
    await page.setViewportSize(DESKTOP_SIZE);
    await assertLayout(page, "match-round-result-desktop");
    assert.deepEqual(errors, []);
  } finally {
    for (const peer of peers) peer.close();
    await context.close();
  }
});

test("a new player's first match: the tutorial's hints while he chooses the letters and while he plays", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  try {
    await guest(page, LONG_NAMES[0]!);
    await tap(page, "SoloGameButton");
    await waitForText(page, "Let’s start by choosing letters. \n Select “Vowel”, “Consonant”, or “Random”.");
    await assertLayout(page, "match-tutorial-choosing");
    await waitForText(page, "Click or drag letters to form one word in the box above. \n Each round lasts 40 seconds.", 10_000);
    await assertLayout(page, "match-tutorial-round");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
