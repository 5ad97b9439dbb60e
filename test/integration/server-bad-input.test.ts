import { test } from "node:test";
import assert from "node:assert/strict";
import WebSocket from "ws";
import { startLocalServer, type LocalServer } from "../../server";

const PATIENCE = 10_000;

/**
 * A bare socket client that speaks the wire by hand, so it can also speak it wrongly:
 * a sequence byte and a 16-bit length in front of each message, and packets back.
 */
class RawClient {
  private seq = 0;
  private ws!: WebSocket;
  readonly received: number[][] = [];
  /** Received and not yet taken by `next`. */
  private unclaimed: number[][] = [];
  private waiters: { op: number; resolve: (m: number[]) => void }[] = [];

  static async open(server: LocalServer, proxy = 0): Promise<RawClient> {
    const c = new RawClient();
    const name = Array.from({ length: 20 }, () => "abcdefghijklmnopqrstuvwxyzABCDEF0123456789"[Math.floor(Math.random() * 42)]).join("");
    c.ws = new WebSocket(`${server.proxies[proxy]}2/host/855_${name}`);
    c.ws.on("message", (data: Buffer) => c.take([...data]));
    await new Promise((resolve, reject) => (c.ws.once("open", resolve), c.ws.once("error", reject)));
    return c;
  }

  /** Sends a message (opcode and fields) framed as the client frames it; `seq` overrides the sequence byte. */
  send(message: number[], seq?: number): void {
    const n = message.length;
    this.sendRaw([seq ?? this.seq, n & 0xff, n >> 8, ...message]);
    if (seq === undefined) this.seq = (this.seq + 1) & 0xff;
  }

  /** Sends stream bytes as they are, behind the next sequence byte. */
  sendStream(bytes: number[]): void {
    this.sendRaw([this.seq, ...bytes]);
    this.seq = (this.seq + 1) & 0xff;
  }

  private sendRaw(bytes: number[]): void {
    this.ws.send(Uint8Array.from(bytes));
  }

