import type { Letter } from "./letters";

/** One player's word in one round, as the round result and the final results carry it. */
export interface RoundWord {
  word: string;
  letters: Letter[];
  /** 0 unless the word is real. */
  score: number;
  /** Milliseconds from the round's start to the player's last board change. */
  time: number;
}

export interface Placed {
  uid: number;
  battleScore: number;
  /** Letters of the player's scoring words over the match. */
  letterCount: number;
  totalTime: number;
  /** 1 for the winner. */
  place: number;
  /** Another player has the same match score. */
  isTie: boolean;
}

/**
 * Places of a match: the higher match score first; equal scores go to the player with
 * more letters in scoring words, then to the one who took less time; players still
 * equal keep their seat order.
 */
export function placePlayers(players: readonly { uid: number; rounds: readonly RoundWord[] }[]): Placed[] {
  const rows = players.map((p, seat) => ({
    seat,
    uid: p.uid,
    battleScore: p.rounds.reduce((a, r) => a + r.score, 0),
    letterCount: p.rounds.reduce((a, r) => a + (r.score > 0 ? r.letters.length : 0), 0),
    totalTime: p.rounds.reduce((a, r) => a + r.time, 0),
  }));
  const sorted = rows
    .slice()
    .sort((a, b) => b.battleScore - a.battleScore || b.letterCount - a.letterCount || a.totalTime - b.totalTime || a.seat - b.seat);
  return sorted.map((r, i) => ({
    uid: r.uid,
    battleScore: r.battleScore,
    letterCount: r.letterCount,
    totalTime: r.totalTime,
    place: i + 1,
    isTie: rows.some((o) => o.uid !== r.uid && o.battleScore === r.battleScore),
  }));
}

/**
 * What a finished match gives a player, by plain rules:
 * - experience: the match score, plus 10 for each player placed below him;
 * - coins: 5 for each player placed below him (a solo game gives none);
 * - skill: in a match of n players, +200 for the winner down to -200 for the last,
 *   in even steps; a solo game leaves it alone. Skill never drops below 0.
 */
export function rewards(place: number, players: number, battleScore: number): { exp: number; coins: number; skill: number } {
  const below = players - place;
  const skill = players > 1 ? Math.round((200 * (players + 1 - 2 * place)) / (players - 1)) : 0;
  return { exp: battleScore + 10 * below, coins: 5 * below, skill };
}

/** Level of an experience total: level L runs from 50 x L x (L - 1) up to 50 x (L + 1) x L. */
export function levelOf(exp: number): { lvl: number; start: number; end: number } {
  let lvl = 1;
  while (50 * (lvl + 1) * lvl <= exp) lvl++;
  return { lvl, start: 50 * lvl * (lvl - 1), end: 50 * (lvl + 1) * lvl };
}
