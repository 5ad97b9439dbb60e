/**
 * What the server keeps of each player's matches for his profile: all-time figures,
 * counters per day for today and the week before, the best words, head-to-head wins,
 * and the award progress they give. Plain rules over plain data, no sockets.
 */
import type { WireAward, WireWord } from "../protocol/profileMessages";
import type { RoundWord } from "./results";

/** Award ids: the catalogue's awards, the day run beside its best, experience, and the profile's counters. */
export const Award = {
  FRIEND_BATTLES_WON: 0,
  TOURNAMENTS_WON: 1,
  LONGEST_WORD: 4,
  BEST_WORD_POINTS: 5,
  WIN_RUN: 6,
  GAMES_DOMINATED: 8,
  GAMES_WON: 9,
  BEST_DAY_RUN: 10,
  DAY_RUN: 11,
  WEEK_EXPERIENCE: 12,
  DAY_EXTRA_LETTERS: 14,
  VALID_WORDS: 16,
  EXPERIENCE: 17,
  FRIENDS: 20,
  TODAY_WINS: 24,
  TODAY_LOSSES: 25,
  TODAY_TOURNAMENTS_WON: 26,
  TODAY_DEFEATED: 28,
  TODAY_MET: 29,
  TODAY_EXPERIENCE: 30,
  TODAY_POINTS: 31,
  TODAY_ROUNDS: 32,
  TODAY_ROUND_SECONDS: 33,
  DEFEATED: 35,
  MET: 36,
  ROUNDS: 37,
  ROUND_SECONDS: 38,
} as const;

/** The progress each level of a catalogue award needs, level 1 first. */
export const AWARD_LEVELS: Readonly<Record<number, readonly number[]>> = {
  [Award.FRIEND_BATTLES_WON]: [1, 25, 100, 250],
  [Award.TOURNAMENTS_WON]: [1, 50, 250, 500, 1000],
  [Award.LONGEST_WORD]: [8, 9, 10, 11, 12, 13],
  [Award.BEST_WORD_POINTS]: [100, 250, 500],
  [Award.WIN_RUN]: [5, 10, 15, 20, 25, 50],
  [Award.GAMES_DOMINATED]: [50, 250, 1000],
  [Award.GAMES_WON]: [250, 2500, 10_000],
  [Award.BEST_DAY_RUN]: [5, 15, 30, 60, 100, 150, 210],
  [Award.WEEK_EXPERIENCE]: [1000, 2500, 10_000],
  [Award.DAY_EXTRA_LETTERS]: [10, 50, 125],
  [Award.VALID_WORDS]: [250, 2500, 25_000, 100_000],
  [Award.FRIENDS]: [5, 15, 30, 50, 100],
};

/** `next` of an award at its top level. */
export const TOP_LEVEL = 4294967295;
/** Days a week's figures span: today and the six before. */
const WEEK_DAYS = 7;
const TOP_WORDS = 5;

/** A player's counters of one day. */
export interface DayCounters {
  wins: number;
  losses: number;
  tournamentsWon: number;
  defeated: number;
  met: number;
  exp: number;
  points: number;
  rounds: number;
  roundMs: number;
  extraLetters: number;
}

/** The week entries' ids and the day counter each one sums. */
const WEEK_ENTRIES: readonly [number, keyof DayCounters][] = [
  [0, "wins"],
  [1, "losses"],
  [2, "tournamentsWon"],
  [4, "defeated"],
  [5, "met"],
  [6, "exp"],
  [7, "points"],
  [8, "rounds"],
  [9, "roundMs"],
];

export interface PlayerRecord {
  gamesWon: number;
  tournamentsWon: number;
  friendBattlesWon: number;
  /** Players placed below him, and players he met, over all matches with others. */
  defeated: number;
  met: number;
  /** Rounds in which he built a word, and the milliseconds they took him. */
  rounds: number;
  roundMs: number;
  winRun: number;
  bestWinRun: number;
  dominated: number;
  validWords: number;
  longestWord: number;
  bestWordPoints: number;
  bestWeekExp: number;
  bestDayExtraLetters: number;
  dayRun: number;
  bestDayRun: number;
  lastVisitDay: number | null;
  /** Counters by day number, the last week's only. */
  days: Map<number, DayCounters>;
  topLong: WireWord[];
  topPoint: WireWord[];
  /** Matches in which he placed above each other player, by that player's id. */
  beat: Map<number, number>;
  /** The level of each award he was last told of. */
  told: Map<number, number>;
}

