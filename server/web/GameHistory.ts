import { kv, type Log } from "../log";
import type { Accounts } from "../game/Accounts";
import type { Match } from "../game/Match";
import { gameType, historyEntry, type PlayedGame } from "../game/history";

/** Games kept per player, newest first. */
export const HISTORY_LENGTH = 20;

/**
 * The game history endpoint's store: every finished match, kept for each human
 * player who sat in it. A request must show the player's current ticket; the answer
 * is his games as a JSON array, newest first. The hash is never logged.
 */
export class GameHistory {
  private readonly games = new Map<number, PlayedGame[]>();
  private readonly recorded = new Set<number>();

  constructor(
    private readonly accounts: Accounts,
    private readonly now: () => number,
    private readonly log: Log,
  ) {}

  /** Keeps a match that reached its results; one that ended before them is not history. */
  record(match: Match): void {
    if (!match.standings || this.recorded.has(match.id)) return;
    this.recorded.add(match.id);
    const names = new Map(match.standings.map((p) => {
      const a = this.accounts.get(p.uid);
      return [p.uid, { name: a?.name ?? "", fid: a?.fid ?? "" }] as const;
    }));
    const game: PlayedGame = {
      id: match.id,
      type: gameType(match),
      final: match.tournament?.final ?? false,
      at: match.finishedAt,
      players: match.standings,
      who: (uid) => names.get(uid) ?? { name: "", fid: "" },
    };
    for (const seat of match.seats) {
      if (seat.bot) continue;
      const list = this.games.get(seat.uid) ?? [];
      list.unshift(game);
      list.length = Math.min(list.length, HISTORY_LENGTH);
      this.games.set(seat.uid, list);
    }
  }

  /** The player's games, or null when the query does not carry his current ticket. */
  answer(q: URLSearchParams): Record<string, unknown>[] | null {
    const uid = Number(q.get("uid"));
    const account = this.accounts.checkTicket(uid, q.get("hash") ?? "", Number(q.get("ts")));
    this.log(kv({ request: "game_history", uid: q.get("uid") ?? "", accepted: account ? undefined : "no" }));
    if (!account) return null;
    const now = this.now();
    return (this.games.get(account.uid) ?? []).map((g) => historyEntry(g, now));
  }
}
