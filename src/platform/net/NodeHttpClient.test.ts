/*
 * Runs the Node client against real servers on the loopback address. One server records each
 * request and picks its reply by path, another accepts requests and never answers, and a third is
 * closed to leave a port that refuses connections. Tests read the latest record to see what was
 * sent, and compare the reply to see what came back. Only the time limit runs on a test clock; the
 * sockets are real.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { TestClock } from "../../engine/time";
import { resetSettings, setSettings } from "../settings";
import type { HttpReply } from "./Http";
import { NodeHttpClient } from "./NodeHttpClient";
import { httpClient } from "./createHttpClient";

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
/**
 * Shared by all tests and never cleared, so tests look at the last entry right after their own
 * request.
 */
const seen: Seen[] = [];
let server: Server;
let base: string;
let closedPort: number;
/** Takes every connection and request and never answers. */
let silent: Server;
let silentBase: string;

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun.
 */
async function listen(s: Server): Promise<number> {
  await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
  return (s.address() as AddressInfo).port;
}

before(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      if (req.url?.startsWith("/ok")) res.writeHead(200, "OK").end('{"uid":1,"name":"Åsa"}');
      else if (req.url?.startsWith("/custom")) res.writeHead(200, "Fine By Me").end("no");
      else res.writeHead(404, "Not Found").end("missing");
    });
  });
  base = `http://127.0.0.1:${await listen(server)}`;
  // Listens just long enough to learn a port number, then closes so that connecting to it is
  // refused.
  const closed = createServer();
  closedPort = await listen(closed);
  silent = createServer(() => {});
  silentBase = `http://127.0.0.1:${await listen(silent)}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});
after(async () => {
  // close waits for open connections to end, and this server never finishes a reply, so they are
  // cut first.
  silent.closeAllConnections();
  await new Promise<void>((resolve) => silent.close(() => resolve()));
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

test("a GET returns the status line's text and the body, with the query appended", async () => {
  const client = new NodeHttpClient();
  assert.deepEqual(await client.get(`${base}/ok`, "a=1&b=%C3%A5"), { status: 200, statusText: "OK", body: '{"uid":1,"name":"Åsa"}' });
  assert.equal(seen.at(-1)!.url, "/ok?a=1&b=%C3%A5");
  assert.deepEqual(await client.get(`${base}/custom`, ""), { status: 200, statusText: "Fine By Me", body: "no" });
  assert.equal(seen.at(-1)!.url, "/custom");
  assert.deepEqual(await client.get(`${base}/other`), { status: 404, statusText: "Not Found", body: "missing" });
});

test("a POST sends its body and the given headers and adds no content type", async () => {
  const client = new NodeHttpClient();
  // The x's need no escaping, so the form is 11 + 70000 = 70011 bytes, and comparing it whole
  // shows that a large body is not cut short.
  const form = "uid=1&file=" + encodeURIComponent("x".repeat(70000));
  const reply = await client.post(`${base}/ok/upload`, form);
  assert.equal(reply.statusText, "OK");
  const plain = seen.at(-1)!;
  assert.equal(plain.method, "POST");
  assert.equal(plain.body, form);
  assert.equal(plain.headers["content-type"], undefined);

  // "ä" takes two bytes in UTF-8, so this body has 9 characters but 10 bytes; a Content-Length
  // counted in characters would lose the last byte.
  await client.post(`${base}/ok/report`, '{"m":"ä"}', { "Content-type": "application/json" });
  assert.equal(seen.at(-1)!.headers["content-type"], "application/json");
  assert.equal(seen.at(-1)!.body, '{"m":"ä"}');
});

test("a refused connection, an unknown scheme and a bad address resolve with status 0", async () => {
  const failed = { status: 0, statusText: "", body: "" };
  assert.deepEqual(await httpClient.get(`http://127.0.0.1:${closedPort}/ok`), failed);
  assert.deepEqual(await httpClient.post(`http://127.0.0.1:${closedPort}/ok`, "x"), failed);
  // An address that parses but is neither http nor https is turned away before any connection; the
  // next one already fails to parse.
  assert.deepEqual(await httpClient.get("ftp://127.0.0.1/ok"), failed);
  assert.deepEqual(await httpClient.get("not a url"), failed);
});

test("a host that takes the connection and never answers fails as a network failure once the time limit passes", { timeout: 10_000 }, async () => {
  const clock = new TestClock({ start: 0 });
  setSettings({ webRequestTimeoutMs: 50 });
  let closed!: Promise<void>;
  const asked = new Promise<void>((resolve) => {
    silent.once("request", (req: IncomingMessage) => {
      closed = new Promise<void>((done) => req.socket.once("close", () => done()));
      resolve();
    });
  });
  try {
    const client = new NodeHttpClient({ scheduler: () => clock.scheduler });
    let reply: HttpReply | null = null;
    const pending = client.get(`${silentBase}/login`).then((r) => (reply = r));
    // The client starts its limit only after loading the http module, so moving the clock before
    // the request arrives could pass the time before the timer exists. Waiting also ensures that
    // `closed` is assigned.
    await asked;
    clock.advance(49);
    await new Promise((r) => setImmediate(r));
    assert.equal(reply, null, "still waiting within the limit");
    clock.advance(1);
    await pending;
    assert.deepEqual(reply, { status: 0, statusText: "", body: "" });
    // The reply resolves before the request is destroyed, so the server's side is awaited to prove
    // that the connection was really cut.
    await closed;

    // A reply within the limit leaves no timer behind.
    await client.post(`${base}/ok/report`, "x");
    assert.equal(clock.scheduler.nextDue(), undefined);
  } finally {
    resetSettings();
  }
});
