/*
 * Runs whole matches in real time over real sockets, with scripted players built on the client's
 * own `Network`. A web login yields the ticket and port, the connection sends the login, and
 * server callbacks then drive the letter choice and the word of each round. Each callback is
 * recorded first, then handled by the script, and only then resumes a waiting test, so tests can
 * wait for an event and later count all that came. The matches run with all proxies up, with one
 * stopped for some rounds, and with one player cut off.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { RealClock, Scheduler } from "../../src/engine/time";
import type { Network } from "../../src/client/Plugin/Network/Network";
import type { NetworkCallbacks } from "../../src/client/Plugin/Network/NetworkCallbacks";
import { NetworkEvent } from "../../src/client/Plugin/Network/NetworkEvent";
import type { ChoosingLetterRecord, GameDataRecord, GameResultsRecord, PresentedWordRecord } from "../../src/client/Plugin/Network/records";
import { Dictionary } from "../../server/game/Dictionary";
import { startLocalServer, type LocalServer } from "../../server";
import { protocolNetwork } from "./session-client";

/** Every wait of these tests ends here at the latest; a whole fast match takes a few seconds. */
const PATIENCE = 20_000;

/** Points of a word by the tile rule: double and triple letters, then double and triple words. */
function ruleScore(tiles: readonly { value: number; bonus: number }[]): number {
  // Word bonuses are gathered in a factor and applied after the loop, so a word tile also
  // multiplies the letters before it. Values 1, 4 and 1 with bonuses 2, 3 and 0 give (3 + 4 + 1) *
  // 2 = 16.
  let sum = 0;
  let factor = 1;
  for (const t of tiles) {
    sum += t.value * (t.bonus === 1 ? 2 : t.bonus === 2 ? 3 : 1);
    if (t.bonus === 3) factor *= 2;
    if (t.bonus === 4) factor *= 3;
  }
  return sum * factor;
}

/**
 * One word as the script placed it, with the score the test expects the server to give it.
 */
interface Placed {
  round: number;
  word: string;
  score: number;
}

/**
 * A headless protocol client built on the client's `Network`, with a script: it logs in
 * over the web login, asks to play, chooses letters when named, and places a word as
 * soon as a round starts (a real one, except in the rounds listed in `nonsense`).
 */
class ScriptedPlayer {
  readonly scheduler = new Scheduler(Date.now());
  readonly clock = new RealClock(this.scheduler);
  readonly network: Network;
  /**
   * Every callback in the order it came, with its arguments; the counts and order checks of the
   * tests read this.
   */
  readonly calls: [string, unknown[]][] = [];
  readonly placed: Placed[] = [];
  uid = 0;
  disconnects = 0;
  /**
   * The ticket of the latest web login. It must be set before the socket connects, because the
   * CONNECTED listener logs in with it.
   */
  private auth: { uid: number; hash: string; tstamp: number; port: number } | null = null;
  /**
   * The letters of the current round in order of arrival; positions in this list are what goes to
   * the server as a word.
   */
  private open: ChoosingLetterRecord[] = [];
  private round = 0;
  private moveCount = 0;
  private waiters: { name: string; test: (args: unknown[]) => boolean; resolve: (args: unknown[]) => void }[] = [];

