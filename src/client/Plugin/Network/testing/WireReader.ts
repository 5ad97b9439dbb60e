/**
 * The server's side of the wire for tests: reads what the client wrote, field by
 * field, with plain Buffer calls.
 */
export class WireReader {
  /**
   * Offset of the next unread byte; each read moves it on, so fields must be taken in wire order.
   */
  private at = 0;
  private readonly buf: Buffer;

  constructor(bytes: Uint8Array) {
    this.buf = Buffer.from(bytes);
  }

  get left(): number {
    return this.buf.length - this.at;
  }

  u8(): number {
    return this.buf.readUInt8(this.at++);
  }
  u16(): number {
    const v = this.buf.readUInt16LE(this.at);
    this.at += 2;
    return v;
  }
  i16(): number {
    const v = this.buf.readInt16LE(this.at);
    this.at += 2;
    return v;
  }
  u32(): number {
    const v = this.buf.readUInt32LE(this.at);
    this.at += 4;
    return v;
  }
  /**
   * The 16-bit prefix counts encoded bytes, not characters, so the loop runs to a byte offset.
   */
  text(): string {
    const n = this.u16();
    const units: number[] = [];
    const end = this.at + n;
    while (this.at < end) {
      const b = this.u8();
      // The lead byte picks a length of one, two or three: C3 A9 gives (3 << 6) | 0x29 = 0xE9.
      if (b < 0x80) units.push(b);
      else if (b < 0xe0) units.push(((b & 0x1f) << 6) | (this.u8() & 0x3f));
      else units.push(((b & 0x0f) << 12) | ((this.u8() & 0x3f) << 6) | (this.u8() & 0x3f));
    }
    // A character above U+FFFF arrives as two three-byte surrogates, which form its pair again
    // here.
    return String.fromCharCode(...units);
  }
}