  /** Resolves with the next server message of this opcode (opcode and fields). */
  next(op: number): Promise<number[]> {
    const ready = this.unclaimed.findIndex((m) => m[0] === op);
    if (ready >= 0) return Promise.resolve(this.unclaimed.splice(ready, 1)[0]!);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no message ${op} within ${PATIENCE} ms`)), PATIENCE);
      timer.unref();
      this.waiters.push({ op, resolve: (m) => (clearTimeout(timer), resolve(m)) });
    });
  }

  close(): void {
    this.ws.close();
  }

  private take(frame: number[]): void {
    // One packet per socket message: sequence byte, length counting itself, one message.
    const message = frame.slice(3);
    this.received.push(message);
    const w = this.waiters.find((x) => x.op === message[0]);
    if (w) {
      this.waiters.splice(this.waiters.indexOf(w), 1);
      w.resolve(message);
    } else {
      this.unclaimed.push(message);
    }
  }
}

const u32 = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
const text = (s: string) => [s.length & 0xff, s.length >> 8, ...Buffer.from(s)];

async function guestTicket(server: LocalServer): Promise<{ uid: number; hash: string; tstamp: number }> {
  const res = await fetch(`${server.web}/kovashire/flash/flash_login_mobile_zt2.php?mid=1&json=1`);
  return (await res.json()) as { uid: number; hash: string; tstamp: number };
}

const login = (t: { uid: number; hash: string; tstamp: number }) => [1, ...u32(t.uid), ...u32(t.tstamp), ...text(t.hash), ...text("v 1")];

test("bad input gets a log line and a refusal, and every other session is still served", async () => {
  const logs: string[] = [];
  const server = await startLocalServer({ timings: "fast", log: (l) => logs.push(l) });
  const bad = await RawClient.open(server, 0);
  const good = await RawClient.open(server, 2);
  try {
    const tb = await guestTicket(server);
    const tg = await guestTicket(server);

    // A login with a wrong hash is refused with a login reply of id 0.
    bad.send(login({ ...tb, hash: tb.hash.replace(/./, (c) => (c === "0" ? "1" : "0")) }));
    const refused = await bad.next(1);
    assert.deepEqual(refused.slice(5, 9), [0, 0, 0, 0]);
    assert.ok(logs.some((l) => l.includes(`refused=[login] uid=[${tb.uid}]`) && l.includes("reason=[ticket mismatch]")));
    assert.ok(!logs.some((l) => l.includes(tb.hash)), "the hash is never logged");

    // The right ticket is still accepted on the same session.
    bad.send(login(tb));
    const accepted = await bad.next(1);
    assert.deepEqual(accepted.slice(5, 9), u32(tb.uid));
    good.send(login(tg));
    await good.next(1);

    const cases: { send: () => void; custom: number; command: number; line: string }[] = [
      { send: () => bad.send([51]), custom: 1, command: 51, line: "reason=[unknown opcode]" },
      { send: () => bad.send([10]), custom: 2, command: 10, line: "refused=[op 10]" }, // choose-letter without its kind
      { send: () => bad.send([1, 0, 0]), custom: 2, command: 1, line: "reason=[truncated]" },
      { send: () => bad.send([10, 1]), custom: 3, command: 10, line: "refused=[chooseLetter]" }, // no match running
    ];
    for (const c of cases) {
      c.send();
      const state = await bad.next(50);
      assert.deepEqual(state.slice(5, 7), [c.command, c.custom], c.line);
      assert.ok(logs.some((l) => l.includes(c.line)), c.line);
    }

    // A sequence byte out of order is dropped with a log line; the next message is served.
    bad.send([0], 200);
    bad.send([0]);
    const stats = await bad.next(0);
    assert.deepEqual(stats.slice(13, 17), u32(tb.uid));
    assert.ok(logs.some((l) => l.includes("reason=[unexpected sequence byte] seq=[200]")));
    assert.equal(bad.received.filter((m) => m[0] === 0).length, 1, "the dropped ping got no reply");

    // A zero length breaks the stream: refused, and the session still answers a ping after it.
    bad.sendStream([0, 0, 6]);
    assert.deepEqual((await bad.next(50)).slice(5, 7), [0, 6]);
    bad.send([0]);
    await bad.next(0);
    assert.ok(logs.some((l) => l.includes("refused=[stream]") && l.includes("message length 0")));

    // The other session never noticed.
    good.send([0]);
    assert.deepEqual((await good.next(0)).slice(13, 17), u32(tg.uid));
    good.send([84]);
    const config = await good.next(84);
    assert.equal(config[1], 12);
    assert.ok(!good.received.some((m) => m[0] === 50));
  } finally {
    bad.close();
    good.close();
    await server.close();
  }
});

test("a second login elsewhere takes the session over; a refused socket path is logged", async () => {
  const logs: string[] = [];
  const server = await startLocalServer({ timings: "fast", log: (l) => logs.push(l) });
  const first = await RawClient.open(server);
  const second = await RawClient.open(server, 1);
  try {
    const t = await guestTicket(server);
    first.send(login(t));
    await first.next(1);
    second.send(login(t));
    await second.next(1);
    await first.next(34);
    first.send([0]);
    assert.deepEqual((await first.next(0)).slice(13, 17), [0, 0, 0, 0], "a ping of the old session reports id 0");
    first.send([6]);
    assert.deepEqual((await first.next(50)).slice(5, 7), [6, 4]);
    const ws = new WebSocket(`${server.proxies[0]}2/host/855_short`);
    await new Promise((resolve) => ws.once("error", resolve));
    assert.ok(logs.some((l) => l.includes("refused=[socket]") && l.includes("reason=[bad path]")));
  } finally {
    first.close();
    second.close();
    await server.close();
  }
});

test("the control surface pushes messages, holds ping replies and shows what a player sent", async () => {
  const server = await startLocalServer({ timings: "fast", log: () => {} });
  const c = await RawClient.open(server, 1);
  try {
    const t = await guestTicket(server);
    c.send(login(t));
    await c.next(1);
    assert.ok(server.control.push(t.uid, Uint8Array.of(11)));
    await c.next(11);
    server.control.holdPings(t.uid, true);
    c.send([0]);
    c.send([84]); // read in order: when the config arrives the held ping was read too
    await c.next(84);
    server.control.holdPings(t.uid, false);
    c.send([0]);
    await c.next(0);
    assert.equal(c.received.filter((m) => m[0] === 0).length, 1, "the held ping was never answered");
    const sent = server.control.sent(t.uid);
    assert.deepEqual(sent.map((m) => m.name), ["login", "ping", "getConfig", "ping"]);
    assert.equal(sent[0]!.fields.hash, "(not kept)");
  } finally {
    c.close();
    await server.close();
  }
});
