/*
 * Drives a SocketPool against a fake network and a hand-moved clock, and checks what comes out:
 * event order, bytes sent as hex, close counts and log lines. A test builds its own pool,
 * connects, opens the fake sockets, then feeds frames or skips time. Nothing is shared between
 * tests, so each starts with sequence numbers at 0 and fresh timers. Timing tests depend on exact
 * tick counts: the watchdog ticks every 1000 ms and the health check every 100 ms, both from the
 * moment the pool is made.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { NetworkEvent } from "./NetworkEvent";
import { SocketPool } from "./SocketPool";
import { SocketPoolProxyList } from "./SocketPoolProxyList";
import { TEST_BASES, testWire } from "./testing/testWire";
import type { WireEnvironment } from "./wireEnvironment";

/**
 * The listeners are attached before a test calls connect, so the first CONNECTED is recorded.
 * `events`, `data` and `lines` are live arrays that keep growing after this returns.
 */
function setup(overrides: Partial<WireEnvironment> = {}) {
  const t = testWire(overrides);
  const lines: string[] = [];
  const pool = new SocketPool("", 0, { env: t.env, log: (line) => lines.push(line) });
  const events: string[] = [];
  const data: string[] = [];
  pool.addEventListener(NetworkEvent.CONNECTED, () => events.push("connected"));
  pool.addEventListener(NetworkEvent.DISCONNECTED, () => events.push("disconnected"));
  pool.addEventListener(NetworkEvent.DATA, () => {
    events.push("data");
    // The protocol client consumes what arrived; here the test takes it.
    const n = pool.bytesAvailable();
    // Copies the unread bytes without moving the cursor; the next line then consumes them. Without
    // that step the pool would append the next message behind these bytes and the following entry
    // would contain both.
    data.push(Buffer.from(pool.iarr.bytes(pool.iarr.position, pool.iarr.position + n)).toString("hex"));
    pool.iarr.position += n;
  });
  return { ...t, pool, lines, events, data };
}

/** Connects and opens every socket. */
function connected(overrides: Partial<WireEnvironment> = {}) {
  // On return all the sockets are open and `events` already holds one "connected", which the
  // expected lists below include.
  const s = setup(overrides);
  s.pool.connect("host", 855);
  s.net.openAll();
  return s;
}

/**
 * Takes the message without its sequence byte, which flush puts in front: "06" sent first after a
 * connect goes out as "0006". With no opened socket, flush returns early and the bytes stay in
 * `oarr`.
 */
function send(pool: SocketPool, hex: string): void {
  pool.oarr.writeArayBuffer(Buffer.from(hex, "hex"));
  pool.flush();
}

test("a connect opens one socket per proxy under a fresh 20-character session; the next uses path digit 3", () => {
  const s = setup();
  s.pool.connect("host", 855);
  const first = s.pool.session;
  assert.match(first, /^[A-Za-z0-9]{20}$/);
  assert.deepEqual(
    s.net.sockets.map((x) => x.url),
    TEST_BASES.map((b) => `${b}2/host/855_${first}`),
  );
  assert.ok(s.lines.includes(`created session ${first}`));

  // The path digit flips on each connect, giving 2, 3, 2 for the three connects in this test.
  s.pool.connect("host", 856);
  const second = s.pool.session;
  assert.notEqual(second, first);
  assert.deepEqual(
    s.net.sockets.slice(3).map((x) => x.url),
    TEST_BASES.map((b) => `${b}3/host/856_${second}`),
  );
  assert.ok(s.net.sockets.slice(0, 3).every((x) => x.closeCalls === 1), "the first run's sockets are closed");

  // A socket of the first run that opens late closes itself and raises nothing.
  const late = s.net.sockets[0]!;
  // Puts the closed fake back into its connecting state so that it can open late. Its first close
  // came from the second connect; the late open adds the second, and `connected` must stay 0.
  late.readyState = 0;
  late.open();
  assert.equal(late.closeCalls, 2);
  assert.equal(s.pool.connected, 0);
  s.pool.connect("host", 857);
  assert.ok(s.net.last().url.includes("ws2/"), "the digits alternate");
  assert.deepEqual(s.events, []);
});

