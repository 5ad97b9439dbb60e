// The layout check on the chat and the leaderboards at phone size, with the longest
// contents the server allows: 24-character names, 120-character lines from the player
// and from others, bubbles over the match's top cards and the round result's bottom
// card, and every leaderboard with its paging, six-digit figures and long words.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import type { Match } from "../../server/game/Match";
import { chat, type WireUser } from "../../server/protocol/ServerMessages";
import { createTournament } from "../../server/protocol/tournamentMessages";
import { buddyWordPage, globalWordPage, topPage, type WireWordRow } from "../../server/protocol/TopMessages";
import { LETTER_VALUES } from "../../server/game/letters";
import { Peer } from "../integration/Peer";
import { buildPage, launchBrowser, screenshot, until } from "./harness";
import { enterAsGuest, newPlayer, tap, tapPath, visibleTexts, waitForText } from "./entryPage";
import { layoutFaults } from "./layoutCheck";

const TIMINGS = {
  chooseLetters: 2000,
  roundPlay: 14_000,
  roundEnd: 12_000,
  roundEndSolo: 1000,
  continueGame: 12_000,
  tournamentChoose: 2000,
  extraTime: 3000,
  gameStartDelay: 1000,
  matchmakingWait: 1500,
};

/** The widest name the server takes (24 characters), and a long name of another shape. */
const WIDE_NAME = "W".repeat(24);
const LONG_NAME = "Maximiliane Wolkenstein";
/** 120 characters, the chat box's limit: one of words, one with a long run of wide letters. */
const LINE_WORDS = "Wow, what a round that was! I never thought anyone could find a seven-letter word with those letters, well played indeed";
const LINE_WIDE = "Mmmmmmmmmmmmmmmmmmmmmmmmmmmmmmmmmmmmm! WWWWWWWWWW and what a word that was, I am still trying to work out how you did it";
const LINE_40 = "That was a great word, well played there";

let browser: Browser;
let server: LocalServer;

