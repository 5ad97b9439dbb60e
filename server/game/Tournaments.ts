import type { ServerClock } from "../ServerClock";
import { kv, type Log } from "../log";
import type { ClientMessage } from "../protocol/ClientMessages";
import type { WireUser } from "../protocol/ServerMessages";
import * as out from "../protocol/tournamentMessages";
import type { Timings } from "./Timings";
import {
  finalists,
  finalOrder,
  splitGroups,
  TOURNAMENT_SIZE,
  TournamentPhase,
  type MatchTournament,
  type PlayedGame,
  type TournamentResult,
} from "./tournamentRules";

/** Size types of the create-tournament request. */
const FAST_SIZE_TYPE = 3;

export interface TournamentsHost {
  clock: ServerClock;
  log: Log;
  timings: Timings;
  user(uid: number): WireUser;
  isBot(uid: number): boolean;
  online(uid: number): boolean;
  /** True while the player is in a match or looking for one. */
  busy(uid: number): boolean;
  send(uid: number, message: Uint8Array): void;
  /** Every player with a session. */
  everyone(): number[];
  /** Bots in no match and no tournament, `n` of them (made when too few exist). */
  freeBots(n: number, taken: ReadonlySet<number>): number[];
  startMatch(uids: number[], tournament: MatchTournament): void;
  /** Told of the winner of each tournament that is over. */
  won?(uid: number): void;
}

interface Tournament {
  id: number;
  fast: boolean;
  /** Players in the order they came. */
  players: number[];
  phase: "lobby" | "groups" | "final" | "over";
  games: Map<number, PlayedGame[]>;
  /**
   * Filled from the group results; it both picks the players of the final and marks them in the
   * standings.
   */
  reached: Set<number>;
  /**
   * Matches of the current stage still without results; the stage ends when this falls back to 0.
   */
  pendingMatches: number;
  /**
   * Stops the timer that brings the bots; null before it is set, once it has fired and once the
   * lobby is full.
   */
  cancelFill: (() => void) | null;
}

let nextTournamentId = 1;

/**
 * Classic and fast tournaments: a lobby per kind that fills with bots when nobody else
 * comes in time, two group matches, a final of the groups' first two places, and the
 * final ranking. The players' own requests come through `handle`.
 */
export class Tournaments {
  /**
   * Keyed by the `fast` flag, so at most one lobby of either kind is open.
   */
  private readonly lobbies = new Map<boolean, Tournament>();
  private readonly running = new Set<Tournament>();

  constructor(private readonly host: TournamentsHost) {}

  /** True when the message was a tournament request (served here). */
  handle(uid: number, m: ClientMessage): boolean {
    if (m.name === "createTournamentGame") {
      this.join(uid, (m.fields as { sizeType: number }).sizeType === FAST_SIZE_TYPE);
      return true;
    }
    if (m.name === "leaveTournament") {
      this.leave(uid);
      return true;
    }
    return false;
  }

  /** The tournament a player is in, lobby or running. */
  tournamentOf(uid: number): Tournament | null {
    // A finished tournament is in neither collection, so its players can join a new one straight
    // away.
    return [...this.lobbies.values(), ...this.running].find((t) => t.players.includes(uid)) ?? null;
  }

  shutdown(): void {
    for (const t of this.lobbies.values()) t.cancelFill?.();
    this.lobbies.clear();
    this.running.clear();
  }

  private join(uid: number, fast: boolean): void {
    if (this.host.busy(uid) || this.tournamentOf(uid)) {
      this.host.log(kv({ refused: "createTournamentGame", uid, reason: "already in a game or tournament" }));
      return;
    }
    let t = this.lobbies.get(fast);
    if (!t) {
      t = { id: nextTournamentId++, fast, players: [], phase: "lobby", games: new Map(), reached: new Set(), pendingMatches: 0, cancelFill: null };
      this.lobbies.set(fast, t);
    }
    // The player is added before the lobby is sent, so the list he receives includes himself.
    this.addPlayer(t, uid);
    this.host.send(uid, out.createTournament(t.id, fast, 0, TOURNAMENT_SIZE, t.players.map((p) => this.host.user(p))));
    this.host.log(kv({ tournament: t.id, joined: uid, players: t.players.length }));
    this.counts();
    // The wait runs from the first join; later players do not extend it. It is set before the
    // check for a full lobby, which cancels it again if this player took the last place.
    if (!t.cancelFill) t.cancelFill = this.host.clock.timeout(() => this.fillWithBots(t!), this.host.timings.matchmakingWait);
    this.startWhenFull(t);
  }

  private leave(uid: number): void {
    // Only lobbies are searched, so a request to leave a tournament that has started does nothing.
    const t = [...this.lobbies.values()].find((l) => l.players.includes(uid));
    if (!t) return;
    t.players = t.players.filter((p) => p !== uid);
    // He is already off the list, so this reaches only those who stay; he gets his own copy below.
    this.tell(t, out.tournamentUserChanged(0, this.host.user(uid)));
    this.host.send(uid, out.tournamentUserChanged(0, this.host.user(uid)));
    // Bots alone do not keep a lobby open. The next player to join gets a new tournament with a
    // full wait.
    if (!t.players.some((p) => !this.host.isBot(p))) {
      t.cancelFill?.();
      this.lobbies.delete(t.fast);
    }
    this.counts();
  }

