/**
 * Rules of the leaderboards: the periods of the weekly and daily tops, the ranking of
 * players by a measure, and the word boards of the week. Pure: they take the figures
 * and words and return the ranked rows.
 */
import type { Letter } from "./letters";

/** Leaderboard measures, as the requests name them. */
export const Measure = {
  EXP: 0,
  SCORE: 1,
  POINTS_IN_GAME: 2,
  EXP_IN_WEEK: 3,
  SCORE_TODAY: 4,
  EXP_TODAY: 5,
} as const;

const DAY_MS = 86_400_000;

/** The day number of a moment (UTC days since the epoch). */
export function dayOf(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** The week number of a moment; weeks start on Monday, 00:00 UTC (the epoch was a Thursday). */
export function weekOf(ms: number): number {
  return Math.floor((dayOf(ms) + 3) / 7);
}

/** What the tops know of a player. */
export interface TopFigures {
  uid: number;
  exp: number;
  score: number;
  weekExp: number;
  weekScore: number;
  dayExp: number;
  dayScore: number;
}

/** A player's figure on a measure; undefined for a measure the tops do not keep. */
export function figureOf(measure: number, f: TopFigures): number | undefined {
  switch (measure) {
    case Measure.EXP:
      return f.exp;
    case Measure.SCORE:
      return f.score;
    case Measure.POINTS_IN_GAME:
      return f.weekScore;
    case Measure.EXP_IN_WEEK:
      return f.weekExp;
    case Measure.SCORE_TODAY:
      return f.dayScore;
    case Measure.EXP_TODAY:
      return f.dayExp;
    default:
      return undefined;
  }
}

/** The weekly and daily measures list only players who gained something in the period. */
export function isPeriodMeasure(measure: number): boolean {
  return measure !== Measure.EXP && measure !== Measure.SCORE;
}

export interface RankedPlayer {
  uid: number;
  figure: number;
  /** 1 for the best. */
  place: number;
}

/**
 * Players ranked by a measure, best first; equal figures keep the lower id first.
 * With `onlyGains`, players whose figure is 0 are left out.
 */
export function rankPlayers(players: readonly TopFigures[], measure: number, onlyGains: boolean): RankedPlayer[] {
  const rows = players
    .map((p) => ({ uid: p.uid, figure: figureOf(measure, p) }))
    .filter((r): r is { uid: number; figure: number } => r.figure !== undefined && (!onlyGains || r.figure > 0));
  rows.sort((a, b) => b.figure - a.figure || a.uid - b.uid);
  return rows.map((r, i) => ({ ...r, place: i + 1 }));
}

/** A real word a player played, with its letters' values and bonuses. */
export interface PlayedWord {
  uid: number;
  word: string;
  letters: readonly Letter[];
  score: number;
  /** When it was recorded, on the server's clock. */
  at: number;
}

export type WordBoard = "pointest" | "longest";

export interface RankedWord extends PlayedWord {
  place: number;
}

/**
 * A word board of the week: each player's best word (by points, or by length with the
 * points breaking ties), best first; earlier words win ties, then lower ids.
 */
export function rankWords(words: readonly PlayedWord[], board: WordBoard, week: number, players?: ReadonlySet<number>): RankedWord[] {
  const better = (a: PlayedWord, b: PlayedWord): number =>
    board === "pointest"
      ? b.score - a.score || b.letters.length - a.letters.length || a.at - b.at || a.uid - b.uid
      : b.letters.length - a.letters.length || b.score - a.score || a.at - b.at || a.uid - b.uid;
  const best = new Map<number, PlayedWord>();
  for (const w of words) {
    if (weekOf(w.at) !== week || w.score <= 0 || (players && !players.has(w.uid))) continue;
    const kept = best.get(w.uid);
    if (!kept || better(w, kept) < 0) best.set(w.uid, w);
  }
  return [...best.values()].sort(better).map((w, i) => ({ ...w, place: i + 1 }));
}

/** The rows of one page, and the offset of its first row. */
export function pageOf<T>(rows: readonly T[], page: number, pageSize: number): { offset: number; rows: T[] } {
  const offset = page * pageSize;
  return { offset, rows: rows.slice(offset, offset + pageSize) };
}
