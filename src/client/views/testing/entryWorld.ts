// A headless run of the client from its launch scene, for the screen tests: the real
// scenes and controllers over a test clock, fake sockets and a fake web server. The
// test drives it as a player would (taps, typing) and reads what the screen shows.
import assert from "node:assert/strict";
import { afterEach, beforeEach, mock } from "node:test";
import { director, find, game, input, lifecycle, MemoryEngineStorage, startEngine, TestImageLoader, type Node, type TestClock } from "../../../engine";
import { EditBox, Label } from "../../../engine/ui";
import type { HttpClient, HttpReply } from "../../../platform/net/Http";
import { resetBridge } from "../../../platform/native/NativeBridge";
import { resetSettings } from "../../../platform/settings";
import { resetSystemInfo } from "../../../platform/system/SystemInfo";
import { MemoryStore, setStores } from "../../../platform/storage";
import type { FakeSocketNetwork } from "../../Plugin/Network/testing/FakeSocketNetwork";
import { frame, message, packet, type WireWriter } from "../../Plugin/Network/testing/WireWriter";
import { testWire } from "../../Plugin/Network/testing/testWire";
import { installWire, resetWire } from "../../Plugin/Network/wireEnvironment";
import { PreloaderPortrait } from "../../Scene/Portrait/PreloaderPortrait";
import { getSingleton, resetSingletons } from "../../Singletons";
import type { GameControl } from "../../controllers/GameControl";
import type { NetworkControl } from "../../controllers/NetworkControl";
import { installSessionServices, resetSessionServices } from "../../controllers/sessionServices";

/** A route answers at once, or when its promise settles (a reply on its way). */
export type Route = (query: URLSearchParams) => HttpReply | Promise<HttpReply>;
export const ok = (body: unknown): HttpReply => ({ status: 200, statusText: "OK", body: typeof body === "string" ? body : JSON.stringify(body) });

export const LOGIN_PATH = "/kovashire/flash/flash_login_mobile_zt2.php";
export const CODE_PATH = "/kovashire/flash/flash_login_mobile_eml_reset.php";
export const RELOGIN_PATH = "/flash/flash_login_zt2.php";

/** The web server: routes by path; every request is kept. */
export class FakeHttp implements HttpClient {
  readonly requests: { path: string; query: URLSearchParams }[] = [];
  readonly routes = new Map<string, Route>();

  get(url: string, query = ""): Promise<HttpReply> {
    const address = new URL(url);
    const path = address.pathname;
    const q = query ? new URLSearchParams(query) : address.searchParams;
    this.requests.push({ path, query: q });
    const route = this.routes.get(path);
    return Promise.resolve(route ? route(q) : { status: 0, statusText: "", body: "" });
  }

  post(): Promise<HttpReply> {
    return Promise.resolve({ status: 0, statusText: "", body: "" });
  }

  to(path: string): URLSearchParams[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.query);
  }
}

/** A web login reply for the player `uid`. */
export const sessionReply = (uid = 42, extra: Record<string, unknown> = {}) => ({
  uid, hash: "s3ss10n", tstamp: 1700000000, host: "h", port: 7001, token: "", login_id: 5,
  games_total: 3, ads_config: "", daily_ads_config: "0_0", privacy: 2, ...extra,
});

/** The game server's login reply: the four timing bytes and the player (id 0: refused). */
export function loginReply(id: number, player: { name?: string; fid?: string; exp?: number; lvl?: number; money?: number } = {}): Uint8Array {
  return message(1, (w: WireWriter) => {
    w.u8(30).u8(60).u8(5).u8(10).u32(id).text(player.name ?? "Ann").text(player.fid ?? "").u32(player.exp ?? 120).u8(player.lvl ?? 3).u32(700);
    if (id !== 0) {
      // money, score, chips, lvl_start, lvl_end, true_skill, options
      for (const v of [player.money ?? 250, 0, 0, 100, 200, 700, 0]) w.u32(v);
    }
  });
}

