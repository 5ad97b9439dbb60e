/**
 * The headless client comes back into a running match after its sockets were cut off:
 * the local server, on a clock moved by hand, keeps the match where the test holds it
 * while the client logs in again by itself and rebuilds the match from the snapshot.
 */
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { MemoryEngineStorage, director, find, input, type Node } from "../../src/engine";
import { Label } from "../../src/engine/ui";
import { getSingleton } from "../../src/client/Singletons";
import type { GameView } from "../../src/client/views/GameView";
import type { ResultView } from "../../src/client/views/ResultView";
import { ManualClock } from "../../server/testing/ManualClock";
import type { LocalServer } from "../../server/startLocalServer";
import { normalTimings, timingParams } from "../../server/game/Timings";
import { gameData } from "../../server/protocol/ServerMessages";
import { countReplies, startClient, startServer, stopClient, type Client } from "./session-client";

let server: LocalServer;
const serverClock = new ManualClock();
let accounts = 0;

before(async () => {
  server = await startServer({ clock: serverClock, timings: "normal", seed: 11, matchSize: 2 });
});

afterEach(() => stopClient());

after(async () => {
  await server.close();
});

const scene = () => director.getScene()?.name;
const view = <T>() => getSingleton("viewControl")?.currentView as T;

/** A client logged in with a stored e-mail login (so a lost connection logs in again by itself), on the home screen. */
async function loggedIn(): Promise<{ client: Client; uid: number; logins: () => number }> {
  const client = await startClient(server, new MemoryEngineStorage());
  await client.until(() => scene() === "LoginPortrait", "the login screen");
  const email = `restore${++accounts}@example.com`;
  let asked = false;
  client.control.authorizeWithEmail(email, () => client.control.sendRecoveryEmail(email, () => (asked = true)));
  await client.until(() => asked, "the code request");
  const replies = countReplies(client);
  client.control.authorizeWithEmail(email, undefined, server.control.lastEmailCode(email));
  await client.until(() => replies.logins > 0 && scene() === "MenuPortrait", "the home screen");
  return { client, uid: client.control.authorizationData!.uid, logins: () => replies.logins };
}

/** Matchmaking against a bot, up to the first round being played on the match screen. */
async function inFirstRound(client: Client, uid: number): Promise<void> {
  client.game.newGame();
  await client.until(() => server.control.sent(uid).some((m) => m.name === "wantToPlay"), "the request to play");
  serverClock.advance(normalTimings.matchmakingWait + normalTimings.gameStartDelay + normalTimings.chooseLetters);
  await client.until(() => client.game.roundStarted && scene() === "GamePortrait" && hand()[8]?.set === true, "the first round");
}

const hand = () => view<GameView>().lettersInHandRowElement?.letterElements ?? [];
const ownBoard = () => view<GameView>().letterBoardRowElements[0]!.toLetterIndexByteList();
const boardsAtServer = (uid: number) => server.control.sent(uid).filter((m) => m.name === "putLetter2");

