/*
 * Drives createSocket's Node side over real loopback connections: a `ws` server answers on one
 * port, and a second port has been released so that connecting to it is refused. Each test hands
 * its own recorder's handlers to a socket and awaits events by kind, so order and counts can be
 * checked afterwards. The server is set up once and shared by the tests.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { WebSocketServer, type WebSocket as ServerSocket } from "ws";
import type { AddressInfo } from "node:net";
import { createServer } from "node:http";
import { createSocket } from "./createSocket";
import type { ClientSocket, SocketHandlers } from "./Socket";

let wss: WebSocketServer;
let base: string;
let closedPort: number;
const serverSockets: ServerSocket[] = [];

before(async () => {
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => wss.once("listening", () => resolve()));
  base = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  wss.on("connection", (socket, req) => {
    serverSockets.push(socket);
    socket.on("message", (data, isBinary) => {
      if (!isBinary && data.toString() === "bye") {
        socket.close(4001, "done");
        return;
      }
      // Echo binary back with one byte in front; text comes back upper-cased.
      if (isBinary) socket.send(Buffer.concat([Buffer.from([0xfe]), data as Buffer]));
      else socket.send(data.toString().toUpperCase());
    });
    if (req.url === "/greet") socket.send(Buffer.from([1, 2, 3]));
  });
  // Binding a port and releasing it yields a number with no listener, which the refused
  // connections need; the close must finish before a test connects.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  closedPort = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});
after(() => new Promise<void>((resolve) => wss.close(() => resolve())));

/** Records every event; `next(kind)` waits for the next event of that kind. */
function recorder() {
  const events: Array<[string, unknown]> = [];
  const waiters: Array<{ kind: string; resolve: (v: unknown) => void }> = [];
  const push = (kind: string, value: unknown) => {
    events.push([kind, value]);
    const i = waiters.findIndex((w) => w.kind === kind);
    if (i >= 0) waiters.splice(i, 1)[0]!.resolve(value);
  };
  const handlers: SocketHandlers = {
    onOpen: () => push("open", undefined),
    onMessage: (data) => push("message", data),
    onClose: (code) => push("close", code),
    onError: (error) => push("error", error),
  };
  let consumed = 0;
  const next = (kind: string) => {
    // Searches only past the consumed mark, and taking an event also skips other kinds before it:
    // with open and message recorded, next("message") finds index 1, moves the mark to 2 and
    // returns the value of events[1].
    const found = events.slice(consumed).findIndex(([k]) => k === kind);
    if (found >= 0) {
      consumed += found + 1;
      return Promise.resolve(events[consumed - 1]![1]);
    }
    return new Promise<unknown>((resolve) => waiters.push({ kind, resolve })).then((v) => {
      consumed = events.length;
      return v;
    });
  };
  return { events, handlers, next };
}

test("bytes and text round-trip through the ws adapter, and the server's close code arrives once", async () => {
  const r = recorder();
  const socket: ClientSocket = createSocket(`${base}/ws2/host/855_session`, r.handlers);
  // The adapter is still awaiting the `ws` import here and has no inner socket, so the state is 0
  // and send throws instead of queueing.
  assert.equal(socket.readyState, 0);
  assert.throws(() => socket.send("early"));
  await r.next("open");
  assert.equal(socket.readyState, 1);

  socket.send(new Uint8Array([0, 255, 128, 7]));
  const bytes = await r.next("message");
  // Buffer extends Uint8Array, so the first check alone would let one through.
  assert.ok(bytes instanceof Uint8Array && !(bytes instanceof Buffer));
  assert.deepEqual([...bytes], [0xfe, 0, 255, 128, 7]);

  // A view into a larger buffer sends only its own bytes.
  socket.send(new Uint8Array([9, 9, 1, 2, 9]).subarray(2, 4));
  assert.deepEqual([...(await r.next("message")) as Uint8Array], [0xfe, 1, 2]);

  socket.send("");
  assert.equal(await r.next("message"), "");
  socket.send("hé");
  assert.equal(await r.next("message"), "HÉ");
  assert.equal(socket.bufferedAmount, 0);

  socket.send("bye");
  assert.equal(await r.next("close"), 4001);
  assert.equal(socket.readyState, 3);
  assert.equal(r.events.filter(([k]) => k === "close").length, 1);
});

test("a message the server sends at once arrives after the open", async () => {
  const r = recorder();
  const socket = createSocket(`${base}/greet`, r.handlers);
  // The adapter attaches its listeners in the same turn in which it creates the `ws` client, so
  // this early message is not missed. Waiting for it passes over the recorded open.
  assert.deepEqual([...(await r.next("message")) as Uint8Array], [1, 2, 3]);
  assert.deepEqual(r.events.map(([k]) => k), ["open", "message"]);
  socket.close();
  // Neither side gives a close code, and 1005 is the standard's value for a close frame without
  // one.
  assert.equal(await r.next("close"), 1005);
});

test("a refused connection reports an error and one close, and never opens", async () => {
  const r = recorder();
  const socket = createSocket(`ws://127.0.0.1:${closedPort}/ws`, r.handlers);
  assert.equal(await r.next("close"), 1006);
  assert.deepEqual(r.events.map(([k]) => k), ["error", "close"]);
  assert.equal(socket.readyState, 3);
});

test("closing before the socket opens ends it without an open", async () => {
  const r = recorder();
  const socket = createSocket(`${base}/ws`, r.handlers);
  // Runs before the import resolves, so it only sets a flag; the adapter then sees the flag, makes
  // no `ws` client and reports 1006 itself.
  socket.close();
  assert.equal(await r.next("close"), 1006);
  assert.equal(r.events.some(([k]) => k === "open"), false);
  assert.equal(r.events.filter(([k]) => k === "close").length, 1);
});

test("a certificate file that cannot be read leaves the system's anchors and the socket still tries", async (t) => {
  const warn = t.mock.method(console, "warn", () => {});
  const r = recorder();
  // The certificate is read only for a "wss:" address. The failed read warns before the connection
  // is tried, so the warning is already recorded when the close arrives.
  createSocket(`wss://127.0.0.1:${closedPort}/ws`, r.handlers, "assets/no-such-file.pem");
  assert.equal(await r.next("close"), 1006);
  assert.match(String(warn.mock.calls[0]?.arguments[0]), /certificate file assets\/no-such-file\.pem not readable/);
});
