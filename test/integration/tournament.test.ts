/**
 * A whole classic tournament of the headless client against the local server on fast
 * timings: the lobby fills with bots, the standings of the groups show, the group
 * match and (for a finalist) the final play out, and the final ranking shows the six
 * players with the own place. The server runs on a clock moved by hand, in step with
 * the client's.
 */
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { director } from "../../src/engine";
import { getSingleton } from "../../src/client/Singletons";
import type { TournamentInfoRecord } from "../../src/client/Plugin/Network/records";
import type { TournamentResultView } from "../../src/client/views/TournamentResultView";
import type { TournamentView } from "../../src/client/views/TournamentView";
import { ManualClock } from "../../server/testing/ManualClock";
import type { LocalServer } from "../../server/startLocalServer";
import { guestAtHome, startServer, stopClient, type Client } from "./session-client";

let server: LocalServer;
const serverClock = new ManualClock();

before(async () => {
  serverClock.advance(Date.UTC(2026, 0, 6));
  server = await startServer({ clock: serverClock, timings: "fast", seed: 11, bots: { rematchChance: 0 } });
});

afterEach(() => stopClient());

after(async () => {
  await server.close();
});

const scene = () => director.getScene()?.name;
const view = <T>() => getSingleton("viewControl")?.currentView as T;

/** Moves both clocks 50 ms at a time (the client's in three frames), letting loopback I/O in between, until `done` holds. */
async function play(client: Client, done: () => boolean, what: string, steps = 4000): Promise<void> {
  for (let i = 0; i < steps; i++) {
    if (done()) return;
    serverClock.advance(50);
    for (let f = 0; f < 3; f++) {
      client.clock.frames(1);
      for (let k = 0; k < 4; k++) await new Promise((r) => setImmediate(r));
    }
  }
  assert.fail(`gave up waiting for ${what}`);
}

test("a classic tournament from the lobby to the final ranking", async () => {
  const { client, uid } = await guestAtHome(server);
  const infos: TournamentInfoRecord[] = [];
  const onInfo = client.game.onTournamentInfo.bind(client.game);
  client.game.onTournamentInfo = (record?: unknown) => {
    infos.push(record as TournamentInfoRecord);
    onInfo(record);
  };

  client.game.newTournament();
  await client.until(() => scene() === "TournamentPortrait", "the lobby");
  assert.equal(view<TournamentView>().tournamentTitle!.string, "6 Player Tournament");
  await play(client, () => infos.length > 0, "the first standings");
  const groups = view<TournamentView>();
  assert.deepEqual([groups.groupText1!.string, groups.groupText2!.string], ["Group #1", "Group #2"]);
  assert.equal(infos[0]!.users.length, 6);
  assert.equal(client.game.playersInTournamentLobby, 0);

  await play(client, () => scene() === "GamePortrait", "the group match");
  assert.equal(client.game.currentGame?.tournament, true);
  await play(client, () => scene() === "TournamentResultPortrait", "the final ranking");
  const step1 = infos.find((i) => i.state === 2 && i.step === 1)!;
  assert.equal(step1.users.filter((u) => u.reached === 1).length, 4);
  const finished = infos.at(-1)!;
  assert.equal(finished.state, 4);
  const ranking = view<TournamentResultView>();
  const names = ranking.playerInfoElements.filter((c) => c.node.active).map((c) => Number(c.user?.id));
  assert.equal(names.length, 6);
  assert.deepEqual(new Set(names), new Set(finished.users.map((u) => u.id)));
  const place = names.indexOf(uid) + 1;
  assert.match(ranking.summaryElement!.placeText!.string, new RegExp(`^${place}(st|nd|rd|th)$`));
  assert.equal(client.game.currentTournamentInfo, null);
});