test("three sockets open: CONNECTED once, on the first", () => {
  const s = setup();
  s.pool.connect("host", 855);
  // The middle socket opens first on purpose: CONNECTED depends on the count going from 0 to 1,
  // not on which proxy answers. The later opens take it to 2 and 3 and raise nothing.
  s.net.sockets[1]!.open();
  assert.deepEqual(s.events, ["connected"]);
  s.net.openAll();
  assert.deepEqual(s.events, ["connected"]);
  assert.equal(s.pool.connected, 3);
});

test("outgoing sequence bytes start at 0 and wrap after 255; one message goes to every opened socket", () => {
  const s = setup();
  s.pool.connect("host", 855);
  s.net.sockets[0]!.open();
  s.net.sockets[2]!.open();
  // 257 messages use the sequence bytes 0 to 255 and then 0 again, so entries 255 and 256 start
  // with ff and 00. The number is taken once per flush, not per socket, which is why both opened
  // sockets carry identical bytes.
  for (let i = 0; i < 257; i++) send(s.pool, "010006");
  const [a, b, c] = s.net.sockets;
  assert.equal(a!.sent.length, 257);
  assert.deepEqual(a!.sentHex.slice(0, 2), ["00010006", "01010006"]);
  assert.deepEqual(a!.sentHex.slice(255), ["ff010006", "00010006"]);
  assert.deepEqual(c!.sentHex, a!.sentHex);
  assert.equal(b!.sent.length, 0);
  assert.ok(s.lines.includes(`not sending to ${b!.url} because of not connected yet`));
  assert.ok(s.lines.includes(`send idx: 255 buffer ${a!.url} start: 0 finish: 0`));
  assert.equal(s.pool.oarr.position, 0, "the output buffer is emptied");

  s.pool.connect("host", 855);
  s.net.openAll();
  // After 257 messages the next sequence byte would have been 1; the expected 00 shows that
  // connect resets it.
  send(s.pool, "06");
  assert.deepEqual(s.net.last().sentHex, ["0006"], "a new connect starts again at 0");
});

test("incoming sequence bytes: the first copy wins, early ones are dropped, 255 wraps to 0", () => {
  const s = connected();
  const [a, b, c] = s.net.sockets;
  a!.receive("00aa");
  // The pool now expects 1, so these two copies of message 0 only raise their sockets' late
  // counters.
  b!.receive("00aa");
  c!.receive("00aa");
  assert.deepEqual(s.data, ["aa"]);
  assert.equal(s.events.filter((e) => e === "data").length, 1);

  // Sequence 2 before 1: dropped, and still dropped after 1 arrives.
  b!.receive("02cc");
  a!.receive("01bb");
  assert.deepEqual(s.data, ["aa", "bb"]);
  // The early copy from b was not kept, so message 2 enters the stream only because another socket
  // delivers it in turn.
  c!.receive("02cc");
  assert.deepEqual(s.data, ["aa", "bb", "cc"]);

  // Sends 3 to 257, which is 255 messages on top of the 3 already accepted: 258 in all. The last
  // is 257 & 0xff = 1, hence "01", and the next expected byte is 2.
  for (let i = 3; i < 258; i++) a!.receive(Uint8Array.of(i & 0xff, i & 0xff));
  assert.equal(s.data.length, 258);
  assert.equal(s.data.at(-1), "01");
  assert.equal(s.pool.recvIdx, 2);
  a!.receiveText("");
  assert.equal(s.data.length, 258, "a text frame is not a message");
});