function tap(n: Node): void {
  const box = n.getOwnBoundingBoxToWorld();
  input.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Places hand tiles on the own board; each flight ends with the board's send. */
async function place(client: Client, uid: number, ...positions: number[]): Promise<void> {
  for (const p of positions) {
    const sent = boardsAtServer(uid).length;
    tap(hand()[p]!.node);
    await client.until(() => boardsAtServer(uid).length > sent, "the board at the server");
  }
}

/** Cuts the player's sockets off; the server notices at once, the client once the closes reach it. */
function cutOff(uid: number): void {
  assert.ok(server.control.dropPlayer(uid));
}

test("back in the same round, the own board is the one left here, sent again with a higher move count; the login reply keeps the match", async () => {
  const { client, uid, logins } = await loggedIn();
  await inFirstRound(client, uid);
  await place(client, uid, 0, 1);
  cutOff(uid);
  // A third letter placed before the client hears of the loss: its send never reaches the server.
  tap(hand()[2]!.node);
  client.clock.frames(30);
  const left = ownBoard();
  assert.equal(left.length, 3);
  await client.until(() => logins() > 1 && scene() === "GamePortrait" && boardsAtServer(uid).length === 3, "the match back", 60000);
  client.clock.frames(10);
  assert.equal(scene(), "GamePortrait", "the match screen stays after the login reply");
  assert.equal(client.game.gameRestore, false);
  const boards = boardsAtServer(uid);
  assert.deepEqual(boards.map((m) => m.fields.moveCount), [1, 2, 4], "the lost send took 3; the resend after the restore carries 4");
  assert.deepEqual(boards.at(-1)!.fields.board, left);
  assert.deepEqual(ownBoard(), left);
  assert.equal(client.game.currentGame!.currentRound, 1);
  const secondsLeft = (client.game.eventTargetDate! - client.clock.now()) / 1000;
  assert.ok(secondsLeft > 30 && secondsLeft <= 40, `the round's time goes on from the snapshot (${secondsLeft} s)`);
  assert.equal(client.game.roundStarted, true);
});

test("back after the round changed, the boards are the server's and nothing is sent again", async () => {
  const { client, uid, logins } = await loggedIn();
  await inFirstRound(client, uid);
  await place(client, uid, 0, 1);
  cutOff(uid);
  // While the player is away round 1 ends and round 2 starts, its letters chosen by the bot.
  serverClock.advance(normalTimings.roundPlay + normalTimings.roundEnd + normalTimings.chooseLetters);
  assert.equal(server.control.matchOf(uid)?.phase, "playing");
  assert.equal(server.control.matchOf(uid)?.round, 2);
  await client.until(() => logins() > 1 && scene() === "GamePortrait" && hand()[8]?.set === true, "the match back in round 2", 60000);
  assert.equal(client.game.currentGame!.currentRound, 2);
  assert.deepEqual(ownBoard(), [], "the server has no board of this player in round 2");
  assert.equal(boardsAtServer(uid).length, 2);
  assert.equal(client.game.lastLetterPosRound, 1);
  const open = server.control.matchOf(uid)!.open.map((l) => l.letter);
  assert.deepEqual(client.game.currentGame!.openLetters.map((l) => l.letter), open);
  assert.deepEqual(hand().slice(0, open.length).map((t) => t.letter?.letter), open, "the hand holds the round's letters");
});

test("back after the match ended, its results show without a rematch offer", async () => {
  const { client, uid, logins } = await loggedIn();
  await inFirstRound(client, uid);
  await place(client, uid, 0, 1);
  cutOff(uid);
  const match = server.control.matchOf(uid)!;
  // Every round plays out while the player is away, up to the rematch offer.
  for (let s = 0; s < 400 && match.phase !== "rematch"; s++) serverClock.advance(1000);
  assert.equal(match.phase, "rematch");
  const totals = match.totals();
  await client.until(() => logins() > 1 && scene() === "ResultPortrait", "the results after the login", 60000);
  client.clock.frames(10);
  assert.equal(scene(), "ResultPortrait", "the login reply keeps the results");
  const results = client.game.currentGameResults!;
  assert.deepEqual(results.users.map((u) => [u.uid, u.battle_score]).sort(), [...totals.entries()].sort());
  assert.deepEqual(results.users.map((u) => u.place_in_battle).sort(), [1, 2]);
  assert.equal(client.game.currentGame, null);
  assert.equal(client.game.playAgainCountdownStarted, false);
  assert.equal(view<ResultView>().playAgainButton!.node.active, false);
  assert.equal(server.control.matchOf(uid), null, "the player is out of the finished match");
});

test("a snapshot that came after the login reply is used up by the match it restored: after a solo Exit the next login leads home", async () => {
  const { client, uid, logins } = await loggedIn();
  client.game.singlePlayerGame();
  await client.until(() => server.control.sent(uid).some((m) => m.name === "createSinglePlayerGame"), "the solo game request");
  serverClock.advance(normalTimings.gameStartDelay + normalTimings.chooseLetters);
  await client.until(() => client.game.roundStarted && scene() === "GamePortrait" && hand()[8]?.set === true, "the solo round");
  // The server may send the snapshot after its login reply: the match is restored where it stands.
  const match = server.control.matchOf(uid)!;
  assert.ok(server.control.push(uid, gameData(timingParams(normalTimings), match.snapshot()!)));
  await client.until(() => client.game.gameRestore, "the late snapshot");
  await client.until(() => scene() === "GamePortrait" && hand()[8]?.set === true, "the match screen again");
  client.game.leaveSinglePlayerGame();
  await client.until(() => scene() === "MenuPortrait" && server.control.matchOf(uid) === null, "home after Exit");
  // A second login, with no match left to restore, leads home.
  cutOff(uid);
  await client.until(() => logins() > 1, "the second login", 60000);
  await client.until(() => scene() === "MenuPortrait", "the home screen after the second login");
  assert.equal(client.game.gameRestore, false);
});

test("a new player who opens the page again during his first match is back in it with the tutorial's hint and without Exit", async () => {
  const { client, uid } = await loggedIn();
  assert.equal(client.control.authorizationData!.gamesCount, 0);
  assert.equal(client.game.tutorialInProgress, true, "the home screen started the tutorial");
  client.game.singlePlayerGame();
  await client.until(() => server.control.sent(uid).some((m) => m.name === "createSinglePlayerGame"), "the solo game request");
  serverClock.advance(normalTimings.gameStartDelay + normalTimings.chooseLetters);
  await client.until(() => client.game.roundStarted && scene() === "GamePortrait" && hand()[8]?.set === true, "the solo round");
  // The page opened again: a new client on the device's storage, which logs in by itself.
  const again = await startClient(server, client.storage);
  await again.until(() => scene() === "GamePortrait" && again.game.roundStarted && hand()[8]?.set === true, "the match back", 60000);
  again.clock.frames(10);
  assert.equal(scene(), "GamePortrait");
  assert.equal(again.game.tutorialInProgress, true);
  const hint = find("Canvas/Middle/Tutorial/Panel/Label");
  assert.ok(hint?.activeInHierarchy, "the hint panel shows");
  assert.equal(hint.getComponent(Label)!.string, "Click or drag letters to form one word in the box above. \n Each round lasts 40 seconds.");
  assert.equal(view<GameView>().leaveGameButton!.node.active, false);
});
