/*
 * Plays a whole four-round match in a real browser against a local server with bots, then asks for
 * a rematch. The page is driven by taps on nodes found through their data-node paths, while the
 * server's own match object tells the test which phase it is in and which letters are open. Each
 * step waits for the server to have received a board before the next begins, and the scores the
 * server computed are then looked for on the screen. One server and one browser, started before
 * the test, serve the whole run.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import { Dictionary } from "../../server/game/Dictionary";
import type { Match } from "../../server/game/Match";
import type { Letter } from "../../server/game/letters";
import { buildPage, launchBrowser, screenshot, until, PLAYED_MATCH_TIMINGS } from "./harness";
import { enterAsGuest, newPlayer, seenTexts, tap, visibleTexts, waitForText, tapPath } from "./entryPage";

// Long enough for a finger to pick letters and tap a word, short enough for four rounds.
const TIMINGS = { ...PLAYED_MATCH_TIMINGS, chooseLetters: 6000, roundPlay: 7000, matchmakingWait: 300 };

let browser: Browser;
let server: LocalServer;
const dictionary = Dictionary.load();

before(async () => {
  const pageDir = await buildPage({ entry: "test/browser/match.page.ts" });
  // The end of the test expects a rematch with the very same players, so it depends on
  // rematchChance being 1.
  server = await startLocalServer({ pageDir, timings: TIMINGS, seed: 11, log: () => {}, bots: { strength: 0.5, rematchChance: 1 }, matchSize: 3 });
  browser = await launchBrowser();
});

after(async () => {
  // The optional calls let cleanup run even when the setup failed before assigning one of the two.
  await browser?.close();
  await server?.close();
});


/**
 * Taps the visible nodes at these paths one right after the other, inside one task of
 * the page, so that nothing of the game runs between the taps.
 */
async function tapAtOnce(page: Page, ...paths: string[][]): Promise<void> {
  // Names become a descendant selector: ["Hand", "Letter0"] gives [data-node="Hand"]
  // [data-node="Letter0"], so other nodes may lie between them.
  const selectors = paths.map((names) => names.map((n) => `[data-node="${n}"]`).join(" "));
  await page.evaluate((list) => {
    list.forEach((s, k) => {
      const el = [...document.querySelectorAll<HTMLElement>(s)].find((e) => e.checkVisibility());
      if (!el) throw new Error(`no visible node at ${s}`);
      const r = el.getBoundingClientRect();
      const init = { pointerId: 100 + k, pointerType: "touch", isPrimary: true, bubbles: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 };
      // The events go to whatever lies on top at the node's centre, as a finger's would, and
      // bubble up from there. elementFromPoint gives null outside the viewport; then the node
      // itself is the target.
      const target = document.elementFromPoint(init.clientX, init.clientY) ?? el;
      target.dispatchEvent(new PointerEvent("pointerdown", init));
      target.dispatchEvent(new PointerEvent("pointerup", init));
    });
  }, selectors);
}

/** The hand tiles that show a letter (their face, and no cover), by their node names. */
function handLettersShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-node="Hand"] [data-node^="Letter"]')]
      .filter((tile) => {
        // A part that is missing from the tile counts as not visible, so a tile without a Cover
        // node passes as uncovered.
        const [face, cover] = ["Face", "Cover"].map((part) => tile.querySelector<HTMLElement>(`[data-node="${part}"]`)?.checkVisibility() === true);
        return face && !cover;
      })
      .map((tile) => tile.dataset.node!),
  );
}

/** The text of the visible node at this path, or null. */
function textAt(page: Page, ...names: string[]): Promise<string | null> {
  const selector = names.map((n) => `[data-node="${n}"]`).join(" ") + " .gm-t";
  return page.evaluate((s) => {
    // With opacityProperty a node at opacity 0 counts as hidden too, so a fully faded-out text
    // reads as null.
    const el = [...document.querySelectorAll<HTMLElement>(s)].find((e) => e.checkVisibility({ opacityProperty: true }));
    return el?.textContent ?? null;
  }, selector);
}