test("unread input stays and new bytes go behind it", () => {
  const { env, net } = testWire();
  // No DATA listener is attached here, so nothing consumes the input and the test controls the
  // read cursor itself.
  const pool = new SocketPool("", 0, { env });
  pool.connect("h", 1);
  const item = net.last();
  item.open();
  item.receive("000102");
  pool.iarr.readUnsignedByte();
  // One of the bytes 1 and 2 has been read. Byte 3 is written at the end and the cursor is put
  // back, leaving 2 and 3 to read in order.
  item.receive("0103");
  assert.equal(pool.bytesAvailable(), 2);
  assert.equal(pool.iarr.readUnsignedByte(), 2);
  assert.equal(pool.iarr.readUnsignedByte(), 3);
  // Both bytes have been read, so the stream is reset before the append and its length is 1;
  // without the reset it would be 4.
  item.receive("0204");
  assert.equal(pool.iarr.length, 1, "an emptied input stream starts over");
});

test("an opened socket that closes is reopened at once; the last one raises DISCONNECTED", () => {
  const s = connected();
  const [a, b, c] = s.net.sockets;
  // A socket that had opened is replaced within its close handling, under the same URL and
  // session. The replacement does not count as connected until it opens, so the count drops to 2.
  b!.serverClose(1006);
  assert.equal(s.net.sockets.length, 4);
  assert.equal(s.net.last().url, b!.url);
  assert.equal(s.pool.connected, 2);
  assert.deepEqual(s.events, ["connected"]);
  assert.ok(s.lines.includes(`disconnected ${b!.url} 1006`));

  a!.serverClose();
  c!.serverClose();
  // The replacements of a and c exist; the one of b never opened.
  assert.equal(s.pool.connected, 0);
  assert.deepEqual(s.events, ["connected", "disconnected"]);
  // Five is the first three plus the replacements of b and a. The close of c takes the count to 0,
  // which sets `wants_to_close` before the reconnect step is reached.
  const count = s.net.sockets.length;
  assert.equal(count, 5, "nothing is reopened after the last opened socket closed");
  assert.ok(s.lines.includes("all pool items disconnected"));
});

test("a socket that never opened is retried after a second, not at once", () => {
  const s = setup();
  s.pool.connect("host", 855);
  const first = s.net.sockets[0]!;
  first.fail();
  assert.equal(s.net.sockets.length, 3, "no retry at once");
  // The retry timer is set for 1000 ms, so 999 checks the last moment before it fires and the next
  // skip the firing itself.
  s.clock.skip(999);
  assert.equal(s.net.sockets.length, 3);
  s.clock.skip(1);
  assert.equal(s.net.sockets.length, 4);
  assert.equal(s.net.last().url, first.url);

  // A failure every time: one attempt a second, until the watchdog ends the connect.
  let failures = 0;
  for (let t = 0; t < 20_000; t += 100) {
    // Fails only the pending socket of one proxy; the others stay unopened, so nothing resets the
    // watchdog.
    for (const x of s.net.live) if (x.readyState === 0 && x.url.includes("one.test")) (x.fail(), failures++);
    s.clock.skip(100);
  }
  // Failed attempts do not reset the watchdog, which ends the connect at its 17th second, one of
  // which passed before the loop. The range leaves room for how retries and ticks fall within the
  // 100 ms steps. DISCONNECTED comes although CONNECTED was never raised.
  assert.ok(failures >= 15 && failures <= 18, `${failures} attempts in 20 s`);
  assert.deepEqual(s.events, ["disconnected"]);
});

