// The result and tournament screens at phone size, with the longest contents the
// server allows: 24-character names, six-digit figures and seven-letter words. The
// matches and standings that need exact contents are pushed to the player through the
// server's control surface; the replay is of a match the player really played.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { chat, gameStart, gameWinner, type WireResultPlayer, type WireRoundWord, type WireUser } from "../../server/protocol/ServerMessages";
import { createTournament, tournamentInfo, tournamentInfo2, type WireTournamentPlayer } from "../../server/protocol/tournamentMessages";
import { assertLayout } from "./layoutCheck";
import { until } from "./harness";
import { enterAsGuest, newPlayer, tap, useEntryServer, visibleTexts, waitForName, waitForText, type Player } from "./entryPage";

// The notch page: the entry page, and a hook that makes it a phone with a notch.
const shared = useEntryServer("test/browser/notch.page.ts");
declare const notchPhone: { load(base: string, notch?: boolean): Promise<void>; still(): boolean };
/** These screens also lay no frame across a text. */
const CHECK = { crossed: true };

/** Names as long as the server takes (24 characters), of wide letters. */
const NAMES = ["Maximiliane Wolkensteinn", "WWWWWWWWWWWWWWWWWWWWWWWW", "Bartholomew Montgomeryyy", "MMMMMMMMMMMMMMMMMMMMMMMM", "Wilhelmina Von Habsburgh", "Quentin Worthingtonsmith"];
const OTHERS = [90001, 90002, 90003, 90004, 90005];

const user = (id: number, name: string): WireUser => ({ id, name, fid: "", exp: 123456, lvl: 99, true_skill: 34999 });

/** Letter values, the largest two digits. */
const VALUES: Record<string, number> = { Q: 10, Z: 10, J: 8, X: 8, K: 5, Y: 4, B: 3, M: 3, G: 2, U: 1, I: 1, E: 1, S: 1, O: 1, R: 1 };

/** A round's word: seven letters with their values and every kind of bonus (the empty word a "No Word"). */
function word(text: string, score: number): WireRoundWord {
  return { score, letters: [...text].map((letter, i) => ({ letter, value: VALUES[letter] ?? 1, bonus: [0, 3, 1, 4, 2][i % 5]! })), roundtime: 9876 };
}
const ROUNDS = [word("QUIZZES", 65535), word("JUKEBOX", 4321), word("ZYMURGY", 999), word("", 0)];

function resultPlayer(uid: number, place: number): WireResultPlayer {
  return {
    uid, battle_score: 999_999 - place, chips_earned: 99, exp_earned: 123_456, exp_total: 999_999, lvl: 99, lvl_start: 0, lvl_end: 999_999,
    place_in_battle: place, stats: ROUNDS, letter_count: 28, true_skill: 34999, is_tie: place <= 2,
  };
}

/** A match of the own player and `others` pushed from its start to its results; the result screen is up after it. */
async function pushMatch(player: Player, uid: number, others: number[], tournament = false): Promise<void> {
  const ids = [uid, ...others];
  shared.entry.server.control.push(uid, gameStart({ id: 4242, is_short: false, tournament, players: ids.map((id, i) => ({ user: user(id, NAMES[i]!), points: 0 })) }));
  await waitForName(player.page, NAMES[1]!);
  shared.entry.server.control.push(uid, gameWinner({ roundCount: 4, players: ids.map((id, i) => resultPlayer(id, i + 1)), nextGame: 0 }));
  await waitForText(player.page, "+123456 XP");
}

/** A guest at home whose name is as long as the server allows. */
async function longNamedGuest(): Promise<{ player: Player; uid: number }> {
  const player = await newPlayer(shared.browser, shared.entry.server.web + "/");
  await enterAsGuest(player.page);
  const uid = shared.entry.server.control.online().at(-1)!;
  shared.entry.server.control.account(uid)!.name = NAMES[0]!;
  return { player, uid };
}

async function shows(page: Page, text: string, on: boolean): Promise<void> {
  assert.equal((await visibleTexts(page)).includes(text), on, `${text} ${on ? "shown" : "hidden"}`);
}

