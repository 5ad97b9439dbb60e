/*
 * Drives the client through a harness with fake sockets and a manual clock, and checks the bytes
 * it sends, the callbacks it makes and the log it keeps. The tests follow a message both ways:
 * writers fill a buffer that is framed and sent on every socket, and received bytes are gathered
 * into packets and dispatched message by message. A plain `connect()` of the harness leaves the
 * client ready to dispatch, while `connect(false)` leaves it skipping messages as after a fresh
 * connect. `names()` leaves out the `logScriptPosition` calls that `calls` contains, which matters
 * wherever a test indexes into `calls`.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Messages } from "./Messages";
import { NetworkHarness, loginReply, pingReply } from "./testing/NetworkHarness";
import { Network } from "./Network";
import { frame, message, packet } from "./testing/WireWriter";
import { testWire } from "./testing/testWire";
import { installWire, resetWire, wire } from "./wireEnvironment";

/**
 * Serves as a probe for the skip state: a game start is ignored while the skip lasts and
 * dispatched once it has ended.
 */
const gameStart = message(Messages.op_game_start, (w) => w.u32(9).u32(0).u8(0).u8(0).u8(0));
const chat = (text: string) => message(Messages.op_chat, (w) => w.u32(7).text(text));

test("outgoing messages are framed with a length that does not count itself, behind the sequence byte", () => {
  const h = new NetworkHarness().connect();
  h.network.wantToPlay();
  h.network.putLetter2(7, [0, 3, 255]);
  h.network.setOption(1, 1);
  h.network.setOption(-1, 0);
  // A frame is the sequence byte, a little-endian 16-bit length and the message. In the second
  // one, 01 is the sequence and 0a00 the length 10: opcode 56, three ff bytes, the move count
  // 0700, the slot count 03 and the slots 00 03 ff.
  assert.deepEqual(h.sent(), ["00010006", "010a0056ffffff0700030003ff", "0203005b0101", "0303005bff00"]);
  assert.ok(h.net.sockets.every((s) => s.sentHex.length === 4), "every opened socket sends the same bytes");
  assert.equal(h.network.mWriteBuffer.length, 0);
});

test("the login message reaches the log as its opcode only", () => {
  const h = new NetworkHarness();
  // Written while disconnected, the login waits in the write buffer; the message written
  // behind it is logged on its own, so the waiting hash stays out of the log as well.
  h.network.login(5, 1700000000, "secret-session-hash", "d 10.6.12");
  // Appends to the buffer that still holds the login. Logging the whole buffer rather than the
  // newest message would put the hash into the log here.
  h.network.wantToPlay();
  assert.ok(!h.network.getLog().includes(Buffer.from("secret").toString("hex")), "a waiting login stays out of the log");
  h.network.changeHost("host", 855);
  h.network.connect();
  h.net.openAll();
  h.network.login(5, 1700000000, "secret-session-hash", "d 10.6.12");
  h.network.sendChat("hello");
  const log = h.network.getLog();
  assert.match(log, /send: 01\r\n/);
  assert.ok(!log.includes("secret"), "the hash is not in the log");
  assert.ok(!log.includes(Buffer.from("secret").toString("hex")), "not even in hex");
  assert.match(log, /send: 10050068656c6c6f\r\n/);
  // Length 41 is 1 opcode byte, two 4-byte numbers, 2 + 19 bytes for the hash and 2 + 9 for the
  // version. Sequence 00 shows that the login written before the connect did not go out.
  assert.equal(h.sent()[0]!.slice(0, 8), "00290001", "the login itself goes out whole (length 41)");
});

test("a request written while disconnected never reaches the wire, even after the next connect", () => {
  const h = new NetworkHarness();
  h.network.wantToPlay();
  h.network.chooseLetter(1);
  assert.equal(h.network.mWriteBuffer.hex(), "060a01", "the bytes wait in the write buffer");
  h.connect();
  h.network.getConfig();
  // The first frame after the connect holds only opcode 54 (84) and has sequence 00, so the
  // waiting bytes were dropped rather than sent in front of it.
  assert.deepEqual(h.sent(), ["00010054"]);
});

