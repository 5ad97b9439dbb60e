// Many matches in a row of the whole headless client (its real scenes, views and
// controllers on a test clock, loopback sockets and web requests) against the local
// server with fast timings on a clock moved by hand. After the first match and after
// the last, with a forced garbage collection first, it prints the heap and the live
// engine objects: nodes (in the scene and all alive), components, scheduler timers and
// frame listeners, event listeners and audio plays, so that a leak shows where it is,
// and which live nodes are outside the running scene. The heap's growth is split into
// the protocol log (its text is bounded by design), compiled code, and the rest.
// The game server runs in a process of its own (server/testing/steppedServer.ts), its
// clock moved in step with the client's.
//   npx tsx bench/soak.ts [matches]       100 by default
import { Session, type Runtime } from "node:inspector/promises";
import { getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import {
  audioEngine,
  Component,
  director,
  EventTarget,
  input,
  MemoryEngineStorage,
  Node,
  startEngine,
  TestClock,
  type AudioBackend,
} from "../src/engine";
import { resetSettings, setSettings } from "../src/platform/settings";
import { MemoryStore, setStores } from "../src/platform/storage";
import { PreloaderPortrait } from "../src/client/Scene/Portrait/PreloaderPortrait";
import { getSingleton } from "../src/client/Singletons";
import type { GameControl } from "../src/client/controllers/GameControl";
import type { NetworkControl } from "../src/client/controllers/NetworkControl";
import type { GameView } from "../src/client/views/GameView";
import type { BottomMenuElement } from "../src/client/Element/BottomMenuElement";
import { fork } from "node:child_process";
import { join } from "node:path";
import type { Settings } from "../src/platform/settings/Settings";
import type { SteppedServerState } from "../server/testing/steppedServer";

const MATCHES = Number(process.argv[2] ?? 100);
const HEAP_GOAL = 5 * 1024 * 1024;
/** Client and server time move together in steps of this many ms, loopback I/O let through between. */
const STEP_MS = 100;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

// The client's debug log would flood the console: it is counted, errors kept.
const errors: string[] = [];
let logLines = 0;
const console0 = { ...console };
for (const m of ["log", "debug", "info", "warn"] as const) console[m] = () => void logLines++;
console.error = (...args: unknown[]) => void errors.push(args.map(String).join(" "));

/** A clip is over as soon as it starts, as every short effect soon is in a browser. */
const instantAudio: AudioBackend & { ended: (id: number) => void } = {
  ended: () => {},
  install(ended) {
    this.ended = ended;
  },
  play(id) {
    this.ended(id);
  },
  setVolume() {},
  stop() {},
  pause() {},
  resume() {},
};

// The server in its own process, so that the heap measured here is the client's alone.
const server = fork(join(import.meta.dirname, "../server/testing/steppedServer.ts"), { execArgv: ["--import", "tsx"] });
const settings = await new Promise<Settings>((resolve) => server.once("message", (m) => resolve((m as { settings: Settings }).settings)));
/** Where the player stands at the server, as of the last step. */
let atServer: SteppedServerState = { inMatch: false, live: false };
let uid: number | undefined;

/** Moves the server's clock and waits for its answer. */
function advanceServer(ms: number): Promise<void> {
  return new Promise((resolve) => {
    server.once("message", (state) => {
      atServer = state as SteppedServerState;
      resolve();
    });
    server.send({ advance: ms, uid });
  });
}

const clock = new TestClock({ start: Date.UTC(2026, 0, 1) });
startEngine({ scheduler: clock.scheduler, audio: instantAudio, storage: new MemoryEngineStorage(), report: (error, where) => errors.push(`${where}: ${String(error)}`) });
setStores({ host: new MemoryStore() });
setSettings(settings);
director.runSceneImmediate(PreloaderPortrait);

const scene = () => director.getScene()?.name;
/** What the matches went through, to show they were played: rounds seen on the match screen, tiles placed. */
const played = { rounds: 0, tiles: 0 };
const visited = { popups: 0 };
const game = getSingleton("gameControl") as GameControl;
const control = getSingleton("networkControl") as NetworkControl;

async function io(times = 4): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
}

/** Moves both clocks by one step, loopback I/O let through after it. */
async function step(): Promise<void> {
  await advanceServer(STEP_MS);
  clock.advance(STEP_MS);
  await io();
}

