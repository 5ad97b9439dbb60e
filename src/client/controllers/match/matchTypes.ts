import type { Timings } from "../session/sessionState";
import type { GameRecord, GameResultsRecord, GameResultsUser } from "../../Plugin/Network/records";
import type { LetterRecord } from "./LetterRecord";

/** The running match: the game-start record with the own player first, its round and the round's letters. */
export interface CurrentGame extends GameRecord {
  /** 0 at the game start, 1 to 4 from the first chooser on. */
  currentRound: number;
  /** The round's letters in the order they arrived; each `index` is its position here. */
  openLetters: LetterRecord[];
  /** The session's games count when the match started here (none for a match first seen in a snapshot). */
  gamesCountAtStart?: number;
}

/** A player of the final results, with what the match adds. */
export interface ResultUser extends GameResultsUser {
  /** = `uid`. */
  id: number;
  friend?: boolean;
  name?: string;
  fid?: string;
  PointsInCurrentGame?: number;
  /** The place when `place_in_battle` is missing (a finished snapshot). */
  place?: number;
  /** Marked when the player left before the results (never set by the match itself). */
  exitedGameResults?: boolean;
}

/** The winner message's standings, with the match's id and tournament flag. */
export interface CurrentGameResults extends Omit<GameResultsRecord, "users"> {
  users: ResultUser[];
  tournament: boolean;
  id: number;
}

export interface WantToContinueAnswer {
  uid: number;
  want: number;
}

export interface WantToContinueStatus {
  status: number;
}

/** What follows the match just finished. */
export const NextGame = { FRIENDS_GAME: 1, TOURNAMENT_LOBBY: 2 } as const;

/** The timing lists' fields the match reads, in seconds. */
export type MatchTimings = Timings;
