/*
 * Checks the platform layer inside a real browser page: settings, system info, sockets and HTTP
 * requests. The setup starts an echoing WebSocket server and a page server on free local ports,
 * then opens a single page that the tests share. They call the page entry's global object through
 * evaluate and compare the plain values that come back. The addresses are known only once the
 * servers listen, so the settings are filled in after that and before the page opens.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { Browser, Page } from "playwright-core";
import { WebSocketServer } from "ws";
import { buildPage, launchBrowser, openPage, servePage, type PageServer } from "./harness";

declare const platform: {
  loadSettingsJson(url?: string): Promise<boolean>;
  getSettings(): { webHost: string; proxyBases: string[] };
  getSystemInfo(): { os: string; isBrowser: boolean; isNative: boolean; windowWidth: number; windowHeight: number };
  echo(url: string, bytes: number[]): Promise<{ events: string[]; reply: number[] | string }>;
  echoText(url: string, text: string): Promise<{ events: string[]; reply: number[] | string }>;
  get(url: string, query?: string): Promise<{ status: number; statusText: string; body: string }>;
  post(url: string, body: string, headers?: Record<string, string>): Promise<{ status: number; statusText: string; body: string }>;
};

let browser: Browser;
let server: PageServer;
let wss: WebSocketServer;
let wsBase: string;
let dir: string;
let page: Page;
let closedPort: number;
const posted: Array<{ headers: IncomingHttpHeaders; body: string }> = [];

before(async () => {
  // Port 0 lets the system pick a free port. Closing the server again leaves a port number where
  // connections are refused, which the failure cases below need.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  closedPort = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  dir = await buildPage({ entry: "test/browser/platform.page.ts" });
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => wss.once("listening", () => resolve()));
  wsBase = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/ws`;
  // The ws package delivers text as a buffer too, so the flag has to be passed back; without it,
  // the text would return as a binary message.
  wss.on("connection", (socket) => socket.on("message", (data, isBinary) => socket.send(data, { binary: isBinary })));
  server = await servePage(dir, {
    "/web/ok": { body: "yes" },
    "/web/odd": { status: 200, statusText: "Fine", body: "no" },
    "/web/upload": (req, res) => {
      let body = "";
      req.on("data", (chunk) => (body += chunk));
      req.on("end", () => {
        posted.push({ headers: req.headers, body });
        res.writeHead(200, "OK").end("OK");
      });
    },
  });
  // The page server's URL ends in a slash, which is cut off here.
  server.setSettings({ webHost: server.url.slice(0, -1), proxyBases: [wsBase, wsBase, wsBase] });
  browser = await launchBrowser();
  ({ page } = await openPage(browser, server.url + "index.html"));
});

after(async () => {
  await browser?.close();
  await server?.close();
  // The callback waits for open connections to end, which is why the browser is closed first. If
  // the setup never got as far as this server, there is nothing to wait for.
  await new Promise<void>((resolve) => (wss ? wss.close(() => resolve()) : resolve()));
});

test("the browser bundle carries neither the ws package nor Node's own modules", () => {
  const app = readFileSync(join(dir, "app.js"), "utf8");
  // The extension name permessage-deflate is a string inside the ws package, so it would show up
  // even in a bundle with shortened names.
  assert.doesNotMatch(app, /permessage-deflate|WebSocketServer/);
  assert.doesNotMatch(app, /require\(["']node:|from ["']node:/);
  assert.ok(readFileSync(join(dir, "index.html"), "utf8").includes("app.js"));
});

test("in a page: settings.json merges and system info says browser", async () => {
  assert.equal(await page.evaluate(() => platform.loadSettingsJson()), true);
  const settings = await page.evaluate(() => platform.getSettings());
  assert.equal(settings.webHost, server.url.slice(0, -1));
  assert.deepEqual(settings.proxyBases, [wsBase, wsBase, wsBase]);
  const system = await page.evaluate(() => platform.getSystemInfo());
  // The last two numbers are the size of the page's window in pixels.
  assert.deepEqual([system.os, system.isBrowser, system.isNative, system.windowWidth, system.windowHeight], ["Web", true, false, 405, 720]);
});

test("in a page: the socket moves byte blocks and text through the page's own WebSocket", async () => {
  const bytes = await page.evaluate((url) => platform.echo(url, [0, 1, 254, 255]), wsBase);
  // Code 1005 means that the close carried no status, as happens when a page closes a socket
  // without giving a code. The bytes 254 and 255 would not survive being treated as UTF-8 text.
  assert.deepEqual(bytes, { events: ["open", "bytes", "close 1005"], reply: [0, 1, 254, 255] });
  const text = await page.evaluate((url) => platform.echoText(url, "hi"), wsBase);
  assert.deepEqual(text, { events: ["open", "text", "close 1005"], reply: "hi" });
  const refused = await page.evaluate((port) => platform.echo(`ws://127.0.0.1:${port}/ws`, [1]), closedPort);
  // A refused connection never opens: it reports an error first and then code 1006, the browser's
  // code for a connection that ended without a proper close.
  assert.deepEqual(refused.events, ["error", "close 1006"]);
});

test("in a page: fetch exposes the status text, adds no content type to a POST, and fails with status 0", async () => {
  const ok = await page.evaluate((base) => platform.get(base + "web/ok", "a=1"), server.url);
  assert.deepEqual(ok, { status: 200, statusText: "OK", body: "yes" });
  const odd = await page.evaluate((base) => platform.get(base + "web/odd"), server.url);
  // The custom text with status 200 shows that it is read from the response and not derived from
  // the number.
  assert.equal(odd.statusText, "Fine");
  await page.evaluate((base) => platform.post(base + "web/upload", "uid=1&file=abc"), server.url);
  assert.equal(posted.at(-1)!.body, "uid=1&file=abc");
  // By default fetch labels a string body as plain text, so an absent header shows that the client
  // keeps this from happening.
  assert.equal(posted.at(-1)!.headers["content-type"], undefined);
  const failed = await page.evaluate((port) => platform.get(`http://127.0.0.1:${port}/nothing`), closedPort);
  // A failed request still resolves, with status 0 and empty texts, so callers look at the status
  // instead of catching an error.
  assert.deepEqual(failed, { status: 0, statusText: "", body: "" });
});
