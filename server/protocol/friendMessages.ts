import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import type { WireUser } from "./ServerMessages";
import { message, writeUser } from "./wire";

/** The friends messages' codes (the client's table names them alike). */
export const FriendOp = {
  op_friend_online: 48,
  op_buddy_invite: 61,
  op_buddy_invite_respond: 62,
  op_buddy_remove: 63,
  op_buddy_get_requests: 66,
  op_friend_offline: 73,
  op_get_all_friends: 90,
  op_wave: 94,
} as const;

export interface WireFriendRow {
  user: WireUser;
  lastSeen: number;
  online: boolean;
  game: boolean;
  tournament: boolean;
  flags: number;
}

/** 90: a friends page; exactly the rows the page holds (the reader counts them from the header). */
export function allFriends(filter: number, page: number, pageSize: number, total: number, rows: readonly WireFriendRow[]): Uint8Array {
  return message(FriendOp.op_get_all_friends, (b) => {
    b.writeUnsignedInt(filter);
    b.writeUnsignedByte(page);
    b.writeUnsignedByte(pageSize);
    b.writeUnsignedInt(total);
    for (const r of rows) {
      writeUser(b, r.user);
      b.writeUnsignedInt(r.lastSeen);
      b.writeUnsignedByte(r.online ? 1 : 0);
      b.writeUnsignedByte(r.game ? 1 : 0);
      b.writeUnsignedByte(r.tournament ? 1 : 0);
      b.writeUnsignedByte(r.flags);
    }
  });
}

/** 66: the pending friend requests to the player. */
export function buddyRequests(users: readonly WireUser[]): Uint8Array {
  return message(FriendOp.op_buddy_get_requests, (b) => {
    b.writeUnsignedInt(users.length);
    for (const u of users) writeUser(b, u);
  });
}

/** 61: status 0 to the recipient of a request (someone asks), 1 to its sender (it went out). */
export function buddyInvite(status: number, user: WireUser): Uint8Array {
  return message(FriendOp.op_buddy_invite, (b) => {
    b.writeUnsignedByte(status);
    writeUser(b, user);
  });
}

/** 62: the answer to a request; `status2` 1 accepted, 0 rejected, 2 ignored. */
export function buddyInviteRespond(status1: number, status2: number, user: WireUser): Uint8Array {
  return message(FriendOp.op_buddy_invite_respond, (b) => {
    b.writeUnsignedByte(status1);
    b.writeUnsignedByte(status2);
    writeUser(b, user);
  });
}

/** 63: a friendship ended, with the other player. */
export function buddyRemove(user: WireUser): Uint8Array {
  return message(FriendOp.op_buddy_remove, (b) => {
    b.writeUnsignedByte(0);
    writeUser(b, user);
  });
}

/** 48 and 73: a friend came online or went offline (short user). */
export function friendPresence(online: boolean, user: WireUser): Uint8Array {
  return message(online ? FriendOp.op_friend_online : FriendOp.op_friend_offline, (b) => {
    b.writeUnsignedInt(user.id);
    b.writeUTF(user.name);
    b.writeUTF(user.fid);
  });
}

/** 94: a greeting (type 0) or a greeting back (type 1) from `user`. */
export function wave(user: WireUser, type: number): Uint8Array {
  return message(FriendOp.op_wave, (b) => {
    writeUser(b, user);
    b.writeUnsignedByte(type);
  });
}