test("incoming packets: a length that counts itself, split and joined packets", () => {
  const h = new NetworkHarness().connect();
  const ping = pingReply();
  assert.equal(ping.length, 17);
  // The incoming length includes its own two bytes: 0x13 is 19, for a message of 17. Outgoing
  // lengths leave those bytes out, so the two directions need different arithmetic.
  h.serve(Uint8Array.of(0x13, 0x00), ping);
  assert.deepEqual(h.names(), ["pingUpdate", "onStats"]);
  assert.deepEqual(h.calls[1]![1], [
    { users: 100, online_friends: 2, online_buddies: 3, games: 40, time_till_reset: 3600, uid: 5 },
  ]);

  h.calls.length = 0;
  const two = packet(ping, ping);
  // Two messages of 17 bytes plus the length field make 36, which is 0x24.
  assert.equal(Buffer.from(two.subarray(0, 2)).toString("hex"), "2400");
  h.serve(two);
  assert.deepEqual(h.names(), ["pingUpdate", "onStats", "pingUpdate", "onStats"]);

  // One packet over two socket messages.
  h.calls.length = 0;
  const p = packet(chat("hi there"));
  // The first five bytes are the length field, the opcode and half of the user id, so the packet's
  // size is known but nothing may be dispatched yet.
  h.serve(p.subarray(0, 5));
  assert.deepEqual(h.names(), []);
  h.serve(p.subarray(5));
  assert.deepEqual(h.calls, [["logScriptPosition", [16]], ["onChat", [{ uid: 7, message: "hi there" }]]]);

  // One and a half packets: the first is dispatched, the half waits.
  h.calls.length = 0;
  const next = packet(chat("second"));
  // Only the first byte of the next length field arrives here, so the client must wait before it
  // can even read the size. The next piece completes the length and brings the opcode, which is
  // still not enough.
  h.serve(packet(chat("first")), next.subarray(0, 1));
  assert.deepEqual(h.names(), ["onChat"]);
  h.serve(next.subarray(1, 3));
  assert.deepEqual(h.names(), ["onChat"]);
  h.serve(next.subarray(3));
  assert.deepEqual(
    h.calls.filter(([n]) => n === "onChat").map(([, a]) => (a[0] as { message: string }).message),
    ["first", "second"],
  );
});

test("a length field below 2 empties the input stream", () => {
  const h = new NetworkHarness().connect();
  // A length of 1 minus its own two bytes gives the -1 in the log. The position of the next packet
  // is then unknown, so the valid ping reply behind it is thrown away too.
  h.serve(Uint8Array.of(0x01, 0x00), pingReply());
  assert.deepEqual(h.names(), []);
  assert.match(h.network.getLog(), /packet size wrong -1 discarding data/);
  assert.equal(h.network.mSocket.bytesAvailable(), 0);
  h.serve(packet(pingReply()));
  assert.deepEqual(h.names(), ["pingUpdate", "onStats"], "the next bytes start a new packet");
});

