// What a frame costs in the browser: the page in headless Chromium against the local
// server, on the match screen during a round and on the home screen left alone, each
// without throttling and with the CPU throttled 4x (the usual stand-in for a mid-range
// phone). Beside each figure, the same for a blank page running a requestAnimationFrame
// loop, measured in the same windows at the same throttling, and the ratio: the machine
// is shared, so times are compared, not taken as they stand.
//
// Frame intervals come from a requestAnimationFrame recorder in each page (the blank
// page runs an empty requestAnimationFrame loop beside it, as the game runs its own). The main thread's busy share is the growth of
// Performance.getMetrics' TaskDuration over the growth of its Timestamp.
//
// `--profile` adds, per screen at 4x, where the main thread's time went: a timeline
// trace summed by event (script, style, layout, paint) and the CPU profiler's
// functions with the most self time.
import type { Browser, CDPSession, Page } from "playwright-core";
import { startLocalServer } from "../server";
import type { Match } from "../server/game/Match";
import { normalTimings } from "../server/game/Timings";
import { buildPage, launchBrowser, openPage, until } from "../test/browser/harness";
import { enterAsGuest, tap } from "../test/browser/entryPage";

const WINDOW_MS = Number(process.env.FRAMES_WINDOW_MS ?? 4000);
const RUNS = Number(process.env.FRAMES_RUNS ?? 9);
const RATES = [1, 4];
const PROFILE = process.argv.includes("--profile");

// Rounds as long as the real game's (the timer's fill sweeps at its real pace); the
// waits around them short.
const TIMINGS = { ...normalTimings, chooseLetters: 1500, roundEnd: 1000, gameStartDelay: 300, matchmakingWait: 300 };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Window {
  intervals: number[];
  busy: number;
}

interface Figures {
  median: number;
  p95: number;
  max: number;
  busy: number;
}

// Page scripts as strings, not functions: the TypeScript runner would add helpers the
// page lacks.
const RECORDER = `(() => {
  window.benchFrames = [];
  if (window.benchFramesOn) return;
  window.benchFramesOn = true;
  const step = (t) => { window.benchFrames.push(t); requestAnimationFrame(step); };
  requestAnimationFrame(step);
})()`;

const BLANK_LOOP = `(() => {
  const loop = () => requestAnimationFrame(loop);
  requestAnimationFrame(loop);
})()`;

/** Starts the frame recorder in the page: every frame's timestamp, from now on. */
async function startRecorder(page: Page): Promise<void> {
  await page.evaluate(RECORDER);
}

async function taskTime(cdp: CDPSession): Promise<{ task: number; at: number }> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: get("TaskDuration"), at: get("Timestamp") };
}

interface Measured {
  page: Page;
  cdp: CDPSession;
}

/** One measuring window over `WINDOW_MS`, on the pages at once: each one's frame intervals and busy share. */
async function measureWindow(pages: Measured[]): Promise<Window[]> {
  await Promise.all(pages.map((p) => startRecorder(p.page)));
  const t0 = await Promise.all(pages.map((p) => taskTime(p.cdp)));
  await sleep(WINDOW_MS);
  const t1 = await Promise.all(pages.map((p) => taskTime(p.cdp)));
  return Promise.all(
    pages.map(async (p, k) => {
      const stamps = await p.page.evaluate(() => (window as unknown as { benchFrames: number[] }).benchFrames.slice());
      const intervals = stamps.slice(1).map((t, i) => t - stamps[i]!);
      return { intervals, busy: (t1[k]!.task - t0[k]!.task) / (t1[k]!.at - t0[k]!.at) };
    }),
  );
}

function quantile(sorted: number[], q: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]! : NaN;
}

function median(values: number[]): number {
  return quantile([...values].sort((a, b) => a - b), 0.5);
}

/** The figures of several windows: each figure the median of the windows' own. */
function summarise(windows: Window[]): Figures {
  const each = windows.map((w) => {
    const sorted = [...w.intervals].sort((a, b) => a - b);
    return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted[sorted.length - 1] ?? NaN, busy: w.busy };
  });
  return {
    median: median(each.map((e) => e.median)),
    p95: median(each.map((e) => e.p95)),
    max: Math.max(...each.map((e) => e.max)),
    busy: median(each.map((e) => e.busy)),
  };
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  // Let the page settle at the new rate before measuring.
  await sleep(500);
}

