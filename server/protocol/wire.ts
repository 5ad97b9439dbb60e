import { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import type { WireUser } from "./ServerMessages";

/** A server message: its code, then what `write` puts after it. */
export function message(op: number, write?: (b: ByteArray) => void): Uint8Array {
  const b = new ByteArray();
  b.writeUnsignedByte(op);
  write?.(b);
  return b.bytes().slice();
}

/** A player as every message writes one. */
export function writeUser(b: ByteArray, u: WireUser): void {
  b.writeUnsignedInt(u.id);
  b.writeUTF(u.name);
  b.writeUTF(u.fid);
  b.writeUnsignedInt(u.exp);
  b.writeUnsignedByte(u.lvl);
  b.writeUnsignedInt(u.true_skill);
}

/** An id with the fast (short) flag in its top bit. */
export function writeFlaggedId(b: ByteArray, id: number, fast: boolean): void {
  b.writeUnsignedInt(((fast ? 0x80000000 : 0) | (id & 0x7fffffff)) >>> 0);
}
