// What the browser tests share: find and start Chromium, build a page into its own
// temporary folder, serve it on loopback, open it at phone or desktop size, and
// keep screenshots in test-output/.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { accessSync, constants, mkdirSync, mkdtempSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, extname, join, normalize, resolve, sep } from "node:path";
import { after, before } from "node:test";
import { buildPage as buildInto, root } from "../../scripts/build";

/** The Chromium to drive: `CHROMIUM_PATH` when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Starts headless Chromium. Fails with a clear message when none is installed. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error("Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH");
  }
  return chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
}

/**
 * Builds a page (default entry src/main.ts) with web/* beside it into a fresh
 * temporary folder, so test files running at the same time never share one.
 * Returns the folder.
 */
export async function buildPage(options: { entry?: string; outDir?: string } = {}): Promise<string> {
  const outDir = options.outDir ?? mkdtempSync(join(tmpdir(), "glintmoor-page-"));
  // The server compresses on the fly: the build's slow brotli copies would only cost time here.
  await buildInto({ entry: options.entry, outDir, precompress: false });
  return outDir;
}

/** A route's answer: a status, a body and its content type; or a handler that writes the reply itself. */
export type Route =
  | { status?: number; statusText?: string; body: string; contentType?: string }
  | ((req: IncomingMessage, res: ServerResponse) => void);

export interface PageServer {
  /** The page's address, ending in "/". */
  url: string;
  /** Serves this record as settings.json from now on (null: back to the file in the folder, if any). */
  setSettings(settings: object | null): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

/**
 * Serves `dir` on 127.0.0.1 at a free port: its files, `extraRoutes` by exact path
 * (query ignored), and settings.json from `setSettings` when given.
 */
export async function servePage(dir: string, extraRoutes: Record<string, Route> = {}): Promise<PageServer> {
  const base = resolve(dir);
  let settings: string | null = null;
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0]!);
    const route = extraRoutes[path];
    if (typeof route === "function") return route(req, res);
    if (route) {
      res.writeHead(route.status ?? 200, route.statusText ?? "OK", { "Content-Type": route.contentType ?? "text/plain; charset=utf-8" });
      res.end(route.body);
      return;
    }
    if (path === "/settings.json" && settings !== null) {
      res.writeHead(200, "OK", { "Content-Type": TYPES[".json"]!, "Cache-Control": "no-store" }).end(settings);
      return;
    }
    const file = normalize(join(base, path.endsWith("/") ? path + "index.html" : path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403, "Forbidden").end();
      return;
    }
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      res.writeHead(404, "Not Found").end();
      return;
    }
    res.writeHead(200, "OK", { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream", "Cache-Control": "no-store" });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    setSettings(next) {
      settings = next === null ? null : JSON.stringify(next);
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export const PHONE_SIZE = { width: 405, height: 720 };
export const DESKTOP_SIZE = { width: 1280, height: 800 };

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors, in order. */
  errors: string[];
}

/** Opens `url` in a fresh context at phone size (405x720, touch) or desktop size (1280x800). */
export async function openPage(browser: Browser, url: string, size: "phone" | "desktop" = "phone"): Promise<OpenedPage> {
  const phone = size === "phone";
  const context = await browser.newContext({
    viewport: phone ? PHONE_SIZE : DESKTOP_SIZE,
    hasTouch: phone,
    isMobile: phone,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
  await page.goto(url);
  return { context, page, errors };
}

export interface ProbePage extends OpenedPage {
  browser: Browser;
  server: PageServer;
}

/**
 * Before the test file's tests: builds the page of `entry`, serves it, and opens it at
 * phone size once it has set up its `window[probe]`; closes all after them. Read the
 * fields inside the tests.
 */
export function useProbePage(entry: string, probe: string): Readonly<ProbePage> {
  const shared = {} as ProbePage;
  before(async () => {
    shared.server = await servePage(await buildPage({ entry }));
    shared.browser = await launchBrowser();
    Object.assign(shared, await openPage(shared.browser, shared.server.url + "index.html"));
    await shared.page.waitForFunction((name) => typeof (window as unknown as Record<string, unknown>)[name] === "object", probe);
  });
  after(async () => {
    await shared.browser?.close();
    await shared.server?.close();
  });
  return shared;
}

/** Saves a screenshot of the page as test-output/`name`.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(root, "test-output");
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name.replace(/[^\w.-]+/g, "_")}.png`);
  await page.screenshot({ path });
  return path;
}

/** Polls `fn` every 50 ms until it gives something truthy, and returns that; throws after `timeout` ms. */
export async function until<T>(what: string, fn: () => T | null | undefined | false | Promise<T | null | undefined | false>, timeout = 20_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await fn();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The local server's timings for a match a browser plays by touch: the pauses a person
 * sees between rounds and around the results. A test adds its own letter choosing,
 * round length and matchmaking wait.
 */
export const PLAYED_MATCH_TIMINGS = {
  roundEnd: 2500,
  roundEndSolo: 1000,
  continueGame: 12_000,
  tournamentChoose: 2000,
  extraTime: 3000,
  gameStartDelay: 500,
};