export function emptyRecord(): PlayerRecord {
  return {
    gamesWon: 0, tournamentsWon: 0, friendBattlesWon: 0, defeated: 0, met: 0, rounds: 0, roundMs: 0,
    winRun: 0, bestWinRun: 0, dominated: 0, validWords: 0, longestWord: 0, bestWordPoints: 0, bestWeekExp: 0,
    bestDayExtraLetters: 0, dayRun: 0, bestDayRun: 0, lastVisitDay: null, days: new Map(),
    topLong: [], topPoint: [], beat: new Map(), told: new Map(),
  };
}

function emptyDay(): DayCounters {
  return { wins: 0, losses: 0, tournamentsWon: 0, defeated: 0, met: 0, exp: 0, points: 0, rounds: 0, roundMs: 0, extraLetters: 0 };
}

/** The counters of `day`, made when it first counts (days older than a week are let go then). */
function countersOf(record: PlayerRecord, day: number): DayCounters {
  let d = record.days.get(day);
  if (!d) {
    d = emptyDay();
    record.days.set(day, d);
    for (const k of record.days.keys()) if (k <= day - WEEK_DAYS) record.days.delete(k);
  }
  return d;
}

/** A day on which the player came: the run of consecutive days goes on, or starts again. */
export function recordVisit(record: PlayerRecord, day: number): void {
  if (record.lastVisitDay === day) return;
  record.dayRun = record.lastVisitDay === day - 1 ? record.dayRun + 1 : 1;
  record.bestDayRun = Math.max(record.bestDayRun, record.dayRun);
  record.lastVisitDay = day;
}

/** One player's part of a finished match. */
export interface PlayedMatch {
  /** Players in the match, him included. */
  players: number;
  place: number;
  points: number;
  exp: number;
  /** His word of each round. */
  words: readonly RoundWord[];
  /** Every other player's round scores, round by round. */
  othersScores: readonly (readonly number[])[];
  /** The players placed below him. */
  beaten: readonly number[];
  friends: boolean;
  extraLetters: number;
}

function wireWord(w: RoundWord): WireWord {
  return { word: w.word, score: w.score, values: w.letters.map((l) => l.value), bonuses: w.letters.map((l) => l.bonus) };
}

/** The list with `word` in its place (by `better`), each word once, the best `TOP_WORDS` kept. */
function keepBest(list: WireWord[], word: WireWord, better: (a: WireWord, b: WireWord) => number): WireWord[] {
  const same = list.find((w) => w.word === word.word);
  if (same && better(same, word) <= 0) return list;
  return [...list.filter((w) => w.word !== word.word), word].sort(better).slice(0, TOP_WORDS);
}

const byLength = (a: WireWord, b: WireWord) => [...b.word].length - [...a.word].length || b.score - a.score;
const byPoints = (a: WireWord, b: WireWord) => b.score - a.score || [...b.word].length - [...a.word].length;

/** Adds a finished match to the record, on the day `day`. */
export function recordMatch(record: PlayerRecord, m: PlayedMatch, day: number): void {
  const today = countersOf(record, day);
  const withOthers = m.players > 1;
  const won = withOthers && m.place === 1;
  if (withOthers) {
    record.defeated += m.players - m.place;
    record.met += m.players - 1;
    today.defeated += m.players - m.place;
    today.met += m.players - 1;
    if (won) {
      record.gamesWon++;
      today.wins++;
      record.winRun++;
      record.bestWinRun = Math.max(record.bestWinRun, record.winRun);
      if (m.friends) record.friendBattlesWon++;
    } else {
      today.losses++;
      record.winRun = 0;
    }
    const dominated = m.words.every((w, round) => w.score > 0 && m.othersScores.every((other) => w.score > (other[round] ?? 0)));
    if (dominated) record.dominated++;
    for (const uid of m.beaten) record.beat.set(uid, (record.beat.get(uid) ?? 0) + 1);
  }
  today.exp += m.exp;
  today.points += m.points;
  today.extraLetters += m.extraLetters;
  for (const w of m.words) {
    if (w.word === "") continue;
    record.rounds++;
    record.roundMs += w.time;
    today.rounds++;
    today.roundMs += w.time;
    if (w.score <= 0) continue;
    record.validWords++;
    record.longestWord = Math.max(record.longestWord, [...w.word].length);
    record.bestWordPoints = Math.max(record.bestWordPoints, w.score);
    record.topLong = keepBest(record.topLong, wireWord(w), byLength);
    record.topPoint = keepBest(record.topPoint, wireWord(w), byPoints);
  }
  record.bestWeekExp = Math.max(record.bestWeekExp, weekSum(record, day, "exp"));
  record.bestDayExtraLetters = Math.max(record.bestDayExtraLetters, today.extraLetters);
}

