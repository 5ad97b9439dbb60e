/**
 * The headless client against the local server, for the session tests: the preloader
 * scene with the real controllers on a test clock, the platform's own web client and
 * sockets over loopback, and small info and login screens that record what the player
 * would see.
 */
import { MemoryEngineStorage, TestClock, registerComponent, setEngineStorage, type EngineStorage } from "../../src/engine";
import { director } from "../../src/engine/director/Director";
import { comp, node, scene } from "../../src/engine/scene/SceneData";
import { registerScene } from "../../src/engine/scene/registries";
import { resetBridge } from "../../src/platform/native/NativeBridge";
import { resetSettings, setSettings } from "../../src/platform/settings";
import { MemoryStore, setStores } from "../../src/platform/storage";
import { resetWire } from "../../src/client/Plugin/Network/wireEnvironment";
import { PreloaderPortrait } from "../../src/client/Scene/Portrait/PreloaderPortrait";
import { getSingleton, resetSingletons } from "../../src/client/Singletons";
import type { GameControl } from "../../src/client/controllers/GameControl";
import type { NetworkControl } from "../../src/client/controllers/NetworkControl";
import { resetSessionServices } from "../../src/client/controllers/sessionServices";
import { View } from "../../src/client/views/View";
import { startLocalServer, type LocalServer, type LocalServerOptions } from "../../server/startLocalServer";
import type { Scheduler } from "../../src/engine/time";
import { Network } from "../../src/client/Plugin/Network/Network";
import type { NetworkCallbacks } from "../../src/client/Plugin/Network/NetworkCallbacks";
import { createSocket } from "../../src/platform/net/createSocket";

/** What the player saw, in order: "info: ...", "relogin: ...", "login screen". */
export const seen: string[] = [];
/** The client's debug log lines (console output) since the client started. */
export const debugLines: string[] = [];

const consoleMethods = ["log", "debug", "info", "warn", "error"] as const;
const originalConsole = Object.fromEntries(consoleMethods.map((m) => [m, console[m]]));

function captureConsole(): void {
  for (const m of consoleMethods) console[m] = (...args: unknown[]) => void debugLines.push(args.map(String).join(" "));
}

function restoreConsole(): void {
  for (const m of consoleMethods) console[m] = originalConsole[m]!;
}

class SessionInfoView extends View {
  showInfo(text: string): void {
    seen.push("info: " + text);
  }
  showRelogin(text: string): void {
    seen.push("relogin: " + text);
  }
}
class SessionLoginView extends View {
  override onLoadHandled(): void {
    seen.push("login screen");
  }
}
registerComponent("SessionInfoView", SessionInfoView);
registerComponent("SessionLoginView", SessionLoginView);
registerScene(scene("InfoPortrait", [node("Canvas", {}, [], [comp("SessionInfoView")])]));
registerScene(scene("LoginPortrait", [node("Canvas", {}, [], [comp("SessionLoginView")])]));

/**
 * A player on the protocol alone, without the client's scenes: a Network on its own
 * scheduler with real loopback sockets to the local server, its callbacks `callbacks`.
 */
export function protocolNetwork(server: LocalServer, scheduler: Scheduler, callbacks: Partial<NetworkCallbacks>): Network {
  return new Network("host", "", callbacks, undefined, {
    env: {
      scheduler: () => scheduler,
      createSocket,
      device: () => ({ os: "Web", osMainVersion: 0, isNative: false, userAgent: "node" }),
      proxyBases: () => server.proxies,
      devServerHost: () => null,
      servedFromMakerHost: () => false,
      random: Math.random,
      uuid: () => crypto.randomUUID(),
    },
    debug: () => {},
  });
}

/**
 * A new client from the login screen to the home screen as a guest, with fresh storage;
 * `beenAtLoginScreen` marks the login as one from the login screen.
 */