test("after a connect: login, game data, tournament info and a notice end the skip; ping, config, log-out and booting pass it", () => {
  const M = Messages;
  const gameData = message(M.op_game_data, (w) => w.u8(20).u8(60).u8(10).u8(15).u32(3).u32(0).u8(0).u8(0).u8(0).u8(1).u8(30).u8(0).u8(0));
  const tournamentInfo = message(M.op_tournament_info, (w) => w.u32(4).u8(0).u8(1).u32(100).u8(6).u8(0));
  const notice = message(M.op_server_message, (w) => w.u8(1).text("t").text("h").u32(0));
  const config = message(M.op_config, (w) => w.u8(1).u32(9));
  // Its fields begin with a zero byte, which would read as a ping reply if the skip went on inside the packet.
  const gameStartZero = message(M.op_game_start, (w) => w.u32(0).u32(0).u8(0).u8(0).u8(0));
  // code, the message, the callbacks it makes (none: skipped), whether the skip ends
  type Case = [code: number, bytes: Uint8Array, calls: string[], ends: boolean];
  const cases: Case[] = [
    [M.op_login, loginReply(5), ["onParams", "onLogin"], true],
    [M.op_game_data, gameData, ["onParams", "onGameData"], true],
    [M.op_tournament_info, tournamentInfo, ["onTournamentInfo"], true],
    [M.op_server_message, notice, ["customNotice"], true],
    [M.op_ping, pingReply(), ["pingUpdate", "onStats"], false],
    [M.op_config, config, ["onConfig"], false],
    [M.op_logged_out, message(M.op_logged_out), ["onLoggedOut"], false],
    [M.op_booting, message(M.op_booting), ["onBooting"], false],
    [M.op_game_start, gameStartZero, [], false],
    [M.op_chat, chat("hi"), [], false],
  ];
  for (const [code, bytes, calls, ends] of cases) {
    // Each case needs a new harness, because a message that ends the skip would change the outcome
    // of the cases after it.
    const h = new NetworkHarness().connect(false);
    h.calls.length = 0;
    // A ping reply behind the message in the same packet: a skipped message drops it too.
    h.serve(packet(bytes, pingReply()));
    const handled = calls.length > 0;
    assert.deepEqual(h.names(), handled ? [...calls, "pingUpdate", "onStats"] : [], `code ${code}`);
    const traced = h.calls.filter(([n]) => n === "logScriptPosition").map(([, a]) => a[0]);
    // Pings are dispatched without a `logScriptPosition` call, so they are left out of the
    // expected trace.
    assert.deepEqual(traced, handled && code !== M.op_ping ? [code] : [], `code ${code}: traced once it is not skipped`);
    assert.equal(/Skipping/.test(h.network.getLog()), !handled, `code ${code}: "Skipping" logged`);
    assert.equal(h.network.shouldSkip, !ends, `code ${code}: skip state`);
    h.calls.length = 0;
    // Sent as a separate packet, this checks that the skip state carries over from packet to
    // packet, in addition to the flag itself.
    h.serve(packet(gameStart));
    assert.deepEqual(h.names(), ends ? ["onGameStart"] : [], `code ${code}: a later game start`);
  }
});

test("a refused login calls onParams, onLogin and onLoggedOut(false) in that order", () => {
  const h = new NetworkHarness().connect(false);
  h.calls.length = 0;
  // `loginReply(0)` is the refusal, where the other tests use 5 for an accepted login. The ping
  // reply behind it shows that the rest of the packet is still read after the log-out callback.
  h.serve(packet(loginReply(0), pingReply()));
  assert.deepEqual(h.names(), ["onParams", "onLogin", "onLoggedOut", "pingUpdate", "onStats"]);
  // Index 0 holds the `logScriptPosition` call that `names()` hides, so `onParams` is at 1,
  // `onLogin` at 2 and `onLoggedOut` at 3.
  assert.deepEqual(h.calls[1]![1], [[20, 60, 10, 15]]);
  assert.deepEqual(h.calls[3]![1], [false]);
});

test("a message cut short fails alone: the rest of its packet is dropped, the connection goes on", () => {
  const h = new NetworkHarness().connect();
  // A chat line whose text claims 50 bytes, then a ping reply in the same packet.
  const cut = message(Messages.op_chat, (w) => w.u32(7).u16(50).raw([0x61]));
  // The text claims 50 bytes, but only 18 are left in the packet: its single letter and the 17 of
  // the ping reply. A longer second message could satisfy the count and be read as text, so it has
  // to stay short.
  h.serve(packet(cut, pingReply()));
  assert.deepEqual(h.names(), []);
  assert.match(h.network.getLog(), /message 16 cut short .*dropping the rest of the packet/);
  h.serve(packet(pingReply()));
  assert.deepEqual(h.names(), ["pingUpdate", "onStats"]);
  assert.ok(h.network.isConnected);
});

test("a callback that fails ends the pass; the messages behind it wait for the next data", () => {
  let fail = true;
  const h = new NetworkHarness(
    {},
    {
      onChat: () => {
        if (fail) {
          fail = false;
          throw new Error("handler broke");
        }
      },
    },
  ).connect();
  // The call is recorded although the handler throws, so one `onChat` and one error are expected,
  // with "b" and the ping reply still unread.
  h.serve(packet(chat("a"), chat("b"), pingReply()));
  assert.deepEqual(h.names(), ["onChat"]);
  assert.equal(h.errors.length, 1);
  // New data starts another pass, which first works off the waiting "b" and ping reply and then
  // reads this one. The message that failed is not delivered again.
  h.serve(packet(pingReply()));
  assert.deepEqual(h.names(), ["onChat", "onChat", "pingUpdate", "onStats", "pingUpdate", "onStats"]);
});

