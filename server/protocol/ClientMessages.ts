/*
 * Turns the bytes of one client message into a typed object. A single table drives both sides: at
 * run time the decoder looks up the opcode and reads the listed fields in turn, and at compile
 * time the message types are derived from the same entries. Adding a message therefore takes one
 * new table row. Unknown codes and messages that end too early come back as results, not as
 * exceptions.
 */
import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";

/**
 * Readers for every message the client writes, from one table: code, the client's
 * writer name, and the fields in wire order. `u8x3` is three single bytes; `u8list` a
 * U8 count and that many U8; `u32list` a U32 count and that many U32.
 */
type FieldType = "u8" | "i16" | "u32" | "text" | "u8x3" | "u8list" | "u32list";

/**
 * The keys are the opcodes, and the order of the names inside `fields` is the order of reading, so
 * swapping two fields changes what is decoded. `as const` keeps the literal names and types for
 * the derived types below, while `satisfies` still checks each row.
 */
const table = {
  0: { name: "ping", fields: {} },
  1: { name: "login", fields: { uid: "u32", ts: "u32", hash: "text", vers: "text" } },
  6: { name: "wantToPlay", fields: {} },
  10: { name: "chooseLetter", fields: { kind: "u8" } },
  12: { name: "putLetter", fields: { a: "u8", b: "u8", c: "u8" } },
  16: { name: "sendChat", fields: { message: "text" } },
  19: { name: "wantToContinue", fields: {} },
  20: { name: "useBonus", fields: { type: "u8" } },
  26: { name: "createFriendGame", fields: {} },
  28: { name: "getFriendsOnline", fields: {} },
  29: { name: "sendInvite", fields: { uid: "u32" } },
  30: { name: "inviteRespond", fields: { uid: "u32", response: "u8" } },
  31: { name: "startFriendGame", fields: {} },
  33: { name: "killFriendGame", fields: {} },
  36: { name: "leaveGame", fields: {} },
  37: { name: "getUser", fields: { uid: "u32" } },
  38: { name: "checkWord", fields: { a: "u8", b: "u8" } },
  39: { name: "getTopGlobal", fields: { subtype: "u8", page: "u32", pageSize: "u32" } },
  40: { name: "getTopFriends", fields: { subtype: "u8", page: "u32", pageSize: "u32" } },
  42: { name: "createTournamentGame", fields: { sizeType: "u8" } },
  45: { name: "reportChat", fields: { uid: "u32", reason: "text" } },
  47: { name: "leaveTournament", fields: {} },
  53: { name: "commitMessage", fields: {} },
  54: { name: "getGlobalTopLongest", fields: { page: "u8", pageSize: "u8" } },
  55: { name: "getGlobalTopPointest", fields: { page: "u8", pageSize: "u8" } },
  56: { name: "getUninvitedUsers", fields: { a: "u8", b: "u8" } },
  57: { name: "getGlobalTopLongestFriends", fields: { page: "u8", pageSize: "u8" } },
  58: { name: "getGlobalTopPointestFriends", fields: { page: "u8", pageSize: "u8" } },
  61: { name: "buddyInvite", fields: { uid: "u32" } },
  62: { name: "buddyInviteRespond", fields: { response: "u8", uid: "u32" } },
  63: { name: "buddyRemove", fields: { uid: "u32" } },
  65: { name: "buddyGetOnlineList", fields: {} },
  66: { name: "getBuddyInvites", fields: {} },
  68: { name: "blockBlock", fields: { uid: "u32" } },
  69: { name: "blockUnblock", fields: { uid: "u32" } },
  72: { name: "getFriends", fields: {} },
  74: { name: "allowOthers", fields: { allow: "u8" } },
  75: { name: "getBuddyTopLongest", fields: { page: "u32", pageSize: "u32" } },
  76: { name: "getBuddyTopPointest", fields: { page: "u32", pageSize: "u32" } },
  77: { name: "popupProfile", fields: { uid: "u32" } },
  78: { name: "getBuddyInviteCount", fields: {} },
  80: { name: "getTournamentBuddies", fields: {} },
  81: { name: "inviteTournamentBuddy", fields: { uid: "u32" } },
  82: { name: "respondInviteTournament", fields: { uid: "u32", response: "u8" } },
  84: { name: "getConfig", fields: {} },
  86: { name: "putLetter2", fields: { marker: "u8x3", moveCount: "i16", board: "u8list" } },
  88: { name: "reportCheater", fields: { uid: "u32", reason: "text" } },
  89: { name: "leaveSinglePlayerGame", fields: {} },
  90: { name: "getAllFriends", fields: { filter: "u32", page: "u8", pageSize: "u8" } },
  91: { name: "setOption", fields: { position: "u8", value: "u8" } },
  94: { name: "wave", fields: { uid: "u32", type: "u8" } },
  96: { name: "createSinglePlayerGame", fields: {} },
  97: { name: "finishRound", fields: {} },
  98: { name: "getBuddyStatus", fields: { uids: "u32list" } },
  99: { name: "addIgnore", fields: { uid: "u32" } },
  100: { name: "setName", fields: { name: "text" } },
  101: { name: "commitMessageWithBonus", fields: {} },
} as const satisfies Record<number, { name: string; fields: Record<string, FieldType> }>;