export interface World {
  clock: TestClock;
  net: FakeSocketNetwork;
  http: FakeHttp;
  images: TestImageLoader;
  network: NetworkControl;
  game: GameControl;
  errors: string[];
  /** Lets web replies, frames and timers run. */
  settle(ms?: number): Promise<void>;
  /** Opens the sockets of the current attempt. */
  open(): void;
  /** Server messages over the open sockets, with the next sequence byte. */
  serverSends(...messages: Uint8Array[]): void;
  /** Every text on the screen now, in tree order. */
  texts(): string[];
  /** The registered name of the current screen's class. */
  screen(): string;
  /** Taps the node at `path` (from the scene root) as a finger would. */
  tap(path: string): void;
  /** Types into the edit box at `path`. */
  type(path: string, text: string): void;
}

export interface BootOptions {
  stored?: Record<string, string>;
  /** Keys already in the host's store (read on a phone, with a fake host installed). */
  hostStored?: Record<string, string>;
  routes?: Record<string, Route>;
}

export async function boot({ stored = {}, hostStored = {}, routes = {} }: BootOptions = {}): Promise<World> {
  const { clock, net, env } = testWire();
  const errors: string[] = [];
  const images = new TestImageLoader();
  const storage = new MemoryEngineStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  startEngine({
    scheduler: clock.scheduler,
    storage,
    imageLoader: images.loader,
    report: (error, where) => errors.push(`${where}: ${error instanceof Error ? error.message : String(error)}`),
  });
  installWire(env);
  const hostStore = new MemoryStore();
  for (const [k, v] of Object.entries(hostStored)) hostStore.setItem(k, v);
  setStores({ host: hostStore });
  const http = new FakeHttp();
  for (const [path, route] of Object.entries(routes)) http.routes.set(path, route);
  installSessionServices({ http, random: () => 0.5 });
  director.runSceneImmediate(PreloaderPortrait);
  let seq = 0;
  const world: World = {
    clock,
    net,
    http,
    images,
    network: getSingleton("networkControl") as NetworkControl,
    game: getSingleton("gameControl") as GameControl,
    errors,
    async settle(ms = 200) {
      for (let t = 0; t < ms; t += 20) {
        clock.advance(20);
        await new Promise((r) => setImmediate(r));
      }
    },
    open() {
      seq = 0;
      net.openAll();
    },
    serverSends(...messages) {
      net.openAll();
      const sockets = net.open;
      assert.ok(sockets.length > 0, "no open socket");
      const bytes = frame(seq++, packet(...messages));
      for (const s of sockets) s.receive(bytes);
    },
    texts() {
      const out: string[] = [];
      director.getScene()?.walk((n: Node) => {
        const label = n.getComponent(Label);
        if (label && n.activeInHierarchy && n.opacity > 0 && label.string !== "") out.push(label.string);
      });
      return out;
    },
    screen() {
      const view = getSingleton("viewControl")?.currentView;
      return view ? view.className : "";
    },
    tap(path) {
      const n = find(path);
      assert.ok(n && n.activeInHierarchy, `nothing to tap at ${path}`);
      const box = n.getBoundingBoxToWorld();
      input.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
    type(path, text) {
      const box = find(path)?.getComponent(EditBox);
      assert.ok(box, `no edit box at ${path}`);
      box.focus();
      box.inputText(text);
    },
  };
  await world.settle();
  return world;
}

/** Logs in as a guest through the login screen (with `session` over the web login's reply) and lets the game server accept him. */
export async function guestToHome(w: World, player?: Parameters<typeof loginReply>[1], session: Record<string, unknown> = {}): Promise<void> {
  w.http.routes.set(LOGIN_PATH, () => ok(sessionReply(42, session)));
  w.tap("Canvas/Authorize/GuestButton");
  await w.settle();
  w.open();
  await w.settle();
  w.serverSends(loginReply(42, player));
  await w.settle();
}

/**
 * The hooks of a screen test file: console log and info lines silenced in each test,
 * and after it the mocks restored and the world reset (the engine's game too with `resetGame`).
 */
export function quietScreenTests(options: { resetGame?: boolean } = {}): void {
  beforeEach(() => {
    mock.method(console, "log", () => {});
    mock.method(console, "info", () => {});
  });
  afterEach(() => {
    mock.restoreAll();
    resetWorld();
    if (options.resetGame) game.reset();
  });
}

/** What every screen test undoes. */
export function resetWorld(): void {
  resetSingletons();
  resetBridge();
  resetWire();
  resetSessionServices();
  resetSettings();
  resetSystemInfo();
  lifecycle.report = (error) => console.error(error);
}
