import { kv, type Log } from "../log";
import type { ClientMessage } from "../protocol/ClientMessages";
import type { WireUser } from "../protocol/ServerMessages";
import * as out from "../protocol/tournamentInviteMessages";
import { addInvite, emptyInviteBook, inviteesOf, takeInvite } from "./tournamentInviteRules";
import { TOURNAMENT_SIZE } from "./tournamentRules";

export interface TournamentInvitesHost {
  log: Log;
  user(uid: number): Pick<WireUser, "id" | "name" | "fid"> | null;
  friendsOf(uid: number): number[];
  online(uid: number): boolean;
  inMatch(uid: number): boolean;
  /** Seconds until the player's running match is over. */
  secondsLeft(uid: number): number;
  /** The lobby a player waits in, or null while he waits in none. */
  lobbyOf(uid: number): { fast: boolean } | null;
  /** True while the player is in any tournament, lobby or running. */
  inTournament(uid: number): boolean;
  /** Puts the player into the open lobby of that kind. */
  join(uid: number, fast: boolean): void;
  send(uid: number, message: Uint8Array): void;
}

/**
 * Tournament invitations: a player in a lobby asks for his invitable friends and
 * invites them; an invited friend's yes puts him into that lobby while it is still
 * open, and tells him the tournament is gone otherwise. Only a friend who is online
 * can be invited, and only an open invitation can be answered.
 */
export class TournamentInvites {
  private readonly book = emptyInviteBook();

  constructor(private readonly host: TournamentInvitesHost) {}

  /** True when the message was a tournament invitation request (served here). */
  handle(uid: number, m: ClientMessage): boolean {
    if (m.name === "getTournamentBuddies") {
      this.host.send(uid, out.tournamentBuddies(this.invitable(uid)));
      return true;
    }
    if (m.name === "inviteTournamentBuddy") {
      this.invite(uid, (m.fields as { uid: number }).uid);
      return true;
    }
    if (m.name === "respondInviteTournament") {
      const f = m.fields as { uid: number; response: number };
      this.respond(uid, f.uid, f.response !== 0);
      return true;
    }
    return false;
  }

  /** The inviter leaves his lobby: each open invitation of his is withdrawn (size 0). */
  withdraw(inviter: number): void {
    const lobby = this.host.lobbyOf(inviter);
    const user = this.host.user(inviter);
    if (!lobby || !user) return;
    for (const invitee of inviteesOf(this.book, inviter)) {
      takeInvite(this.book, inviter, invitee);
      this.host.send(invitee, out.tournamentInvite(user, lobby.fast, 0));
    }
  }

  private invitable(uid: number): out.WireTournamentBuddy[] {
    const list: out.WireTournamentBuddy[] = [];
    for (const friend of this.host.friendsOf(uid)) {
      const user = this.host.user(friend);
      if (!user || !this.host.online(friend) || this.host.inTournament(friend)) continue;
      const inMatch = this.host.inMatch(friend);
      list.push({ user, time: inMatch ? this.host.secondsLeft(friend) : 0, online: 1, game: inMatch ? 1 : 0, tournament: 0 });
    }
    return list;
  }

  private invite(inviter: number, invitee: number): void {
    const lobby = this.host.lobbyOf(inviter);
    const user = this.host.user(inviter);
    const refuse = (reason: string) => this.host.log(kv({ refused: "inviteTournamentBuddy", uid: inviter, invitee, reason }));
    if (!lobby || !user) return refuse("not in a lobby");
    if (!this.host.friendsOf(inviter).includes(invitee)) return refuse("not a friend");
    if (!this.host.online(invitee)) return refuse("offline");
    addInvite(this.book, inviter, invitee);
    this.host.send(invitee, out.tournamentInvite(user, lobby.fast, TOURNAMENT_SIZE));
    this.host.log(kv({ tournament_invite: inviter, invitee }));
  }

  private respond(invitee: number, inviter: number, accepted: boolean): void {
    if (!takeInvite(this.book, inviter, invitee)) {
      this.host.log(kv({ refused: "respondInviteTournament", uid: invitee, inviter, reason: "no open invitation" }));
      return;
    }
    if (!accepted) return;
    const lobby = this.host.lobbyOf(inviter);
    if (!lobby || this.host.inMatch(invitee) || this.host.inTournament(invitee)) {
      this.host.send(invitee, out.nextTournamentDestroyed());
      return;
    }
    this.host.join(invitee, lobby.fast);
  }
}
