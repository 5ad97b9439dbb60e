/*
 * Runs the real SessionHub against in-memory sockets, with no network or timer, and checks the
 * proxies' path parser. Each hub test takes a fresh hub from `setup`, attaches sockets under one
 * name, feeds frames through `receive` or sends through a recorded link, then compares the
 * recorded arrays. Hub calls are synchronous, so results can be asserted straight after them.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { SessionHub, type HubSocket, type SessionLink } from "./SessionHub";
import { sessionOfPath } from "./SocketProxy";

class FakeSocket implements HubSocket {
  /**
   * The hub skips sockets whose state is not 1, so with another value here `sent` would stay
   * empty.
   */
  readyState = 1;
  sent: number[][] = [];
  closed = false;
  send(bytes: Uint8Array): void {
    this.sent.push([...bytes]);
  }
  close(): void {
    this.closed = true;
  }
}

function setup() {
  const logs: string[] = [];
  const got: number[][] = [];
  const links: SessionLink[] = [];
  let ends = 0;
  const hub = new SessionHub((link) => {
    links.push(link);
    return { onData: (b) => got.push([...b]), onEnd: () => ends++ };
  }, (l) => logs.push(l));
  // `ends` is returned as a function because a plain number would be copied here and stay 0.
  return { hub, logs, got, links, ends: () => ends };
}

const NAME = "AbCdEfGhIjKlMnOpQrSt";

test("sockets of one session name join one session; each client message is taken once", () => {
  const { hub, got, links, logs } = setup();
  const [a, b, c] = [new FakeSocket(), new FakeSocket(), new FakeSocket()];
  hub.attach(NAME, a, 0);
  hub.attach(NAME, b, 1);
  hub.attach(NAME, c, 2);
  assert.equal(links.length, 1);
  assert.equal(links[0]!.socketCount, 3);
  // The same message arrives through all three; the next one only through the second socket.
  for (const s of [a, b, c]) hub.receive(NAME, s, Uint8Array.of(0, 1, 0, 6));
  hub.receive(NAME, b, Uint8Array.of(1, 1, 0, 0));
  // The expected byte is 2 by now, so this copy is one behind and counts as a duplicate.
  hub.receive(NAME, a, Uint8Array.of(1, 1, 0, 0));
  assert.deepEqual(got, [[1, 0, 6], [1, 0, 0]]);
  // A sequence byte ahead of the expected one is dropped with a log line; the session goes on.
  hub.receive(NAME, a, Uint8Array.of(9, 1, 0, 6));
  assert.ok(logs.some((l) => l.includes("reason=[unexpected sequence byte] seq=[9] expected=[2]")));
  hub.receive(NAME, c, Uint8Array.of(2, 1, 0, 6));
  assert.equal(got.length, 3);
});

test("server messages go out on every socket with one sequence byte that wraps after 255", () => {
  const { hub, links } = setup();
  const [a, b] = [new FakeSocket(), new FakeSocket()];
  hub.attach(NAME, a, 0);
  hub.attach(NAME, b, 1);
  // 257 sends use bytes 0 to 255 and then 0 again; index 254 onward holds the last three.
  for (let i = 0; i < 257; i++) links[0]!.send(Uint8Array.of(3, 0, i & 0xff));
  assert.deepEqual(a.sent, b.sent);
  assert.deepEqual(a.sent.map((m) => m[0]).slice(254), [254, 255, 0]);
  assert.deepEqual(a.sent[0], [0, 3, 0, 0]);
});

test("client sequence bytes wrap too; copies up to 32 behind are duplicates, further ones are logged", () => {
  const { hub, got, logs } = setup();
  const a = new FakeSocket();
  hub.attach(NAME, a, 0);
  for (let i = 0; i < 300; i++) hub.receive(NAME, a, Uint8Array.of(i & 0xff, 7));
  assert.equal(got.length, 300);
  // After 300 messages the expected byte is 300 & 255 = 44. This one is 268 & 255 = 12, exactly 32
  // behind; the next is 11, 33 behind and outside the window.
  hub.receive(NAME, a, Uint8Array.of((300 - 32) & 0xff, 7));
  assert.equal(logs.filter((l) => l.includes("unexpected")).length, 0);
  hub.receive(NAME, a, Uint8Array.of((300 - 33) & 0xff, 7));
  assert.equal(logs.filter((l) => l.includes("unexpected")).length, 1);
  assert.equal(got.length, 300);
});

test("a session ends with its last socket or when dropped, and its name cannot be used again", () => {
  const { hub, links, ends, logs } = setup();
  const [a, b] = [new FakeSocket(), new FakeSocket()];
  hub.attach(NAME, a, 0);
  hub.attach(NAME, b, 1);
  hub.detach(NAME, a);
  assert.equal(ends(), 0);
  hub.detach(NAME, b);
  assert.equal(ends(), 1);
  assert.equal(hub.attach(NAME, new FakeSocket(), 2), false);
  assert.ok(logs.some((l) => l.includes("reason=[session has ended]")));
  const other = "ZZZZZZZZZZZZZZZZZZZZ";
  const c = new FakeSocket();
  hub.attach(other, c, 0);
  // The refused attach never reached the opener, so index 1 is the second name's link.
  links[1]!.drop();
  assert.equal(ends(), 2);
  assert.ok(c.closed);
});

test("proxy paths carry the session name behind the port", () => {
  // An empty port still matches; a proxy digit of 4, a 21st character, a short name and an extra
  // path segment do not.
  const cases: [string, string | null][] = [
    [`/ws2/host/855_${NAME}`, NAME],
    [`/ws3/host/_${NAME}`, NAME],
    [`/ws4/host/855_${NAME}`, null],
    [`/ws2/host/855_${NAME}x`, null],
    [`/ws2/host/855_short`, null],
    [`/ws2/host/extra/855_${NAME}`, null],
  ];
  for (const [path, name] of cases) assert.equal(sessionOfPath(path), name, path);
});