test("the result screen after a classic match, a friends' game and a tournament game, and a replayed game with a \"No Word\" round", async () => {
  const { player, uid } = await longNamedGuest();
  const { page, context, errors } = player;
  try {
    // Both lobbies' seats show on every result screen from here on.
    shared.entry.server.control.push(uid, tournamentInfo2(5, 2, 6));
    await pushMatch(player, uid, OTHERS.slice(0, 3));
    await waitForText(page, "Game Results");
    await assertLayout(page, "result-classic-tutorial", CHECK);
    // The first game's congratulation stands where the stats row goes; its close ends the tutorial.
    await tap(page, "TutorialCloseButton");
    await waitForText(page, "Classic Game");
    await pushMatch(player, uid, OTHERS.slice(0, 3));
    await waitForText(page, "Stats:");
    await waitForText(page, "Fast Tournament");
    await assertLayout(page, "result-classic", CHECK);
    await tap(page, "ResultsButton");
    await waitForText(page, "Select Round:");
    await assertLayout(page, "result-classic-rounds", CHECK);
    await tap(page, "Round4");
    await waitForText(page, "No Word");
    await assertLayout(page, "result-classic-no-word", CHECK);

    // A friends' game: the lobby's reply marks it, and its end offers the next friends' game.
    await tap(page, "GoHome");
    await waitForText(page, "Friends Game");
    await tap(page, "FriendsGameButton");
    await waitForText(page, "Creating game");
    await pushMatch(player, uid, OTHERS.slice(0, 1));
    await waitForText(page, "Friend Game");
    await shows(page, "Friends Game", true);
    await shows(page, "New Game", false);
    await assertLayout(page, "result-friends", CHECK);

    // A tournament game's results wait for the tournament's next step.
    await tap(page, "GoHome");
    await waitForText(page, "Classic Game");
    await pushMatch(player, uid, OTHERS.slice(0, 2), true);
    await waitForText(page, "Preparing results...");
    await assertLayout(page, "result-tournament-game", CHECK);

    // A real match, from the history: the guest placed no word in any round.
    await tap(page, "Home");
    await waitForText(page, "Classic Game");
    await tap(page, "ClassicGameButton");
    await waitForText(page, "Game Results", 60_000);
    await until("the match over, in the history", () => !shared.entry.server.control.matchOf(uid)?.live, 10_000);
    await tap(page, "LastGames");
    await waitForText(page, "More info");
    await tap(page, "MoreInfo");
    await waitForText(page, "Back");
    await waitForText(page, "No Word");
    await assertLayout(page, "result-replay-no-word", CHECK);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

const tournamentPlayer = (id: number, i: number, reached: number, games: number): WireTournamentPlayer => ({
  user: user(id, NAMES[i]!),
  online: 1,
  points: 999_999,
  reached,
  games: Array.from({ length: games }, (_, g) => ({ exp: g === 0 ? 0 : 123_456, points: 999_999, place: i + 1 })),
});

test("the tournament lobby full (classic and fast), an eliminated player, and the final standings", async () => {
  const { player, uid } = await longNamedGuest();
  const { page, context, errors } = player;
  const push = (message: Uint8Array) => shared.entry.server.control.push(uid, message);
  const ids = [uid, ...OTHERS];
  const users = ids.map((id, i) => user(id, NAMES[i]!));
  try {
    push(createTournament(77, false, 999_999, 6, users));
    await waitForText(page, "6 Player Tournament");
    await waitForText(page, "Waiting for other players...");
    await assertLayout(page, "tournament-lobby-classic", CHECK);
    // A line from the lobby brings the chat-log button beside Leave.
    push(chat(OTHERS[0]!, "Good luck!"));
    await waitForText(page, "Good luck!");
    await page.waitForFunction(() => [...document.querySelectorAll('[data-node="ChatLog"] .gm-l')].some((l) => l.checkVisibility()), undefined, { timeout: 10_000 });
    await assertLayout(page, "tournament-lobby-chat", CHECK);
    push(createTournament(78, true, 999_999, 6, users));
    await waitForText(page, "Fast 6 Player Tournament");
    await waitForText(page, "Waiting for other players...");
    await assertLayout(page, "tournament-lobby-fast", CHECK);

    push(tournamentInfo({ id: 78, fast: true, step: 0, state: 2, pot: 999_999, size: 6, players: ids.map((id, i) => tournamentPlayer(id, i, 0, 0)) }));
    await waitForText(page, "Group #1");
    await assertLayout(page, "tournament-groups", CHECK);

    // The own player is out: four in the eliminated group.
    const finalists = [OTHERS[0]!, OTHERS[1]!];
    const stage = ids.map((id, i) => tournamentPlayer(id, i, finalists.includes(id) ? 1 : 0, 1));
    push(tournamentInfo({ id: 78, fast: true, step: 1, state: 2, pot: 999_999, size: 6, players: stage }));
    await waitForText(page, "Tournament is over!");
    await waitForText(page, "You can go to home screen or join a new game when you are ready.");
    await assertLayout(page, "tournament-eliminated", CHECK);

    // The final standings of a tournament the own player won.
    const ranking = ids.map((id, i) => tournamentPlayer(id, i, i < 2 ? 1 : 0, i < 2 ? 2 : 1));
    push(tournamentInfo({ id: 78, fast: true, step: 2, state: 4, pot: 999_999, size: 6, players: ranking }));
    await waitForText(page, "My Stats:");
    await waitForText(page, "1st");
    // The coins fly to the header first.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>(".gm-t")].filter((e) => e.textContent === "+3" && e.checkVisibility()).length === 1, undefined, { timeout: 10_000 });
    await assertLayout(page, "tournament-result", CHECK);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("on a phone with a notch: the eliminated player's tournament screen and a tournament game's results", async () => {
  const { player, uid } = await longNamedGuest();
  const { page, context, errors } = player;
  const push = (message: Uint8Array) => shared.entry.server.control.push(uid, message);
  const ids = [uid, ...OTHERS];
  const still = () => page.waitForFunction(() => notchPhone.still(), undefined, { timeout: 10_000, polling: 50 });
  try {
    // Past the first game's tutorial, whose congratulation stands where a tournament game's overlay does.
    await pushMatch(player, uid, OTHERS.slice(0, 1));
    await tap(page, "TutorialCloseButton");
    await waitForText(page, "Classic Game");
    await page.evaluate(() => notchPhone.load("Menu", true));
    push(createTournament(79, false, 999_999, 6, ids.map((id, i) => user(id, NAMES[i]!))));
    await waitForText(page, "6 Player Tournament");
    push(chat(OTHERS[0]!, "Good luck!"));
    const finalists = [OTHERS[0]!, OTHERS[1]!];
    const stage = ids.map((id, i) => tournamentPlayer(id, i, finalists.includes(id) ? 1 : 0, 1));
    push(tournamentInfo({ id: 79, fast: false, step: 1, state: 2, pot: 999_999, size: 6, players: stage }));
    await waitForText(page, "You can go to home screen or join a new game when you are ready.");
    await page.waitForFunction(() => ![...document.querySelectorAll(".gm-t")].some((t) => t.textContent === "Good luck!" && t.checkVisibility()), undefined, { timeout: 15_000 });
    await still();
    await assertLayout(page, "tournament-eliminated-notch", CHECK);
    // The overlay's panel keeps below the groups' panels, as it does without a notch.
    const box = (path: string) => page.locator(`${path} > div:first-child > .gm-l`).first().boundingBox();
    const overlay = (await box('[data-node="Waiting"] [data-node="Panel"]'))!;
    for (const group of ["Group1", "Group2"]) {
      const panel = (await box(`[data-node="${group}"]`))!;
      assert.ok(panel.y + panel.height <= overlay.y + 1, `${group} ends at ${panel.y + panel.height}, the overlay begins at ${overlay.y}`);
    }

    await pushMatch(player, uid, OTHERS.slice(0, 2), true);
    await waitForText(page, "Preparing results...");
    await still();
    await assertLayout(page, "result-tournament-game-notch", CHECK);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