test("codes the client does not read drop the rest of their packet; read-and-dropped ones do not", () => {
  const h = new NetworkHarness().connect();
  // The client knows the fields of this message and consumes them without a callback, so the ping
  // reply behind it is found at the right place.
  h.serve(packet(message(Messages.op_putting_letters, (w) => w.u32(1).u8(1).u8(2).u8(3)), pingReply()));
  h.serve(packet(message(Messages.op_buddy_get_list, (w) => w.u32(0)), pingReply()));
  h.serve(
    packet(message(Messages.op_server_message2, (w) => w.u32(1).u8(2).text("t").text("h").u32(1).u32(2).u32(3)), pingReply()),
  );
  assert.deepEqual(h.names(), ["pingUpdate", "onStats", "pingUpdate", "onStats", "pingUpdate", "onStats"]);
  h.calls.length = 0;
  // Covers named codes the client does not read, 31 which it only sends, 51 which has no entry,
  // and 200 beyond the table. The field length of such a message is unknown, so nothing behind it
  // in the packet can be located.
  for (const code of [2, 7, 31, 51, 79, 83, 200]) h.serve(packet(message(code), pingReply()));
  assert.deepEqual(h.names(), []);
  assert.deepEqual(h.debugLines, [2, 7, 31, 51, 79, 83, 200].map((c) => `unhandled command ${c}`));
});

test("an empty packet ends the pass; the bytes behind it wait for the next data", () => {
  const h = new NetworkHarness().connect();
  // Length 2 covers just the length field and leaves a payload of 0 bytes. Unlike a length below 2
  // it is valid, so the bytes behind it are kept.
  h.serve(Uint8Array.of(2, 0), packet(pingReply()));
  assert.deepEqual(h.names(), []);
  h.serve(packet(pingReply()));
  assert.deepEqual(h.names(), ["pingUpdate", "onStats", "pingUpdate", "onStats"]);
});

test("ping delays without replies go 0, 1 ... 6, 6, 7, 7, 8 with pings on ticks 1, 8, 10, 12", () => {
  const h = new NetworkHarness().connect();
  const delays: number[] = [];
  const pingTicks: number[] = [];
  for (let tick = 1; tick <= 12; tick++) {
    const before = h.sent().length;
    h.clock.skip(1000);
    // A tick counts as a ping tick when the number of sent frames has grown during that second.
    if (h.sent().length > before) pingTicks.push(tick);
    const last = h.calls.filter(([n]) => n === "onPingDelay").at(-1)!;
    delays.push((last[1][0] as { pingDelay: number }).pingDelay);
  }
  // A tick that sends a ping does not raise the delay: it reaches 6 on tick 7, stays 6 on tick 8
  // with the ping, rises to 7 on tick 9 and stays there on tick 10.
  assert.deepEqual(delays, [0, 1, 2, 3, 4, 5, 6, 6, 7, 7, 8, 8]);
  assert.deepEqual(pingTicks, [1, 8, 10, 12]);
  // Compares only the ending, length 0100 and opcode 00, because the sequence byte in front
  // differs between frames.
  assert.ok(h.sent().every((m) => m.endsWith("010000")), "a ping is the one-byte message 0");

  // A reply resets the delay and the next tick pings again.
  h.serve(packet(pingReply()));
  const sent = h.sent().length;
  h.clock.skip(1000);
  assert.equal(h.sent().length, sent + 1);
  assert.deepEqual(h.calls.at(-1), ["onPingDelay", [{ pingDelay: 0 }]]);
});

test("after a reconnect the first reported delay is the last one before the loss", () => {
  const h = new NetworkHarness().connect();
  h.clock.skip(3000);
  h.network.disconnect();
  h.clock.skip(5000);
  const before = h.calls.filter(([n]) => n === "onPingDelay").length;
  assert.equal(before, 3, "no ticks are reported while disconnected");
  h.connect();
  h.clock.skip(1000);
  // The three ticks before the loss reported 0, 1 and 2. Connecting again does not clear the value
  // before the first tick, so 2 is reported once more instead of 0.
  assert.deepEqual(h.calls.at(-1), ["onPingDelay", [{ pingDelay: 2 }]]);
});

