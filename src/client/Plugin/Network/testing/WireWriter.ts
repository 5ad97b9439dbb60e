/**
 * The server's side of the wire for tests: writes fields little-endian with plain
 * Buffer calls (not the client's byte buffer), so a test checks the client's readers
 * against an independent encoder. Texts are written CESU-8 as the server does.
 */
export class WireWriter {
  private readonly parts: number[] = [];

  u8(v: number): this {
    this.parts.push(v & 0xff);
    return this;
  }
  u16(v: number): this {
    const b = Buffer.alloc(2);
    b.writeUInt16LE(v & 0xffff);
    return this.raw(b);
  }
  i16(v: number): this {
    const b = Buffer.alloc(2);
    b.writeInt16LE(v);
    return this.raw(b);
  }
  u32(v: number): this {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(v >>> 0);
    return this.raw(b);
  }
  text(s: string): this {
    const bytes: number[] = [];
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c < 0x80) bytes.push(c);
      else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
      else bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
    this.u16(bytes.length);
    return this.raw(bytes);
  }
  raw(bytes: ArrayLike<number>): this {
    for (let i = 0; i < bytes.length; i++) this.parts.push(bytes[i]!);
    return this;
  }
  /** Runs `fn` for each item, for repeated groups. */
  each<T>(items: readonly T[], fn: (w: this, item: T) => void): this {
    for (const item of items) fn(this, item);
    return this;
  }
  bytes(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

/** One server packet: a 16-bit length that counts its own two bytes, then the messages. */
export function packet(...messages: Uint8Array[]): Uint8Array {
  const size = messages.reduce((n, m) => n + m.length, 0);
  const w = new WireWriter().u16(size + 2);
  for (const m of messages) w.raw(m);
  return w.bytes();
}

/** One socket message of the server: the sequence byte and the bytes. */
export function frame(seq: number, ...bytes: Uint8Array[]): Uint8Array {
  const w = new WireWriter().u8(seq);
  for (const b of bytes) w.raw(b);
  return w.bytes();
}

/** A message: the opcode and the fields `fill` writes. */
export function message(code: number, fill?: (w: WireWriter) => void): Uint8Array {
  const w = new WireWriter().u8(code);
  fill?.(w);
  return w.bytes();
}
