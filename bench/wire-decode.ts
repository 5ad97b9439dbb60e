// Decoding rate of the game-server wire: a mixed stream of ping replies, game starts,
// opponents' boards and presented words, read (1) by the client's readers over its byte
// buffer, (2) through the whole protocol client (socket pool, framing, dispatch and the
// protocol log), and (3) by a plain DataView reader written here for the same stream.
// Prints messages per second and the ratios against the plain reader.
import { ByteArray } from "../src/client/Plugin/Network/ByteArray";
import { incoming } from "../src/client/Plugin/Network/incoming";
import { NetworkHarness, pingReply } from "../src/client/Plugin/Network/testing/NetworkHarness";
import { WireWriter, message, packet } from "../src/client/Plugin/Network/testing/WireWriter";

/**
 * A multiple of the eight entries in `mix`, so the stream holds 25,000 whole rounds and the shares
 * of each message kind are exact.
 */
const MESSAGES = 200_000;

type W = WireWriter;
/**
 * Field order and widths here must match `plainUser` below, which reads the same record back by
 * offset.
 */
const user = (w: W, id: number, name: string) => w.u32(id).text(name).text(`fb${id}`).u32(1000 + id).u8(7).u32(35000);
const gameStart = message(8, (w) => {
  // The top bit of the first word is a flag beside the id: the plain reader splits this value into
  // id 77 and `is_short` true.
  w.u32(0x80000000 + 77).u32(4).u8(1);
  for (let i = 1; i <= 4; i++) (user(w, i, `Player ${i}`), w.u32(i * 10));
  // Two zero counts, for the invited and the waiting users, so neither list follows.
  w.u8(0).u8(0);
});
const board = message(86, (w) => w.u32(3).u8(8).raw([0, 1, 2, 255, 255, 5, 6, 255]));
const words = message(13, (w) => {
  // Each entry's 16 raw bytes are eight value and bonus pairs, interleaved: values 1, 2, 1, 3, 1,
  // 1, 2, 1 and bonuses 0, 0, 1, 0, 0, 2, 0, 0.
  w.u32(4);
  for (let i = 1; i <= 4; i++) w.u32(i).text("glinting").u32(8).raw([1, 0, 2, 0, 1, 1, 3, 0, 1, 0, 1, 2, 2, 0, 1, 0]).u32(40).u32(12);
});
const mix = [pingReply(5), board, board, board, words, gameStart, pingReply(6), board];
const packets: Uint8Array[] = [];
for (let i = 0; i < MESSAGES; i++) packets.push(packet(mix[i % mix.length]!));
const stream = new Uint8Array(packets.reduce((n, p) => n + p.length, 0));
{
  let at = 0;
  for (const p of packets) (stream.set(p, at), (at += p.length));
}

/**
 * Calls `run` twice and times only the second call, so `run` must start afresh each time and
 * return the number of messages that one call handled.
 */
function rate(label: string, run: () => number): number {
  run(); // warm up
  const start = process.hrtime.bigint();
  const count = run();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const perSecond = count / seconds;
  console.log(`${label.padEnd(44)} ${Math.round(perSecond).toLocaleString("en-US").padStart(12)} messages/s`);
  return perSecond;
}

// (1) The client's readers over its byte buffer.
let sink = 0;
const readers = rate("client readers over ByteArray", () => {
  const b = new ByteArray();
  b.writeArayBuffer(stream);
  b.position = 0;
  let n = 0;
  while (b.bytesAvailable() >= 2) {
    // The packet length counts its own two bytes.
    const payloadEnd = b.position + b.readUnsignedShort();
    // A packet may carry several messages back to back. Each reader has to consume exactly its own
    // fields, or the next opcode is taken from the wrong byte.
    while (b.position < payloadEnd) {
      const calls = incoming.get(b.readUnsignedByte())!(b);
      sink += calls.length;
      n++;
    }
  }
  return n;
});

// (2) The whole protocol client, fed one packet per socket message.
const h = new NetworkHarness().connect();
let dispatched = 0;
// Answers any property name with a counting function, so no callback has to be listed by name.
h.network.callbackObject = new Proxy({}, { get: () => () => void dispatched++ });
const client = rate("protocol client (pool, framing, log)", () => {
  // The counter keeps growing through the warm-up and the timed run, so the check needs the
  // difference.
  const before = dispatched;
  for (const p of packets) h.serve(p);
  h.network.getLog();
  // Every message reaches at least one callback.
  if (dispatched - before < MESSAGES) throw new Error("messages were lost");
  // Counts messages, not callbacks, since one message may reach several; this keeps the rate
  // comparable with the other two.
  return MESSAGES;
});