export async function guestAtHome(server: LocalServer, options: { beenAtLoginScreen?: boolean } = {}): Promise<{ client: Client; uid: number }> {
  const scene = () => director.getScene()?.name;
  const client = await startClient(server, new MemoryEngineStorage());
  await client.until(() => scene() === "LoginPortrait", "the login screen");
  if (options.beenAtLoginScreen) client.game.beenAtLoginScreen = true;
  client.control.authorizeAsGuest(client.game.getUniqueDeviceId());
  await client.until(() => scene() === "MenuPortrait", "the home screen");
  return { client, uid: client.control.authorizationData!.uid };
}

/** A quiet local server (its log lines and mails go nowhere), seed 7 unless `options` say otherwise. */
export async function startServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  return startLocalServer({ log: () => {}, mailbox: () => {}, seed: 7, ...options });
}

export interface Client {
  clock: TestClock;
  control: NetworkControl;
  game: GameControl;
  /** The engine storage, kept across a restart of the client. */
  storage: EngineStorage;
  /**
   * Runs the client until `done` holds: a frame at a time, letting loopback I/O in
   * between frames. Throws when it does not happen within `frames` frames.
   */
  until(done: () => boolean, what: string, frames?: number): Promise<void>;
  /**
   * Moves the clock by whole seconds without frames, each second waiting (for loopback I/O
   * only, the clock standing still) until `each` holds: a server reply has arrived.
   */
  seconds(n: number, each?: () => boolean): Promise<void>;
  /** Counts the ping replies; the returned function tells whether a new one arrived since it last said so. */
  nextPing(): () => boolean;
}

/** Lets the event loop run pending I/O callbacks. */
async function io(times = 4): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
}

/** Starts a client on the server's settings; `storage` carries a device's stored state over from an earlier run. */
export async function startClient(server: LocalServer, storage: EngineStorage = new MemoryEngineStorage()): Promise<Client> {
  stopClient();
  seen.length = 0;
  debugLines.length = 0;
  captureConsole();
  setSettings(server.settings);
  const clock = new TestClock({ start: Date.UTC(2026, 0, 1) });
  director.install(clock.scheduler);
  setEngineStorage(storage);
  setStores({ host: new MemoryStore() });
  director.runSceneImmediate(PreloaderPortrait);
  const client: Client = {
    clock,
    storage,
    control: getSingleton("networkControl") as NetworkControl,
    game: getSingleton("gameControl") as GameControl,
    async until(done, what, frames = 20000) {
      for (let i = 0; i < frames; i++) {
        if (done()) return;
        clock.frames(1);
        await io();
      }
      throw new Error(`gave up waiting for ${what}; seen: ${JSON.stringify(seen)}`);
    },
    async seconds(n, each) {
      for (let i = 0; i < n; i++) {
        clock.skip(1000);
        await io();
        for (let loops = 0; each && !each(); loops++) {
          if (loops > 100000) throw new Error(`gave up waiting in second ${i + 1}; seen: ${JSON.stringify(seen)}`);
          await io(1);
        }
      }
    },
    nextPing() {
      let stats = 0;
      const game = client.game as GameControl & Record<string, unknown>;
      const onStats = client.game.onStats.bind(client.game);
      game.onStats = (record: unknown) => {
        stats++;
        onStats(record);
      };
      let seenStats = 0;
      return () => {
        if (stats === seenStats) return false;
        seenStats = stats;
        return true;
      };
    },
  };
  return client;
}

/** Drops the running client's sockets and timers and every global it installed. */
export function stopClient(): void {
  (getSingleton("networkControl") as NetworkControl | undefined)?.network?.dispose();
  resetSingletons();
  resetBridge();
  resetWire();
  resetSessionServices();
  resetSettings();
  restoreConsole();
}

/** A hook that counts the login replies and ping replies the client receives. */
export function countReplies(client: Client): { logins: number; pings: number; lastLoginId: number | null } {
  const counts = { logins: 0, pings: 0, lastLoginId: null as number | null };
  const game = client.game as GameControl & Record<string, unknown>;
  const onLogin = client.game.onLogin.bind(client.game);
  game.onLogin = (record: { id: number }) => {
    counts.logins++;
    counts.lastLoginId = record.id;
    onLogin(record);
  };
  const onStats = client.game.onStats.bind(client.game);
  game.onStats = (record: unknown) => {
    counts.pings++;
    onStats(record);
  };
  return counts;
}