test("connect and disconnect", () => {
  const h = new NetworkHarness();
  h.network.changeHost("host", 855);
  h.network.connect();
  h.network.connect();
  // One connect opens three sockets, so a repeated one would make six.
  assert.equal(h.net.sockets.length, 3, "a connect in progress is not repeated");
  assert.ok(h.net.sockets.every((s) => s.url.endsWith(`/host/855_${h.network.mSocket.session}`)));
  assert.deepEqual(h.names(), ["updateReconnectMsg"]);
  h.net.openAll();
  // All three sockets open, yet the event is raised once, for the pool as a whole.
  assert.deepEqual(h.events, ["connected"]);
  assert.deepEqual(h.names(), ["updateReconnectMsg", "usingProxy"]);
  // A successful connect sets the count back to 0, which is why the failed attempts below are
  // numbered from 1.
  assert.equal(h.network.connectCount, 0);

  h.network.disconnect();
  assert.deepEqual(h.events, ["connected", "disconnected"]);
  assert.equal(h.network.isConnected, false);
  h.network.disconnect();
  assert.deepEqual(h.events, ["connected", "disconnected"], "a second disconnect does nothing");

  // Connects that never open: the fourth in a row is refused with a log-out.
  h.calls.length = 0;
  for (let i = 0; i < 4; i++) {
    // Clearing the flag by hand stands for an attempt that ended without opening; with it set, the
    // next `connect` would be ignored and the count would stay at 1.
    h.network.connectInProgress = false;
    h.network.connect();
  }
  assert.deepEqual(h.calls, [
    ["updateReconnectMsg", [1]],
    ["updateReconnectMsg", [2]],
    ["updateReconnectMsg", [3]],
    ["onLoggedOut", [false, 0]],
  ]);
  const log = h.network.getLog();
  assert.match(log, /connecting\.\.\.\r\n.*Connecting to proxy: \r\n/s);
  assert.match(log, /disconnecting\.\.\./);
});

test("disconnect closes a connected pool, and leaves a connect whose sockets have not opened running", () => {
  // name, the state, whether the disconnect closes sockets, the events it raises, what follows
  type Case = [name: string, arrange: (h: NetworkHarness) => void, closes: boolean, events: string[], after?: (h: NetworkHarness) => void];
  const cases: Case[] = [
    ["idle", () => {}, false, []],
    [
      "connecting, no socket open",
      (h) => (h.network.changeHost("host", 855), h.network.connect()),
      false,
      [],
      (h) => {
        h.net.openAll();
        assert.deepEqual(h.events, ["connected"], "the connect goes on and opens");
        assert.equal(h.network.isConnected, true);
      },
    ],
    ["connected", (h) => h.connect(), true, ["connected", "disconnected"]],
  ];
  for (const [name, arrange, closes, events, after] of cases) {
    const h = new NetworkHarness();
    arrange(h);
    // Taken before the disconnect, so the check below looks only at sockets that existed at that
    // moment.
    const sockets = h.net.sockets.slice();
    h.network.disconnect();
    // Advancing by 0 runs work that is already due, so a close put off to a zero-delay timer is
    // counted as well.
    h.clock.skip(0);
    assert.equal(sockets.some((s) => s.closeCalls > 0), closes, `${name}: sockets closed`);
    assert.deepEqual(h.events, events, name);
    assert.match(h.network.getLog(), /disconnecting\.\.\./, name);
    after?.(h);
  }
});

test("one loss raises one DISCONNECTED: a second one from the pool for the same connect is ignored", () => {
  const h = new NetworkHarness();
  h.network.changeHost("host", 855);
  h.network.connect();
  // One proxy opens and drops; the other two never open, and the watchdog later closes them too.
  const [a] = h.net.sockets;
  a!.open();
  // With the other two sockets still unopened, losing the only open one already counts as the loss
  // of the connection.
  a!.serverClose();
  assert.deepEqual(h.events, ["connected", "disconnected"]);
  // Long enough for the watchdog to end the remaining sockets. The pool then reports a second loss
  // for the same connect, which is logged but raises no event.
  h.clock.skip(17_000);
  assert.deepEqual(h.events, ["connected", "disconnected"]);
  assert.match(h.network.getLog(), /disconnected again, ignored/);

  // A watchdog end of a connect that never opened is a loss.
  h.network.connect();
  // No socket opened this time, so the watchdog's report is the first loss of this connect and
  // does raise the event.
  h.clock.skip(17_000);
  assert.deepEqual(h.events, ["connected", "disconnected", "disconnected"]);
});

