/*
 * Runs the Node web client against real HTTP servers on the loopback address: one that answers and
 * records requests, one that never answers, one scripted by the running test, and a port where
 * nothing listens. The time limit runs on a TestClock while the bytes travel over real sockets.
 * The limit tests therefore wait for a real event, such as a request arriving or a timer being
 * armed, before they move the clock; moving it earlier would measure from the wrong moment. The
 * servers and the settings are shared, so tests that change the limit reset it in `finally`.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from "node:http";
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
 * Grows across the tests, which look at the last entry. The server adds an entry before it
 * answers, so the entry is there once the client's promise resolves.
 */
const seen: Seen[] = [];
let server: Server;
let base: string;
let closedPort: number;
/** Takes every connection and request and never answers. */
let silent: Server;
let silentBase: string;
/** The test's own handler for each request (a reply that stalls, a body read slowly). */
let scripted: Server;
let scriptedBase: string;
let onScripted: (req: IncomingMessage, res: ServerResponse) => void = () => {};

async function listen(s: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => s.listen(0, "127.0.0.1", resolve));
  return (s.address() as AddressInfo).port;
}

before(async () => {
  server = createServer((req, res) => {
    let body = "";
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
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
  const closed = createServer();
  closedPort = await listen(closed);
  silent = createServer(() => {});
  silentBase = `http://127.0.0.1:${await listen(silent)}`;
  // The handler is looked up at each request, so a test can assign `onScripted` after the server
  // has started.
  scripted = createServer((req, res) => onScripted(req, res));
  scriptedBase = `http://127.0.0.1:${await listen(scripted)}`;
  // Closed only after the other servers are bound, so none of them can have been given this port.
  // Connections to it are refused from here on.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});
after(async () => {
  // `close` calls back only when the open connections have ended, and a stalled request could hold
  // one open, so they are cut first.
  scripted.closeAllConnections();
  await new Promise<void>((resolve) => scripted.close(() => resolve()));
  silent.closeAllConnections();
  await new Promise<void>((resolve) => silent.close(() => resolve()));
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

test("a GET returns the status line's text and the body, with the query appended", async () => {
  const client = new NodeHttpClient();
  assert.deepEqual(await client.get(`${base}/ok`, "a=1&b=%C3%A5"), { status: 200, statusText: "OK", body: '{"uid":1,"name":"Åsa"}' });
  assert.equal(seen.at(-1)!.url, "/ok?a=1&b=%C3%A5");
  // The unusual phrase shows that the status text is taken from the server's status line and not
  // derived from the code 200.
  assert.deepEqual(await client.get(`${base}/custom`, ""), { status: 200, statusText: "Fine By Me", body: "no" });
  assert.equal(seen.at(-1)!.url, "/custom");
  assert.deepEqual(await client.get(`${base}/other`), { status: 404, statusText: "Not Found", body: "missing" });
});

test("a POST sends its body and the given headers and adds no content type", async () => {
  const client = new NodeHttpClient();
  // The form is 70011 bytes long, more than one body part of 65536 bytes, so the client has to
  // write a second part of 4475 bytes.
  const form = "uid=1&file=" + encodeURIComponent("x".repeat(70000));
  const reply = await client.post(`${base}/ok/upload`, form);
  assert.equal(reply.statusText, "OK");
  const plain = seen.at(-1)!;
  assert.equal(plain.method, "POST");
  assert.equal(plain.body, form);
  assert.equal(plain.headers["content-type"], undefined);

  // The body has 9 characters but 10 bytes in UTF-8; a Content-Length counted in characters would
  // be one byte short.
  await client.post(`${base}/ok/report`, '{"m":"ä"}', { "Content-type": "application/json" });
  assert.equal(seen.at(-1)!.headers["content-type"], "application/json");
  assert.equal(seen.at(-1)!.body, '{"m":"ä"}');
});

test("a refused connection, an unknown scheme and a bad address resolve with status 0", async () => {
  const failed = { status: 0, statusText: "", body: "" };
  assert.deepEqual(await httpClient.get(`http://127.0.0.1:${closedPort}/ok`), failed);
  assert.deepEqual(await httpClient.post(`http://127.0.0.1:${closedPort}/ok`, "x"), failed);
  // The scheme is turned away before a request is made, and the next address already fails to
  // parse; the refused connections above fail through the request's error event.
  assert.deepEqual(await httpClient.get("ftp://127.0.0.1/ok"), failed);
  assert.deepEqual(await httpClient.get("not a url"), failed);
});

test("a host that takes the connection and never answers fails as a network failure once the time limit passes", { timeout: 10_000 }, async () => {
  const clock = new TestClock({ start: 0 });
  setSettings({ webRequestTimeoutMs: 50 });
  let closed!: Promise<void>;
  // Resolves when the request has reached the server. The socket is known only then, so the
  // promise for its closing is made in the same handler.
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
    // The client loads its HTTP module asynchronously and arms the limit after that. Once the
    // request has arrived, the timer is sure to be armed, at clock time 0.
    await asked;
    clock.advance(49);
    await new Promise((r) => setImmediate(r));
    assert.equal(reply, null, "still waiting within the limit");
    clock.advance(1);
    await pending;
    assert.deepEqual(reply, { status: 0, statusText: "", body: "" });
    // The reply resolves before the client destroys the request, so the server's side of the
    // socket is awaited to show that the connection really ends.
    await closed;

    // A reply within the limit leaves no timer behind.
    await client.post(`${base}/ok/report`, "x");
    assert.equal(clock.scheduler.nextDue(), undefined);
  } finally {
    resetSettings();
  }
});

const turn = () => new Promise((r) => setImmediate(r));

/** Waits (on real events, never a fixed sleep) until `ready` holds. */
async function until(ready: () => boolean, what: string): Promise<void> {
  // Gives up after 2000 short real waits; the assertion below then fails with the name of the
  // awaited event.
  for (let i = 0; i < 2000 && !ready(); i++) await new Promise((r) => setTimeout(r, 1));
  assert.ok(ready(), what);
}

/** The test clock's scheduler, counting the timers armed on it: each progress of a request arms its limit again. */
function countingScheduler(clock: TestClock): { scheduler: () => TestClock["scheduler"]; armed: () => number } {
  let armed = 0;
  const counting = new Proxy(clock.scheduler, {
    get(target, key) {
      if (key === "timeout") {
        return (fn: () => void, ms: number) => {
          armed++;
          return target.timeout(fn, ms);
        };
      }
      const value: unknown = Reflect.get(target, key);
      // Bound to the real scheduler, so `this` inside its methods is not the proxy and their own
      // calls to `timeout` are not counted.
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
  return { scheduler: () => counting, armed: () => armed };
}

test("a reply that sends its headers and part of its body, then stalls, fails once the limit passed since its last part", { timeout: 10_000 }, async () => {
  const clock = new TestClock({ start: 0 });
  const counted = countingScheduler(clock);
  setSettings({ webRequestTimeoutMs: 1000 });
  let res!: ServerResponse;
  onScripted = (_req, r) => {
    res = r;
    // The length promises 100 bytes while the test sends 15, so the client keeps waiting for the
    // rest.
    r.writeHead(200, "OK", { "Content-Length": "100" });
    // Node would otherwise hold the headers back until the first body write, and they could not
    // count as progress of their own.
    r.flushHeaders();
  };
  try {
    const client = new NodeHttpClient({ scheduler: counted.scheduler });
    let reply: HttpReply | null = null;
    const pending = client.get(`${scriptedBase}/history`).then((r) => (reply = r));
    // One timer is armed at the start and one when the headers arrive.
    await until(() => counted.armed() === 2, "the headers moved the limit");
    clock.advance(900);
    res.write('[{"game_id":1},');
    // The part has to restart the limit at 900 ms before the clock moves on; the deadline is then
    // 1900 ms instead of 1000 ms.
    await until(() => counted.armed() === 3, "the part moved the limit");
    clock.advance(999);
    await turn();
    assert.equal(reply, null, "within the limit from the last part, 1899 ms after the start");
    clock.advance(1);
    await pending;
    assert.deepEqual(reply, { status: 0, statusText: "", body: "" });
  } finally {
    resetSettings();
  }
});

test("a large body that the host takes slowly gets through although the whole request lasts longer than the limit", { timeout: 20_000 }, async () => {
  const clock = new TestClock({ start: 0 });
  const counted = countingScheduler(clock);
  setSettings({ webRequestTimeoutMs: 1000 });
  let req!: IncomingMessage;
  let received = 0;
  let ended = false;
  onScripted = (r, res) => {
    req = r;
    // Paused before the data listener is attached, because attaching one to a stream that was not
    // paused would start it flowing.
    r.pause();
    r.on("data", (chunk: Buffer) => (received += chunk.length));
    r.on("end", () => {
      ended = true;
      res.writeHead(200, "OK").end("OK");
    });
  };
  /** The host reads about 1 MB more of the body. */
  const readSome = async () => {
    // With the body fully read there is nothing to wait for, but the calling loop still needs a
    // real timer here so that socket events can bring the reply.
    if (ended) return new Promise((r) => setTimeout(r, 1));
    const goal = received + 1024 * 1024;
    req.resume();
    await until(() => received >= goal || ended, "the host read on");
    req.pause();
  };
  // The body makes 384 parts of 64 KiB. A part counts as progress when its write completes, which
  // comes to depend on the host's reading once the buffers in between are full.
  const body = "p".repeat(24 * 1024 * 1024);
  try {
    const client = new NodeHttpClient({ scheduler: counted.scheduler });
    let reply: HttpReply | null = null;
    const pending = client.post(`${scriptedBase}/upload/zt.php`, body).then((r) => (reply = r));
    await until(() => req !== undefined, "the request arrived");
    let steps = 0;
    while (reply === null) {
      // The client sees some of its body go out (or the reply come), then nearly a whole limit passes.
      const before = counted.armed();
      // The clock stands still while the host reads, so the newest timer is due 1000 ms from now
      // and the step of 999 ms below stays just within it.
      while (counted.armed() === before && reply === null) await readSome();
      if (reply !== null) break;
      clock.advance(999);
      steps++;
    }
    await pending;
    assert.deepEqual(reply, { status: 200, statusText: "OK", body: "OK" });
    assert.equal(received, body.length);
    // Two steps make 1998 ms, longer than the limit of 1000 ms, so the upload can only have got
    // through because its progress restarted the limit.
    assert.ok(steps >= 2, `the upload lasted ${steps} steps of 999 ms`);
  } finally {
    resetSettings();
  }
});