// The counter is compared before it is raised, with a limit of 15: the 16th tick sees 15 and
// passes, the 17th sees 16 and closes. Duplicates and early messages do not reset it.
test("the watchdog closes the pool on the 17th tick since a connect, an item's open or an accepted message", () => {
  // Each case acts at the 10th second; the pool must close 17 ticks after the last reset.
  type Case = [name: string, atStart: (s: ReturnType<typeof setup>) => void, atTen: (s: ReturnType<typeof setup>) => void, closesAt: number];
  const cases: Case[] = [
    ["nothing happens", () => {}, () => {}, 17],
    ["a new connect", () => {}, (s) => s.pool.connect("host", 856), 27],
    ["an item opens", () => {}, (s) => s.net.sockets[1]!.open(), 27],
    ["an item fails", () => {}, (s) => s.net.sockets[1]!.fail(), 17],
    ["an accepted message", (s) => s.net.openAll(), (s) => s.net.sockets[0]!.receive("00aa"), 27],
    ["a duplicate", (s) => (s.net.openAll(), s.net.sockets[0]!.receive("00aa")), (s) => s.net.sockets[1]!.receive("00aa"), 17],
    ["a message ahead of its turn", (s) => s.net.openAll(), (s) => s.net.sockets[0]!.receive("01aa"), 17],
  ];
  for (const [name, atStart, atTen, closesAt] of cases) {
    const s = setup();
    s.pool.connect("host", 855);
    atStart(s);
    let closed: number | null = null;
    for (let second = 1; second <= 40 && closed === null; second++) {
      s.clock.skip(1000);
      // Acts after the tenth tick has run, so a reset makes tick 11 the first to count and the
      // close falls at 10 + 17 = 27. Without a reset it stays at 17.
      if (second === 10) atTen(s);
      if (s.events.includes("disconnected")) closed = second;
    }
    assert.equal(closed, closesAt, name);
    assert.equal(s.net.live.length, 0, `${name}: every socket is closed`);
  }
});

test("old Android uses the plain scheme; Android 7 keeps wss and passes the certificate", () => {
  const cases: Array<[number, string, string | undefined]> = [
    [6, "ws://", undefined],
    [7, "wss://", "assets/isrgrootx1.pem"],
  ];
  // The pool asks for the device again whenever it opens a socket, so overriding `device` is
  // enough to change both the scheme and the certificate.
  for (const [version, scheme, certificate] of cases) {
    const s = setup({ device: () => ({ os: "Android", osMainVersion: version, isNative: true, userAgent: "" }) });
    s.pool.connect("host", 855);
    for (const x of s.net.sockets) {
      assert.ok(x.url.startsWith(scheme), x.url);
      assert.equal(x.certificate, certificate);
    }
  }
});

test("a development server is the only base", () => {
  assert.deepEqual(
    SocketPoolProxyList.bases({ ...testWire().env, devServerHost: () => "10.1.2.3:8080" }),
    ["ws://10.1.2.3:8080/ws"],
  );
  // The second argument picks the scheme only when the host has none; the next case keeps its own
  // scheme and loses its trailing slash.
  assert.equal(SocketPoolProxyList.devBase("dev.host", true), "wss://dev.host/ws");
  assert.equal(SocketPoolProxyList.devBase("ws://127.0.0.1:9000/", false), "ws://127.0.0.1:9000/ws");
  const s = setup({ devServerHost: () => "dev.host" });
  s.pool.connect("host", 855);
  assert.deepEqual(s.net.sockets.map((x) => x.url), [`ws://dev.host/ws2/host/855_${s.pool.session}`]);
});

test("a socket more than 30 messages behind is closed when it delivers, and replaced", () => {
  const s = connected();
  const [a, b] = s.net.sockets;
  // The pool has accepted 30 and b has delivered 0. The test is 0 + 30 < 30, which is false, so b
  // may still deliver, and its duplicate raises its own count to 1.
  for (let i = 0; i < 30; i++) a!.receive(Uint8Array.of(i, 1));
  b!.receive(Uint8Array.of(0, 1));
  assert.equal(b!.closeCalls, 0, "30 behind is still fine");
  a!.receive(Uint8Array.of(30, 1));
  a!.receive(Uint8Array.of(31, 1));
  // Now the pool is at 32 and b at 1: 1 + 30 < 32 holds, so b is closed before the frame is
  // counted.
  b!.receive(Uint8Array.of(1, 1));
  assert.equal(b!.closeCalls, 1);
  assert.ok(s.lines.includes(`closing pool item because of late packets ${b!.url}`));
  // Lets the fake's pending close event run; the replacement is opened from that event, not from
  // the close call.
  s.clock.skip(0);
  assert.equal(s.net.last().url, b!.url, "its close handling opens a replacement");
});

