import { Utf8Utils } from "./Utf8Utils";

const STEP = 1024;

/**
 * Growable byte buffer with one cursor, shared by every layer of the game-server
 * connection. Writers append by keeping `position` at `length`; readers consume from
 * `position` towards `length`. 16- and 32-bit integers follow `endian` (true, the
 * value after construction and `clear`, is little-endian); floats and doubles are
 * always big-endian.
 *
 * A read that would pass `length` throws a RangeError and leaves the cursor where it
 * was, so a caller can give up on one message without losing its place in the stream.
 */
export class ByteArray {
  /** Number of data bytes. */
  length = 0;
  /** Where the next read or write happens. */
  position = 0;
  /** True: little-endian 16- and 32-bit integers. */
  endian = true;

  private data: Uint8Array | null = null;
  private view: DataView | null = null;

  /** Bytes of storage, 0 before the first write. */
  get capacity(): number {
    return this.data ? this.data.length : 0;
  }

  bytesAvailable(): number {
    return this.length - this.position;
  }

  /**
   * Makes room for `count` bytes at the cursor. Storage grows by the smallest multiple
   * of 1024 strictly above `count`, added to the old capacity.
   */
  ensure(count: number): void {
    if (this.data && this.position + count <= this.data.length) return;
    const step = (Math.floor(count / STEP) + 1) * STEP;
    const grown = new Uint8Array(this.capacity + step);
    // Every write happens at the end of the data, so this keeps all of it.
    if (this.data) grown.set(this.data);
    this.data = grown;
    this.view = new DataView(grown.buffer);
  }

  clear(): void {
    this.data = null;
    this.view = null;
    this.length = 0;
    this.position = 0;
    this.endian = true;
  }

  /** Cursor and length back to 0; the storage is kept for the next message. */
  reset(): void {
    this.length = 0;
    this.position = 0;
  }

  copy(): ByteArray {
    const out = new ByteArray();
    out.endian = this.endian;
    if (this.data) {
      out.data = this.data.slice();
      out.view = new DataView(out.data.buffer);
    }
    out.length = this.length;
    out.position = this.position;
    return out;
  }

  /** The data bytes in lowercase hex, two digits each; the empty text without storage. */
  hex(): string {
    return this.data ? ByteArray.hexOf(this.data, 0, this.length) : "";
  }

  /** `bytes[start..end)` in lowercase hex, two digits each. */
  static hexOf(bytes: ArrayLike<number>, start = 0, end = bytes.length): string {
    const parts: string[] = [];
    for (let i = start; i < end; i++) parts.push(HEX[bytes[i]!]!);
    return parts.join("");
  }

  /** A view (not a copy) of the bytes `start..end` of the storage. */
  bytes(start = 0, end = this.length): Uint8Array {
    return this.data ? this.data.subarray(start, end) : new Uint8Array(0);
  }

  // Integers ------------------------------------------------------------------------

  readByte(): number {
    return this.dv(1).getInt8(this.advance(1));
  }
  readUnsignedByte(): number {
    return this.dv(1).getUint8(this.advance(1));
  }
  readBoolean(): boolean {
    return this.readUnsignedByte() !== 0;
  }
  readShort(): number {
    return this.dv(2).getInt16(this.advance(2), this.endian);
  }
  readUnsignedShort(): number {
    return this.dv(2).getUint16(this.advance(2), this.endian);
  }
  readInt(): number {
    return this.dv(4).getInt32(this.advance(4), this.endian);
  }
  readUnsignedInt(): number {
    return this.dv(4).getUint32(this.advance(4), this.endian);
  }
  readFloat(): number {
    return this.dv(4).getFloat32(this.advance(4), false);
  }
  readDouble(): number {
    return this.dv(8).getFloat64(this.advance(8), false);
  }

  writeByte(v: number): void {
    this.room(1).setUint8(this.grow(1), v & 0xff);
  }
  writeUnsignedByte(v: number): void {
    this.writeByte(v);
  }
  writeBoolean(v: boolean): void {
    this.writeByte(v ? 1 : 0);
  }
  writeShort(v: number): void {
    this.room(2).setUint16(this.grow(2), v & 0xffff, this.endian);
  }
  writeUnsignedShort(v: number): void {
    this.writeShort(v);
  }
  writeInt(v: number): void {
    this.room(4).setUint32(this.grow(4), v >>> 0, this.endian);
  }
  writeUnsignedInt(v: number): void {
    this.writeInt(v);
  }
  writeFloat(v: number): void {
    this.room(4).setFloat32(this.grow(4), v, false);
  }
  writeDouble(v: number): void {
    this.room(8).setFloat64(this.grow(8), v, false);
  }