test("writeUTF's refusal leaves the write buffer whole", () => {
  const h = new NetworkHarness().connect();
  // A text's byte count is a 16-bit field with a maximum of 65,535, so 70,000 is refused after the
  // opcode is already in the buffer. The empty buffer below shows that this byte was taken back.
  assert.throws(() => h.network.sendChat("x".repeat(70_000)), RangeError);
  assert.equal(h.network.mWriteBuffer.length, 0);
  h.network.wantToPlay();
  assert.deepEqual(h.sent(), ["00010006"]);
  // Here each field is valid, but 20,000 ids of 4 bytes plus opcode and count make 80,005 bytes,
  // more than the 16-bit frame length can hold. The next message has sequence 01, so the refused
  // one used up no number.
  assert.throws(() => h.network.getBuddyStatus(Array.from({ length: 20_000 }, (_, i) => i)), RangeError);
  h.network.wantToPlay();
  assert.deepEqual(h.sent(), ["00010006", "01010006"], "a message too long to frame is not sent");
});

test("the protocol log: UTC lines, chunks of 1,048,576 characters, at most three closed", () => {
  const h = new NetworkHarness();
  // `getLog` empties the log as it returns it, which clears away anything written during
  // construction.
  h.network.getLog();
  h.network.log("hello");
  assert.equal(h.network.getLog(), "Thu, 01 Jan 2026 00:00:00 GMT hello\r\n");
  const line = "x".repeat(100_000);
  let written = 0;
  // Each entry is 100,032 characters with its timestamp, space and line end, so a chunk passes the
  // limit at 11 entries, or 1,100,352 characters. The 45 entries fill four chunks and start a
  // fifth; the oldest is dropped to keep three closed ones.
  while (written < 4_500_000) {
    h.network.log(line);
    written += line.length;
  }
  assert.equal(h.network.log_arr.length, 3);
  for (const chunk of h.network.log_arr) assert.ok(chunk.length > 1_048_576 && chunk.length < 1_200_000);
  // Must be built before `getLog` runs, since that call empties both parts.
  const expected = h.network.log_arr.join("") + h.network.log_str;
  const text = h.network.getLog();
  assert.equal(text, expected, "closed chunks oldest first, then the open one");
  assert.ok(text.length > 3 * 1_048_576 && text.length < 4 * 1_200_000);
  assert.equal(h.network.getLog(), "");
});

test("sessionUuid comes from the UUID source; the platform's is a version-4 UUID", () => {
  assert.equal(new NetworkHarness({ uuid: () => "u-1" }).network.sessionUuid, "u-1");
  // The 4 that opens the third group is the UUID version, and 8, 9, a or b at the start of the
  // fourth is the standard variant.
  assert.match(wire().uuid(), /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

test("a message arriving through all three sockets is dispatched once", () => {
  const h = new NetworkHarness().connect();
  // All three sockets get the same frame with the same number, 1, as the copies of one message
  // would arrive; the client dispatches the first and drops the others.
  const bytes = frame(1, packet(chat("once")));
  for (const socket of h.net.sockets) socket.receive(bytes);
  assert.deepEqual(h.names(), ["onChat"]);
});

test("without options the client takes the installed wire", () => {
  const t = testWire();
  // The installed wire is shared by the whole module, so the `finally` below has to reset it even
  // when an assertion fails, or later code would run on this test's sockets and clock.
  installWire(t.env);
  try {
    const calls: string[] = [];
    const network = new Network("host", "", { usingProxy: () => calls.push("usingProxy") });
    network.changeHost("host", 855);
    network.connect();
    assert.equal(t.net.sockets.length, 3);
    t.net.openAll();
    assert.deepEqual(calls, ["usingProxy"]);
    // `Network.get` holds the current client and is null again after `dispose`, so code that reads
    // it must expect null.
    assert.equal(Network.get, network);
    t.clock.skip(1000);
    assert.deepEqual(t.net.sockets[0]!.sentHex, ["00010000"], "the ping timer runs on the installed scheduler");
    network.dispose();
    assert.equal(Network.get, null);
  } finally {
    resetWire();
  }
});
