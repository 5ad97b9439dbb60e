/** The rules of a tournament, apart from its timers: groups, finalists and the final order. */

/** Lobby places of a tournament. */
export const TOURNAMENT_SIZE = 6;
/** Round length of a fast tournament's matches, in milliseconds. */
export const FAST_ROUND_PLAY = 20_000;
/** The best places of a group match that go on to the final. */
export const FINAL_PLACES = 2;

/** Tournament phases on the wire. */
export const TournamentPhase = { LOBBY: 1, STANDINGS: 2, FINISHED: 4, OVER: 5 } as const;

/** One game of a player in the tournament. */
export interface PlayedGame {
  /** Experience before the game. */
  exp: number;
  points: number;
  place: number;
}

/** The lobby in the order the players came: the first half is group 1, the rest group 2. */
export function splitGroups<T>(players: readonly T[]): [T[], T[]] {
  const half = Math.floor(players.length / 2);
  return [players.slice(0, half), players.slice(half)];
}

/** The players of a group match that reach the final: the first two places. */
export function finalists(places: ReadonlyMap<number, number>): number[] {
  return [...places].filter(([, place]) => place >= 1 && place <= FINAL_PLACES).map(([uid]) => uid);
}

/** The final order: more games first, then the better place in the last game. */
export function finalOrder(games: ReadonlyMap<number, readonly PlayedGame[]>): number[] {
  const last = (uid: number) => games.get(uid)?.at(-1)?.place ?? Number.MAX_SAFE_INTEGER;
  const count = (uid: number) => games.get(uid)?.length ?? 0;
  return [...games.keys()].sort((a, b) => count(b) - count(a) || last(a) - last(b));
}

/** A match's result for one player, as a tournament keeps it. */
export interface TournamentResult {
  uid: number;
  place: number;
  /** Experience after the game, and what the game gave. */
  expTotal: number;
  expEarned: number;
  points: number;
}

/** What a match of a tournament knows of it: its kind, and who hears its results. */
export interface MatchTournament {
  fast: boolean;
  /** The tournament's last match, among the finalists. */
  final: boolean;
  results(players: TournamentResult[]): void;
}
