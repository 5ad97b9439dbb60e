/**
 * The last games of the headless client against the local server: a match against a
 * bot plays out, the bottom menu's Last Games on the result screen fetches the history
 * from the web server, a row replays its game on the result screen, and Back brings
 * the same list back without asking again. The server runs on a clock moved by hand.
 */
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { director } from "../../src/engine";
import { getSingleton } from "../../src/client/Singletons";
import type { BottomMenuElement } from "../../src/client/Element/BottomMenuElement";
import { LastGamesPopupElement } from "../../src/client/Element/LastGamesPopupElement";
import { LastGamesRowElement } from "../../src/client/Element/LastGamesRowElement";
import type { ResultView } from "../../src/client/views/ResultView";
import { ManualClock } from "../../server/testing/ManualClock";
import { startLocalServer, type LocalServer } from "../../server/startLocalServer";
import { normalTimings } from "../../server/game/Timings";
import { guestAtHome, stopClient } from "./session-client";

let server: LocalServer;
/**
 * Server time moves only when the test advances it, while the client runs its own clock.
 */
const serverClock = new ManualClock();
/**
 * One entry for each history request in the server's log, which lets the test prove that Back asks
 * for nothing.
 */
const historyRequests: string[] = [];

before(async () => {
  // Moved before the server starts, so that the server begins at this date.
  serverClock.advance(Date.UTC(2026, 0, 6));
  server = await startLocalServer({
    clock: serverClock,
    timings: "normal",
    seed: 5,
    log: (line) => {
      if (line.includes("request=[game_history]")) historyRequests.push(line);
    },
    mailbox: () => {},
    matchSize: 2,
    bots: { rematchChance: 0 },
  });
});

afterEach(() => stopClient());

after(async () => {
  await server.close();
});

const scene = () => director.getScene()?.name;
/**
 * The type is the caller's claim and is not checked, so wait for the right scene before relying on
 * it.
 */
const view = <T>() => getSingleton("viewControl")?.currentView as T;
const popup = () => getSingleton("popupControl")?.getPopupElement(LastGamesPopupElement) ?? null;
/**
 * Empty while the popup is closed or has no content, so it can be polled from the moment of the
 * tap.
 */
const rows = () => popup()?.content?.children.map((n) => n.getComponent(LastGamesRowElement)!) ?? [];

test("a finished match is in the history; its row replays it, and Back shows the same list again", async () => {
  const { client, uid } = await guestAtHome(server);

  client.game.newGame();
  // The server must have the request before its clock moves, or the wait for players would start
  // after the jump and not run out.
  await client.until(() => server.control.sent(uid).some((m) => m.name === "wantToPlay"), "the request to play");
  serverClock.advance(normalTimings.matchmakingWait);
  const match = server.control.matchOf(uid)!;
  // Plays up to 400 seconds of server time in one-second steps, stopping when the match ends.
  for (let s = 0; s < 400 && match.live; s++) {
    serverClock.advance(1000);
    // The condition holds at once; the call is there to give the client a turn to handle what the
    // last second brought.
    await client.until(() => true, "a frame", 1);
  }
  // The loop also stops at its limit, so this tells a finished match from one that ran out of
  // steps.
  assert.ok(!match.live, "the match is over");
  await client.until(() => scene() === "ResultPortrait" && !!client.game.currentGameResults, "the result screen");

  (view<ResultView>().bottomMenuElement as unknown as BottomMenuElement).onClickLastGames();
  await client.until(() => rows().length > 0, "the history's rows");
  assert.equal(scene(), "MenuPortrait");
  assert.equal(historyRequests.length, 1);
  assert.ok(!historyRequests[0]!.includes(client.control.authorizationData!.hash), "the ticket's hash is not logged");
  const row = rows()[0]!;
  assert.equal(rows().length, 1);
  assert.equal(row.gameTypeText!.string, "Classic Game");
  assert.equal(row.lastGame!.game_id, match.id);
  // Scores by player id, so the cards can be compared whatever order they are shown in.
  const standings = new Map(match.standings!.map((p) => [p.uid, p.battle_score]));
  // Inactive cards are left out, since they show no player of this match.
  const cards = row.playerInfoElements.filter((c) => c.node.active);
  // Each card's score is compared with its own player's. A card for someone outside the match
  // would find undefined and fail.
  assert.deepEqual(cards.map((c) => Number(c.totalScoreText!.string)), cards.map((c) => standings.get(Number(c.user!.id))));
  assert.equal(cards.find((c) => Number(c.user!.id) === uid)!.nameText!.string, server.control.account(uid)!.name);

  row.onRowClick();
  // Checking the game id as well as the scene makes sure the screen shows the chosen game.
  await client.until(() => scene() === "ResultPortrait" && view<ResultView>().gameId === match.id, "the replay");
  assert.equal(popup(), null);
  const result = view<ResultView>();
  // A replay offers Back in place of New Game, and the flag on the next lines marks this mode
  // until Back clears it.
  assert.equal(result.backLastGamesButton!.node.active, true);
  assert.equal(result.newGameButton!.node.active, false);
  assert.equal(client.game.showingLastGamesResult, true);

  result.onClickBackLastGames();
  await client.until(() => scene() === "MenuPortrait" && rows().length === 1, "the list back on the home screen");
  assert.equal(client.game.showingLastGamesResult, false);
  // The home view is cast to `ResultView` just to reach its bottom menu.
  assert.equal((view<ResultView>().bottomMenuElement as unknown as BottomMenuElement).lastGamesToggle!.isChecked, true, "Last Games selected");
  assert.equal(rows()[0]!.lastGame!.game_id, match.id);
  // Still the one request from the first opening: the list returned without another fetch.
  assert.equal(historyRequests.length, 1, "no new request");
});
