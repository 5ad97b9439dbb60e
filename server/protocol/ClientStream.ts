import { ByteArray } from "../../src/client/Plugin/Network/ByteArray";

/**
 * The client's byte stream into the server, cut into messages. Each message is a
 * 16-bit little-endian length (not counting itself) followed by that many bytes: the
 * opcode and the fields. Bytes of a message that has not fully arrived stay until the
 * next `push`.
 */
export class ClientStream {
  private buf = new Uint8Array(0);

  /** Adds bytes and returns every message now complete, or an error for a length of 0. */
  push(bytes: Uint8Array): { messages: ByteArray[]; error?: string } {
    const joined = new Uint8Array(this.buf.length + bytes.length);
    joined.set(this.buf);
    joined.set(bytes, this.buf.length);
    const messages: ByteArray[] = [];
    let at = 0;
    while (joined.length - at >= 2) {
      const n = joined[at]! | (joined[at + 1]! << 8);
      if (n === 0) {
        // A message always has an opcode: the stream is broken from here on.
        this.buf = new Uint8Array(0);
        return { messages, error: "message length 0, rest of the stream dropped" };
      }
      if (joined.length - at - 2 < n) break;
      const m = new ByteArray();
      m.writeArayBuffer(joined.subarray(at + 2, at + 2 + n));
      m.position = 0;
      messages.push(m);
      at += 2 + n;
    }
    this.buf = joined.slice(at);
    return { messages };
  }

  /** Bytes waiting for the rest of their message. */
  get pending(): number {
    return this.buf.length;
  }
}
