/**
 * The leaderboards of the headless client against the local server: the weekly
 * friends top that the login reply asks for, the popup's own friends top, and the
 * weekly word board of all players filled by a bot's word of a running match. The
 * server runs on a clock moved by hand.
 */
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { director } from "../../src/engine";
import { getSingleton } from "../../src/client/Singletons";
import { LeaderboardPopupElement } from "../../src/client/Element/LeaderboardPopupElement";
import type { RowElement } from "../../src/client/Element/RowElement";
import { TopSubtype } from "../../src/client/types/TopSubtype";
import { ManualClock } from "../../server/testing/ManualClock";
import type { LocalServer } from "../../server/startLocalServer";
import { normalTimings } from "../../server/game/Timings";
import { guestAtHome, startServer, stopClient } from "./session-client";

let server: LocalServer;
/**
 * One clock serves both tests, and the server's time moves only when a test advances it, so the
 * second test carries on from where the first left it.
 */
const serverClock = new ManualClock();

before(async () => {
  // Done before the server starts, so the server sees the moved time from its first moment on.
  serverClock.advance(Date.UTC(2026, 0, 6));
  server = await startServer({ clock: serverClock, timings: "normal", seed: 11, matchSize: 2 });
});

// Only the client goes after each test; the server and its accounts live on until the last test is
// done.
afterEach(() => stopClient());

after(async () => {
  await server.close();
});

const scene = () => director.getScene()?.name;
/**
 * Null as long as the control or the popup is absent, so the waits below can poll it from the
 * first frame.
 */
const popup = () => getSingleton("popupControl")?.getPopupElement(LeaderboardPopupElement) ?? null;

test("the login's weekly friends top goes to the widget's data, the popup's own request to the popup", async () => {
  const { client, uid } = await guestAtHome(server, { beenAtLoginScreen: true });
  await client.until(() => client.game.menuFriendsTopData !== null, "the weekly friends top");
  // A new guest appears in his own friends top, and as its only entry.
  assert.deepEqual(client.game.menuFriendsTopData!.users.map((u) => u.id), [uid]);

  getSingleton("popupControl")!.openLeaderboardPopup();
  await client.until(() => popup()?.topPanel?.active === true, "the popup's friends top");
  // The server's record of this player's messages holds two equal requests: the login's, then the
  // popup's own. A single one would mean that the popup had reused the login's data.
  const asked = server.control.sent(uid).filter((m) => m.name === "getTopFriends").map((m) => m.fields);
  assert.deepEqual(asked, [
    { subtype: TopSubtype.EXP_IN_WEEK, page: 0, pageSize: 8 },
    { subtype: TopSubtype.EXP_IN_WEEK, page: 0, pageSize: 8 },
  ]);
  const row = popup()!.topPlayerInfoRowElements[0]!;
  assert.deepEqual([row.rankingText!.string, row.playerInfoElement!.nameText!.string, row.topText!.string, row.topTitleLabel!.string], [
    "1",
    server.control.account(uid)!.name,
    "0",
    " experience",
  ]);
  // The board has one user, so the rows after the first must be hidden.
  assert.ok(popup()!.topPlayerInfoRowElements.slice(1).every((r) => !r.node.active));
});

test("a bot's real word of a running match leads the weekly word board of all players, with the points of its tiles", async () => {
  const { client, uid } = await guestAtHome(server, { beenAtLoginScreen: true });
  client.game.newGame();
  await client.until(() => server.control.sent(uid).some((m) => m.name === "wantToPlay"), "the request to play");
  // The request must have reached the server before the clock moves, or the time would pass
  // without a match waiting on it. The single step spans the wait, the start delay and the letter
  // choice, ending where round 1 begins to be played.
  serverClock.advance(normalTimings.matchmakingWait + normalTimings.gameStartDelay + normalTimings.chooseLetters);
  await client.until(() => client.game.roundStarted && scene() === "GamePortrait", "the first round");
  serverClock.advance(normalTimings.roundPlay + 100);
  await client.until(() => client.game.roundEnded, "the round's words");
  const match = server.control.matchOf(uid)!;
  const botSeat = match.seats.findIndex((s) => s.bot);
  // Words are indexed by round, then by seat, so 0 is the first round.
  const played = match.words[0]![botSeat]!;
  assert.ok(played.score > 0, "the bot played a real word");

  getSingleton("popupControl")!.openLeaderboardPopup();
  await client.until(() => popup()?.topPanel?.active === true, "the popup's first top");
  popup()!.onClickAllPlayersTargetOption();
  popup()!.onClickWeeklyWordsRowsOption();
  await client.until(() => popup()?.rowsPanel?.active === true, "the word board");
  // Exactly one request of this name, after both clicks: choosing all players must not send one
  // before the word board is chosen.
  assert.deepEqual(server.control.sent(uid).filter((m) => m.name === "getGlobalTopPointest").map((m) => m.fields), [{ page: 0, pageSize: 5 }]);
  const card = popup()!.rowsPlayerInfoElements[0]!;
  const row = card.rowElement as RowElement;
  assert.equal(card.nameText!.string, server.control.account(match.seats[botSeat]!.uid)!.name);
  assert.equal(card.rankingText!.string, "1");
  // Tiles the word does not need are inactive; those left spell it in order.
  const tiles = row.letterElements.filter((t) => t.node.active).map((t) => t.letter!.letter);
  assert.equal(tiles.join("").toLowerCase(), played.word.toLowerCase());
  assert.equal(row.scoreText!.string, `${played.score} Points`);
});