  // Texts ---------------------------------------------------------------------------

  /** A 16-bit byte count, then the encoded text. Throws when the text needs more than 65,535 bytes. */
  writeUTF(text: string): void {
    const bytes = Utf8Utils.encode(text);
    if (bytes.length > 0xffff) {
      throw new RangeError(`text of ${bytes.length} encoded bytes does not fit a 16-bit count`);
    }
    this.writeShort(bytes.length);
    this.writeRaw(bytes);
  }

  readUTF(): string {
    const start = this.position;
    const n = this.readUnsignedShort();
    if (this.position + n > this.length) {
      this.position = start;
      throw new RangeError(`text of ${n} bytes runs past the end of the data`);
    }
    return this.readUTFBytes(n);
  }

  readUTFBytes(n: number): string {
    this.dv(n);
    if (n === 0) return "";
    const at = this.advance(n);
    return Utf8Utils.decode(this.data!, at, at + n);
  }

  // Blocks --------------------------------------------------------------------------

  /**
   * Copies `count` bytes from the cursor into `target` at byte `offset` of its storage;
   * this cursor moves by `count`, the target's length grows by `count` and its cursor
   * stays.
   */
  readBytes(target: ByteArray, offset: number, count: number): void {
    this.dv(count);
    target.ensure(count);
    if (offset + count > target.capacity) target.ensureEnd(offset + count);
    const at = this.advance(count);
    if (count > 0) target.data!.set(this.data!.subarray(at, at + count), offset);
    target.length += count;
    if (target.length > target.capacity) target.ensureEnd(target.length);
  }

  /** Appends `count` bytes of `source`'s storage from `offset`; a count of 0 takes the rest of its data. */
  writeBytes(source: ByteArray, offset = 0, count = 0): void {
    const n = count > 0 ? count : Math.max(0, source.length - offset);
    if (n === 0) return;
    if (!source.data || offset + n > source.data.length) {
      throw new RangeError(`source holds no ${n} bytes at ${offset}`);
    }
    this.writeRaw(source.data.subarray(offset, offset + n));
  }

  /** Appends a raw block of bytes at the cursor. */
  writeArayBuffer(block: ArrayBuffer | ArrayBufferView): void {
    const bytes =
      block instanceof Uint8Array
        ? block
        : ArrayBuffer.isView(block)
          ? new Uint8Array(block.buffer, block.byteOffset, block.byteLength)
          : new Uint8Array(block);
    this.writeRaw(bytes);
  }

  // Internals -----------------------------------------------------------------------

  private writeRaw(bytes: Uint8Array): void {
    this.room(bytes.length);
    this.data!.set(bytes, this.grow(bytes.length));
  }

  /** Grows the storage so that it holds at least `end` bytes, by whole steps. */
  private ensureEnd(end: number): void {
    if (this.capacity >= end) return;
    const keep = this.position;
    this.position = Math.min(this.position, this.capacity);
    this.ensure(end - this.position);
    this.position = keep;
  }

  private room(n: number): DataView {
    this.ensure(n);
    return this.view!;
  }

  /** Moves the cursor past a write of `n` bytes and returns where the write goes. */
  private grow(n: number): number {
    const at = this.position;
    this.position += n;
    this.length += n;
    return at;
  }

  /** The view for a read of `n` bytes at the cursor, or a RangeError when they are not there. */
  private dv(n: number): DataView {
    if (n < 0 || this.position + n > this.length || !this.view) {
      if (n === 0 && this.position <= this.length) return this.view ?? EMPTY_VIEW;
      throw new RangeError(`read of ${n} bytes at ${this.position} passes the end of ${this.length} bytes`);
    }
    return this.view;
  }

  private advance(n: number): number {
    const at = this.position;
    this.position += n;
    return at;
  }
}

const HEX: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));
const EMPTY_VIEW = new DataView(new ArrayBuffer(0));