/** Moves both clocks a step at a time until `done` holds; throws after `limitMs` of their time. */
async function until(done: () => boolean, what: string, limitMs = 60_000): Promise<void> {
  for (let t = 0; t < limitMs; t += STEP_MS) {
    if (done()) return;
    await step();
  }
  throw new Error(`gave up waiting for ${what} (scene ${scene()}; errors: ${errors.slice(0, 3).join(" | ")})`);
}

const nodesIn = (n: Node): number => 1 + n.children.reduce((sum, c) => sum + nodesIn(c), 0);

const hand = () => (getSingleton("viewControl")?.currentView as GameView | undefined)?.lettersInHandRowElement?.letterElements ?? [];

function tap(node: Node): void {
  const box = node.getOwnBoundingBoxToWorld();
  input.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** One match against a bot from the home or result screen to the next result screen, placing a few tiles each round. */
async function playMatch(): Promise<void> {
  game.newGame();
  await until(() => atServer.inMatch && atServer.live, "the match");
  let placedInRound = 0;
  let round = 0;
  await until(() => {
    if (scene() === "GamePortrait" && game.roundStarted) {
      const now = game.currentGame?.currentRound ?? 0;
      if (now !== round) {
        [round, placedInRound] = [now, 0];
        played.rounds++;
      }
      const tile = hand()[placedInRound];
      if (placedInRound < 3 && tile?.set) {
        tap(tile.node);
        placedInRound++;
        played.tiles++;
      }
    }
    return !atServer.live;
  }, "the end of the match");
  await until(() => scene() === "ResultPortrait" && !!game.currentGameResults, "the result screen");
}

const bottomMenu = () => (getSingleton("viewControl")?.currentView as { bottomMenuElement?: BottomMenuElement | null } | undefined)?.bottomMenuElement ?? null;

/**
 * From the result screen home, and through two of the bottom menu's popups there: the
 * leaderboard and the own statistics. (Not the last games: their list gains a row with
 * every match, so its nodes grow by design.)
 */
async function visitHome(): Promise<void> {
  bottomMenu()!.onClickHome();
  await until(() => scene() === "MenuPortrait" && !!bottomMenu(), "the home screen");
  const popups = getSingleton("popupControl")!;
  for (const open of ["onClickLeaderboard", "onClickMyStats"] as const) {
    popups.closeAllPopups();
    for (let i = 0; i < 10; i++) await step();
    const before = nodesIn(director.getScene()!);
    bottomMenu()![open]();
    // Its opening animation and the server's answer.
    for (let i = 0; i < 10; i++) await step();
    if (nodesIn(director.getScene()!) <= before) throw new Error(`${open} opened nothing`);
    visited.popups++;
  }
  popups.closeAllPopups();
}

// Counting live objects: the inspector finds every object whose prototype chain holds a given prototype.
const session = new Session();
session.connect();
const probe = globalThis as { soakProbe?: Record<string, object> };
probe.soakProbe = { Node: Node.prototype, Component: Component.prototype, EventTarget: EventTarget.prototype };

/**
 * Runs `fn` (as `this`: the array of live objects with the prototype, the prototypes of
 * subclasses left out) and returns what it gives.
 */
async function overLive<T>(prototype: string, fn: string): Promise<T> {
  // Everything handed out here is released at once, or the probe would keep the objects alive itself.
  const objectGroup = "soak";
  const post = session.post.bind(session) as (method: string, params: object) => Promise<unknown>;
  try {
    const proto = (await post("Runtime.evaluate", { expression: `globalThis.soakProbe.${prototype}`, objectGroup })) as Runtime.EvaluateReturnType;
    const objects = (await post("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId!, objectGroup })) as Runtime.QueryObjectsReturnType;
    const instances = `function () { return (${fn}).call(this.filter((o) => !Object.hasOwn(o, "constructor"))); }`;
    const answer = (await post("Runtime.callFunctionOn", { objectId: objects.objects.objectId!, functionDeclaration: instances, returnByValue: true, objectGroup })) as Runtime.CallFunctionOnReturnType;
    if (answer.exceptionDetails) throw new Error(`counting ${prototype}: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`);
    return answer.result.value as T;
  } finally {
    await session.post("Runtime.releaseObjectGroup", { objectGroup });
  }
}

interface Snapshot {
  heap: number;
  /** Of the heap: machine code the engine compiled, which grows while new paths warm up. */
  code: number;
  nodesInScene: number;
  nodes: number;
  components: number;
  listeners: number;
  timers: number;
  frameListeners: number;
  plays: number;
  /** Characters in the protocol log: by design it keeps up to four chunks of about a million. */
  protocolLog: number;
}

function protocolLogChars(): number {
  const network = control.network;
  return network ? network.log_arr.reduce((n, chunk) => n + chunk.length, 0) + network.log_str.length : 0;
}

async function snapshot(): Promise<Snapshot> {
  for (let i = 0; i < 3; i++) gc();
  // The scheduler's queues are its own; the soak only reads their length.
  const scheduler = clock.scheduler as unknown as { timers: unknown[]; frameListeners: unknown[] };
  return {
    heap: process.memoryUsage().heapUsed,
    code: getHeapSpaceStatistics()
      .filter((space) => space.space_name.startsWith("code"))
      .reduce((n, space) => n + space.space_used_size, 0),
    nodesInScene: director.getScene() ? nodesIn(director.getScene()!) : 0,
    nodes: await overLive<number>("Node", "function () { return this.length; }"),
    components: await overLive<number>("Component", "function () { return this.length; }"),
    // Node events and every other target: systemEvent, input, the controllers' own.
    listeners: await overLive<number>(
      "EventTarget",
      "function () { let n = 0; for (const t of this) for (const list of t.listeners.values()) n += list.length; return n; }",
    ),
    timers: scheduler.timers.length,
    frameListeners: scheduler.frameListeners.length,
    plays: audioEngine.playing.length,
    protocolLog: protocolLogChars(),
  };
}

const started = performance.now();
try {
  await until(() => scene() === "LoginPortrait", "the login screen");
  control.authorizeAsGuest(game.getUniqueDeviceId());
  await until(() => scene() === "MenuPortrait", "the home screen");
  uid = control.authorizationData!.uid;

  await playMatch();
  await visitHome();
  const first = await snapshot();
  for (let m = 2; m <= MATCHES; m++) {
    await playMatch();
    await visitHome();
  }
  const last = await snapshot();

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  const grew = last.heap - first.heap;
  console0.log(`${MATCHES} matches of the headless client against a bot, in ${((performance.now() - started) / 1000).toFixed(1)} s: ${played.rounds} rounds, ${played.tiles} tiles placed, ${visited.popups} popups opened on the home screen (${logLines} debug lines)`);
  console0.log(`  heap after the first   ${mb(first.heap).padStart(7)} MB`);
  const verdict = (bytes: number) => `goal <= ${mb(HEAP_GOAL)} MB   ${bytes <= HEAP_GOAL ? "meets goal" : "MISSES goal"}`;
  console0.log(`  heap after the last    ${mb(last.heap).padStart(7)} MB   grew ${mb(grew)} MB   ${verdict(grew)}`);
  // The log's text is one byte a character; what it holds is bounded, so it is shown apart.
  const logGrew = last.protocolLog - first.protocolLog;
  const codeGrew = last.code - first.code;
  const rest = grew - logGrew - codeGrew;
  console0.log(`  of which the protocol log ${mb(logGrew)} MB (bounded: four chunks of about a million characters)`);
  console0.log(`  and compiled code         ${mb(codeGrew)} MB (warming up)`);
  console0.log(`  the rest grew             ${mb(rest)} MB   ${verdict(rest)}`);
  console0.log("                          first     last");
  for (const key of Object.keys(first) as (keyof Snapshot)[]) {
    if (key === "heap" || key === "code") continue;
    const mark = last[key] > first[key] ? "   <- grew" : "";
    console0.log(`  ${key.padEnd(20)} ${String(first[key]).padStart(8)} ${String(last[key]).padStart(8)}${mark}`);
  }
  const outside = await overLive<[string, number][]>(
    "Node",
    `function () {
      const scene = ${director.getScene()?.id ?? -1};
      const groups = new Map();
      for (const n of this) {
        let root = n;
        while (root.parent) root = root.parent;
        if (root.id === scene) continue;
        const key = (n.isValid ? "" : "destroyed, ") + "under " + root.name;
        groups.set(key, (groups.get(key) || 0) + 1);
      }
      return [...groups].sort((a, b) => b[1] - a[1]).slice(0, 8);
    }`,
  );
  if (outside.length) console0.log(`  live nodes outside the running scene, by their top node: ${outside.map(([k, n]) => `${n} ${k}`).join("; ")}`);
  if (errors.length) throw new Error(`the client reported ${errors.length} errors, the first: ${errors[0]}`);
} finally {
  session.disconnect();
  resetSettings();
  server.disconnect();
  Object.assign(console, console0);
}
