// A game server on a hand-moved clock with players who talk to it in bytes, for tests
// that follow whole matches: what each player received is kept message by message.
import assert from "node:assert/strict";
import { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import { ManualClock } from "./ManualClock";
import { SeededRandom } from "../SeededRandom";
import type { SessionLink } from "../proxy/SessionHub";
import { Accounts, type Account, type AccountKind } from "../game/Accounts";
import { Dictionary } from "../game/Dictionary";
import { GameServer, type GameServerOptions } from "../game/GameServer";
import type { Match } from "../game/Match";
import { fastTimings } from "../game/Timings";

const u32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
const text = (s: string) => {
  const bytes = [...Buffer.from(s)];
  return [bytes.length & 0xff, bytes.length >> 8, ...bytes];
};

const dictionary = Dictionary.load();

export interface TestPlayer {
  uid: number;
  account: Account;
  ticket: { hash: string; ts: number };
  /** Every message received, opcode first, one per packet. */
  got: Uint8Array[];
  /** Sends one message: the opcode and its fields. */
  send(...bytes: number[]): void;
  /** The received messages of one code, each as a reader placed after its opcode. */
  read(op: number): ByteArray[];
  /** The session ends. */
  end(): void;
}

export function gameTestServer(options: Partial<GameServerOptions> = {}) {
  const clock = new ManualClock();
  clock.advance(Date.UTC(2026, 5, 10, 12));
  const accounts = options.accounts ?? new Accounts(() => Math.floor(clock.now() / 1000));
  const logs: string[] = [];
  const game = new GameServer({
    accounts,
    clock,
    random: new SeededRandom(7),
    log: (l) => logs.push(l),
    timings: fastTimings,
    dictionary,
    bots: { strength: 0.5, rematchChance: 1 },
    matchSize: 2,
    ...options,
  });

  /** A logged-in player (a new account of `kind`, or `account` again on a new session). */
  const player = (kind: AccountKind | Account = "guest"): TestPlayer => {
    const account = typeof kind === "string" ? (kind === "email" ? accounts.forEmail(`p${accounts.all().length}@example.com`) : accounts.create(kind)) : kind;
    const t = accounts.issueTicket(account);
    const got: Uint8Array[] = [];
    const link: SessionLink = {
      name: `session-${account.uid}-${got.length}`,
      socketCount: 1,
      send: (packet) => void got.push(packet.slice(2)),
      drop: () => conn.onEnd(),
    };
    const conn = game.openSession(link);
    const send = (...m: number[]) => conn.onData(Uint8Array.from([m.length & 0xff, m.length >> 8, ...m]));
    send(1, ...u32(account.uid), ...u32(t.ts), ...text(t.hash), ...text("v 1"));
    assert.ok(got.some((m) => m[0] === 1), "a login reply");
    const read = (op: number) =>
      got
        .filter((m) => m[0] === op)
        .map((m) => {
          const b = new ByteArray();
          b.writeArayBuffer(m);
          b.position = 1;
          return b;
        });
    return { uid: account.uid, account, ticket: t, got, send, read, end: () => conn.onEnd() };
  };

  /** Plays the running round for `p`: the longest real word of up to `longest` letters the open letters make. */
  const playWord = (p: TestPlayer, match: Match, longest = 7): string => {
    const words = dictionary.wordsFrom(match.open.map((l) => l.letter)).filter((w) => w.length >= 2 && w.length <= longest);
    words.sort((a, b) => b.length - a.length || (a < b ? -1 : 1));
    const word = words[0];
    if (!word) return "";
    const used = new Set<number>();
    const board = [...word].map((c) => {
      const i = match.open.findIndex((l, k) => l.letter === c && !used.has(k));
      used.add(i);
      return i;
    });
    p.send(86, 255, 255, 255, 1, 0, board.length, ...board);
    return word;
  };

  /**
   * Runs a match to its results: each round waits for the letters, lets `play` put
   * words on the boards, then lets the clock end the round.
   */
  const playMatch = (match: Match, play: (round: number) => void = () => {}): void => {
    for (let round = 1; round <= 4; round++) {
      let guard = 0;
      while (match.phase !== "playing" && guard++ < 100) clock.advance(50);
      assert.equal(match.phase, "playing", `round ${round} is played`);
      play(round);
      guard = 0;
      while (match.words.length < round && guard++ < 200) clock.advance(50);
    }
    assert.ok(match.standings, "the results went out");
  };

  /** The players all ask for a game and the matchmaking wait runs out: the first one's match. */
  const matchmake = (...players: TestPlayer[]): Match => {
    for (const p of players) p.send(6);
    clock.advance(fastTimings.matchmakingWait);
    return game.matchOf(players[0]!.uid)!;
  };

  /** `b` asks `a` to be friends and `a` accepts. */
  const befriend = (a: TestPlayer, b: TestPlayer): void => {
    b.send(61, ...u32(a.uid));
    a.send(62, 1, ...u32(b.uid));
  };

  /** `a` and his friend `b` play a friends game: the lobby, the invitation, its acceptance, the start. */
  const friendsGame = (a: TestPlayer, b: TestPlayer): Match => {
    befriend(a, b);
    a.send(26);
    a.send(29, ...u32(b.uid));
    b.send(30, ...u32(a.uid), 1);
    a.send(31);
    return game.matchOf(a.uid)!;
  };

  return { clock, game, accounts, logs, player, playWord, playMatch, matchmake, befriend, friendsGame, dictionary };
}

export { u32, text };
