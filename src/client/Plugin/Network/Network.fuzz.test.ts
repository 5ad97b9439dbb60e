/*
 * Feeds a connected client damaged input and checks that nothing escapes its data handler and that
 * it still works afterwards. The first test wraps each damaged payload in a valid packet length,
 * so the stream stays in step and a periodic ping reply must get through. The second sends bytes
 * with no framing at all, after which only a new connect can restore order. Both draw from seeded
 * generators, so the order of the random calls decides what each case contains.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { NetworkHarness, loginReply, pingReply } from "./testing/NetworkHarness";
import { WireWriter, message, packet } from "./testing/WireWriter";
import { seeded } from "./testing/testWire";

/**
 * Must stay a multiple of 50, because the final count expects exactly `CASES / 50` ping checks,
 * here 60.
 */
const CASES = 3000;

/** Complete messages to cut short and to inflate. */
const samples: Uint8Array[] = [
  loginReply(5),
  message(8, (w) => w.u32(1).u32(1).u8(0).u32(1).text("a").text("b").u32(1).u8(1).u32(1).u32(0).u8(0).u8(0)),
  message(13, (w) => w.u32(1).u32(1).text("cat").u32(3).raw([1, 0, 1, 0, 1, 0]).u32(3).u32(9)),
  message(16, (w) => w.u32(7).text("hello")),
  message(37, (w) => w.u32(3).text("Cy").text("x").u32(1).u32(2).u32(3).u32(4).u32(5).u32(6).raw(new Array(34).fill(0))),
  message(44, (w) => w.u32(1).u8(2).u8(4).u32(9).u8(8).u8(1).u32(1).text("a").text("b").u32(1).u8(1).u32(1).u8(1).u32(1).u8(1)),
  message(90, (w) => w.u32(4).u8(0).u8(10).u32(3)),
  message(86, (w) => w.u32(2).u8(3).raw([0, 3, 255])),
];

test("random, truncated and oversized packets never throw out of the data handler", () => {
  const random = seeded(20260101);
  const int = (n: number) => Math.floor(random() * n);
  const bytes = (n: number) => Array.from({ length: n }, () => int(256));
  const h = new NetworkHarness().connect();
  let pings = 0;

  for (let i = 0; i < CASES; i++) {
    const kind = i % 3;
    let payload: Uint8Array;
    if (kind === 0) {
      // Any opcode with random fields.
      payload = Uint8Array.from([int(256), ...bytes(int(120))]);
    } else if (kind === 1) {
      // A real message cut anywhere, maybe with more messages behind it.
      const sample = samples[int(samples.length)]!;
      // The cut keeps 1 to length - 1 bytes, so the opcode survives and at least the last byte is
      // lost; 0 to 7 random bytes follow.
      payload = Uint8Array.from([...sample.subarray(0, 1 + int(sample.length - 1)), ...bytes(int(8))]);
    } else {
      // A real message whose counts and text lengths are blown up.
      const sample = Uint8Array.from(samples[int(samples.length)]!);
      // Index 0 is never hit, so the opcode stays valid. The same index may come up twice, which
      // leaves one to three bytes changed. The sample was copied first, so the shared array keeps
      // its content.
      for (let k = 0; k < 3; k++) sample[1 + int(sample.length - 1)] = 0xff;
      payload = sample;
    }
    // Split the socket messages at random places.
    const p = packet(payload);
    // Ranges from 0 to the full length, so either half may be empty and the cut may fall inside
    // the length field.
    const cut = int(p.length + 1);
    h.serve(p.subarray(0, cut));
    h.serve(p.subarray(cut));

    // Runs after cases 49, 99 and so on up to 2999. The uid 77 marks this reply among the recorded
    // calls.
    if (i % 50 === 49) {
      h.calls.length = 0;
      h.serve(packet(pingReply(77)));
      const stats = h.calls.filter(([n]) => n === "onStats").map(([, a]) => (a[0] as { uid: number }).uid);
      assert.ok(stats.includes(77), `the ping reply after case ${i} is dispatched`);
      pings++;
    }
  }
  assert.equal(pings, CASES / 50);
  assert.deepEqual(h.errors, []);
  assert.ok(h.network.isConnected);
});

test("raw bytes without framing never throw; the next connect starts clean", () => {
  const random = seeded(7);
  const h = new NetworkHarness().connect();
  for (let i = 0; i < 500; i++) {
    const n = Math.floor(random() * 200);
    h.serve(Uint8Array.from({ length: n }, () => Math.floor(random() * 256)));
  }
  assert.deepEqual(h.errors, []);
  // Random bytes can leave a half-read packet that still waits for up to tens of thousands of
  // bytes. Unless the reconnect drops it, the ping reply below would be swallowed as its payload.
  h.network.disconnect();
  h.connect();
  // The connect records callbacks of its own, which the exact comparison below must not see.
  h.calls.length = 0;
  h.serve(new WireWriter().raw(packet(pingReply(5))).bytes());
  assert.deepEqual(h.names(), ["pingUpdate", "onStats"]);
});
