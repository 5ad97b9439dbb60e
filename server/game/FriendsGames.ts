import type { ServerClock } from "../ServerClock";
import { kv, type Log } from "../log";
import type { ClientMessage } from "../protocol/ClientMessages";
import type { WireUser } from "../protocol/ServerMessages";
import * as out from "../protocol/friendsGameMessages";

/** How long an invited bot takes to accept. */
export const BOT_ACCEPT_MS = 1500;
/** Players a friends game holds. */
export const FRIENDS_GAME_SIZE = 4;

export interface FriendsGamesHost {
  clock: ServerClock;
  log: Log;
  user(uid: number): WireUser | null;
  isBot(uid: number): boolean;
  online(uid: number): boolean;
  /** True while the player is in a match or looking for one. */
  busy(uid: number): boolean;
  /** Seconds until the player's running match is over; 0 when he plays none. */
  secondsLeft(uid: number): number;
  /** The player's friends. */
  friendsOf(uid: number): number[];
  send(uid: number, message: Uint8Array): void;
  /** Bots in no match, `n` of them. */
  freeBots(n: number, taken: ReadonlySet<number>): number[];
  startMatch(uids: number[]): void;
}

/** A lobby member's state: invited, or accepted and ready. */
type MemberState = "invited" | "ready";

interface Lobby {
  id: number;
  creator: number;
  /** Everyone but the creator, in the order invited. */
  members: Map<number, MemberState>;
  allowOthers: boolean;
  /**
   * Cancel functions of the bots' acceptance timers, run when the lobby closes so that no bot
   * answers for a lobby that is gone.
   */
  cancels: Array<() => void>;
}

/**
 * Counts for the whole process, so lobbies of separate `FriendsGames` instances do not share an id
 * either.
 */
let nextLobbyId = 1;

/**
 * Friends games: a creator's lobby, invitations to online players (bots accept a
 * moment later), the answers, and the start, which takes the creator and every ready
 * friend into a match (bots fill the free places when others are allowed). The
 * players' own requests come through `handle`.
 */
export class FriendsGames {
  private readonly lobbies = new Set<Lobby>();

  constructor(private readonly host: FriendsGamesHost) {}

  /** True when the message was a friends-game request (served here). */
  handle(uid: number, m: ClientMessage): boolean {
    // The fields are optional here because each request carries different ones. A missing one
    // becomes NaN through `Number`, which equals no creator's id and counts as a refusal or as
    // "off".
    const f = m.fields as { uid?: number; response?: number; allow?: number };
    switch (m.name) {
      case "createFriendGame":
        this.create(uid);
        return true;
      case "getFriends":
        this.host.send(uid, out.onlineFriends(this.onlineFriends(uid)));
        return true;
      case "sendInvite":
        this.invite(uid, Number(f.uid));
        return true;
      case "inviteRespond":
        this.respond(uid, Number(f.uid), Number(f.response));
        return true;
      case "allowOthers": {
        const lobby = this.createdBy(uid);
        if (lobby) lobby.allowOthers = Number(f.allow) === 1;
        return true;
      }
      case "startFriendGame":
        this.start(uid);
        return true;
      case "killFriendGame":
        this.leave(uid);
        return true;
      default:
        return false;
    }
  }

  /** The lobby a player is in, as creator or member. */
  lobbyOf(uid: number): Lobby | null {
    // An open invitation counts as being in the lobby, so an invited player cannot be invited
    // elsewhere until he answers or leaves.
    return [...this.lobbies].find((l) => l.creator === uid || l.members.has(uid)) ?? null;
  }

  wentOffline(uid: number): void {
    this.leave(uid);
  }

  shutdown(): void {
    // Stops the pending bot timers without telling the players anything.
    for (const lobby of this.lobbies) for (const cancel of lobby.cancels) cancel();
    this.lobbies.clear();
  }

  // ---- requests ----

  private create(uid: number): void {
    // Without this he could have two lobbies, and `createdBy` would find only the older one. If he
    // created the old one, it ends for its members too.
    if (this.lobbyOf(uid)) this.leave(uid);
    const lobby: Lobby = { id: nextLobbyId++, creator: uid, members: new Map(), allowOthers: false, cancels: [] };
    this.lobbies.add(lobby);
    this.host.log(kv({ friends_game: lobby.id, created_by: uid }));
    this.host.send(uid, out.friendGame(this.wire(lobby)));
  }

  private invite(uid: number, friend: number): void {
    const lobby = this.createdBy(uid);
    const inviter = this.host.user(uid);
    const recipient = this.host.user(friend);
    if (!lobby || !inviter || !recipient || friend === uid) return this.refused(uid, "sendInvite", "no lobby or no such player");
    if (lobby.members.has(friend) || this.lobbyOf(friend)) return this.refused(uid, "sendInvite", "already in a lobby");
    if (!this.host.online(friend)) return this.refused(uid, "sendInvite", "player is offline");
    // The creator takes one place and open invitations take theirs: with three members, 3 + 1
    // reaches 4 and a fourth invitation is refused.
    if (lobby.members.size + 1 >= FRIENDS_GAME_SIZE) return this.refused(uid, "sendInvite", "lobby is full");
    lobby.members.set(friend, "invited");
    const message = out.inviteRequest(inviter, recipient, 1);
    // `everyone` leaves out those who are only invited, so the friend is added by hand.
    for (const member of [...this.everyone(lobby), friend]) this.host.send(member, message);
    if (this.host.isBot(friend)) {
      // The bot answers through the same path as a person, so its acceptance is checked against
      // the lobby as it stands by then.
      lobby.cancels.push(this.host.clock.timeout(() => this.respond(friend, uid, 1), BOT_ACCEPT_MS));
    }
  }

