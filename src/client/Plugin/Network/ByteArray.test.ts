/*
 * Pins down the byte layout, storage growth and cursor rules of `ByteArray`, mostly by comparing
 * its hex with literal bytes. One cursor serves both writing and reading, so a round trip has to
 * set `position` back to 0 in between. `hexOf` covers the writing direction and `from` the reading
 * one.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ByteArray } from "./ByteArray";

function hexOf(write: (b: ByteArray) => void): string {
  const b = new ByteArray();
  write(b);
  return b.hex();
}

/**
 * Fills the buffer through its own append, which leaves the cursor at the end, so the rewind is
 * what makes the bytes readable. Empty hex matches nothing and gives a buffer of length 0.
 */
function from(hex: string): ByteArray {
  const b = new ByteArray();
  b.writeArayBuffer(Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16)));
  b.position = 0;
  return b;
}

test("a new buffer is empty, has no storage and no hex", () => {
  const b = new ByteArray();
  assert.equal(b.length, 0);
  assert.equal(b.position, 0);
  assert.equal(b.capacity, 0);
  assert.equal(b.endian, true);
  assert.equal(b.hex(), "");
});

test("storage grows by the smallest multiple of 1024 above the request, added to the old capacity", () => {
  // In the last case the first write leaves capacity 2048 and cursor 1024; 1025 more bytes need
  // 2049, so a step of 2048 is added, giving 4096.
  const cases: Array<[number[], number]> = [
    [[1], 1024],
    [[1023], 1024],
    [[1024], 2048],
    [[1000, 100], 2048],
    [[1024, 1024], 2048],
    [[1024, 1025], 4096],
  ];
  for (const [writes, capacity] of cases) {
    const b = new ByteArray();
    for (const n of writes) b.writeArayBuffer(new Uint8Array(n).fill(7));
    assert.equal(b.capacity, capacity, `writes ${writes}`);
    assert.equal(b.length, writes.reduce((a, n) => a + n, 0));
    assert.ok(b.bytes().every((x) => x === 7), "growth keeps the data");
  }
  // Without storage even a request for 0 bytes allocates one step.
  const e = new ByteArray();
  e.ensure(0);
  assert.equal(e.capacity, 1024);
});

test("integers are little-endian and reduced to their width", () => {
  // 300 is 0x012c, so its low byte 2c comes first. Floats and doubles ignore `endian` and start
  // with the high byte.
  const cases: Array<[string, (b: ByteArray) => void]> = [
    ["ff", (b) => b.writeByte(-1)],
    ["ff", (b) => b.writeByte(255)],
    ["ff", (b) => b.writeUnsignedByte(-1)],
    ["2c01", (b) => b.writeShort(300)],
    ["ffff", (b) => b.writeShort(-1)],
    ["ffffffff", (b) => b.writeInt(-1)],
    ["78563412", (b) => b.writeUnsignedInt(0x12345678)],
    ["0100", (b) => (b.writeBoolean(true), b.writeBoolean(false))],
    ["3f800000", (b) => b.writeFloat(1)],
    ["3ff0000000000000", (b) => b.writeDouble(1)],
  ];
  for (const [hex, write] of cases) {
    const b = new ByteArray();
    write(b);
    assert.equal(b.hex(), hex);
  }
});

test("reads give the signed or unsigned form", () => {
  const b = new ByteArray();
  b.writeByte(255);
  b.position = 0;
  assert.equal(b.readByte(), -1);
  b.position = 0;
  assert.equal(b.readUnsignedByte(), 255);
  const s = from("ffff");
  assert.equal(s.readUnsignedShort(), 65535);
  s.position = 0;
  assert.equal(s.readShort(), -1);
  // Two 32-bit integers and a boolean byte; the rewind reads the first integer again as signed.
  const i = from("ffffffff0200000000");
  assert.equal(i.readUnsignedInt(), 4294967295);
  i.position = 0;
  assert.equal(i.readInt(), -1);
  assert.equal(i.readInt(), 2);
  assert.equal(i.readBoolean(), false);
  const f = from("3f8000003ff0000000000000");
  assert.equal(f.readFloat(), 1);
  assert.equal(f.readDouble(), 1);
});

