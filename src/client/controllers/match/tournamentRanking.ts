import type { TournamentPlayer } from "../../Plugin/Network/records";

/**
 * The final order of a tournament's players (a copy): more games first, so the
 * finalists come before the eliminated; among equals, the better place in the last
 * game first.
 */
export function finalRanking(players: readonly TournamentPlayer[]): TournamentPlayer[] {
  const lastPlace = (p: TournamentPlayer) => p.stats[p.stats.length - 1]?.place ?? Number.MAX_SAFE_INTEGER;
  return players.slice().sort((a, b) => b.stats.length - a.stats.length || lastPlace(a) - lastPlace(b));
}

/** "1st", "2nd", "3rd", then "4th" and on. */
export function placeText(place: number): string {
  const suffix = place === 1 ? "st" : place === 2 ? "nd" : place === 3 ? "rd" : "th";
  return place + suffix;
}

/** Experience gained in the tournament: the player's experience now less the one of his first game's entry. */
export function tournamentExperience(player: Pick<TournamentPlayer, "exp" | "stats">): number {
  const first = player.stats[0];
  return Number(player.exp ?? 0) - Number(first?.exp ?? player.exp ?? 0);
}
