import type { WireResultPlayer } from "../protocol/ServerMessages";

/** The game type codes of the history. */
export const SOLO_GAME_TYPE = "99";
export const CLASSIC_GAME_TYPE = "0";
export const FRIENDS_GAME_TYPE = "1";
export const TOURNAMENT_GAME_TYPE = "2";
export const FAST_TOURNAMENT_GAME_TYPE = "3";

/** A match's type code by what it was: solo, a tournament's (classic or fast), among friends, or matchmade. */
export function gameType(match: { solo: boolean; friends: boolean; tournament: { fast: boolean } | null }): string {
  if (match.tournament) return match.tournament.fast ? FAST_TOURNAMENT_GAME_TYPE : TOURNAMENT_GAME_TYPE;
  if (match.solo) return SOLO_GAME_TYPE;
  return match.friends ? FRIENDS_GAME_TYPE : CLASSIC_GAME_TYPE;
}

/** A finished match as the history keeps it: its standings and the players' names at the time. */
export interface PlayedGame {
  id: number;
  type: string;
  /** A tournament's final. */
  final: boolean;
  /** Server time of the results, in milliseconds. */
  at: number;
  players: readonly WireResultPlayer[];
  /** Name and picture key of each player by id. */
  who(uid: number): { name: string; fid: string };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function plural(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? "" : "s"} ago`;
}

/** How long ago something happened, as the list shows it. */
export function timePassed(ms: number): string {
  if (ms < MINUTE) return "just now";
  if (ms < HOUR) return plural(Math.floor(ms / MINUTE), "minute");
  if (ms < DAY) return plural(Math.floor(ms / HOUR), "hour");
  return plural(Math.floor(ms / DAY), "day");
}

/**
 * One element of the history's JSON array: the game's id, type and age, and each
 * player's result entry in the form the result screen reads from a match's results,
 * with the round words spelt out.
 */
export function historyEntry(game: PlayedGame, now: number): Record<string, unknown> {
  const users = game.players.map((p) => {
    const { name, fid } = game.who(p.uid);
    return {
      uid: p.uid,
      id: p.uid,
      name,
      fid,
      PointsInCurrentGame: p.battle_score,
      battle_score: p.battle_score,
      place_in_battle: p.place_in_battle,
      is_tie: p.is_tie ? 1 : 0,
      letter_count: p.letter_count,
      totaltime: p.stats.reduce((sum, w) => sum + w.roundtime, 0),
      exp_earned: p.exp_earned,
      exp_total: p.exp_total,
      chips_earned: p.chips_earned,
      lvl: p.lvl,
      lvl_start: p.lvl_start,
      lvl_end: p.lvl_end,
      true_skill: p.true_skill,
      stats: p.stats.map((w, round) => ({
        score: w.score,
        numLetters: w.letters.length,
        letValues: w.letters.map((l) => l.value),
        letBonuses: w.letters.map((l) => l.bonus),
        roundtime: w.roundtime,
        round,
        word: w.letters.map((l) => l.letter).join(""),
      })),
    };
  });
  return {
    game_id: game.id,
    game_type: game.type,
    final_round: game.final ? 1 : 0,
    time_passed: timePassed(Math.max(0, now - game.at)),
    id: game.id,
    tournament: game.type === TOURNAMENT_GAME_TYPE || game.type === FAST_TOURNAMENT_GAME_TYPE,
    roundCount: Math.max(0, ...game.players.map((p) => p.stats.length)),
    userCount: users.length,
    nextGame: 0,
    users,
  };
}