  constructor(
    private readonly server: LocalServer,
    private readonly dict: Dictionary,
    private readonly nonsense: number[] = [],
  ) {
    const script: Partial<NetworkCallbacks> = {
      onChooseLettersUser: ({ uid }) => {
        // The message comes once a round whoever is the chooser, so it is the place to count
        // rounds and drop the old letters. Only the named player answers, with nine choices sent
        // at once.
        this.round++;
        this.open = [];
        if (uid === this.uid) for (const kind of [1, 0, 0, 1, 0, 0, 1, 0, 2]) this.network.chooseLetter(kind);
      },
      // The length is read before the push, so the first letter gets index 0 and the ninth index
      // 8.
      onChoosingLetter: (l) => void this.open.push({ ...l, index: this.open.length }),
      onTimerStart: () => this.placeWord(),
      onLogin: (record) => void (this.uid = record.id),
    };
    // Answers every string name with a recording function, so callbacks the script does not handle
    // are still recorded and can be waited for. The script runs before the waiters: when a wait
    // for onLogin ends, `uid` is already set.
    const recorder = new Proxy(script as Record<string, unknown>, {
      get: (target, name) => {
        if (typeof name !== "string") return undefined;
        return (...args: unknown[]) => {
          this.calls.push([name, args]);
          (target[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
          // The filter makes a new list, so taking waiters out of the original inside the loop
          // skips none of them.
          for (const w of this.waiters.filter((w) => w.name === name && w.test(args))) {
            this.waiters.splice(this.waiters.indexOf(w), 1);
            w.resolve(args);
          }
        };
      },
    }) as Partial<NetworkCallbacks>;
    this.network = protocolNetwork(server, this.scheduler, recorder);
    this.network.addEventListener(NetworkEvent.DISCONNECTED, () => this.disconnects++);
    // Runs on each new connection, so a return after a loss logs in the same way with the ticket
    // `comeBack` has just fetched.
    this.network.addEventListener(NetworkEvent.CONNECTED, () => {
      const a = this.auth!;
      this.network.login(a.uid, a.tstamp, a.hash, "v 10.6.12");
    });
    this.clock.start();
  }

  /** Web login as a guest, then the socket connection and the login message. */
  async logIn(): Promise<void> {
    await this.webLogin(`/kovashire/flash/flash_login_mobile_zt2.php?mid=00000000&id=0.5&flash_vers=v%2010.6.12&dev=0&json=1`);
    await this.connect();
  }

  /** After a loss: the re-login with the previous ticket, then a new connection. */
  async comeBack(): Promise<void> {
    // The old ticket is read out first, because the web login replaces `auth` with the new one.
    const { uid, hash, tstamp } = this.auth!;
    await this.webLogin(`/flash/flash_login_zt2.php?rec=${uid},${hash},${tstamp}&id=0.7&flash_vers=v%2010.6.12&json=1`);
    await this.connect();
  }

  private async webLogin(path: string): Promise<void> {
    const res = await fetch(this.server.web + path);
    assert.equal(res.statusText, "OK");
    this.auth = (await res.json()) as { uid: number; hash: string; tstamp: number; port: number };
  }

  private async connect(): Promise<void> {
    // Waiting starts before connecting, so that the reply cannot come unheard.
    const logged = this.next("onLogin");
    this.network.changeHost("host", this.auth!.port);
    this.network.connect();
    await logged;
    assert.equal(this.uid, this.auth!.uid);
  }

  /** Resolves with the arguments of the next call of `name` that passes `test`. */
  next(name: keyof NetworkCallbacks, test: (args: unknown[]) => boolean = () => true): Promise<unknown[]> {
    // Only calls from now on count; one already recorded does not resolve the wait. The timer is
    // unreferenced so that it alone does not keep the process alive, and it is cleared once the
    // call comes.
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`player ${this.uid}: no ${name} within ${PATIENCE} ms`)), PATIENCE);
      timer.unref();
      this.waiters.push({ name, test, resolve: (a) => (clearTimeout(timer), resolve(a)) });
    });
  }

  count(name: string): number {
    return this.calls.filter(([n]) => n === name).length;
  }

  /**
   * Gives only the first argument of each recorded call, which is the whole record for the
   * callbacks read here.
   */
  args<T>(name: string): T[] {
    return this.calls.filter(([n]) => n === name).map(([, a]) => a[0] as T);
  }

  close(): void {
    this.network.dispose();
    this.clock.stop();
  }

  private placeWord(): void {
    let indexes: number[];
    if (this.nonsense.includes(this.round)) {
      indexes = [0, 1, 2]; // whatever the first three letters spell
    } else {
      const letters = this.open.map((l) => l.letter);
      // Longest word first and ties in alphabetical order, so the same letters lead to the same
      // word in every run. With no word to be found the board is sent empty.
      const words = this.dict.wordsFrom(letters).sort((a, b) => b.length - a.length || (a < b ? -1 : 1));
      const word = words[0] ?? "";
      const used = new Set<number>();
      indexes = [...word].map((ch) => {
        // Tiles already taken are passed over, so a repeated letter uses a second tile: with A, B,
        // A open, the word ABA becomes 0, 1, 2 and not 0, 1, 0.
        const i = this.open.findIndex((l, k) => l.letter === ch && !used.has(k));
        used.add(i);
        return i;
      });
    }
    const tiles = indexes.map((i) => this.open[i]!);
    const word = tiles.map((t) => t.letter).join("");
    // Noted before the send, so a test that sees this board relayed finds it in `placed` already.
    // A word the dictionary lacks is expected to score 0 whatever its tiles are worth.
    this.placed.push({ round: this.round, word, score: this.dict.has(word) ? ruleScore(tiles) : 0 });
    this.network.putLetter2(++this.moveCount, indexes);
  }
}