test("the health check closes lagging sockets one per 31 ticks", () => {
  const s = connected();
  const [a, b, c] = s.net.sockets;
  for (let i = 0; i < 40; i++) a!.receive(Uint8Array.of(i, 1));
  // Both b and c are 40 behind, but a close needs more than 30 ticks since the last one, counted
  // from the pool's making, so tick 31 is the first that can act.
  s.clock.skip(3000);
  assert.equal(b!.closeCalls + c!.closeCalls, 0, "30 ticks after the pool was made: nothing yet");
  s.clock.skip(100);
  // Closing b sets the spacing counter to 0 within the same pass, so c, checked right after, has
  // to wait another 31 ticks.
  assert.equal(b!.closeCalls, 1);
  assert.equal(c!.closeCalls, 0);
  // Opens b's replacement, which takes over the pool's count of 40. Starting from 0, it would
  // itself look 40 messages behind.
  s.net.openAll();
  s.clock.skip(3000);
  assert.equal(c!.closeCalls, 0);
  s.clock.skip(100);
  assert.equal(c!.closeCalls, 1);
  assert.equal(a!.closeCalls, 0);
  assert.equal(s.net.sockets[3]!.closeCalls, 0, "a replacement starts at the pool's count");
});

// Buffering closes at tick 32, not 31, because the per-socket counter is compared before it is
// raised: tick 32 is the first to see 31, above the limit of 30. Lag has no such counter and can
// close at 31.
test("the health check closes an over-buffered socket after 31 ticks over the limit, 31 ticks after its last close", () => {
  // The user agent matches the pool's browser test, which makes flush queue messages behind
  // waiting bytes instead of sending them.
  const browser = { device: () => ({ os: "Web", osMainVersion: 0, isNative: false, userAgent: "Mozilla Trident/7.0" }) };
  /** Queues `n` messages on a socket that has a byte waiting (the browser path). */
  const queue = (s: ReturnType<typeof setup>, i: number, n: number) => {
    // One waiting byte is far below the limit of 100 but enough to make flush queue and to stop
    // the health check from draining, so only the queue length decides.
    s.net.sockets[i]!.bufferedAmount = 1;
    for (let k = 0; k < n; k++) send(s.pool, "06");
    assert.equal(s.pool.sockets[i]!.commands.length, n);
  };
  // The health-check tick (100 ms each, counted from the pool's making) at which each of
  // the three first sockets is closed, or null.
  type Case = [name: string, env: Partial<WireEnvironment>, arrange: (s: ReturnType<typeof setup>) => void, closes: (number | null)[]];
  const cases: Case[] = [
    ["101 bytes waiting", {}, (s) => (s.net.sockets[1]!.bufferedAmount = 101), [null, 32, null]],
    ["100 bytes waiting is not too much", {}, (s) => (s.net.sockets[1]!.bufferedAmount = 100), [null, null, null]],
    [
      "two sockets over the limit: the second closes 31 ticks after the first",
      {},
      (s) => (s.net.sockets[1]!.bufferedAmount = 101, s.net.sockets[2]!.bufferedAmount = 500),
      [null, 32, 63],
    ],
    [
      "a lag close holds the buffering close back for 31 ticks",
      {},
      (s) => {
        // b lags 40 messages behind; c gets every copy and keeps up, but piles up output.
        for (let i = 0; i < 40; i++) for (const x of [s.net.sockets[0]!, s.net.sockets[2]!]) x.receive(Uint8Array.of(i, 1));
        // At tick 31 the lag close of b resets the spacing counter. c has been over the limit long
        // enough from tick 32 on, but the spacing allows it only at 31 + 31 = 62.
        s.net.sockets[2]!.bufferedAmount = 101;
      },
      [null, 31, 62],
    ],
    ["a queue of 11 messages behind a waiting byte", browser, (s) => queue(s, 1, 11), [null, 32, null]],
    ["a queue of 10 messages is not too much", browser, (s) => queue(s, 1, 10), [null, null, null]],
  ];
  for (const [name, env, arrange, expected] of cases) {
    const s = connected(env);
    const first = s.net.sockets.slice(0, 3);
    arrange(s);
    const closes: (number | null)[] = [null, null, null];
    // 80 ticks are 8 seconds, less than the watchdog needs, so the closes seen here come from the
    // health check.
    for (let tick = 1; tick <= 80; tick++) {
      s.clock.skip(100);
      first.forEach((x, i) => {
        if (x.closeCalls > 0 && closes[i] === null) closes[i] = tick;
      });
    }
    assert.deepEqual(closes, expected, name);
    first.forEach((x, i) => {
      // Ties each close to a logged reason for that URL, and checks that sockets expected to stay
      // open have no such line.
      const logged = s.lines.some((l) => l.startsWith("closing pool item because of ") && l.endsWith(` ${x.url}`));
      assert.equal(logged, expected[i] !== null, `${name}: socket ${i} logged as closed`);
    });
  }
});

