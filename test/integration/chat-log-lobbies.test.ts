/**
 * The chat log belongs to one match or lobby: a friends-game or tournament lobby that
 * is set up starts with an empty log, whether the player asked for it or the server
 * set it up by itself (a lobby pushed while the last one's lines are still logged).
 */
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { director } from "../../src/engine";
import { getSingleton } from "../../src/client/Singletons";
import { FriendsGamePopupElement } from "../../src/client/Element/FriendsGamePopupElement";
import type { TournamentView } from "../../src/client/views/TournamentView";
import type { PopupControl } from "../../src/client/controllers/PopupControl";
import type { LocalServer } from "../../server/startLocalServer";
import { chat, type WireUser } from "../../server/protocol/ServerMessages";
import { createTournament } from "../../server/protocol/tournamentMessages";
import { friendGame } from "../../server/protocol/friendsGameMessages";
import { guestAtHome, startServer, stopClient, type Client } from "./session-client";

let server: LocalServer;

before(async () => {
  server = await startServer({ timings: "fast", seed: 9 });
});

afterEach(() => stopClient());

after(async () => {
  await server.close();
});

const scene = () => director.getScene()?.name;
const wire = (id: number, name: string): WireUser => ({ id, name, fid: "", exp: 0, lvl: 1, true_skill: 7000 });
const lines = (client: Client) => client.game.getChatLogMessages().map((e) => e.message);
const lobbyView = () => (scene() === "TournamentPortrait" ? (getSingleton("viewControl")?.currentView as TournamentView) : null);
const lobbyOpen = () => {
  const popups = getSingleton("popupControl") as PopupControl | undefined;
  return !!popups?.getPopupElement(FriendsGamePopupElement);
};

/** A tournament lobby of the server's with the player and one other, and a line of the other's logged in it. */
async function inTournamentLobbyWithALine(client: Client, uid: number, me: WireUser): Promise<void> {
  assert.ok(server.control.push(uid, createTournament(41, false, 0, 6, [me, wire(800_001, "Ysolde")])));
  await client.until(() => scene() === "TournamentPortrait", "the tournament lobby");
  assert.ok(server.control.push(uid, chat(800_001, "See you in the final!")));
  await client.until(() => lines(client).length === 1, "the lobby line in the log");
}

const cases: { name: string; next: (me: WireUser) => Uint8Array; done: () => boolean }[] = [
  {
    name: "the next tournament lobby",
    next: (me) => createTournament(42, true, 0, 6, [me, wire(800_002, "Brann")]),
    done: () => lobbyView()?.tournamentTitle?.string === "Fast 6 Player Tournament",
  },
  {
    name: "a friends-game lobby",
    next: (me) => friendGame({ id: 43, creator: 800_003, players: [wire(800_003, "Corin"), me], invited: [], ready: [] }),
    done: lobbyOpen,
  },
];

for (const c of cases) {
  test(`${c.name} that the server sets up while the last lobby's lines are logged starts with an empty log`, async () => {
    const { client, uid } = await guestAtHome(server);
    const me = wire(uid, String(client.game.currentUser?.name ?? ""));
    await inTournamentLobbyWithALine(client, uid, me);

    assert.ok(server.control.push(uid, c.next(me)));
    await client.until(c.done, c.name);
    assert.deepEqual(lines(client), []);
  });
}