/**
 * Plays one full match of two scripted players and a bot that fills the third seat; the first
 * player places nonsense in round 2. `duringRound` is called after the first player's timer start
 * in each of the four rounds, and the next round's wait begins only when it has finished.
 */
async function playMatch(opts: { duringRound?: (round: number, server: LocalServer, a: ScriptedPlayer) => Promise<void> } = {}) {
  const logs: string[] = [];
  const server = await startLocalServer({ timings: "fast", seed: 42, log: (l) => logs.push(l), matchSize: 3 });
  const dict = Dictionary.load();
  const a = new ScriptedPlayer(server, dict, [2]);
  const b = new ScriptedPlayer(server, dict);
  try {
    await a.logIn();
    await b.logIn();
    // Both waits stand before either player asks to play, so neither start can be missed.
    const started = Promise.all([a.next("onGameStart"), b.next("onGameStart")]);
    a.network.wantToPlay();
    b.network.wantToPlay();
    await started;
    if (opts.duringRound) {
      for (let round = 1; round <= 4; round++) {
        await a.next("onTimerStart");
        await opts.duringRound(round, server, a);
      }
    }
    await Promise.all([a.next("onGameWinner"), b.next("onGameWinner")]);
    // These values are taken before the finally block closes the players, so the socket count is
    // that of the live connection at the end of the match.
    return { server, a, b, logs, socketsAtEnd: a.network.mSocket.connected, protocolLog: a.network.getLog() };
  } finally {
    a.close();
    b.close();
    await server.close();
  }
}

function checkMatch(a: ScriptedPlayer, b: ScriptedPlayer): void {
  for (const p of [a, b]) {
    const game = p.args<{ users: { id: number }[] }>("onGameStart")[0]!;
    assert.equal(game.users.length, 3, "two players and one bot");
    // Nothing lost, nothing twice: every round's chooser, nine letters, timer start and words.
    assert.equal(p.count("onChooseLettersUser"), 4);
    // Four rounds of nine letters each.
    assert.equal(p.count("onChoosingLetter"), 36);
    assert.equal(p.count("onTimerStart"), 4);
    assert.equal(p.count("onPresentingLetters"), 4);
    assert.equal(p.count("onGameWinner"), 1);
    assert.ok(p.count("onPuttingLetters2") >= 4, "the other players' boards are relayed");
    assert.equal(p.disconnects, 0);
    const rounds = p.args<PresentedWordRecord[]>("onPresentingLetters");
    // Each record holds the words of all players of a round, so the player's own is picked by uid.
    const mine = rounds.map((words) => words.find((w) => w.uid === p.uid)!);
    assert.deepEqual(
      mine.map((w) => ({ word: w.str, score: w.roundscore })),
      p.placed.map(({ word, score }) => ({ word, score })),
      "the server scores each word as the client does",
    );
    const results = p.args<GameResultsRecord>("onGameWinner")[0]!;
    const own = results.users.find((u) => u.uid === p.uid)!;
    // The total of the match is the plain sum of the four round scores.
    assert.equal(own.battle_score, p.placed.reduce((s, x) => s + x.score, 0));
    assert.ok(own.exp_earned >= own.battle_score);
    assert.deepEqual(results.users.map((u) => u.place_in_battle).sort(), [1, 2, 3]);
  }
  // The nonsense word of round 2 scores nothing even though its tiles carry points.
  assert.equal(a.placed[1]!.score, 0);
}

