/*
 * Plays whole sessions in a real browser against a local server and checks both sides: what the
 * pages show, and the match and account objects read through `server.control`. The page is built
 * and the browser launched once; each test then starts a server with its own timings and match
 * size and opens one context per player. Taps go to the page, and `until` waits for the server to
 * follow before the next step. Contexts close with their test, servers after the last one.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import { Dictionary } from "../../server/game/Dictionary";
import type { Match } from "../../server/game/Match";
import type { Timings } from "../../server/game/Timings";
import { buildPage, launchBrowser, screenshot, until } from "./harness";
import { enterAsGuest, newPlayer, tap, typeInto, visibleTexts, waitForText, type Player, tapPath } from "./entryPage";
import { isolate } from "../../src/client/types/isolate";

let browser: Browser;
let pageDir: string;
const dictionary = Dictionary.load();
const servers: LocalServer[] = [];

before(async () => {
  pageDir = await buildPage({ entry: "test/browser/server-session.page.ts" });
  browser = await launchBrowser();
});

after(async () => {
  // The browser is unset if the build before its launch failed; the servers still have to be
  // closed then.
  await browser?.close();
  for (const s of servers) await s.close();
});

/**
 * Starts a server for one test and registers it for closing at the end. Sign-in codes land in
 * `codes` by e-mail address instead of being sent; a later code for the same address replaces the
 * earlier one.
 */
async function serve(timings: Timings, matchSize: number): Promise<{ server: LocalServer; codes: Map<string, string> }> {
  const codes = new Map<string, string>();
  const server = await startLocalServer({
    pageDir, timings, seed: 21, log: () => {}, matchSize,
    bots: { strength: 0.3, rematchChance: 1 },
    mailbox: (email, code) => void codes.set(email, code),
  });
  servers.push(server);
  return { server, codes };
}

/** A text shown on the screen that contains `part`. */
function waitForTextPart(page: Page, part: string, timeout = 20_000): Promise<unknown> {
  // The predicate runs in the page, where `part` is out of scope, so it is passed as an argument.
  // Text at zero opacity counts as hidden.
  return page.waitForFunction(
    (p) => [...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent?.includes(p) && el.checkVisibility({ opacityProperty: true })),
    part,
    { timeout, polling: 100 },
  );
}


/** Closes the popups the results bring (level-ups, awards) until none is left; returns their texts. */
async function closeResultPopups(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // Ten rounds at most, so a popup that will not close ends the loop instead of hanging the test.
  for (let i = 0; i < 10; i++) {
    // The look is immediate: if no popup is open yet, the result is an empty list. Callers that
    // expect one wait for its text first.
    const open = await page.evaluate(() =>
      ["LevelUpPopup", "AwardPopup"].some((n) => [...document.querySelectorAll<HTMLElement>(`[data-node="${n}"]`)].some((e) => e.checkVisibility())),
    );
    if (!open) return seen;
    seen.push((await visibleTexts(page)).join(" | "));
    await screenshot(page, `session-result-popup-${i}`);
    await tapPath(page, "last", "CloseButton");
    // Gives the closed popup time to go and a following one time to show before the next look.
    await page.waitForTimeout(600);
  }
  return seen;
}

const FAST: Timings = {
  chooseLetters: 1000, roundPlay: 800, roundEnd: 300, roundEndSolo: 200, continueGame: 15_000,
  tournamentChoose: 1000, extraTime: 300, gameStartDelay: 300, matchmakingWait: 300,
};

// With three seats and two players, the third seat is left to a bot. The match object is held from
// start to finish, so its phase can be read later and a new match told apart from it by identity.
test("two players finish a match together; one taps New Game at once and is in a new match", { timeout: 120_000 }, async () => {
  const { server } = await serve(FAST, 3);
  const players: Player[] = [];
  try {
    // Each player is stored as soon as it exists, so the `finally` block closes the first context
    // even if the second fails to open.
    for (let i = 0; i < 2; i++) players.push(await newPlayer(browser, server.web + "/"));
    for (const p of players) await enterAsGuest(p.page);
    const [a, b] = players as [Player, Player];
    // The first id online is taken as the first page's, which is why the players enter one after
    // another and not in parallel.
    const [uidA] = server.control.online();
    for (const p of players) await tap(p.page, "ClassicGameButton");
    const match: Match = await until("the match", () => server.control.matchOf(uidA!));
    assert.equal(match.seats.filter((s) => !s.bot).length, 2, "the two players meet");
    await waitForText(a.page, "Game Results", 40_000);
    await closeResultPopups(a.page);
    // New Game has to be tapped while the old match still waits for rematches, or the test would
    // miss the case it is about.
    assert.equal(match.phase, "rematch");
    await tapPath(a.page, "ButtonPanel", "NewGame");
    // The old match may still be returned for a while, or none at all; null keeps the wait going
    // in both cases.
    const next = await until("a new match", () => {
      const m = server.control.matchOf(uidA!);
      return m && m !== match ? m : null;
    });
    assert.ok(next.live);
    await waitForTextPart(a.page, "choosing letters");
    await screenshot(a.page, "session-new-game-after-match");
    assert.ok(!(await visibleTexts(a.page)).includes("Creating a game..."));
    assert.deepEqual([...a.errors, ...b.errors], []);
  } finally {
    for (const p of players) await p.context.close();
  }
});

