/**
 * Rules of the leaderboards: which request serves a scope and measure, what the
 * columns of a player row show, and the letters and points of a word-board row.
 */
import type { TopListUser, WeeksWordRecord } from "../Plugin/Network/records";
import { EMPTY_LETTER_INDEX, wordScore, type LetterRecord } from "../controllers/match/LetterRecord";
import { TopSubtype } from "../types/TopSubtype";
import { TopType } from "../types/TopType";

/** Tiles of a word-board row. */
export const WORD_ROW_TILES = 13;
/** No leaderboard pages past this many. */
export const MAX_TOP_PAGES = 99;

/** The request wrappers of the session controller that serve a leaderboard page. */
export type TopRequestName =
  | "getTopGlobal"
  | "getTopFriends"
  | "getGlobalTopPointest"
  | "getBuddyTopPointest"
  | "getGlobalTopLongest"
  | "getBuddyTopLongest";

export interface TopRequest {
  name: TopRequestName;
  args: number[];
}

/** The two weekly word boards; every other measure is a players' top. */
export function isWordBoard(subtype: number): boolean {
  return subtype === TopSubtype.SCORE_BOARD || subtype === TopSubtype.LETTERS_BOARD;
}

/**
 * The request for a page: word boards by their own requests, sized by the word-row
 * slots; player tops by measure, sized by the player-row slots.
 */
export function topRequest(target: TopType, subtype: TopSubtype, page: number, playerRows: number, wordRows: number): TopRequest {
  const friends = target === TopType.FRIENDS;
  if (subtype === TopSubtype.SCORE_BOARD) return { name: friends ? "getBuddyTopPointest" : "getGlobalTopPointest", args: [page, wordRows] };
  if (subtype === TopSubtype.LETTERS_BOARD) return { name: friends ? "getBuddyTopLongest" : "getGlobalTopLongest", args: [page, wordRows] };
  return { name: friends ? "getTopFriends" : "getTopGlobal", args: [subtype, page, playerRows] };
}

export interface TopColumns {
  topText: string;
  topTitle: string;
  ranking: string;
}

/** The figure, its unit and the rank a player row shows on a measure's top. */
export function topColumns(subtype: number, user: TopListUser): TopColumns {
  switch (subtype) {
    case TopSubtype.EXP:
    case TopSubtype.EXP_TODAY:
      return { topText: String(user.exp), topTitle: " experience", ranking: String(user.place_in_top) };
    case TopSubtype.EXP_IN_WEEK:
      return { topText: String(user._score), topTitle: " experience", ranking: String(user.place_in_top) };
    case TopSubtype.POINTS_IN_GAME:
      return { topText: String(user._score), topTitle: " points", ranking: String(user._place) };
    default:
      return { topText: String(user.score), topTitle: " points", ranking: String(user.place_in_top) };
  }
}

/**
 * The tiles of a word-board row: one letter per character of the word with the
 * value and bonus at its position, at most 13; none for a record without a word.
 */
export function wordRowLetters(word: WeeksWordRecord | null | undefined): LetterRecord[] {
  if (!word || !(word.len > 0) || !word.word) return [];
  return [...word.word].slice(0, WORD_ROW_TILES).map((letter, i) => ({
    index: EMPTY_LETTER_INDEX,
    letter,
    value: word.values?.[i] ?? 0,
    bonus: word.bonuses?.[i] ?? 0,
  }));
}

/** The points a word-board row shows: the word's scoring over its shown tiles. */
export function wordRowPoints(letters: readonly LetterRecord[]): number {
  return wordScore(letters);
}
