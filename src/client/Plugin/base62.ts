import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

const ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

/** Short texts for whole numbers: digits 0-9, A-Z, a-z, most significant first. */
export class base62 {
  /** The base-62 text of a non-negative whole number (0 gives "0"). */
  static fromInt(n: number): string {
    if (!Number.isFinite(n) || n < 0) throw new RangeError(`base62 takes a non-negative number, not ${n}`);
    let v = Math.floor(n);
    let s = "";
    do {
      s = ALPHABET[v % 62] + s;
      v = Math.floor(v / 62);
    } while (v > 0);
    return s;
  }

  /** The share code: `fromInt(id)` and the first lower-case hex digit of that text's SHA-256 digest. */
  static shareCode(id: number): string {
    const text = base62.fromInt(id);
    return text + bytesToHex(sha256(utf8ToBytes(text)))[0];
  }
}
