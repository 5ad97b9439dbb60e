import { message, type WireUser } from "./ServerMessages";

/** The tournament invitation messages' codes (the client's table names them alike). */
export const TournamentInviteOp = {
  op_get_tournament_buddies: 80,
  op_invite_tournament_buddy: 81,
  op_tg_destroyed: 85,
} as const;

export interface WireTournamentBuddy {
  user: Pick<WireUser, "id" | "name" | "fid">;
  /** Seconds until the friend's running game ends, 0 when free. */
  time: number;
  online: number;
  game: number;
  tournament: number;
}

/** Message 80: a U32 count and each friend's short record with his state. */
export function tournamentBuddies(list: readonly WireTournamentBuddy[]): Uint8Array {
  return message(TournamentInviteOp.op_get_tournament_buddies, (b) => {
    b.writeUnsignedInt(list.length);
    for (const f of list) {
      b.writeUnsignedInt(f.user.id);
      b.writeUTF(f.user.name);
      b.writeUTF(f.user.fid);
      b.writeUnsignedShort(Math.max(0, Math.min(0xffff, Math.floor(f.time))));
      b.writeUnsignedByte(f.online);
      b.writeUnsignedByte(f.game);
      b.writeUnsignedByte(f.tournament);
    }
  });
}

/** Message 81: the inviter, the lobby's kind and its size (0 withdraws the invitation). */
export function tournamentInvite(inviter: Pick<WireUser, "id" | "name" | "fid">, fast: boolean, size: number): Uint8Array {
  return message(TournamentInviteOp.op_invite_tournament_buddy, (b) => {
    b.writeUnsignedInt(inviter.id);
    b.writeUTF(inviter.name);
    b.writeUTF(inviter.fid);
    b.writeUnsignedByte(fast ? 1 : 0);
    b.writeUnsignedByte(size);
  });
}

/** Message 85: the tournament an accepted invitation led to is gone. */
export function nextTournamentDestroyed(): Uint8Array {
  return message(TournamentInviteOp.op_tg_destroyed);
}
