import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import type { WireUser } from "./ServerMessages";
import { message, writeUser } from "./wire";

/** The friends-game messages' codes (the client's table names them alike). */
export const FriendsGameOp = {
  op_fg_create: 26,
  op_fg_user_changed: 27,
  op_fg_invite_send: 29,
  op_fg_invite_respond: 30,
  op_fg_destroyed: 32,
  op_fg_get_friends2: 72,
} as const;

/** Message 27's U16 for a ready player and for one who left. */
export const CHANGE_READY = 65533;
export const CHANGE_GONE = 65535;

export interface WireLobby {
  id: number;
  creator: number;
  /** In the lobby (the creator). */
  players: readonly WireUser[];
  invited: readonly WireUser[];
  /** Accepted and ready, each with the seconds until ready (0: now). */
  ready: readonly { user: WireUser; time: number }[];
}

/** 26: the lobby with its players, invited and ready friends. */
export function friendGame(l: WireLobby): Uint8Array {
  return message(FriendsGameOp.op_fg_create, (b) => {
    b.writeUnsignedInt(l.creator);
    b.writeUnsignedInt(l.id & 0x7fffffff);
    b.writeUnsignedInt(l.players.length);
    b.writeUnsignedByte(0);
    for (const u of l.players) {
      writeUser(b, u);
      b.writeUnsignedInt(0);
    }
    b.writeUnsignedByte(l.invited.length);
    for (const u of l.invited) writeUser(b, u);
    b.writeUnsignedByte(l.ready.length);
    for (const r of l.ready) {
      writeUser(b, r.user);
      b.writeUnsignedShort(r.time);
    }
  });
}

/** 27: a lobby player's change (seconds until ready, `CHANGE_READY` or `CHANGE_GONE`). */
export function friendGameUserChange(user: WireUser, value: number): Uint8Array {
  return message(FriendsGameOp.op_fg_user_changed, (b) => {
    writeUser(b, user);
    b.writeUnsignedShort(value);
  });
}

/** 29: an invitation (`status` 1 new, 2 and 4 withdrawn). */
export function inviteRequest(inviter: WireUser, recipient: WireUser, status: number): Uint8Array {
  return message(FriendsGameOp.op_fg_invite_send, (b) => {
    writeUser(b, inviter);
    writeUser(b, recipient);
    b.writeUnsignedByte(status);
  });
}

/** 30: an invited friend's answer. */
export function inviteRespond(uid: number, response: number): Uint8Array {
  return message(FriendsGameOp.op_fg_invite_respond, (b) => {
    b.writeUnsignedInt(uid);
    b.writeUnsignedByte(response);
  });
}

/** 32: the lobby is gone. */
export function friendGameDestroyed(): Uint8Array {
  return message(FriendsGameOp.op_fg_destroyed);
}

export interface WireOnlineFriend {
  user: { id: number; name: string; fid: string };
  time: number;
  online: number;
  game: number;
  tournament: number;
}

/** 72: the online friends, with the seconds until each is free. */
export function onlineFriends(list: readonly WireOnlineFriend[]): Uint8Array {
  return message(FriendsGameOp.op_fg_get_friends2, (b) => {
    b.writeUnsignedInt(list.length);
    for (const f of list) {
      b.writeUnsignedInt(f.user.id);
      b.writeUTF(f.user.name);
      b.writeUTF(f.user.fid);
      b.writeUnsignedShort(f.time);
      b.writeUnsignedByte(f.online);
      b.writeUnsignedByte(f.game);
      b.writeUnsignedByte(f.tournament);
    }
  });
}
