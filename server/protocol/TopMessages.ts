import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import type { WireTile, WireUser } from "./ServerMessages";
import { message, writeUser } from "./wire";

/**
 * Writers of the leaderboard messages: the players' tops of all players (39) and
 * friends (40), and the word boards of the week in their two layouts (54 and 55 for
 * all players, 75 and 76 for friends).
 */

export const TopOpcode = {
  op_get_top_global: 39,
  op_get_top_friends: 40,
  op_global_top_longest: 54,
  op_global_top_pointest: 55,
  op_buddy_top_longest: 75,
  op_buddy_top_pointest: 76,
} as const;

export interface WireTopPlayer {
  user: WireUser;
  /** Total points. */
  score: number;
  online: boolean;
  /** Rank and figure on the measure. */
  place: number;
  placeScore: number;
}

export interface WireTopPage {
  subtype: number;
  offset: number;
  count: number;
  ownPlace: number;
  rows: readonly WireTopPlayer[];
}

export interface WireWeeksWord {
  word: string;
  score: number;
  tiles: readonly WireTile[];
}

export interface WireWordRow {
  place: number;
  user: WireUser;
  word: WireWeeksWord;
}

/** A word with its letters' values: its length first, and nothing more for no word. */
function writeWeeksWord(b: ByteArray, w: WireWeeksWord | null): void {
  const len = w ? Math.min(w.tiles.length, 255) : 0;
  b.writeUnsignedByte(len);
  if (!w || len === 0) return;
  b.writeUTF(w.word);
  b.writeUnsignedInt(w.score);
  for (const t of w.tiles.slice(0, len)) {
    b.writeUnsignedByte(t.value);
    b.writeUnsignedByte(t.bonus);
  }
}

/** 39 or 40: a page of a players' top. */
export function topPage(friends: boolean, p: WireTopPage): Uint8Array {
  return message(friends ? TopOpcode.op_get_top_friends : TopOpcode.op_get_top_global, (b) => {
    b.writeUnsignedByte(p.subtype);
    b.writeUnsignedInt(p.offset);
    b.writeUnsignedInt(p.count);
    b.writeUnsignedInt(p.ownPlace);
    b.writeUnsignedByte(p.rows.length);
    for (const r of p.rows) {
      writeUser(b, r.user);
      b.writeUnsignedInt(r.score);
      b.writeUnsignedByte(r.online ? 1 : 0);
      b.writeUnsignedInt(r.place);
      b.writeUnsignedInt(r.placeScore);
    }
  });
}

/** 54 or 55: a page of a word board of all players. */
export function globalWordPage(board: "longest" | "pointest", total: number, rows: readonly WireWordRow[]): Uint8Array {
  return message(board === "longest" ? TopOpcode.op_global_top_longest : TopOpcode.op_global_top_pointest, (b) => {
    b.writeUnsignedByte(rows.length);
    b.writeUnsignedInt(total);
    for (const r of rows) {
      b.writeUnsignedInt(r.place);
      writeUser(b, r.user);
      writeWeeksWord(b, r.word);
    }
  });
}

/** 75 or 76: a page of a word board of friends. */
export function buddyWordPage(board: "longest" | "pointest", total: number, page: number, rows: readonly WireWordRow[]): Uint8Array {
  return message(board === "longest" ? TopOpcode.op_buddy_top_longest : TopOpcode.op_buddy_top_pointest, (b) => {
    b.writeUnsignedInt(total);
    b.writeUnsignedInt(page);
    b.writeUnsignedInt(rows.length);
    for (const r of rows) {
      b.writeUnsignedInt(r.place);
      writeUser(b, r.user);
      writeWeeksWord(b, r.word);
    }
  });
}
