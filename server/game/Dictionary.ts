import { readFileSync } from "node:fs";
import wordListPath from "word-list";
import { HAND_SIZE } from "./letters";

const A = "a".charCodeAt(0);
const cache = new Map<string, Dictionary>();

/**
 * The real words of the game: lower-case English words of 2 to 13 letters from the
 * word list package. Answers whether a word is real and which words a hand of letters
 * can build.
 */
export class Dictionary {
  private readonly set: Set<string>;
  private readonly list: string[];
  private readonly masks: Int32Array;

  private constructor(words: Iterable<string>) {
    const clean = new Set<string>();
    for (const raw of words) {
      const w = raw.trim();
      if (w.length >= 2 && w.length <= HAND_SIZE && /^[a-z]+$/.test(w)) clean.add(w);
    }
    this.set = clean;
    this.list = [...clean];
    this.masks = new Int32Array(this.list.length);
    this.list.forEach((w, i) => (this.masks[i] = maskOf(w)));
  }

  /** The word list package's words, loaded once per process and file. */
  static load(path: string = wordListPath): Dictionary {
    let dict = cache.get(path);
    if (!dict) {
      dict = new Dictionary(readFileSync(path, "utf8").split("\n"));
      cache.set(path, dict);
    }
    return dict;
  }

  static fromWords(words: Iterable<string>): Dictionary {
    return new Dictionary(words);
  }

  get size(): number {
    return this.list.length;
  }

  has(word: string): boolean {
    return this.set.has(word.toLowerCase());
  }

  /** Every word that the letters can build, each letter used at most once. */
  wordsFrom(letters: readonly string[]): string[] {
    const counts = new Uint8Array(26);
    let hand = 0;
    for (const l of letters) {
      const c = l.toLowerCase().charCodeAt(0) - A;
      if (c < 0 || c >= 26) continue;
      counts[c]!++;
      hand |= 1 << c;
    }
    const out: string[] = [];
    const need = new Uint8Array(26);
    for (let i = 0; i < this.list.length; i++) {
      if ((this.masks[i]! & ~hand) !== 0) continue;
      const w = this.list[i]!;
      if (w.length > letters.length) continue;
      need.fill(0);
      let fits = true;
      for (let k = 0; k < w.length; k++) {
        const c = w.charCodeAt(k) - A;
        if (++need[c]! > counts[c]!) {
          fits = false;
          break;
        }
      }
      if (fits) out.push(w);
    }
    return out;
  }
}

function maskOf(word: string): number {
  let m = 0;
  for (let k = 0; k < word.length; k++) m |= 1 << (word.charCodeAt(k) - A);
  return m;
}