/** A tournament won on the day `day`. */
export function recordTournamentWin(record: PlayerRecord, day: number): void {
  record.tournamentsWon++;
  countersOf(record, day).tournamentsWon++;
}

function weekSum(record: PlayerRecord, day: number, key: keyof DayCounters): number {
  let sum = 0;
  for (let d = day - WEEK_DAYS + 1; d <= day; d++) sum += record.days.get(d)?.[key] ?? 0;
  return sum;
}

const seconds = (ms: number) => Math.round(ms / 1000);

/** An award's level for a progress value, and what the next level needs. */
export function awardLevel(award: number, value: number): { lvl: number; next: number } {
  const levels = AWARD_LEVELS[award] ?? [];
  const lvl = levels.filter((need) => value >= need).length;
  return { lvl, next: levels[lvl] ?? TOP_LEVEL };
}

/** The progress value of each catalogue award (and the running day count beside its best). */
export function awardValues(record: PlayerRecord, friends: number): Map<number, number> {
  return new Map([
    [Award.FRIEND_BATTLES_WON, record.friendBattlesWon],
    [Award.TOURNAMENTS_WON, record.tournamentsWon],
    [Award.LONGEST_WORD, record.longestWord],
    [Award.BEST_WORD_POINTS, record.bestWordPoints],
    [Award.WIN_RUN, record.bestWinRun],
    [Award.GAMES_DOMINATED, record.dominated],
    [Award.GAMES_WON, record.gamesWon],
    [Award.BEST_DAY_RUN, record.bestDayRun],
    [Award.DAY_RUN, record.dayRun],
    [Award.WEEK_EXPERIENCE, record.bestWeekExp],
    [Award.DAY_EXTRA_LETTERS, record.bestDayExtraLetters],
    [Award.VALID_WORDS, record.validWords],
    [Award.FRIENDS, friends],
  ]);
}

/** The profile's progress list: every award with its level, then the counters (no levels). */
export function progressList(record: PlayerRecord, friends: number, day: number): WireAward[] {
  const awards = [...awardValues(record, friends)].map(([award, value]) => ({ award, value, ...awardLevel(award, value) }));
  const today = record.days.get(day) ?? emptyDay();
  const counters: [number, number][] = [
    [Award.TODAY_WINS, today.wins],
    [Award.TODAY_LOSSES, today.losses],
    [Award.TODAY_TOURNAMENTS_WON, today.tournamentsWon],
    [Award.TODAY_DEFEATED, today.defeated],
    [Award.TODAY_MET, today.met],
    [Award.TODAY_EXPERIENCE, today.exp],
    [Award.TODAY_POINTS, today.points],
    [Award.TODAY_ROUNDS, today.rounds],
    [Award.TODAY_ROUND_SECONDS, seconds(today.roundMs)],
    [Award.DEFEATED, record.defeated],
    [Award.MET, record.met],
    [Award.ROUNDS, record.rounds],
    [Award.ROUND_SECONDS, seconds(record.roundMs)],
  ];
  return [...awards, ...counters.map(([award, value]) => ({ award, value, lvl: 0, next: 0 }))];
}

/** The week entries: value 0 today's figure, values 1 to 6 those of the days before, newest first. */
export function weekEntries(record: PlayerRecord, day: number): { id: number; values: number[] }[] {
  return WEEK_ENTRIES.map(([id, key]) => ({
    id,
    values: Array.from({ length: WEEK_DAYS }, (_, back) => {
      const value = record.days.get(day - back)?.[key] ?? 0;
      return key === "roundMs" ? seconds(value) : value;
    }),
  }));
}

/** The awards whose level rose since the player was last told, with their new level; marks them told. */
export function newAwardLevels(record: PlayerRecord, friends: number): WireAward[] {
  const risen: WireAward[] = [];
  for (const [award, value] of awardValues(record, friends)) {
    if (!(award in AWARD_LEVELS)) continue;
    const { lvl } = awardLevel(award, value);
    if (lvl > (record.told.get(award) ?? 0)) {
      record.told.set(award, lvl);
      risen.push({ award, value, lvl });
    }
  }
  return risen;
}

/** Coins a level-up to `level` gives: 10, and 5 more for each full ten levels below it. */
export function levelUpCoins(level: number): number {
  return 10 + 5 * Math.floor((level - 1) / 10);
}
