/** The icon a history row shows for its game type. */
export type LastGameIcon = "solo" | "newGame" | "friendsGame" | "tournament";

export interface LastGameType {
  text: string;
  icon: LastGameIcon | null;
}

const TOURNAMENT_CODES = ["2", "3", "4", "5", "6", "7"];

/** The type text and icon of a history entry's `game_type` code; an unknown code has neither. */
export function lastGameType(code: unknown, finalRound: unknown): LastGameType {
  const c = String(code ?? "");
  if (c === "99") return { text: "Solo Play", icon: "solo" };
  if (c === "0") return { text: "Classic Game", icon: "newGame" };
  if (c === "1") return { text: "Friends Game", icon: "friendsGame" };
  if (TOURNAMENT_CODES.includes(c)) return { text: Number(finalRound) === 1 ? "Tournament - Final" : "Tournament", icon: "tournament" };
  return { text: "", icon: null };
}