/** The page's element count and its attribute and text writes a second, over one second. */
async function domActivity(page: Page): Promise<{ elements: number; attributes: number; nodes: number }> {
  return page.evaluate(
    () =>
      new Promise((done) => {
        let attributes = 0;
        let nodes = 0;
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            if (r.type === "attributes") attributes++;
            else nodes++;
          }
        });
        observer.observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          done({ elements: document.getElementsByTagName("*").length, attributes, nodes });
        }, 1000);
      }),
  );
}

// ---- profiling ----

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/** The renderer main thread's time over one window, by timeline event, in ms a second. */
async function traceWindow(browser: Browser, page: Page): Promise<string[]> {
  await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8"] });
  await sleep(WINDOW_MS);
  const buffer = await browser.stopTracing();
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  // The game page's renderer: the one running the page's script (the blank page runs none).
  const main = events.find(
    (e) => e.name === "thread_name" && e.args?.name === "CrRendererMain" && events.some((x) => x.pid === e.pid && x.name === "FunctionCall" && x.args?.data?.url?.endsWith("app.js")),
  );
  if (!main) return ["  (no renderer main thread in the trace)"];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined);
  const sums = new Map<string, number>();
  for (const e of onMain) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur! / 1000);
  const seconds = WINDOW_MS / 1000;
  const wanted = ["RunTask", "FireAnimationFrame", "FunctionCall", "UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "UpdateLayer", "HitTest", "MinorGC", "MajorGC", "ParseAuthorStyleSheet"];
  return wanted.filter((n) => sums.has(n)).map((n) => `  ${n.padEnd(22)} ${(sums.get(n)! / seconds).toFixed(1).padStart(7)} ms/s`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** The functions with the most self time over one window. */
async function profileWindow(cdp: CDPSession): Promise<string[]> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await sleep(WINDOW_MS);
  const { profile } = await cdp.send("Profiler.stop");
  await cdp.send("Profiler.disable");
  const nodes = profile.nodes as ProfileNode[];
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < (profile.samples ?? []).length; i++) {
    const node = byId.get(profile.samples![i]!)!;
    const f = node.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  const seconds = WINDOW_MS / 1000;
  return [...self]
    .filter(([k]) => !k.startsWith("(idle)"))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([k, ms]) => `  ${(ms / seconds).toFixed(1).padStart(7)} ms/s  ${k}`);
}

// ---- the run ----

const ms = (v: number) => `${v.toFixed(1)} ms`;
const pct = (v: number) => `${(v * 100).toFixed(1)}%`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function figures(f: Figures): string {
  return `frames median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}; busy ${pct(f.busy)}`;
}

function row(what: string, screen: Figures, blank: Figures, busyRatio: number, goal: string, met: boolean): string {
  return [
    `  ${what}: ${figures(screen)}`,
    `    blank page in the same windows: ${figures(blank)}`,
    `    ratios: frames median ${ratio(screen.median, blank.median)}, p95 ${ratio(screen.p95, blank.p95)}, max ${ratio(screen.max, blank.max)}; busy ${busyRatio.toFixed(2)}x (the median of the windows' own ratios)`,
    `    goal: ${goal}: ${met ? "met" : "NOT MET"}`,
  ].join("\n");
}

/** When the screen is in the state measured: `ready` waits for it, `still` says it held. */
interface ScreenState {
  ready(): Promise<void>;
  still(): boolean;
}

async function measureScreen(screenPage: Measured, blankPage: Measured, state: ScreenState) {
  const out = new Map<number, { screen: Figures; blank: Figures; busyRatio: number }>();
  for (const rate of RATES) {
    const screen: Window[] = [];
    const blank: Window[] = [];
    // Both pages in the same windows, so a busy spell of the machine falls on both alike.
    for (let tries = 0; screen.length < RUNS; tries++) {
      if (tries > 3 * RUNS) throw new Error("the screen kept changing during the measurement");
      await state.ready();
      await Promise.all([throttle(screenPage.cdp, rate), throttle(blankPage.cdp, rate)]);
      const [s, b] = await measureWindow([screenPage, blankPage]);
      await Promise.all([throttle(screenPage.cdp, 1), throttle(blankPage.cdp, 1)]);
      // A window that saw the scene change (a round ending) is measured again.
      if (!state.still()) continue;
      screen.push(s!);
      blank.push(b!);
    }
    const busyRatio = median(screen.map((w, i) => w.busy / blank[i]!.busy));
    out.set(rate, { screen: summarise(screen), blank: summarise(blank), busyRatio });
  }
  return out;
}

