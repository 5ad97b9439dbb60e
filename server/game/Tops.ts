import type { ServerClock } from "../ServerClock";
import type { ClientMessage } from "../protocol/ClientMessages";
import { buddyWordPage, globalWordPage, topPage, type WireWordRow } from "../protocol/TopMessages";
import type { Account, Accounts } from "./Accounts";
import { wireUser, type Match } from "./Match";
import {
  dayOf,
  isPeriodMeasure,
  pageOf,
  rankPlayers,
  rankWords,
  weekOf,
  type PlayedWord,
  type TopFigures,
  type WordBoard,
} from "./topRules";

/** The leaderboard requests the tops answer. */
export type TopRequest = Extract<
  ClientMessage,
  { name: "getTopGlobal" | "getTopFriends" | "getGlobalTopLongest" | "getGlobalTopPointest" | "getBuddyTopLongest" | "getBuddyTopPointest" }
>;

export interface TopsHost {
  accounts: Accounts;
  clock: ServerClock;
  /** Whether a player has a logged-in session. */
  online(uid: number): boolean;
  /** The matches under way, whose words count before they end. */
  liveMatches(): Iterable<Match>;
  /** A player's friends; none while the server keeps no friends lists. */
  friendsOf?(uid: number): readonly number[];
}

/** `OptionType.OPT_OUT_FROM_TOP`: the player is left out of the tops of all players. */
const OPT_OUT_FROM_TOP = 1;
/** No page is longer than this. */
const MAX_PAGE_SIZE = 50;

interface Baseline {
  week: number;
  day: number;
  weekExp: number;
  weekScore: number;
  dayExp: number;
  dayScore: number;
}

/**
 * The leaderboards of the local server, worked out from its accounts and the words
 * played. The weekly and daily figures are an account's gains since the first match
 * it started in that week or day; the word boards hold each player's best real word
 * of the week, from finished matches and the rounds of matches under way.
 */
export class Tops {
  private readonly baselines = new Map<number, Baseline>();
  private words: PlayedWord[] = [];
  private readonly recorded = new Set<number>();

  constructor(private readonly host: TopsHost) {}

  /** A match starts: its players' weekly and daily figures count from here when their period is new. */
  noteStart(uids: readonly number[]): void {
    const now = this.host.clock.now();
    const week = weekOf(now);
    const day = dayOf(now);
    for (const uid of uids) {
      const a = this.host.accounts.get(uid);
      if (!a) continue;
      const b = this.baselines.get(uid) ?? { week: -1, day: -1, weekExp: 0, weekScore: 0, dayExp: 0, dayScore: 0 };
      if (b.week !== week) Object.assign(b, { week, weekExp: a.exp, weekScore: a.score });
      if (b.day !== day) Object.assign(b, { day, dayExp: a.exp, dayScore: a.score });
      this.baselines.set(uid, b);
    }
  }

  /** A match is over: its real words join the word boards (once per match). */
  recordMatch(match: Match): void {
    if (this.recorded.has(match.id)) return;
    this.recorded.add(match.id);
    const now = this.host.clock.now();
    const week = weekOf(now);
    this.words = this.words.filter((w) => weekOf(w.at) === week);
    this.words.push(...wordsOf(match, now));
  }

  /** The answer to a leaderboard request of player `uid`. */
  answer(uid: number, m: TopRequest): Uint8Array {
    switch (m.name) {
      case "getTopGlobal":
      case "getTopFriends":
        return this.playersPage(uid, m.name === "getTopFriends", m.fields.subtype, m.fields.page, m.fields.pageSize);
      case "getGlobalTopLongest":
      case "getGlobalTopPointest": {
        const board: WordBoard = m.name === "getGlobalTopLongest" ? "longest" : "pointest";
        const { total, rows } = this.wordsPage(uid, false, board, m.fields.page, m.fields.pageSize);
        return globalWordPage(board, total, rows);
      }
      case "getBuddyTopLongest":
      case "getBuddyTopPointest": {
        const board: WordBoard = m.name === "getBuddyTopLongest" ? "longest" : "pointest";
        const { total, rows } = this.wordsPage(uid, true, board, m.fields.page, m.fields.pageSize);
        return buddyWordPage(board, total, m.fields.page, rows);
      }
    }
  }

  private playersPage(uid: number, friends: boolean, measure: number, page: number, pageSize: number): Uint8Array {
    const accounts = this.members(uid, friends);
    const ranked = rankPlayers(accounts.map((a) => this.figures(a)), measure, !friends && isPeriodMeasure(measure));
    const { offset, rows } = pageOf(ranked, page, Math.min(pageSize, MAX_PAGE_SIZE));
    return topPage(friends, {
      subtype: measure,
      offset: Math.min(offset, 0xffffffff),
      count: ranked.length,
      ownPlace: ranked.find((r) => r.uid === uid)?.place ?? 0,
      rows: rows.map((r) => {
        const a = this.host.accounts.get(r.uid)!;
        return { user: wireUser(a), score: a.score, online: this.host.online(r.uid), place: r.place, placeScore: r.figure };
      }),
    });
  }

  private wordsPage(uid: number, friends: boolean, board: WordBoard, page: number, pageSize: number): { total: number; rows: WireWordRow[] } {
    const now = this.host.clock.now();
    const members = new Set(this.members(uid, friends).map((a) => a.uid));
    const live = [...this.host.liveMatches()].filter((m) => !this.recorded.has(m.id)).flatMap((m) => wordsOf(m, now));
    const ranked = rankWords([...this.words, ...live], board, weekOf(now), members);
    const { rows } = pageOf(ranked, page, Math.min(pageSize, MAX_PAGE_SIZE));
    return {
      total: ranked.length,
      rows: rows.map((w) => ({
        place: w.place,
        user: wireUser(this.host.accounts.get(w.uid)!),
        word: { word: w.word, score: w.score, tiles: w.letters.map((l) => ({ value: l.value, bonus: l.bonus })) },
      })),
    };
  }

  /** All players who stay in the public tops, or the player and his friends. */
  private members(uid: number, friends: boolean): Account[] {
    if (!friends) return this.host.accounts.all().filter((a) => (a.options & OPT_OUT_FROM_TOP) === 0);
    const ids = [uid, ...(this.host.friendsOf?.(uid) ?? [])];
    return [...new Set(ids)].map((id) => this.host.accounts.get(id)).filter((a): a is Account => !!a);
  }

  private figures(a: Account): TopFigures {
    const now = this.host.clock.now();
    const b = this.baselines.get(a.uid);
    const thisWeek = b?.week === weekOf(now);
    const today = b?.day === dayOf(now);
    return {
      uid: a.uid,
      exp: a.exp,
      score: a.score,
      weekExp: b && thisWeek ? Math.max(0, a.exp - b.weekExp) : 0,
      weekScore: b && thisWeek ? Math.max(0, a.score - b.weekScore) : 0,
      dayExp: b && today ? Math.max(0, a.exp - b.dayExp) : 0,
      dayScore: b && today ? Math.max(0, a.score - b.dayScore) : 0,
    };
  }
}

/** The real words of a match's rounds so far, by player. */
function wordsOf(match: Match, at: number): PlayedWord[] {
  const out: PlayedWord[] = [];
  for (const round of match.words) {
    round.forEach((w, i) => {
      const seat = match.seats[i];
      if (seat && w.score > 0 && w.word) out.push({ uid: seat.uid, word: w.word, letters: w.letters, score: w.score, at });
    });
  }
  return out;
}
