/** What the tie rule reads of a player of the final results. */
export interface TiePlayer {
  is_tie?: number;
  battle_score?: number;
  PointsInCurrentGame?: number;
  letter_count?: number;
  /** Milliseconds of all the player's rounds. */
  totaltime?: number;
}

/** A result entry's points: its battle score, or the match's points when it has none. */
export function resultPoints(p: TiePlayer): number {
  return p.battle_score ?? p.PointsInCurrentGame ?? 0;
}

/**
 * The tie-breaker text of each player, in place order (null: none). Tied players show
 * their letter count; when two tied players share the largest count seen so far, the
 * seconds of their rounds break the tie and every tie text shows them too.
 */
export function tieBreakerTexts(players: readonly TiePlayer[]): (string | null)[] {
  let largest = 0;
  let seconds = false;
  let anyTied = false;
  for (const p of players) {
    if (!((p.is_tie ?? 0) > 0 && (p.battle_score ?? 0) > 0)) continue;
    anyTied = true;
    const count = p.letter_count ?? 0;
    if (count === largest) seconds = true;
    else if (count > largest) largest = count;
  }
  return players.map((p) => {
    if (!((p.is_tie ?? 0) > 0 && anyTied && resultPoints(p) > 0)) return null;
    const letters = (p.letter_count ?? 0) + " letters";
    return seconds ? letters + " / " + ((p.totaltime ?? 0) / 1000).toFixed(2) + " sec." : letters;
  });
}