type Table = typeof table;
/**
 * Maps a wire type to its decoded type: text to a string, the three list forms to number arrays,
 * and the rest to a number.
 */
type Value<T> = T extends "text" ? string : T extends "u8x3" | "u8list" | "u32list" ? number[] : number;

/** A decoded client message: its code, the writer's name and its fields. */
export type ClientMessage = {
  /**
   * Builds one object type per table row and joins them into a union, so testing `op` or `name`
   * narrows `fields` to that message's own.
   */
  [K in keyof Table]: { op: K; name: Table[K]["name"]; fields: { -readonly [F in keyof Table[K]["fields"]]: Value<Table[K]["fields"][F]> } };
}[keyof Table];

export type ClientMessageName = ClientMessage["name"];

export type DecodeResult =
  | { ok: true; message: ClientMessage; extraBytes: number }
  | { ok: false; op: number; reason: "unknown opcode" | "truncated" };

/**
 * Reads one client message from `buf`, which holds exactly the message (opcode and
 * fields) with its cursor at 0. Bytes left after the last field are counted, not read.
 */
export function decodeClientMessage(buf: ByteArray): DecodeResult {
  // Read outside the `try`, so `buf` must hold at least the opcode byte. `ClientStream` ensures
  // this by refusing messages of length 0.
  const op = buf.readUnsignedByte();
  // The cast widens the table to any number, because the byte may be a code with no row; code 2,
  // for example, gives undefined.
  const entry = (table as Record<number, { name: string; fields: Record<string, FieldType> }>)[op];
  if (!entry) return { ok: false, op, reason: "unknown opcode" };
  const fields: Record<string, number | string | number[]> = {};
  try {
    // Each read moves the cursor, so the fields must be read in table order. For code 30 that is
    // four bytes of `uid`, then one of `response`.
    for (const [key, type] of Object.entries(entry.fields)) fields[key] = readField(buf, type);
  } catch (e) {
    // A RangeError, such as the one `readField` throws for an oversized id list, is reported as a
    // truncated message. Other errors are passed on to the caller.
    if (e instanceof RangeError) return { ok: false, op, reason: "truncated" };
    throw e;
  }
  // The cast is needed because the compiler cannot link a code known only at run time to its row.
  const message = { op, name: entry.name, fields } as ClientMessage;
  return { ok: true, message, extraBytes: buf.bytesAvailable() };
}

function readField(buf: ByteArray, type: FieldType): number | string | number[] {
  switch (type) {
    case "u8":
      return buf.readUnsignedByte();
    case "i16":
      return buf.readShort();
    case "u32":
      return buf.readUnsignedInt();
    case "text":
      return buf.readUTF();
    case "u8x3":
      return [buf.readUnsignedByte(), buf.readUnsignedByte(), buf.readUnsignedByte()];
    case "u8list": {
      const n = buf.readUnsignedByte();
      // The callback runs once per element in order, so the bytes land in the array as they
      // arrive.
      return Array.from({ length: n }, () => buf.readUnsignedByte());
    }
    case "u32list": {
      const n = buf.readUnsignedInt();
      // The count is 32 bits wide and comes from the client, so it is checked against the bytes
      // left before an array of that length is built. Each id takes 4 bytes: with 8 bytes left, a
      // count of 2 passes and 3 throws.
      if (n > buf.bytesAvailable() / 4) throw new RangeError(`list of ${n} ids does not fit the message`);
      return Array.from({ length: n }, () => buf.readUnsignedInt());
    }
  }
}

/** The writer name of a client code, or undefined for a code the client never sends. */
export function clientMessageName(op: number): string | undefined {
  // Works from the code alone without reading a message, so a refused request can still be named.
  return (table as Record<number, { name: string }>)[op]?.name;
}