before(async () => {
  assert.equal(LINE_WORDS.length, 120);
  assert.equal(LINE_WIDE.length, 120);
  assert.equal(LINE_40.length, 40);
  const pageDir = await buildPage({ entry: "test/browser/chat-layout.page.ts" });
  server = await startLocalServer({ pageDir, timings: TIMINGS, seed: 8, log: () => {}, bots: { strength: 0.5, rematchChance: 0, chatChance: 0 }, matchSize: 4 });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** A guest at home with the widest name; returns his id. */
async function wideNamedGuest(page: Page): Promise<number> {
  await enterAsGuest(page);
  const uid = server.control.online().find((u) => server.control.account(u)?.kind === "guest" && !server.control.sent(u).some((m) => m.name === "setName"))!;
  await page.evaluate((name) => (globalThis as unknown as { renameSelf(n: string): void }).renameSelf(name), WIDE_NAME);
  await until("the new name at the server", () => server.control.account(uid)?.name === WIDE_NAME);
  return uid;
}

const wire = (id: number, name: string, exp = 987_654): WireUser => ({ id, name, fid: "", exp, lvl: 99, true_skill: 35_000 });

/**
 * Left to the tiles: a word board's tiles stand at under half size so that 13 letters
 * fit a row, and their value and multiplier are small print. Only these texts are left
 * out; every other finding on the screen counts.
 */
const OTHERS_SMALL_PRINT = [
  /^small: .* \(Frame\/Letter\d+\/Face\/(Value|Multiplier)\)/,
  // The caret of the emptied, focused chat box stands at the start of its placeholder, as carets do.
  /^overlap: "Write here\.\.\." \(Panel\/Bottom\/MessageBox\/Placeholder\) and "\|" \(Panel\/Bottom\/MessageBox\/Shown\)$/,
  // A tile's own print: a wide letter beside a two-digit value or the multiplier mark, at any size.
  /^overlap: ".*" \(Frame\/(Letter\d+)\/Face\/Symbol\) and ".*" \(Frame\/\1\/Face\/(Value|Multiplier)\)$/,
];

/**
 * A leaderboard row draws its back as a child of its own ("Back"), not as a panel
 * around its texts, so the layout check does not see a text leave the row: this does.
 */
async function textsOutsideRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const owner = (el: HTMLElement) => el.parentElement?.closest<HTMLElement>(".gm-n") ?? null;
    const rows = [...document.querySelectorAll<HTMLElement>('.gm-n[data-node^="Row"]')].filter((r) => /^(TopPanel|RowsPanel)$/.test(owner(r)?.dataset.node ?? ""));
    for (const row of rows) {
      if (!row.checkVisibility()) continue;
      const back = [...row.querySelectorAll<HTMLElement>('.gm-n[data-node="Back"]')].find((b) => owner(b) === row);
      if (!back) continue;
      // A node's element stands at its anchor point; its first child is its box.
      const b = (back.firstElementChild ?? back).getBoundingClientRect();
      for (const el of row.querySelectorAll<HTMLElement>(".gm-t")) {
        if (!el.textContent?.trim() || !el.checkVisibility({ opacityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        for (const r of range.getClientRects()) {
          if (r.width < 0.5 || r.height < 0.5) continue;
          if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) {
            out.push(`outside: "${el.textContent.trim()}" leaves its row ${row.dataset.node}`);
            break;
          }
        }
      }
    }
    return out;
  });
}

/** Every screen's faults, kept so that one run shows them all; the test fails at its end with the list. */
function layoutLog() {
  const found: string[] = [];
  return {
    async check(page: Page, name: string): Promise<void> {
      await screenshot(page, `layout-${name}`);
      const faults = [...(await layoutFaults(page)), ...(await textsOutsideRows(page))];
      for (const f of faults) if (!OTHERS_SMALL_PRINT.some((r) => r.test(f))) found.push(`${name}: ${f}`);
    },
    assertClean(): void {
      assert.deepEqual(found, [], `layout faults:\n  ${found.join("\n  ")}`);
    },
  };
}

/** A shown text is one of the long lines, wherever its label broke it. */
const isLongLine = (shown: string) => [LINE_WORDS, LINE_WIDE].some((l) => l.replace(/\s/g, "") === shown.replace(/\s/g, ""));

/** Waits until some visible text contains `part`. */
async function waitForPart(page: Page, part: string): Promise<void> {
  await until(`a text with "${part}"`, async () => (await visibleTexts(page)).some((t) => t.includes(part)));
}

test("chat bubbles of 40 and 120 characters over a top card and the round result's bottom card keep clear of the header and of every text", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  const layout = layoutLog();
  const peer = new Peer(server, "0000c4a7");
  try {
    const uid = await wideNamedGuest(page);
    await peer.logIn();
    peer.network.setName(LONG_NAME);
    await until("the peer's name", () => server.control.account(peer.uid)?.name === LONG_NAME);
    peer.network.wantToPlay();
    await tap(page, "ClassicGameButton");
    const match: Match = await until("the match of both", () => {
      const m = server.control.matchOf(uid);
      return m && m === server.control.matchOf(peer.uid) ? m : null;
    });
    await until("round 1 under way", () => match.phase === "playing", 30_000);
    await waitForText(page, LONG_NAME);
    const bot = match.seats.find((s) => s.bot)!.uid;

    // The peer sits on a card of the top row; a bot too (the rightmost card is a bot's or the peer's).
    for (const [name, sender, text] of [
      ["match-bubble-40", peer.uid, LINE_40],
      ["match-bubble-120", peer.uid, LINE_WORDS],
      ["match-bubble-120-wide", bot, LINE_WIDE],
    ] as const) {
      assert.ok(server.control.push(uid, chat(sender, text)));
      await waitForPart(page, text.slice(0, 5));
      await layout.check(page, name);
    }

    await until("the round result", () => match.phase === "presenting", 30_000);
    await waitForText(page, LONG_NAME);
    // The sender is the player on the lowest card of the round result, once the page shows its cards.
    const lastSeat = await until("the round result's lowest card", async () => {
      const bottomName = await page.evaluate(() => {
        const cards = [...document.querySelectorAll<HTMLElement>('[data-node="RoundResult"] [data-node^="Card"]')].filter((c) => /^Card\d+$/.test(c.dataset.node!) && c.checkVisibility());
        const lowest = cards.sort((a, b) => b.getBoundingClientRect().top - a.getBoundingClientRect().top)[0];
        return lowest?.querySelector<HTMLElement>('[data-node="Name"] .gm-t')?.textContent ?? "";
      });
      return match.seats.find((seat) => server.control.account(seat.uid)?.name === bottomName)?.uid;
    }, 10_000);
    for (const [name, text] of [
      ["round-result-bubble-40", LINE_40],
      ["round-result-bubble-120", LINE_WORDS],
    ] as const) {
      assert.ok(server.control.push(uid, chat(lastSeat, text)));
      await waitForPart(page, text.slice(0, 5));
      await layout.check(page, name);
    }
    layout.assertClean();
    assert.deepEqual(errors, []);
  } finally {
    peer.close();
    await context.close();
  }
});

