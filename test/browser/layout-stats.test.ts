// The statistics popup, the award popups, the level-up and the report popup as a player
// sees them at phone size, with the longest contents the server allows: every tab of the
// own and another player's profile, each checked by the layout check.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { message } from "../../src/client/Plugin/Network/testing/WireWriter";
import { profile, type WireAward, type WireProfile, type WireWord } from "../../server/protocol/profileMessages";
import { assertLayout } from "./layoutCheck";
import { until } from "./harness";
import { enterAsGuest, newPlayer, reopenWith, signInByEmail, tap, typeInto, useEntryServer, waitForGone, waitForText } from "./entryPage";

const shared = useEntryServer();

/** As long as the server lets a name be. */
const LONG_NAME = "Bartholomew Featherstone";
const OTHER_NAME = "Wilhelmina Quarterstaffe";
const TOP = 4294967295;

const award = (id: number, value: number, lvl = 0, next = 0): WireAward => ({ award: id, value, lvl, next });
const word = (text: string, score: number): WireWord => ({ word: text, score, values: [...text].map((_, i) => 1 + (i % 9)), bonuses: [...text].map((_, i) => i % 5) });

/** A profile with six-digit figures, every award earned and five seven-letter best words of each kind. */
function bigProfile(id: number, name: string, own: boolean): WireProfile {
  const counters = [24, 25, 26, 28, 29, 30, 31, 32, 33, 35, 36, 37, 38].map((a) => award(a, 100_000 + a * 7_919));
  return {
    id, name, fid: "eml_" + id, rating: 34_999, gamesPlayed: 987_654, gamesWon: 654_321, money: 0, score: 987_654, created: 0,
    awards: [],
    progress: [
      award(17, 987_654, 99, 999_999), award(1, 123_456, 5, TOP), award(4, 13, 6, TOP), award(5, 612, 3, TOP), award(6, 54, 6, TOP),
      award(8, 1_234, 3, TOP), award(9, 12_345, 3, TOP), award(10, 250, 7, TOP), award(11, 214, 0, 0), award(12, 12_000, 3, TOP),
      award(14, 130, 3, TOP), award(16, 123_456, 4, TOP), award(20, 120, 5, TOP), award(0, 300, 4, TOP),
      ...counters,
    ],
    weeks: Array.from({ length: 10 }, (_, k) => ({ id: k, values: [9, 99_999, 99_999, 99_999, 99_999, 99_999, 99_999] })),
    longest: null, pointest: null,
    topLong: ["QUIZZES", "JUKEBOX", "WHIZBAG", "MUZJIKS", "BEZIQUE"].map((w, i) => word(w, 400 - i * 10)),
    topPoint: ["JACKPOT", "ZYMURGY", "MYSTIFY", "BUZZARD", "FJORDIC"].map((w, i) => word(w, 999 - i * 50)),
    hisWins: 32_767, myWins: 32_000, hisGamesWon: 987_654, myGamesWon: 876_543,
    status: own ? [] : [false, false, false, false, false, false, false],
  };
}

// The word rows are the game's own tiles: a two-digit value's line box reaches into the
// line box of a wide letter beside it (the glyphs stay apart), which is the tile's design.
const TILES = { ignore: ["Value"] };

/** The text is on screen somewhere with nothing drawn over its middle: the player can read it. */
async function readable(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => {
    const shown = [...document.querySelectorAll<HTMLElement>(".gm-t")].filter((e) => e.textContent === t && e.checkVisibility({ opacityProperty: true }));
    // Everything of the stage takes part in hit-testing while the top one is read.
    const probe = document.createElement("style");
    probe.textContent = ".gm-stage, .gm-stage *{pointer-events:auto !important}";
    document.head.appendChild(probe);
    try {
      return shown.some((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
      });
    } finally {
      probe.remove();
    }
  }, text);
}


/** Opens the statistics popup from the bottom menu and fills it with `record`. */
async function openStats(page: Page, uid: number, record: WireProfile): Promise<void> {
  await tap(page, "Stats");
  await waitForText(page, "User ID: " + uid);
  assert.ok(shared.entry.server.control.push(uid, profile(record)));
  await waitForText(page, "User ID: " + record.id);
  await waitForText(page, record.name);
}

/** Every page of the figures, the awards tab with an award's popup, and both lists of best words. */
async function everyTab(page: Page, who: string, pages: string[]): Promise<void> {
  for (const [i, heading] of pages.entries()) {
    if (i > 0) await tap(page, "Next");
    await waitForText(page, heading);
    await assertLayout(page, `stats-${who}-figures-${i}`);
  }
  await tap(page, "Awards");
  await waitForText(page, "Supreme Champion");
  await assertLayout(page, `stats-${who}-awards`);
  await tap(page, "Award0");
  await waitForText(page, "Won 1000+ tournaments");
  await waitForText(page, "OK");
  await assertLayout(page, `stats-${who}-award-popup`);
  await tap(page, "CloseAward");
  await waitForGone(page, "OK", 5000);
  await tap(page, "TopWords");
  await waitForText(page, "Best-Scoring Words");
  await assertLayout(page, `stats-${who}-top-points`, TILES);
  await tap(page, "Next");
  await waitForText(page, "Longest Words");
  await assertLayout(page, `stats-${who}-top-letters`, TILES);
  await tap(page, "GameStats");
  await waitForText(page, pages.at(-1)!);
}

test("the statistics popup on every tab, own and another player's, with the longest contents", { timeout: 120_000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    const control = shared.entry.server.control;
    const uid = control.online()[0]!;
    control.account(uid)!.name = LONG_NAME;

    await openStats(page, uid, bigProfile(uid, LONG_NAME, true));
    await everyTab(page, "own", ["All Time", "Today", "Last 7 Days"]);
    await tap(page, "CloseButton");
    await waitForGone(page, "Game Stats");

    const other = uid + 1000;
    await openStats(page, uid, bigProfile(other, OTHER_NAME, false));
    await waitForText(page, "Head-to-Head");
    await everyTab(page, "other", ["All Time"]);

    await tap(page, "MoreOptions");
    await waitForText(page, "Report");
    await tap(page, "Report");
    await waitForText(page, "Please write the reason bellow for reporting this player");
    await assertLayout(page, "report-popup");
    await typeInto(page, "Reason", "Calls everyone names in the chat of every single game we play together");
    await tap(page, "SendReport");
    await until("the confirmation in front of the statistics", () => readable(page, "Report sent!"), 5000);
    await assertLayout(page, "report-sent");
    assert.ok(control.sent(uid).some((m) => m.name === "reportChat" && m.fields.uid === other));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("the award popup of a notice and the level-up on the result screen", { timeout: 120_000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    const control = shared.entry.server.control;
    const uid = await signInByEmail(page, control, "awards@example.com");
    // A player past his first game: no tutorial in the match.
    await reopenWith(page, control, uid, { gamesTotal: 3 }, "Classic Game");
    await tap(page, "ClassicGameButton");
    await until("the match", () => control.matchOf(uid));
    assert.ok(control.push(uid, message(46, (w) => w.u8(8).u32(1_234).u8(3))));
    await waitForText(page, "Game Results", 60_000);
    await waitForText(page, "Supreme Paragon");
    await assertLayout(page, "award-popup-notice");
    await tap(page, "CloseAward");
    await waitForGone(page, "Supreme Paragon");

    assert.ok(control.push(uid, message(46, (w) => w.u8(17).u32(987_654).u8(99))));
    await waitForText(page, "Level Up");
    await waitForText(page, "+55");
    await assertLayout(page, "level-up");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
