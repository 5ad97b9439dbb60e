import type { Settings } from "../src/platform/settings/Settings";
import { Control } from "./Control";
import { Accounts } from "./game/Accounts";
import { Dictionary } from "./game/Dictionary";
import { GameServer } from "./game/GameServer";
import type { BotSettings } from "./game/Match";
import { fastTimings, normalTimings, type Timings } from "./game/Timings";
import { kv, type Log } from "./log";
import { SessionHub } from "./proxy/SessionHub";
import { SocketProxy } from "./proxy/SocketProxy";
import { NodeClock, type ServerClock } from "./ServerClock";
import { SeededRandom } from "./SeededRandom";
import { AccountDeletion } from "./web/AccountDeletion";
import { ExceptionReports } from "./web/ExceptionReports";
import { GameHistory } from "./web/GameHistory";
import { PrivacySettings } from "./web/PrivacySettings";
import { PictureHost } from "./web/PictureHost";
import { WebLogin } from "./web/WebLogin";
import { WebServer, type WebReport } from "./web/WebServer";

export interface LocalServerOptions {
  /** The web port (page, settings.json, web endpoints); 0 picks a free one. */
  httpPort?: number;
  /** The three proxy ports; 0 picks free ones. */
  proxyPorts?: [number, number, number];
  /** "normal" (the default), "fast" (a whole match in a few seconds), or a full set. */
  timings?: "normal" | "fast" | Timings;
  /** Seed of the game's randomness (letters, bonuses, bots). */
  seed?: number | string;
  clock?: ServerClock;
  log?: Log;
  /** Where e-mail codes go instead of a mail server; the console by default. */
  mailbox?: (email: string, code: string) => void;
  /** The built page to serve (dist/); no page without it. */
  pageDir?: string;
  bots?: Partial<BotSettings>;
  /** Players per matchmade match, bots included. */
  matchSize?: number;
  /** Serve the control endpoints under /control/ (loopback only). */
  control?: boolean;
  /** A word list file, one word per line; the word list package's by default. */
  wordList?: string;
}

export interface LocalServer {
  /** The web origin, for example "http://127.0.0.1:8080". */
  readonly web: string;
  /** The three proxy bases, "ws://127.0.0.1:PORT/ws". */
  readonly proxies: [string, string, string];
  /** What the page's settings.json holds. */
  readonly settings: Settings;
  readonly control: Control;
  close(): Promise<void>;
}

/**
 * Starts the local stand-in for the maker's services: the web endpoints and the page on
 * one port, three socket proxies on three more, and the game server with its bots
 * behind them. Everything listens on 127.0.0.1 only.
 */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const clock = options.clock ?? new NodeClock();
  const timings = options.timings === "fast" ? fastTimings : options.timings && options.timings !== "normal" ? options.timings : normalTimings;
  const mailbox = options.mailbox ?? ((email: string, code: string) => console.log(`e-mail to ${email}: your login code is ${code}`));
  const accounts = new Accounts(() => Math.floor(clock.now() / 1000));
  const reports: WebReport[] = [];
  const history = new GameHistory(accounts, () => clock.now(), log);
  const game = new GameServer({
    accounts,
    clock,
    random: new SeededRandom(options.seed ?? 1),
    log,
    timings,
    dictionary: Dictionary.load(options.wordList),
    bots: { strength: 0.6, rematchChance: 0.8, ...options.bots },
    matchSize: options.matchSize ?? 3,
    onMatchOver: (match) => history.record(match),
  });
  const hub = new SessionHub(game.openSession, log);
  const ports = options.proxyPorts ?? [0, 0, 0];
  const proxies = ports.map((port, i) => new SocketProxy(i, hub, log, port));
  const login = new WebLogin(accounts, log, mailbox);
  const exceptions = new ExceptionReports(log, () => clock.now());
  const control = new Control(game, proxies, login, reports, accounts, exceptions);
  let settings: Settings | null = null;
  const web = new WebServer({
    login,
    accounts,
    reports,
    exceptions,
    log,
    now: () => clock.now(),
    pageDir: options.pageDir,
    settings: () => settings!,
    control: options.control ? control : undefined,
    deletion: new AccountDeletion(accounts, log),
    privacy: new PrivacySettings(accounts, log),
    history,
    pictures: new PictureHost(accounts, log),
  });
  const webPort = await web.start(options.httpPort ?? 0);
  for (const p of proxies) await p.start();
  const origin = `http://127.0.0.1:${webPort}`;
  const bases = proxies.map((p) => `ws://127.0.0.1:${p.port}/ws`) as [string, string, string];
  settings = {
    webHost: origin,
    productHost: origin,
    productSite: `${origin}/`,
    pictureHost: origin,
    graphHost: origin,
    proxyBases: bases,
    // As the client's production default; a test may lower it to see a silent host give up.
    webRequestTimeoutMs: 30_000,
    devServer: { enabled: false, host: "", port: 0, uid: 0, hash: "", ts: 0, token: "", loginId: 1, gamesCount: 0 },
  };
  log(kv({ local_server: origin, proxies: bases.join(","), control: options.control ? "on" : "off" }));
  return {
    web: origin,
    proxies: bases,
    settings,
    control,
    async close() {
      game.shutdown();
      hub.closeAll();
      for (const p of proxies) await p.stop();
      await web.stop();
      if (clock instanceof NodeClock) clock.cancelAll();
    },
  };
}
