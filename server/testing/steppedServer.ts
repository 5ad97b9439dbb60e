// The local server in a process of its own, on a clock its parent moves: for runs that
// measure the client's memory without the server's. Spawned with an IPC channel; it
// sends `{ settings }` once it listens, then answers each `{ advance: ms, uid }` after
// moving its clock by `ms`, with where the player `uid` stands: `{ inMatch, live }`.
import { startLocalServer } from "../startLocalServer";
import { fastTimings } from "../game/Timings";
import { ManualClock } from "./ManualClock";

export interface SteppedServerState {
  /** The player has a match (live or over, until he leaves it). */
  inMatch: boolean;
  /** That match is still being played. */
  live: boolean;
}

const send = (message: unknown) => process.send!(message);
const clock = new ManualClock();
clock.advance(Date.UTC(2026, 0, 1));
const server = await startLocalServer({ clock, timings: fastTimings, seed: 13, log: () => {}, mailbox: () => {}, matchSize: 2, bots: { rematchChance: 0 } });
process.on("message", (message: { advance: number; uid?: number }) => {
  clock.advance(message.advance);
  const match = message.uid === undefined ? null : server.control.matchOf(message.uid);
  const state: SteppedServerState = { inMatch: !!match, live: !!match?.live };
  send(state);
});
process.on("disconnect", () => void server.close().then(() => process.exit(0)));
send({ settings: server.settings });