test("browser path: a busy socket queues the message, gets an empty text frame, and the health check sends it later", () => {
  const s = connected({ device: () => ({ os: "Web", osMainVersion: 0, isNative: false, userAgent: "Mozilla Trident/7.0" }) });
  const [a, b] = s.net.sockets;
  b!.bufferedAmount = 10;
  send(s.pool, "06");
  assert.deepEqual(a!.sentHex, ["0006"]);
  assert.deepEqual(b!.sent, [""]);
  assert.ok(s.lines.includes(`send idx: 0 buffer not empty ${b!.url} buffer: 10 commands: 1`));
  // The waiting bytes are still there on this tick, so the message stays queued. Once they are
  // gone, a tick sends one queued message per socket.
  s.clock.skip(100);
  assert.deepEqual(b!.sentHex, []);
  b!.bufferedAmount = 0;
  s.clock.skip(100);
  assert.deepEqual(b!.sentHex, ["0006"]);

  // A failed queued send goes back to the front.
  b!.bufferedAmount = 1;
  send(s.pool, "07");
  b!.bufferedAmount = 0;
  // Set after flush has queued the message, so the error hits the health check's send. The message
  // returns to the front of the queue, which keeps the order of sequence bytes, and the next tick
  // sends it.
  b!.sendError = new Error("boom");
  s.clock.skip(100);
  assert.ok(s.lines.includes(`cant send to ${b!.url} boom`));
  b!.sendError = null;
  s.clock.skip(100);
  assert.deepEqual(b!.sentHex, ["0006", "0107"]);

  s.pool.refresh();
  assert.equal(a!.sent.at(-1), "");
});

test("a failed send is logged and the other sockets still get the message", () => {
  const s = connected();
  const [a, b, c] = s.net.sockets;
  // b stands between a and c in the send order, so c receiving the message shows that the error
  // did not end the loop. On this path a failed message is not queued for b.
  b!.sendError = new Error("broken pipe");
  send(s.pool, "06");
  assert.ok(s.lines.includes(`cant send to ${b!.url} broken pipe`));
  assert.deepEqual(a!.sentHex, ["0006"]);
  assert.deepEqual(c!.sentHex, ["0006"]);
});

test("close detaches every socket and raises DISCONNECTED; their late events do nothing", () => {
  const s = connected();
  s.pool.close();
  assert.deepEqual(s.events, ["connected", "disconnected"]);
  // Runs the close events still pending in the fake; none of them may open a replacement, since
  // the pool wants to stay closed.
  s.clock.skip(0);
  assert.equal(s.net.sockets.length, 3, "closed sockets are not reopened");
  s.net.sockets[0]!.receive("00aa");
  assert.deepEqual(s.data, []);
  // Longer than the 17 ticks the watchdog needs. With no sockets and no pending retries it returns
  // before counting, so a second "disconnected" does not appear.
  s.clock.skip(20_000);
  assert.deepEqual(s.events, ["connected", "disconnected"], "an idle pool's watchdog does nothing");
});
