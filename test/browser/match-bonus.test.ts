import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import type { Match } from "../../server/game/Match";
import { buildPage, launchBrowser, screenshot, until, PLAYED_MATCH_TIMINGS } from "./harness";
import { centreOf, enterAsGuest, newPlayer, tap, waitForText } from "./entryPage";

// A long round, so that a drag and a bonus fit into the first one.
const TIMINGS = { ...PLAYED_MATCH_TIMINGS, chooseLetters: 4000, roundPlay: 30_000, matchmakingWait: 300 };

let browser: Browser;
let server: LocalServer;

before(async () => {
  const pageDir = await buildPage({ entry: "test/browser/match.page.ts" });
  // The page has to be built first, since the server is given its directory.
  server = await startLocalServer({ pageDir, timings: TIMINGS, seed: 5, log: () => {}, bots: { strength: 0.5, rematchChance: 0 }, matchSize: 2 });
  browser = await launchBrowser();
});

after(async () => {
  // If the setup failed halfway, one of these is still undefined; the optional calls let the other
  // be closed all the same.
  await browser?.close();
  await server?.close();
});

/** Presses at `from`, moves the finger to `to` in small steps, and lets go (after `holding`, when given). */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, holding?: () => Promise<unknown>): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Eight moves 40 ms apart, about a third of a second in all. From x 100 to x 180 the finger
  // passes 110, 120 and so on, and the last step lands exactly on the target.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
    await new Promise((r) => setTimeout(r, 40));
  }
  // Runs while the button is still down, which is how the screenshot catches the open gap.
  await holding?.();
  await page.mouse.up();
}

/** The coin balance in the header. */
function balance(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = [...document.querySelectorAll<HTMLElement>('[data-node="Coins"] [data-node="Balance"] .gm-t')].find((e) => e.checkVisibility());
    return el?.textContent ?? null;
  });
}

test("a tile dragged from the hand into the board is sent, and an extra letter bought reaches the hand", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  try {
    await enterAsGuest(page);
    const uid = server.control.online()[0]!;
    await tap(page, "ClassicGameButton");
    const match: Match = await until("the match", () => server.control.matchOf(uid));
    await until("round 1's chooser", () => match.round === 1 && match.phase !== "starting");
    while (match.phase === "choosing") {
      if (match.chooser === uid) await tap(page, "Random").catch(() => undefined);
      await new Promise((r) => setTimeout(r, 100));
    }
    await until("round 1 being played", () => match.phase === "playing");
    await waitForText(page, "+1 letter");

    const boards = () => server.control.sent(uid).filter((m) => m.name === "putLetter2").map((m) => m.fields.board as number[]);
    await drag(page, await centreOf(page, "Hand", "Letter0"), await centreOf(page, "Board", "Row"));
    await until("the dragged letter on the server's board", () => boards().length === 1, 5000);
    assert.deepEqual(boards(), [[0]]);
    // The second goes in front of the first: the gap opens there while the finger holds it.
    const first = await centreOf(page, "Board", "Row", "Letter0");
    await drag(page, await centreOf(page, "Hand", "Letter1"), { x: first.x - 30, y: first.y }, () => screenshot(page, "match-bonus-gap"));
    await until("the second letter in front", () => boards().length === 2, 5000);
    assert.deepEqual(boards()[1], [1, 0]);
    // A third dragged in front by one finger while a second finger taps the slot it left:
    // the tap is not the drag's, which still lands where the first finger lets go.
    // The board is sent before the page draws it: wait for the two letters side by side.
    await until("the two letters drawn", async () => {
      const [a, b] = await Promise.all([centreOf(page, "Board", "Row", "Letter0"), centreOf(page, "Board", "Row", "Letter1")]);
      return b.x - a.x > 20;
    });
    const front = await centreOf(page, "Board", "Row", "Letter0");
    const slot = await centreOf(page, "Hand", "Letter2");
    const touch = await page.context().newCDPSession(page);
    const fingers = (type: "touchStart" | "touchMove" | "touchEnd", ...points: { x: number; y: number; id: number }[]) =>
      touch.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: p.id })) });
    const held = { x: slot.x + 25, y: slot.y - 40, id: 1 };
    await fingers("touchStart", { ...slot, id: 1 });
    await fingers("touchMove", held);
    // Each event names the points it presses, moves or lifts.
    await fingers("touchStart", { ...slot, id: 2 });
    await fingers("touchEnd", { ...slot, id: 2 });
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(boards().length, 2, "the second finger's tap sent nothing");
    const to = { x: front.x - 30, y: front.y, id: 1 };
    for (let i = 1; i <= 6; i++) {
      await fingers("touchMove", { x: held.x + ((to.x - held.x) * i) / 6, y: held.y + ((to.y - held.y) * i) / 6, id: 1 });
      await new Promise((r) => setTimeout(r, 40));
    }
    await fingers("touchEnd", to);
    await until("the third letter in front", () => boards().length === 3, 5000);
    assert.deepEqual(boards()[2], [2, 1, 0]);

    const coins = server.control.account(uid)!.money;
    const letters = match.open.length;
    await tap(page, "ExtraLetter");
    await until("the extra letter", () => match.open.length === letters + 1, 5000);
    await until("the new balance in the header", async () => (await balance(page)) === String(server.control.account(uid)!.money), 5000);
    assert.ok(server.control.account(uid)!.money < coins, "the coins were taken");
    await until("the new letter in the hand", () =>
      page.evaluate(
        (n) => [...document.querySelectorAll<HTMLElement>(`[data-node="Hand"] [data-node="Letter${n}"] [data-node="Symbol"]`)].some((e) => e.checkVisibility()),
        letters,
      ),
    );
    await screenshot(page, "match-bonus-drag");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
