import type { CurrentGame, MatchTimings } from "./matchTypes";
import type { TournamentInfoRecord } from "../../Plugin/Network/records";

/** The tick sound covers the round's last ten seconds. */
export const TICK_FROM_SECONDS = 10;

/** Seconds from `now` to `target` (both epoch milliseconds), with fractions; negative once it passed. */
export function secondsLeft(now: number, target: number | null): number {
  return target === null ? 0 : (target - now) / 1000;
}

/**
 * The half-second mark the tick sound starts at in a frame with `left` seconds to go
 * and `dt` seconds long, or null: only below ten seconds, when a mark (x.5) falls
 * within the frame, and not the mark it last started at.
 */
export function tickMark(left: number, dt: number, lastTickSecond: number | null): number | null {
  if (!(left < TICK_FROM_SECONDS)) return null;
  const here = Math.ceil(left + 0.5);
  const next = Math.ceil(left - dt + 0.5);
  if (here === next || next === lastTickSecond) return null;
  return next;
}

/** Letter choosing: the tournament's own time in a tournament game, else the match's. */
export function chooseLettersLength(t: MatchTimings, game: Pick<CurrentGame, "tournament"> | null): number {
  return game?.tournament ? t.tournamentChooseTimeout : (t.chooseLettersTime ?? 0);
}

/** A round: 20 s while the current tournament is a fast one, else the match's round time. */
export function roundLength(t: MatchTimings, tournament: Pick<TournamentInfoRecord, "is_short"> | null): number {
  return (tournament?.is_short ? t.fastRoundPlayTime : t.roundPlayTime) ?? 0;
}

/** The pause after a round's result: the solo pause in a match of one player when the config gave one. */
export function roundPauseLength(t: MatchTimings, players: number): number {
  const solo = t.roundEndTimeSolo;
  return players < 2 && solo !== undefined ? solo : (t.roundEndTime ?? 0);
}
