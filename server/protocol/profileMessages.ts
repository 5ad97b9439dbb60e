/*
 * Builds two server messages: a player's full record and a single award change. The fields carry
 * no tags, so their order and widths are the format, and a reader must take them in the same
 * sequence. Awards, progress and weeks each start with a one-byte count, while the values of a
 * week, the top words and the relation flags have fixed lengths that are padded when entries are
 * missing.
 */
import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import { message } from "./ServerMessages";

export const ProfileOp = { op_get_user: 37, op_award: 46 } as const;

export interface WireAward {
  award: number;
  value: number;
  lvl: number;
  /** Only in the progress list: what the next level needs, 4294967295 at the top. */
  next?: number;
}

export interface WireWord {
  word: string;
  score: number;
  values: number[];
  bonuses: number[];
}

export interface WireProfile {
  id: number;
  name: string;
  fid: string;
  rating: number;
  gamesPlayed: number;
  gamesWon: number;
  money: number;
  score: number;
  created: number;
  awards: WireAward[];
  progress: WireAward[];
  weeks: Array<{ id: number; values: number[] }>;
  longest: WireWord | null;
  pointest: WireWord | null;
  topLong: Array<WireWord | null>;
  topPoint: Array<WireWord | null>;
  hisWins: number;
  myWins: number;
  hisGamesWon: number;
  myGamesWon: number;
  /** isfriend, isbuddy, isblocked, isblockedme, isbuddyrequest, isbuddyrequestsent, isignored. */
  status: boolean[];
}

/**
 * A null or empty word is one 0 byte with no text or score after it. "CAT" gives 3, the text, the
 * score, then three value and bonus pairs.
 */
function writeWord(b: ByteArray, w: WireWord | null): void {
  // Spreading counts code points, not UTF-16 units, so a surrogate pair gets one value and bonus
  // pair.
  const letters = w ? [...w.word] : [];
  b.writeUnsignedByte(letters.length);
  if (!w || letters.length === 0) return;
  b.writeUTF(w.word);
  b.writeUnsignedInt(w.score);
  letters.forEach((_, i) => {
    b.writeUnsignedByte(w.values[i] ?? 0);
    b.writeUnsignedByte(w.bonuses[i] ?? 0);
  });
}

function writeAward(b: ByteArray, a: WireAward, withNext: boolean): void {
  b.writeUnsignedByte(a.award);
  b.writeUnsignedInt(a.value);
  b.writeUnsignedByte(a.lvl);
  // A missing `next` still goes out as 0, which keeps progress rows equally long.
  if (withNext) b.writeUnsignedInt(a.next ?? 0);
}

/** 37: a player's full record, ending with the asker's relation to him. */
export function profile(p: WireProfile): Uint8Array {
  return message(ProfileOp.op_get_user, (b) => {
    b.writeUnsignedInt(p.id);
    b.writeUTF(p.name);
    b.writeUTF(p.fid);
    for (const v of [p.rating, p.gamesPlayed, p.gamesWon, p.money, p.score, p.created]) b.writeUnsignedInt(v);
    b.writeUnsignedByte(p.awards.length);
    for (const a of p.awards) writeAward(b, a, false);
    b.writeUnsignedByte(p.progress.length);
    for (const a of p.progress) writeAward(b, a, true);
    b.writeUnsignedByte(p.weeks.length);
    for (const w of p.weeks) {
      b.writeUnsignedByte(w.id);
      // No count precedes these: three values are followed by four zeros, and an eighth is left
      // out.
      for (let i = 0; i < 7; i++) b.writeUnsignedInt(w.values[i] ?? 0);
    }
    writeWord(b, p.longest);
    writeWord(b, p.pointest);
    // Null fills an absent place, so five entries always go out.
    for (let i = 0; i < 5; i++) writeWord(b, p.topLong[i] ?? null);
    for (let i = 0; i < 5; i++) writeWord(b, p.topPoint[i] ?? null);
    b.writeShort(p.hisWins);
    b.writeShort(p.myWins);
    b.writeUnsignedInt(p.hisGamesWon);
    b.writeUnsignedInt(p.myGamesWon);
    for (let i = 0; i < 7; i++) b.writeUnsignedByte(p.status[i] ? 1 : 0);
  });
}

/** 46: an award's new level (17, experience: the level-up). */
export function awardNotice(a: WireAward): Uint8Array {
  return message(ProfileOp.op_award, (b) => writeAward(b, a, false));
}