/** The open-letter positions of a real word the round's letters make, of `length` letters at most. */
function wordFor(match: Match, longest: number): number[] {
  const words = dictionary.wordsFrom(match.open.map((l) => l.letter)).filter((w) => w.length >= 2 && w.length <= longest);
  // Longest first, so the first entry is the longest word within the limit; with no word at all
  // the result is an empty list and nothing is tapped.
  words.sort((x, y) => y.length - x.length);
  // Keeps a repeated letter from using one tile twice: with T, O, T open, "TOT" gives 0, 1, 2,
  // where a plain search would give 0, 1, 0.
  const used = new Set<number>();
  return [...(words[0] ?? "")].map((c) => {
    const i = match.open.findIndex((l, k) => l.letter === c && !used.has(k));
    used.add(i);
    return i;
  });
}

test("a newcomer signs in by e-mail, plays another player, and finds his statistics, awards, last games and name change real", { timeout: 240_000 }, async () => {
  // Words are tapped letter by letter on two pages in turn, which needs longer rounds than `FAST`
  // has.
  const timings: Timings = { ...FAST, chooseLetters: 2500, roundPlay: 6000, roundEnd: 1200, continueGame: 6000 };
  const { server, codes } = await serve(timings, 2);
  const players: Player[] = [];
  try {
    for (const email of ["wren@example.com", "otto@example.com"]) {
      const p = await newPlayer(browser, server.web + "/");
      players.push(p);
      await waitForText(p.page, "Play as Guest");
      await tap(p.page, "EmailButton");
      await waitForText(p.page, "Sign in with email");
      // Keystrokes go to whatever has the focus, so typing must wait until the e-mail field has
      // it.
      await p.page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.inputMode === "email", undefined, { timeout: 5000 });
      await p.page.keyboard.type(email);
      await tap(p.page, "LoginButton");
      // The code must be in the map before it is typed below; the page's code box is waited for
      // separately.
      await until("the code", () => codes.get(email));
      await p.page.waitForFunction(() => [...document.querySelectorAll("[data-node=CodeBox]")].some((e) => (e as HTMLElement).checkVisibility()), undefined, { timeout: 15000 });
      await typeInto(p.page, "CodeBox", codes.get(email)!);
      await tap(p.page, "OkButton");
      await waitForText(p.page, "Classic Game");
    }
    const [a, b] = players as [Player, Player];
    const [uidA, uidB] = server.control.online() as [number, number];
    assert.match(server.control.account(uidA)!.fid, /^eml_/);
    // One point short of level 2: the match's experience takes him over it.
    server.control.account(uidA)!.exp = 99;
    for (const p of players) await tap(p.page, "ClassicGameButton");
    const match: Match = await until("the match", () => server.control.matchOf(uidA));
    // The default sort compares numbers as text, which does no harm here because both lists are
    // sorted the same way.
    assert.deepEqual(match.seats.map((s) => s.uid).sort(), [uidA, uidB].sort());
    for (let round = 1; round <= 4; round++) {
      await until(`round ${round} being played`, () => match.round === round && match.phase === "playing", 20_000);
      await waitForText(a.page, "+1 letter");
      // The first player may play up to seven letters and the second three, which favours the
      // first without deciding the match; the checks below read the actual place.
      for (const [p, longest] of [[a, 7], [b, 3]] as const) {
        // The server's phase can run ahead of a page, so each page must show the round before its
        // letters are tapped.
        await waitForText(p.page, "+1 letter");
        for (const i of wordFor(match, longest)) await tapPath(p.page, "Hand", `Letter${i}`);
      }
      // Holds the loop until this round's words are recorded, one entry per round.
      await until(`round ${round}'s words`, () => match.words.length === round, 20_000);
    }
    await waitForText(a.page, "Game Results", 20_000);
    await waitForText(a.page, "Level Up", 10_000);
    await screenshot(a.page, "session-results");
    // If the balance node is absent this gives NaN, which fails each comparison below instead of
    // passing as zero.
    const balance = () => a.page.evaluate(() => Number(document.querySelector<HTMLElement>('[data-node="Balance"]')?.textContent));
    const coins = server.control.account(uidA)!.money;
    // The account already holds the 10 coins: with 60 on the server, the page may show 50 at most
    // until the popup is closed.
    assert.ok((await balance()) <= coins - 10, `the level-up's reward is held back while its popup shows: ${await balance()} of ${coins}`);
    const popups = await closeResultPopups(a.page);
    assert.ok(popups.some((t) => t.includes("Level Up") && t.includes("+10")), `the level-up popup in ${popups.join(" || ")}`);
    await until("the reward counted into the balance", async () => (await balance()) === server.control.account(uidA)!.money, 5000);
    await until("the match over", () => !match.live, 20_000);
    const mine = match.standings!.find((p) => p.uid === uidA)!;

    // The other player's card on the results: his profile with the head-to-head figures.
    await tapPath(a.page, "Content", `Card${mine.place_in_battle === 1 ? 1 : 0}`);
    await waitForText(a.page, "Head-to-Head");
    await screenshot(a.page, "session-stats-other");
    await tapPath(a.page, "CloseButton");
    // The card's popup must be gone before the next tap, or it could still cover the button.
    await a.page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent === "Head-to-Head" && el.checkVisibility()), undefined, { timeout: 5000 });

    await tap(a.page, "Stats");
    await waitForText(a.page, "Game Stats");
    await waitForText(a.page, `${mine.battle_score}`);
    // The account is new and has played one match, so only these two texts are possible.
    const won = mine.place_in_battle === 1 ? "1 of 1 (100%)" : "0 of 1 (0%)";
    assert.ok((await visibleTexts(a.page)).includes(won), `${won} in ${(await visibleTexts(a.page)).join(" | ")}`);
    await screenshot(a.page, "session-stats");
    await tap(a.page, "Next");
    await waitForText(a.page, "Today");
    await screenshot(a.page, "session-stats-today");
    await tap(a.page, "Awards");
    await a.page.waitForTimeout(500);
    await screenshot(a.page, "session-stats-awards");
    await tap(a.page, "TopWords");
    await a.page.waitForTimeout(500);
    await screenshot(a.page, "session-stats-top-words");
    // Each round's entry is indexed by seat, so the player's seat is looked up first and his
    // highest score taken over the rounds.
    const best = Math.max(...match.words.map((r) => r[match.seats.findIndex((s) => s.uid === uidA)]!.score));
    assert.ok((await visibleTexts(a.page)).includes(`${best} points`), "the best word's points");

    await tap(a.page, "Edit");
    await waitForText(a.page, "Edit Profile");
    const box = await a.page.evaluate(() => {
      // Several nodes can bear this name; those on player cards are left out, and the last visible
      // one in document order is taken.
      const el = [...document.querySelectorAll<HTMLElement>('[data-node="Name"]')].filter((e) => e.checkVisibility() && !e.closest('[data-node="Card"]')).pop();
      const r = el!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    await a.page.touchscreen.tap(box.x, box.y);
    await a.page.waitForFunction(() => document.activeElement?.tagName === "INPUT", undefined, { timeout: 5000 });
    // Selects the old name so that typing replaces it instead of adding to it.
    await a.page.keyboard.press("Control+A");
    await a.page.keyboard.type("Wren Abbott");
    await tap(a.page, "ChangeNameButton");
    // The name is wrapped by the client's own `isolate`, since the text on the page has to match
    // exactly.
    await waitForText(a.page, `Name succesfully changed to ${isolate("Wren Abbott")}!`);
    await until("the new name", () => server.control.account(uidA)!.name === "Wren Abbott");
    const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";
    await a.page.evaluate((file) => (globalThis as unknown as { pickPicture: (f: string) => void }).pickPicture(file), png);
    // The key began with `eml_` after the e-mail sign-in; the changed prefix shows that the server
    // took the picture.
    await until("the uploaded picture's key", () => server.control.account(uidA)!.fid.startsWith("pml_"));
    await a.page.waitForTimeout(500);
    await screenshot(a.page, "session-edit-profile");
    // The edit popup is closed by name first, as the one beneath has a `CloseButton` too.
    await tapPath(a.page, "EditProfilePopup", "CloseButton");
    await a.page.waitForTimeout(500);
    await tapPath(a.page, "CloseButton");
    await a.page.waitForTimeout(500);

    await tap(a.page, "LastGames");
    await waitForText(a.page, "More info");
    assert.ok((await visibleTexts(a.page)).includes("Classic Game"));
    await screenshot(a.page, "session-last-games");
    assert.deepEqual([...a.errors, ...b.errors], []);
  } finally {
    for (const p of players) await p.context.close();
  }
});