test("the chat popup, the chat log and the chat report with 120-character lines from the player and others and the longest names", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  const layout = layoutLog();
  try {
    const uid = await wideNamedGuest(page);
    const others = [wire(900_101, LONG_NAME), wire(900_102, "W".repeat(24))];
    assert.ok(server.control.push(uid, createTournament(77, false, 0, 6, [wire(uid, WIDE_NAME), ...others])));
    await waitForText(page, "6 Player Tournament");
    await waitForText(page, LONG_NAME);

    // Bubbles over the lobby's cards, a short and a long one.
    assert.ok(server.control.push(uid, chat(others[0]!.id, "Hello!")));
    assert.ok(server.control.push(uid, chat(others[1]!.id, LINE_WORDS)));
    await waitForText(page, "Hello!");
    await waitForPart(page, LINE_WORDS.slice(0, 5));
    await layout.check(page, "lobby-bubbles");
    await tapPath(page, "Header", "ChatButton");
    await waitForText(page, "Write here...");
    await until("the chat popup faded in", async () => (await visibleTexts(page)).includes("Chat"));
    await tapPath(page, "ChatPopup", "MessageBox");
    await page.keyboard.type(LINE_WORDS);
    await tapPath(page, "ChatPopup", "Send");
    await until("the own line at the server", () => server.control.sent(uid).some((m) => m.name === "sendChat" && m.fields.message === LINE_WORDS));
    assert.ok(server.control.push(uid, chat(others[1]!.id, LINE_WIDE)));
    assert.ok(server.control.push(uid, chat(others[0]!.id, LINE_WORDS)));
    await until("four lines in the popup's list", async () => (await visibleTexts(page)).filter(isLongLine).length >= 4);
    await layout.check(page, "chat-popup");

    await tapPath(page, "ChatPopup", "CloseButton");
    await until("the chat popup closed", async () => !(await visibleTexts(page)).includes("Write here..."));
    await tapPath(page, "Canvas", "ChatLog");
    await waitForText(page, "Chat Log");
    await until("the lines in the log", async () => (await visibleTexts(page)).filter(isLongLine).length >= 3);
    await layout.check(page, "chat-log");

    // The last line (the list stands at its end) reported: the line over the note, the reason box and "Send Report".
    await tapPath(page, "last", "ChatLogPopup", "Report");
    await waitForText(page, "Chat Report");
    await until("the reported line", async () => (await visibleTexts(page)).filter(isLongLine).length >= 1);
    await layout.check(page, "chat-report");
    layout.assertClean();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// ---- leaderboards ----

const TOP_ROWS = 8;
const WORD_ROWS = 5;
const Subtype = { EXP: 0, SCORE: 1, POINTS_IN_GAME: 2, EXP_IN_WEEK: 3, SCORE_BOARD: 10, LETTERS_BOARD: 11 } as const;
const MEASURE_OPTION: Record<number, string> = { 3: "Option0", 2: "Option1", 0: "Option2", 1: "Option3", 10: "Option4", 11: "Option5" };

/** The name on a pushed page's last row, so that a test sees when that page is drawn. */
const lastRowName = (subtype: number, page: number) => `Last ${subtype}-${page + 1} WWWWWWWWWWWWWWWWWW`.slice(0, 24);

/** A full page of a players' top, page `page` of three: long names and six-digit ranks and figures. */
function playersPage(friends: boolean, subtype: number, page: number): Uint8Array {
  const rows = Array.from({ length: TOP_ROWS }, (_, i) => {
    const place = 999_976 + TOP_ROWS * page + i + 1;
    return {
      user: wire(910_000 + i, i === TOP_ROWS - 1 ? lastRowName(subtype, page) : i % 2 ? LONG_NAME : WIDE_NAME.slice(0, 24 - i)),
      score: 999_999 - i,
      online: i % 3 === 0,
      place,
      placeScore: 999_999 - i,
    };
  });
  return topPage(friends, { subtype, offset: 999_976 + page * TOP_ROWS, count: 3 * TOP_ROWS, ownPlace: 999_990, rows });
}

/** A full word-board page, page `page` of two: seven-letter words and one of thirteen letters, with every bonus. */
function wordsPage(friends: boolean, board: "longest" | "pointest", page: number): Uint8Array {
  const words = ["QUIZZES", "JUKEBOX", "WAXWORK", "ZYZZYVA", "EXTEMPORANEOUS"];
  const rows: WireWordRow[] = words.map((word, i) => ({
    place: 999_990 + page * WORD_ROWS + i,
    user: wire(920_000 + i, i === words.length - 1 ? lastRowName(board === "longest" ? 11 : 10, page) : i % 2 ? LONG_NAME : WIDE_NAME),
    word: { word, score: 999, tiles: [...word].map((l, k) => ({ value: LETTER_VALUES[l.toLowerCase()]!, bonus: k % 5 })) },
  }));
  const total = 2 * WORD_ROWS;
  return friends ? buddyWordPage(board, total, page, rows) : globalWordPage(board, total, rows);
}

test("every leaderboard, players' tops and word boards of friends and of all players, with paging, long names and six-digit figures", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  const layout = layoutLog();
  try {
    const uid = await wideNamedGuest(page);
    const requests = () => server.control.sent(uid).filter((m) => /^get(Top|GlobalTop|BuddyTop)/.test(m.name)).length;
    /** After the request that `act` makes has reached the server (and so its answer is on its way), the page pushed. */
    const answerWith = async (act: () => Promise<void>, reply: Uint8Array, shows: string) => {
      const before = requests();
      await act();
      await until("the leaderboard request", () => requests() > before);
      assert.ok(server.control.push(uid, reply));
      await waitForPart(page, shows);
    };

    await answerWith(() => tap(page, "Leaderboard"), playersPage(true, Subtype.EXP_IN_WEEK, 0), lastRowName(Subtype.EXP_IN_WEEK, 0));
    await waitForText(page, "Weekly Experience");
    await layout.check(page, "leaderboard-friends-weekly-exp");

    const choose = async (toggle: string, option: string) => {
      await tapPath(page, toggle);
      await tapPath(page, `${toggle}Options`, option);
    };
    for (const friends of [true, false]) {
      if (!friends) await answerWith(() => choose("SwitchTarget", "Option1"), playersPage(false, Subtype.EXP_IN_WEEK, 0), lastRowName(Subtype.EXP_IN_WEEK, 0));
      for (const subtype of [Subtype.POINTS_IN_GAME, Subtype.EXP, Subtype.SCORE]) {
        await answerWith(() => choose("SwitchTop", MEASURE_OPTION[subtype]!), playersPage(friends, subtype, 0), lastRowName(subtype, 0));
        await layout.check(page, `leaderboard-${friends ? "friends" : "all"}-${subtype}`);
      }
      // Page 2 of 3: Previous, the page text and Next.
      await answerWith(() => tapPath(page, "TopPanel", "Next"), playersPage(friends, Subtype.SCORE, 1), lastRowName(Subtype.SCORE, 1));
      await waitForText(page, "2 of 3");
      await layout.check(page, `leaderboard-${friends ? "friends" : "all"}-page-2`);

      for (const [subtype, board] of [[Subtype.SCORE_BOARD, "pointest"], [Subtype.LETTERS_BOARD, "longest"]] as const) {
        await answerWith(() => choose("SwitchTop", MEASURE_OPTION[subtype]!), wordsPage(friends, board, 0), lastRowName(subtype, 0));
        await waitForText(page, "1 of 2");
        await layout.check(page, `leaderboard-${friends ? "friends" : "all"}-words-${board}`);
      }
    }
    layout.assertClean();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
