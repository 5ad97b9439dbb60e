/**
 * Text codec of the wire. Every UTF-16 code unit is encoded on its own in one to three
 * bytes, so text inside the Basic Multilingual Plane comes out as plain UTF-8 and a
 * character beyond it (a surrogate pair) as two three-byte groups (CESU-8). `decode`
 * reads the same forms back unit by unit.
 */
export class Utf8Utils {
  /** Bytes of `text`; CR LF becomes LF first, a lone CR stays. */
  static encode(text: string): Uint8Array {
    const n = text.length;
    // Worst case three bytes per unit; trimmed at the end.
    const out = new Uint8Array(n * 3);
    let o = 0;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x0d && i + 1 < n && text.charCodeAt(i + 1) === 0x0a) continue;
      if (c < 0x80) {
        out[o++] = c;
      } else if (c < 0x800) {
        out[o++] = 0xc0 | (c >> 6);
        out[o++] = 0x80 | (c & 0x3f);
      } else {
        out[o++] = 0xe0 | (c >> 12);
        out[o++] = 0x80 | ((c >> 6) & 0x3f);
        out[o++] = 0x80 | (c & 0x3f);
      }
    }
    return out.slice(0, o);
  }

  /** The byte-order mark EF BB BF followed by `encode(text)`. */
  static encodeWithBOM(text: string): Uint8Array {
    const body = Utf8Utils.encode(text);
    const out = new Uint8Array(body.length + 3);
    out[0] = 0xef;
    out[1] = 0xbb;
    out[2] = 0xbf;
    out.set(body, 3);
    return out;
  }

  /**
   * Text of `bytes[start..end)`. A leading byte-order mark is skipped; a form cut short
   * at the end ends the text there. Continuation bytes count by their low six bits only.
   */
  static decode(bytes: ArrayLike<number>, start = 0, end = bytes.length): string {
    let i = start;
    if (end - i >= 3 && bytes[i] === 0xef && bytes[i + 1] === 0xbb && bytes[i + 2] === 0xbf) i += 3;
    let text = "";
    const units: number[] = [];
    while (i < end) {
      const b = bytes[i]!;
      let unit: number;
      if (b < 0x80) {
        unit = b;
        i += 1;
      } else if (b >= 0xc0 && b <= 0xdf) {
        if (i + 1 >= end) break;
        unit = ((b & 0x1f) << 6) | (bytes[i + 1]! & 0x3f);
        i += 2;
      } else {
        if (i + 2 >= end) break;
        unit = ((b & 0x0f) << 12) | ((bytes[i + 1]! & 0x3f) << 6) | (bytes[i + 2]! & 0x3f);
        i += 3;
      }
      units.push(unit);
      if (units.length === 4096) {
        text += String.fromCharCode.apply(null, units);
        units.length = 0;
      }
    }
    if (units.length > 0) text += String.fromCharCode.apply(null, units);
    return text;
  }
}