test("texts carry their encoded byte count", () => {
  // The count is 3 for four characters because the expected encoding holds a single 0a for the
  // line break pair.
  assert.equal(hexOf((b) => b.writeUTF("a\r\nb")), "0300610a62");
  assert.equal(hexOf((b) => b.writeUTF("")), "0000");
  assert.equal(hexOf((b) => b.writeUTF("\u00e9")), "0200c3a9");
  const b = new ByteArray();
  for (const t of ["", "hello", "\u00e9t\u00e9", "\u20ac", "\u{1F600}!", "x".repeat(65535)]) b.writeUTF(t);
  b.position = 0;
  for (const t of ["", "hello", "\u00e9t\u00e9", "\u20ac", "\u{1F600}!", "x".repeat(65535)]) assert.equal(b.readUTF(), t);
  assert.equal(b.bytesAvailable(), 0);
});

test("writeUTF refuses a text longer than a 16-bit count and writes nothing", () => {
  const b = new ByteArray();
  b.writeByte(1);
  assert.throws(() => b.writeUTF("x".repeat(65536)), RangeError);
  // 21,846 three-byte units are 65,538 bytes although the text is short of 65,535 characters.
  assert.throws(() => b.writeUTF("\u20ac".repeat(21846)), RangeError);
  // The size is checked before the count is written, so only the earlier byte remains.
  assert.equal(b.hex(), "01");
});

test("a read past the end throws and leaves the cursor in place", () => {
  const reads: Array<(b: ByteArray) => unknown> = [
    (b) => b.readByte(),
    (b) => b.readUnsignedShort(),
    (b) => b.readUnsignedInt(),
    (b) => b.readDouble(),
    (b) => b.readUTF(),
    (b) => b.readUTFBytes(5),
  ];
  for (const read of reads) {
    const b = from("61");
    // With the cursor at the end, each read must fail its bounds check before advancing.
    b.position = 1;
    assert.throws(() => read(b), RangeError);
    assert.equal(b.position, 1);
  }
  // The count promises 5 bytes but 3 follow; by then the cursor has passed the count, so `readUTF`
  // must put it back.
  const t = from("0500616263");
  assert.throws(() => t.readUTF(), RangeError);
  assert.equal(t.position, 0, "a cut text field leaves the cursor before its count");
  assert.equal(new ByteArray().readUTFBytes(0), "");
});

test("readBytes moves a block into another buffer's storage; writeBytes appends from storage", () => {
  const src = from("0102030405");
  src.position = 1;
  const dst = new ByteArray();
  src.readBytes(dst, 0, 3);
  assert.equal(src.position, 4);
  assert.equal(dst.length, 3);
  assert.equal(dst.position, 0);
  assert.equal(dst.hex(), "020304");
  assert.equal(dst.readUnsignedByte(), 2);
  // One byte is left in `src`, so asking for two fails.
  assert.throws(() => src.readBytes(dst, 0, 2), RangeError);

  const out = new ByteArray();
  out.writeByte(9);
  // Without a count the whole data of `src` is appended from offset 0, although its cursor stands
  // at 4.
  out.writeBytes(src);
  out.writeBytes(src, 3, 2);
  assert.equal(out.hex(), "0901020304050405");
});

test("clear drops the storage, reset keeps it, copy is independent", () => {
  const b = from("0a0b");
  b.endian = false;
  const c = b.copy();
  assert.equal(c.hex(), "0a0b");
  assert.equal(c.position, 0);
  b.reset();
  assert.equal(b.capacity, 1024);
  assert.equal(b.length, 0);
  b.clear();
  assert.equal(b.capacity, 0);
  assert.equal(b.endian, true);
  // Little-endian order would give 0x0b0a, so this also shows that clearing `b` did not reach the
  // copy.
  assert.equal(c.readUnsignedShort(), 0x0a0b, "the copy keeps its byte order and data");
});