/** The open-letter positions of a real word the round's letters can build, longest first among a few. */
function wordFor(open: readonly Letter[]): number[] {
  const words = dictionary.wordsFrom(open.map((l) => l.letter)).filter((w) => w.length >= 2 && w.length <= 5);
  words.sort((a, b) => b.length - a.length);
  const word = words[0];
  assert.ok(word, `a word from ${open.map((l) => l.letter).join("")}`);
  const used = new Set<number>();
  return [...word].map((c) => {
    // Skipping used positions lets a repeated letter take a second tile: with A, B, A open, the
    // word ABA gives 0, 1, 2 and not 0, 1, 0.
    const i = open.findIndex((l, k) => l.letter === c && !used.has(k));
    used.add(i);
    return i;
  });
}

/**
 * Pairs of move count and board, in the order of the server's list. The list runs across rounds,
 * so callers note its length first and count from there.
 */
const boardsSent = (uid: number) =>
  server.control
    .sent(uid)
    .filter((m) => m.name === "putLetter2")
    .map((m) => [m.fields.moveCount, m.fields.board] as [number, number[]]);

test("a new player plays a whole match against bots, sees his word's points, the results, and a rematch", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  try {
    await enterAsGuest(page);
    const uid = server.control.online()[0]!;
    // Read before the match, because the results screen is checked against the experience gained,
    // not the total.
    const expBefore = server.control.account(uid)!.exp;
    await tap(page, "ClassicGameButton");
    const match: Match = await until("the match", () => server.control.matchOf(uid));
    const seat = match.seats.findIndex((s) => s.uid === uid);

    for (let round = 1; round <= 4; round++) {
      await until(`round ${round}'s chooser`, () => match.round === round && match.phase !== "starting");
      if (match.chooser === uid && match.phase === "choosing") {
        await waitForText(page, "You are choosing letters...");
        // The phase is read again after every tap, so the loop ends once the server leaves the
        // choosing phase, whether by the taps or by its timer.
        while (match.phase === "choosing") {
          await tapPath(page, "ChooseLetters", "Random");
          await new Promise((r) => setTimeout(r, 80));
        }
      }
      await until(`round ${round} being played`, () => match.phase === "playing");
      await waitForText(page, "+1 letter");
      if (round === 2) {
        // A tap and at once Shuffle: the flying letter must not come back into the hand, so
        // tapping every letter the hand shows puts each index on the board once. A shuffle
        // that always draws the first place would move the first letter to the last tile.
        await page.evaluate(() => (globalThis as { pinShuffle?: (draw: number) => void }).pinShuffle?.(0));
        const first = boardsSent(uid).length;
        await tapAtOnce(page, ["Hand", "Letter0"], ["Controls", "Shuffle"]);
        await until("the tapped letter on the board", () => boardsSent(uid).length === first + 1, 5000);
        await screenshot(page, "match-tap-and-shuffle");
        // Read only after the tapped letter has reached the server's board. Each tile listed here
        // is tapped once and should send one more board.
        const shown = await handLettersShown(page);
        for (const tile of shown) await tapPath(page, "Hand", tile);
        await until("every shown letter on the board", () => boardsSent(uid).length === first + 1 + shown.length, 5000);
        await tapPath(page, "Controls", "Recall");
        // Recalling sends an empty board, which also leaves the hand full for the word played
        // next.
        await until("the board recalled", () => boardsSent(uid).at(-1)![1].length === 0, 5000);
        const sent = boardsSent(uid).slice(first).map(([, board]) => board);
        assert.equal(sent[0]!.length, 1);
        for (const board of sent) assert.equal(new Set(board).size, board.length, `no index twice in [${board.join(",")}]`);
        // No board repeats an index, so one as long as the open letters must hold them all: with 7
        // open, one tap and then 6 more reach length 7.
        assert.equal(Math.max(...sent.map((b) => b.length)), match.open.length, "every letter of the round went on the board once");
      }
      const sentBefore = boardsSent(uid).length;
      const word = wordFor(match.open);
      for (const i of word) await tapPath(page, "Hand", `Letter${i}`);
      await until("the word on the board", () => boardsSent(uid).length === sentBefore + word.length, 5000);
      if (round === 1) {
        // One more letter and back: the board goes out after every change, with a rising move count.
        const extra = match.open.findIndex((_, k) => !word.includes(k));
        await tapPath(page, "Hand", `Letter${extra}`);
        await until("the extra letter on the board", () => boardsSent(uid).length === sentBefore + word.length + 1, 5000);
        // Tiles in the row are addressed by their place on the board, not by their hand index:
        // after a word of 3 letters the extra one is Letter3.
        await tapPath(page, "Board", "Row", `Letter${word.length}`);
        await until("the extra letter back in the hand", () => boardsSent(uid).length === sentBefore + word.length + 2, 5000);
        // For the word [4, 0, 2] and extra 1 this gives [4], [4, 0], [4, 0, 2], [4, 0, 2, 1], [4,
        // 0, 2], with move counts 1 to 5. It is compared with the whole list, so nothing may be
        // sent before these taps.
        const expected = [...word.map((_, k) => word.slice(0, k + 1)), [...word, extra], word];
        const sent = boardsSent(uid);
        assert.deepEqual(sent.map(([, board]) => board), expected, "the boards the server received");
        assert.deepEqual(sent.map(([count]) => count), expected.map((_, k) => k + 1), "move counts from 1 on");
        await screenshot(page, "match-mid-round");
      }
      // The wait must outlast the 7 seconds of roundPlay, as the round's words may arrive only
      // when its time is up.
      await until(`round ${round}'s words`, () => match.words.length === round, 15_000);
      const score = match.words[round - 1]![seat]!.score;
      assert.ok(score > 0, "a real word scores");
      // The next-round countdown belongs to rounds 1 to 3; after the fourth the match goes on to
      // its results.
      if (round < 4) {
        await waitForText(page, "Next Round In...");
        assert.equal(await textAt(page, "RoundResult", "Card0", "Word", "Score"), `+${score} points`, `round ${round}`);
        if (round === 1) await screenshot(page, "match-round-result");
      } else {
        await until(`round 4's points on the screen`, async () => (await seenTexts(page)).includes(`+${score} points`), 5000);
      }
    }

    await waitForText(page, "Game Results");
    // Scores of 12, 8, 15 and 9 must show as "44 points".
    const total = match.words.reduce((sum, r) => sum + r[seat]!.score, 0);
    const gained = server.control.account(uid)!.exp - expBefore;
    const shown = await visibleTexts(page);
    for (const text of [`${total} points`, `+${gained} XP`, "Play Again", "New Game", "Go Home"]) {
      assert.ok(shown.includes(text), `${text} in ${shown.join(" | ")}`);
    }
    await screenshot(page, "match-results");

    await tapPath(page, "ButtonPanel", "PlayAgain");
    await waitForText(page, "Waiting for others...");
    const rematch = await until("the rematch", () => {
      const next = server.control.matchOf(uid);
      // The finished match may still be returned for a while, so only a different object counts;
      // null keeps the wait going.
      return next && next !== match ? next : null;
    });
    // Seats may be dealt in another order, so the sorted ids are compared. map makes new arrays,
    // which leaves the matches' own seats untouched.
    assert.deepEqual(rematch.seats.map((s) => s.uid).sort(), match.seats.map((s) => s.uid).sort(), "the same players again");
    // A part of the text is enough, since the chooser may be this player or another one.
    await page.waitForFunction(
      () => [...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent?.includes("choosing letters...") && el.checkVisibility()),
      undefined,
      { timeout: 20_000 },
    );
    await screenshot(page, "match-rematch");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