// (3) A plain DataView reader of the same stream, decoding the same fields.
function text(v: DataView, at: number): [string, number] {
  // The length is in bytes, not characters: "é" is C3 A9, counts as 2 and decodes to (3 << 6) |
  // 0x29 = 0xE9.
  const n = v.getUint16(at, true);
  let s = "";
  let i = at + 2;
  const end = i + n;
  while (i < end) {
    const c = v.getUint8(i);
    if (c < 0x80) (s += String.fromCharCode(c), i++);
    else if (c < 0xe0) (s += String.fromCharCode(((c & 0x1f) << 6) | (v.getUint8(i + 1) & 0x3f)), (i += 2));
    else (s += String.fromCharCode(((c & 0x0f) << 12) | ((v.getUint8(i + 1) & 0x3f) << 6) | (v.getUint8(i + 2) & 0x3f)), (i += 3));
  }
  return [s, end];
}
function plainUser(v: DataView, at: number): [object, number] {
  const id = v.getUint32(at, true);
  const [name, a] = text(v, at + 4);
  const [fid, b] = text(v, a);
  // After the two texts come 4 + 1 + 4 bytes, hence `b + 9` as the next offset. The zero points
  // are a default that the game start's player loop overwrites.
  return [{ id, name, fid, exp: v.getUint32(b, true), lvl: v.getUint8(b + 4), true_skill: v.getUint32(b + 5, true), PointsInCurrentGame: 0 }, b + 9];
}
const plain = rate("plain DataView reader", () => {
  const v = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
  let at = 0;
  let n = 0;
  while (at + 2 <= stream.length) {
    const end = at + v.getUint16(at, true);
    at += 2;
    while (at < end) {
      const code = v.getUint8(at++);
      let record: unknown;
      if (code === 0) {
        record = {
          users: v.getUint16(at, true),
          online_friends: v.getUint16(at + 2, true),
          online_buddies: v.getUint16(at + 4, true),
          games: v.getUint16(at + 6, true),
          time_till_reset: v.getUint32(at + 8, true),
          uid: v.getUint32(at + 12, true),
        };
        // Four 16-bit and two 32-bit fields.
        at += 16;
      } else if (code === 86) {
        const uid = v.getUint32(at, true);
        const count = v.getUint8(at + 4);
        const boardBytes: number[] = [];
        for (let i = 0; i < count; i++) boardBytes.push(v.getUint8(at + 5 + i));
        record = { uid, board: boardBytes };
        at += 5 + count;
      } else if (code === 13) {
        const count = v.getUint32(at, true);
        at += 4;
        const list: object[] = [];
        for (let k = 0; k < count; k++) {
          const uid = v.getUint32(at, true);
          const [str, a] = text(v, at + 4);
          const ptrs = v.getUint32(a, true);
          const values: number[] = [];
          const bonuses: number[] = [];
          for (let i = 0; i < ptrs; i++) (values.push(v.getUint8(a + 4 + 2 * i)), bonuses.push(v.getUint8(a + 5 + 2 * i)));
          // Skips the 4-byte count and the pairs: with 8 pairs the two closing words start at `a +
          // 20`.
          const b = a + 4 + 2 * ptrs;
          list.push({ uid, str, ptrs, values, bonuses, roundscore: v.getUint32(b, true), roundtime: v.getUint32(b + 4, true) });
          at = b + 8;
        }
        record = list;
      } else {
        // Every opcode not matched above is read as a game start, so a new kind added to `mix`
        // needs its own branch before this one.
        const raw = v.getUint32(at, true);
        const userCount = v.getUint32(at + 4, true);
        const flags = v.getUint8(at + 8);
        at += 9;
        const users: object[] = [];
        for (let i = 0; i < userCount; i++) {
          const [u, a] = plainUser(v, at);
          users.push({ ...u, PointsInCurrentGame: v.getUint32(a, true), state: 3 });
          at = a + 4;
        }
        const invited = v.getUint8(at++);
        for (let i = 0; i < invited; i++) [, at] = plainUser(v, at);
        const waiting = v.getUint8(at++);
        // A waiting user takes two more bytes than an invited one; the destructuring moves `at`
        // past the user first.
        for (let i = 0; i < waiting; i++) [, at] = plainUser(v, at), (at += 2);
        record = { id: raw & 0x7fffffff, is_short: raw >= 0x80000000, userCount, tournament: (flags & 1) !== 0, users };
      }
      sink += record ? 1 : 0;
      n++;
    }
  }
  return n;
});

// Both ratios divide messages per second, so 0.50 means half the plain reader's speed and a higher
// figure is better.
console.log(`client readers / plain reader:                 ${(readers / plain).toFixed(2)}`);
console.log(`protocol client / plain reader:                ${(client / plain).toFixed(2)}`);
// `sink` only grows from 0, so this prints nothing; reading it here keeps the decoded results in
// use.
if (sink < 0) console.log(sink);