test("two scripted clients and a bot play a whole match through the proxies", async () => {
  const { server, a, b } = await playMatch();
  checkMatch(a, b);
  // Every board a client sent reached the server once, though it went out on three sockets.
  for (const p of [a, b]) {
    const boards = server.control.sent(p.uid).filter((m) => m.name === "putLetter2");
    assert.deepEqual(boards.map((m) => m.fields.moveCount), [1, 2, 3, 4]);
  }
});

test("stopping one proxy in the middle of a match loses no message", async () => {
  const sockets: number[] = [];
  const { server, a, b, logs, socketsAtEnd, protocolLog } = await playMatch({
    duringRound: async (round, s, a) => {
      // The count is taken before the proxy is touched, so a change shows one round later: the
      // stop in round 2 shows in round 3, and the start in round 4 shows only at the end.
      sockets.push(a.network.mSocket.connected);
      if (round === 2) await s.control.stopProxy(1);
      if (round === 4) await s.control.startProxy(1);
    },
  });
  checkMatch(a, b);
  // Three sockets, two while the proxy was down, and three again once it was back.
  assert.deepEqual(sockets, [3, 3, 2, 2]);
  assert.equal(socketsAtEnd, 3);
  assert.ok(protocolLog.includes("reconnecting to ws://127.0.0.1:"));
  assert.ok(logs.some((l) => l.startsWith("proxy=[1] stopped=")));
  for (const p of [a, b]) {
    const boards = server.control.sent(p.uid).filter((m) => m.name === "putLetter2");
    assert.deepEqual(boards.map((m) => m.fields.moveCount), [1, 2, 3, 4]);
  }
});

test("a player whose sockets are cut off comes back into the running match", async () => {
  const server = await startLocalServer({ timings: "fast", seed: 5, log: () => {}, matchSize: 3 });
  const dict = Dictionary.load();
  const a = new ScriptedPlayer(server, dict);
  const b = new ScriptedPlayer(server, dict);
  try {
    await a.logIn();
    await b.logIn();
    const started = Promise.all([a.next("onGameStart"), b.next("onGameStart")]);
    a.network.wantToPlay();
    b.network.wantToPlay();
    await started;
    await b.next("onTimerStart");
    // Cut B off in round 2, once the server has his board (A sees it relayed).
    await a.next("onPuttingLetters2", ([r]) => (r as { uid: number }).uid === b.uid && b.placed.length === 2);
    // The waits for the offline notice and for the lost connection are both set up before the cut,
    // as either may come at once.
    const away = a.next("onOnlineOffline", ([r]) => (r as { online: number }).online === 0);
    const lost = new Promise<void>((resolve) => b.network.addEventListener(NetworkEvent.DISCONNECTED, () => resolve()));
    assert.ok(server.control.dropPlayer(b.uid));
    await lost;
    assert.deepEqual((await away)[0], { online: 0, uid: b.uid });
    const back = a.next("onOnlineOffline", ([r]) => (r as { online: number }).online === 1);
    // The snapshot arrives before the login reply that ends `comeBack`, so waiting for it only
    // afterwards would miss it.
    const snapshot = b.next("onGameData");
    await b.comeBack();
    const [game] = (await snapshot) as [GameDataRecord];
    // The snapshot came before the login reply, as the client expects.
    const names = b.calls.map(([n]) => n);
    // The last calls are compared because the first login left an onLogin in the record too.
    assert.ok(names.lastIndexOf("onGameData") < names.lastIndexOf("onLogin"));
    assert.equal(game.currentRound, 2);
    assert.equal(game.users.length, 3);
    assert.ok(game.state === 3 || game.state === 4);
    await back;
    const [ra, rb] = await Promise.all([a.next("onGameWinner"), b.next("onGameWinner")]);
    const own = (ra[0] as GameResultsRecord).users.find((u) => u.uid === b.uid)!;
    assert.deepEqual((rb[0] as GameResultsRecord).users.map((u) => u.uid), (ra[0] as GameResultsRecord).users.map((u) => u.uid));
    // The board placed before the loss still counted for round 2.
    assert.equal(own.stats[1]!.score, b.placed[1]!.score);
  } finally {
    a.close();
    b.close();
    await server.close();
  }
});