async function profileScreen(browser: Browser, page: Page, cdp: CDPSession, name: string): Promise<void> {
  if (!PROFILE) return;
  await throttle(cdp, 4);
  console.log(`  ${name} at 4x, timeline:`);
  for (const line of await traceWindow(browser, page)) console.log(line);
  console.log(`  ${name} at 4x, self time by function:`);
  for (const line of await profileWindow(cdp)) console.log(line);
  await throttle(cdp, 1);
}

const pageDir = await buildPage();
const server = await startLocalServer({ pageDir, timings: TIMINGS, seed: 5, log: () => {}, bots: { strength: 0.5 }, matchSize: 3 });
const browser = await launchBrowser();
try {
  const blank = await openPage(browser, "about:blank");
  // The blank page's own frame loop, doing nothing: the game's loop does its frames'
  // work in its place. Both pages carry the recorder's loop besides.
  await blank.page.evaluate(BLANK_LOOP);
  const blankCdp = await blank.context.newCDPSession(blank.page);
  await blankCdp.send("Performance.enable");

  const { page, errors } = await openPage(browser, server.web + "/");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await enterAsGuest(page);
  const uid = server.control.online()[0]!;
  // The home screen's entrance settles before it is left alone.
  await sleep(1500);
  const homeActivity = await domActivity(page);
  const home = await measureScreen({ page, cdp }, { page: blank.page, cdp: blankCdp }, { ready: async () => {}, still: () => !server.control.matchOf(uid) });
  await profileScreen(browser, page, cdp, "home screen");

  await tap(page, "ClassicGameButton");
  const match: Match = await until("the match", () => server.control.matchOf(uid));
  let round = -1;
  const inRound = () => match.phase === "playing" && match.round === round;
  const roundState: ScreenState = {
    async ready() {
      if (inRound()) return;
      await until("a round being played", () => match.phase === "playing" && match.round !== round, 90_000);
      round = match.round;
      // The round's entrance (tiles flying in) settles first.
      await sleep(1500);
    },
    still: inRound,
  };
  await roundState.ready();
  const matchActivity = await domActivity(page);
  const matchFigures = await measureScreen({ page, cdp }, { page: blank.page, cdp: blankCdp }, roundState);
  await roundState.ready();
  await profileScreen(browser, page, cdp, "match screen");
  if (errors.length) throw new Error(errors.join("\n"));

  console.log(`frame cost in headless Chromium, ${RUNS} windows of ${WINDOW_MS} ms each (median of them; max over all), ratios to a blank page's frame loop in the same windows`);
  console.log("  frames: intervals between requestAnimationFrame callbacks; busy: the main thread's share of the time (Performance.getMetrics TaskDuration)");
  console.log(`  match screen: ${matchActivity.elements} elements, ${matchActivity.attributes} attribute writes and ${matchActivity.nodes} node changes in a second`);
  console.log(`  home screen: ${homeActivity.elements} elements, ${homeActivity.attributes} attribute writes and ${homeActivity.nodes} node changes in a second`);
  for (const rate of RATES) {
    const m = matchFigures.get(rate)!;
    const h = home.get(rate)!;
    console.log(`at ${rate}x CPU:`);
    const goal = (rate === 4 ? "busy <= 50%, " : "") + "p95 <= 20 ms, no frame over 100 ms";
    const met = m.screen.p95 <= 20 && m.screen.max <= 100 && (rate !== 4 || m.screen.busy <= 0.5);
    console.log(row("match screen during a round", m.screen, m.blank, m.busyRatio, goal, met));
    console.log(row("home screen left alone", h.screen, h.blank, h.busyRatio, "busy within 1.5x of the blank page's", h.busyRatio <= 1.5));
  }
} finally {
  await browser.close();
  await server.close();
}