  /** A player's session ended: a lobby shows him offline, still in it. */
  wentOffline(uid: number): void {
    const t = [...this.lobbies.values()].find((l) => l.players.includes(uid));
    if (!t) return;
    const message = out.tournamentUserChanged(2, this.host.user(uid));
    for (const other of t.players) if (other !== uid && !this.host.isBot(other)) this.host.send(other, message);
  }

  private addPlayer(t: Tournament, uid: number): void {
    // Told before the player is listed, so he does not receive his own arrival.
    this.tell(t, out.tournamentUserChanged(1, this.host.user(uid)));
    t.players.push(uid);
    // Results are pushed only onto an existing list, so it has to be there before the first match
    // ends.
    t.games.set(uid, []);
  }

  private fillWithBots(t: Tournament): void {
    t.cancelFill = null;
    // Compares the object and not just the kind, since another lobby of the same kind may have
    // opened meanwhile.
    if (this.lobbies.get(t.fast) !== t) return;
    const taken = new Set([...this.lobbies.values(), ...this.running].flatMap((x) => x.players));
    for (const bot of this.host.freeBots(TOURNAMENT_SIZE - t.players.length, taken)) this.addPlayer(t, bot);
    this.startWhenFull(t);
  }

  private startWhenFull(t: Tournament): void {
    if (t.players.length < TOURNAMENT_SIZE) return;
    t.cancelFill?.();
    t.cancelFill = null;
    // Leaves the lobby map before the start delay, so someone joining during it opens a new lobby
    // instead of entering a full one.
    this.lobbies.delete(t.fast);
    this.running.add(t);
    t.phase = "groups";
    this.counts();
    this.standings(t, 0, TournamentPhase.STANDINGS);
    this.host.clock.timeout(() => {
      for (const group of splitGroups(t.players)) this.play(t, group);
    }, this.host.timings.gameStartDelay);
  }

  private play(t: Tournament, uids: number[]): void {
    t.pendingMatches++;
    const before = new Map(uids.map((u) => [u, this.host.user(u).exp]));
    this.host.startMatch(uids, {
      fast: t.fast,
      final: t.phase === "final",
      results: (results: TournamentResult[]) => {
        for (const r of results) t.games.get(r.uid)?.push({ exp: before.get(r.uid) ?? r.expTotal - r.expEarned, points: r.points, place: r.place });
        if (t.phase === "groups") for (const uid of finalists(new Map(results.map((r) => [r.uid, r.place])))) t.reached.add(uid);
        t.pendingMatches--;
        if (t.pendingMatches === 0) this.stageOver(t);
      },
    });
  }

  private stageOver(t: Tournament): void {
    if (t.phase === "groups") {
      t.phase = "final";
      this.standings(t, 1, TournamentPhase.STANDINGS);
      this.host.clock.timeout(() => this.play(t, t.players.filter((u) => t.reached.has(u))), this.host.timings.gameStartDelay);
      return;
    }
    t.phase = "over";
    this.running.delete(t);
    const order = finalOrder(t.games);
    this.host.log(kv({ tournament: t.id, ranking: order.join(",") }));
    if (order[0] !== undefined) this.host.won?.(order[0]);
    this.standings(t, 2, TournamentPhase.FINISHED, order);
  }

  /**
   * `step` is 0 before the groups, 1 before the final and 2 after it. Points add up over the games
   * so far: 10 and then 9 show as 19, and a player without games shows 0.
   */
  private standings(t: Tournament, step: number, state: number, order = t.players): void {
    const players = order.map((uid) => ({
      user: this.host.user(uid),
      online: this.host.isBot(uid) || this.host.online(uid) ? 1 : 0,
      points: (t.games.get(uid) ?? []).reduce((a, g) => a + g.points, 0),
      reached: t.reached.has(uid) ? 1 : 0,
      games: t.games.get(uid) ?? [],
    }));
    this.tell(t, out.tournamentInfo({ id: t.id, fast: t.fast, step, state, pot: 0, size: TOURNAMENT_SIZE, players }));
  }

  /** Every human of the tournament. */
  private tell(t: Tournament, message: Uint8Array): void {
    for (const uid of t.players) if (!this.host.isBot(uid)) this.host.send(uid, message);
  }

  /** The lobby counts, to every player online (the home and result screens show them). */
  private counts(): void {
    // A kind without an open lobby counts as 0, so the number drops back once a full lobby has
    // started.
    const message = out.tournamentInfo2(this.lobbies.get(false)?.players.length ?? 0, this.lobbies.get(true)?.players.length ?? 0, TOURNAMENT_SIZE);
    for (const uid of this.host.everyone()) this.host.send(uid, message);
  }
}
