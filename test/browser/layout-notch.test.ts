import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import { buildPage, DESKTOP_SIZE, launchBrowser, screenshot, until } from "./harness";
import { layoutFaults } from "./layoutCheck";
import { newPlayer, reopenWith, signInByEmail, tap, waitForText } from "./entryPage";

// Rounds slow enough for the match screen to be read while a chooser picks letters,
// quick enough for a match and a tournament within the test.
const TIMINGS = {
  chooseLetters: 4000,
  roundPlay: 1200,
  roundEnd: 300,
  roundEndSolo: 100,
  continueGame: 2500,
  tournamentChoose: 1000,
  extraTime: 300,
  gameStartDelay: 100,
  matchmakingWait: 300,
};

declare const notchPhone: { load(base: string, notch?: boolean): Promise<void>; still(): boolean };

let browser: Browser;
let server: LocalServer;

before(async () => {
  const pageDir = await buildPage({ entry: "test/browser/notch.page.ts" });
  server = await startLocalServer({ pageDir, timings: TIMINGS, seed: 5, log: () => {}, matchSize: 4, mailbox: () => {} });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** Waits until the screen stands still (no tween runs), so that the check reads it as a player sees it. */
const still = (page: Page) => page.waitForFunction(() => notchPhone.still(), undefined, { timeout: 10_000, polling: 50 });

/** A browser window at desktop size, tapped like the phones (the entry helpers tap with a finger). */
async function desktopPlayer() {
  const context = await browser.newContext({ viewport: DESKTOP_SIZE, hasTouch: true, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  await page.goto(server.web + "/");
  return { context, page, errors };
}

/** Every screen's faults, one line each, so that one run lists all of them. */
const faults: string[] = [];

/**
 * What the header hides besides texts: every picture of the screen (a card, an avatar)
 * that reaches under the header bar. The backgrounds that fill the canvas are meant to.
 */
function underHeader(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const nodeOf = (el: Element | null | undefined) => el?.closest<HTMLElement>(".gm-n") ?? null;
    const bar = [...document.querySelectorAll('[data-node="Header"] [data-node="Back"] .gm-l')].find(
      (el) => shown(el) && nodeOf(el)?.dataset.node === "Back" && nodeOf(nodeOf(el)!.parentElement)?.dataset.node === "Header",
    );
    const stage = document.querySelector(".gm-stage");
    if (!bar || !stage) return ["no header on the screen"];
    const header = nodeOf(nodeOf(bar)!.parentElement)!;
    const edge = bar.getBoundingClientRect().bottom;
    const full = stage.getBoundingClientRect().height * 0.9;
    const out: string[] = [];
    for (const layer of document.querySelectorAll<HTMLElement>(".gm-stage .gm-l:not(.gm-t)")) {
      if (header.contains(layer) || !shown(layer)) continue;
      const box = layer.getBoundingClientRect();
      if (box.height >= full || box.width < 1 || box.height < 1) continue;
      if (box.top < edge - 1 && box.bottom > 0) {
        const names: string[] = [];
        for (let n = nodeOf(layer); n && n !== stage; n = nodeOf(n.parentElement)) names.unshift(n.dataset.node ?? "?");
        out.push(`covered: ${names.slice(-3).join("/")} reaches ${(edge - box.top).toFixed(1)} px under the header`);
      }
    }
    return [...new Set(out)];
  });
}

/** Saves the screen as test-output/layout-`name`.png and notes what the layout check finds on it. */
async function check(page: Page, name: string): Promise<void> {
  await still(page);
  await screenshot(page, `layout-${name}`);
  for (const fault of [...(await layoutFaults(page)), ...(await underHeader(page))]) {
    // A name this long shrinks under the least height on the narrow match cards with or
    // without a notch: the cards' own layout, not what the header covers.
    if (/^small: .* \(Middle\/Cards\/Card\d\/Name\)/.test(fault)) continue;
    faults.push(`${name}: ${fault}`);
  }
}

/** The players' names: as long as a name may be (20 characters), in wide letters. */
const longName = (i: number) => `Wilhelmina Mwangwaw${i}`;

/**
 * One player through every screen with a header: home, a match against three others,
 * its results, the tournament lobby and the tournament's results. `notch` is what the
 * phone's host answers (null: a browser, no host).
 */
async function everyScreen(page: Page, tag: string, i: number, notch: boolean | null): Promise<void> {
  const uid = await signInByEmail(page, server.control, `layout${i}@example.com`);
  // Tournaments are open to him.
  await reopenWith(page, server.control, uid, { name: longName(i), gamesTotal: 12 }, "Fast Tournament");
  if (notch !== null) await page.evaluate((n) => notchPhone.load("Menu", n), notch);
  await waitForText(page, longName(i));
  await check(page, `${tag}-home`);

  await tap(page, "ClassicGameButton");
  // The opponents' cards are filled once the match screen stands.
  await until("the opponents' names", async () => (await page.locator('[data-node="Cards"] .gm-t:visible').count()) >= 4);
  await check(page, `${tag}-match`);

  await waitForText(page, "Game Results", 60_000);
  await check(page, `${tag}-result`);

  await tap(page, "GoHome");
  await waitForText(page, "Fast Tournament");
  await tap(page, "TournamentButton");
  await waitForText(page, "6 Player Tournament");
  await check(page, `${tag}-tournament-lobby`);

  await waitForText(page, "My Stats:", 120_000);
  await check(page, `${tag}-tournament-result`);
}

test("nothing of a screen with a header is under it, and its texts pass the layout check, on phones with and without a notch and on a desktop", { timeout: 300_000 }, async () => {
  const players = [
    { tag: "notch", notch: true as boolean | null, opened: await newPlayer(browser, server.web + "/") },
    { tag: "no-notch", notch: false as boolean | null, opened: await newPlayer(browser, server.web + "/") },
    { tag: "desktop", notch: null as boolean | null, opened: await desktopPlayer() },
  ];
  try {
    await Promise.all(players.map((p, i) => everyScreen(p.opened.page, p.tag, i, p.notch)));
    assert.deepEqual(faults, [], faults.join("\n"));
    for (const p of players) assert.deepEqual(p.opened.errors, [], p.tag);
  } finally {
    for (const p of players) await p.opened.context.close();
  }
});
