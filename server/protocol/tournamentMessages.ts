import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import type { WireUser } from "./ServerMessages";
import { message, writeFlaggedId, writeUser } from "./wire";

/** The tournament messages' codes (the client's table names them alike). */
export const TournamentOp = {
  op_create_tournament: 42,
  op_tournament_user_changed: 43,
  op_tournament_info: 44,
  op_tournament_info_2: 95,
} as const;

export interface WireTournamentGame {
  exp: number;
  points: number;
  place: number;
}

export interface WireTournamentPlayer {
  user: WireUser;
  online: number;
  points: number;
  /** 1 once the player reached the final. */
  reached: number;
  /** One entry per game played, at most `reached` + 1 and at most `step` of them. */
  games: WireTournamentGame[];
}

export interface WireTournamentInfo {
  id: number;
  fast: boolean;
  step: number;
  state: number;
  pot: number;
  size: number;
  players: WireTournamentPlayer[];
}

/** 42: a new lobby with the players already in it. */
export function createTournament(id: number, fast: boolean, pot: number, size: number, users: readonly WireUser[]): Uint8Array {
  return message(TournamentOp.op_create_tournament, (b) => {
    writeFlaggedId(b, id, fast);
    b.writeUnsignedInt(pot);
    b.writeUnsignedByte(size);
    b.writeUnsignedByte(users.length);
    for (const u of users) writeUser(b, u);
  });
}

/** 43: a lobby change; `online` 1 joined, 0 left, 2 offline in the lobby. */
export function tournamentUserChanged(online: number, user: WireUser): Uint8Array {
  return message(TournamentOp.op_tournament_user_changed, (b) => {
    b.writeUnsignedByte(online);
    writeUser(b, user);
  });
}

/** 44: standings and phase. The games written are exactly the ones the reader expects. */
export function tournamentInfo(t: WireTournamentInfo): Uint8Array {
  return message(TournamentOp.op_tournament_info, (b) => {
    writeFlaggedId(b, t.id, t.fast);
    b.writeUnsignedByte(t.step);
    b.writeUnsignedByte(t.state);
    b.writeUnsignedInt(t.pot);
    b.writeUnsignedByte(t.size);
    b.writeUnsignedByte(t.players.length);
    for (const p of t.players) {
      writeUser(b, p.user);
      b.writeUnsignedByte(p.online);
      b.writeUnsignedInt(p.points);
      b.writeUnsignedByte(p.reached);
      const count = Math.min(p.reached + 1, t.step);
      for (let j = 0; j < count; j++) {
        const g = p.games[j] ?? { exp: 0, points: 0, place: 0 };
        b.writeUnsignedInt(g.exp);
        b.writeUnsignedInt(g.points);
        b.writeUnsignedByte(g.place);
      }
    }
  });
}

/** 95: the lobby counts: classic lobby at 0, fast lobby at 3, the size at 6. */
export function tournamentInfo2(classic: number, fast: number, size: number): Uint8Array {
  const counts = [classic, 0, 0, fast, 0, 0, size];
  return message(TournamentOp.op_tournament_info_2, (b) => {
    b.writeUnsignedByte(counts.length);
    for (const c of counts) b.writeUnsignedByte(c);
  });
}