  /** The invited player's answer to the creator `inviter`. */
  private respond(uid: number, inviter: number, response: number): void {
    const lobby = this.createdBy(inviter);
    // Lets an invitation be answered once: a ready member, a refuser or a stranger is turned away
    // here.
    if (!lobby || lobby.members.get(uid) !== "invited") return this.refused(uid, "inviteRespond", "no invitation");
    const user = this.host.user(uid);
    if (!user) return;
    if (response !== 1) {
      lobby.members.delete(uid);
      // He is already removed, so the refusal reaches the creator and the ready members but not
      // himself.
      for (const member of this.everyone(lobby)) this.host.send(member, out.inviteRespond(uid, 0));
      return;
    }
    // Must come before the sends: `wire` then lists him as ready in the lobby he receives.
    // Changing the value of an existing key keeps his place in the invitation order.
    lobby.members.set(uid, "ready");
    for (const member of this.everyone(lobby)) {
      // `everyone` now includes him; he gets the full lobby below instead of the change.
      if (member !== uid) this.host.send(member, out.friendGameUserChange(user, out.CHANGE_READY));
    }
    this.host.send(uid, out.friendGame(this.wire(lobby)));
  }

  private start(uid: number): void {
    const lobby = this.createdBy(uid);
    if (!lobby) return this.refused(uid, "startFriendGame", "no lobby of his");
    // Players who have not answered yet stay out of the match and do not count as ready.
    const ready = [...lobby.members].filter(([, s]) => s === "ready").map(([id]) => id);
    if (ready.length === 0) return this.refused(uid, "startFriendGame", "no friend is ready");
    const players = [uid, ...ready];
    // With the creator and one ready friend, two bots are asked for; the set names the players
    // already chosen, so that an invited bot is not picked twice.
    if (lobby.allowOthers) players.push(...this.host.freeBots(FRIENDS_GAME_SIZE - players.length, new Set(players)));
    // Closed rather than left, so the players get no "destroyed" message on their way into the
    // match.
    this.close(lobby);
    this.host.log(kv({ friends_game: lobby.id, started: players.join(",") }));
    this.host.startMatch(players);
  }

  /** The creator ends the lobby for everyone; a member leaves it. */
  private leave(uid: number): void {
    // Also finds a lobby he is merely invited to, so leaving withdraws an unanswered invitation as
    // well.
    const lobby = this.lobbyOf(uid);
    if (!lobby) return;
    if (lobby.creator === uid) {
      const everyone = this.everyone(lobby);
      this.close(lobby);
      for (const member of everyone) this.host.send(member, out.friendGameDestroyed());
      return;
    }
    const user = this.host.user(uid);
    // Removed before the others are told, so he gets the "destroyed" message alone and not his own
    // departure.
    lobby.members.delete(uid);
    this.host.send(uid, out.friendGameDestroyed());
    if (user) for (const member of this.everyone(lobby)) this.host.send(member, out.friendGameUserChange(user, out.CHANGE_GONE));
  }

  // ---- helpers ----

  private onlineFriends(uid: number): out.WireOnlineFriend[] {
    const list: out.WireOnlineFriend[] = [];
    for (const id of this.host.friendsOf(uid)) {
      const user = this.host.user(id);
      if (!user || !this.host.online(id)) continue;
      const busy = this.host.busy(id);
      list.push({ user, time: busy ? this.host.secondsLeft(id) : 0, online: 1, game: busy ? 1 : 0, tournament: 0 });
    }
    return list;
  }

  private createdBy(uid: number): Lobby | null {
    return [...this.lobbies].find((l) => l.creator === uid) ?? null;
  }

  /**
   * The people who see the lobby: the creator and the ready members, without bots and without
   * those still invited.
   */
  private everyone(lobby: Lobby): number[] {
    const ready = [...lobby.members].filter(([, s]) => s === "ready").map(([id]) => id);
    return [lobby.creator, ...ready].filter((id) => !this.host.isBot(id));
  }

  private close(lobby: Lobby): void {
    for (const cancel of lobby.cancels) cancel();
    this.lobbies.delete(lobby);
  }

  private wire(lobby: Lobby): out.WireLobby {
    // Keeps the invitation order within each state and drops members the host has no card for.
    const users = (state: MemberState) =>
      [...lobby.members].filter(([, s]) => s === state).map(([id]) => this.host.user(id)).filter((u): u is WireUser => !!u);
    return {
      id: lobby.id,
      creator: lobby.creator,
      players: [this.host.user(lobby.creator)!].filter(Boolean),
      invited: users("invited"),
      ready: users("ready").map((user) => ({ user, time: 0 })),
    };
  }

  private refused(uid: number, request: string, reason: string): void {
    this.host.log(kv({ refused: request, uid, reason }));
  }
}
