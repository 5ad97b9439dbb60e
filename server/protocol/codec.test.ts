/*
 * Pins the wire format in both directions with literal bytes. Client messages start as hex, are
 * decoded, and are compared by name and fields; server messages are built by the writers and
 * compared as hex or by length. Multi-byte integers come low byte first, and strings carry a
 * 16-bit length before their bytes. The tests share no state, but the pushes inside the stream
 * test build on one another.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import { decodeClientMessage } from "./ClientMessages";
import { ClientStream } from "./ClientStream";
import * as out from "./ServerMessages";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * Spaces must go first: Node's hex parser stops at the first character that is not hex, so "56 FF"
 * would give the single byte 56.
 */
const bytes = (h: string) => Uint8Array.from(Buffer.from(h.replace(/ /g, ""), "hex"));
const decode = (h: string) => {
  const b = new ByteArray();
  b.writeArayBuffer(bytes(h));
  // Writing leaves the position after the data; decoding has to start at the opcode in byte 0.
  b.position = 0;
  return decodeClientMessage(b);
};

test("client messages decode from the byte examples", () => {
  // Each case is the message's hex, the decoded name and its fields. In the login case A1 86 01 00
  // is 0x000186A1, so uid 100001, and 02 00 61 62 is the two-byte string "ab".
  const cases: [string, string, Record<string, unknown>][] = [
    ["06", "wantToPlay", {}],
    ["56 FF FF FF 07 00 03 00 03 FF", "putLetter2", { marker: [255, 255, 255], moveCount: 7, board: [0, 3, 255] }],
    ["5B 01 01", "setOption", { position: 1, value: 1 }],
    ["5B FF 00", "setOption", { position: 255, value: 0 }],
    ["3E 01 2A 00 00 00", "buddyInviteRespond", { response: 1, uid: 42 }],
    ["39 13 0A", "getGlobalTopLongestFriends", { page: 19, pageSize: 10 }],
    ["01 A1 86 01 00 10 27 00 00 02 00 61 62 03 00 76 20 31", "login", { uid: 100001, ts: 10000, hash: "ab", vers: "v 1" }],
    ["62 02 00 00 00 05 00 00 00 06 00 00 00", "getBuddyStatus", { uids: [5, 6] }],
  ];
  for (const [h, name, fields] of cases) {
    const r = decode(h);
    assert.ok(r.ok, h);
    assert.equal(r.message.name, name);
    assert.deepEqual(r.message.fields, fields);
    assert.equal(r.extraBytes, 0);
  }
});

test("unknown codes and messages cut short are told apart", () => {
  assert.deepEqual(decode("33"), { ok: false, op: 51, reason: "unknown opcode" });
  // The string announces 5 bytes and only one follows.
  assert.deepEqual(decode("01 A1 86 01 00 10 27 00 00 05 00 61"), { ok: false, op: 1, reason: "truncated" });
  assert.deepEqual(decode("56 FF FF FF 07 00 03 00"), { ok: false, op: 86, reason: "truncated" });
  // A count of ids that cannot fit the message is cut short, not a huge list.
  assert.deepEqual(decode("62 FF FF FF FF 01 00 00 00"), { ok: false, op: 98, reason: "truncated" });
  // A trailing byte does not fail the decoding; it is reported in `extraBytes`.
  const extra = decode("06 00");
  assert.ok(extra.ok && extra.extraBytes === 1);
});

test("the client stream is cut by 16-bit lengths that do not count themselves", () => {
  const s = new ClientStream();
  // want-to-play reaches the wire as 01 00 06; a board message split over two pushes.
  let r = s.push(bytes("01 00 06 0a 00 56 ff ff"));
  assert.deepEqual(r.messages.map((m) => hex(m.bytes())), ["06"]);
  // The five bytes kept are the length 0a 00 and three of the ten body bytes, so a waiting length
  // counts as pending too.
  assert.equal(s.pending, 5);
  r = s.push(bytes("ff 07 00 03 00 03 ff 01"));
  assert.deepEqual(r.messages.map((m) => hex(m.bytes())), ["56ffffff0700030003ff"]);
  // Here a length itself is split: its low byte 01 waits for the 00 that opens the next push.
  assert.equal(s.pending, 1);
  r = s.push(bytes("00 06 00 00 01"));
  assert.deepEqual(r.messages.map((m) => hex(m.bytes())), ["06"]);
  // A zero length ends the parsing, but the message cut before it in the same push is still
  // delivered. The final 01 is discarded, hence nothing pending.
  assert.equal(r.error, "message length 0, rest of the stream dropped");
  assert.equal(s.pending, 0);
});

test("server packets carry a length that counts itself", () => {
  const ping = out.stats({ users: 1, online_friends: 2, online_buddies: 3, games: 4, time_till_reset: 5, uid: 6 });
  assert.equal(ping.length, 17);
  // 17 bytes of message plus 2 of length make 19, or 0x13. Two messages in one packet share a
  // single length: 34 + 2 = 36, or 0x24.
  assert.equal(hex(out.packet([ping])).slice(0, 4), "1300");
  assert.equal(hex(out.packet([ping, ping])).slice(0, 4), "2400");
  assert.equal(hex(ping), "00" + "0100" + "0200" + "0300" + "0400" + "05000000" + "06000000");
});

test("a refused login reply carries the timings and the user record only", () => {
  const user = { id: 0, name: "", fid: "", exp: 0, lvl: 0, true_skill: 0 };
  assert.equal(hex(out.loginReply([15, 40, 5, 15], user)), "01" + "0f28050f" + "00000000" + "0000" + "0000" + "00000000" + "00" + "00000000");
  const full = out.loginReply([15, 40, 5, 15], { ...user, id: 7, name: "Al" }, {
    money: 1, score: 2, chips: 3, lvl_start: 4, lvl_end: 5, true_skill: 6, options: 7,
  });
  // opcode, timings, id, name "Al", empty fid, exp, lvl, skill, then seven U32 fields
  assert.equal(full.length, 1 + 4 + 4 + (2 + 2) + 2 + 4 + 1 + 4 + 7 * 4);
});

test("a game record sets the fast-tournament bit and lists its players with their points", () => {
  const user = { id: 9, name: "A", fid: "", exp: 1, lvl: 2, true_skill: 3 };
  const g = out.gameStart({ id: 5, is_short: true, tournament: true, players: [{ user, points: 12 }] });
  // Id 5 with its top bit set is 0x80000005, sent as 05 00 00 80. The player's 12 points follow
  // the user record as 0c 00 00 00.
  assert.equal(hex(g), "08" + "05000080" + "01000000" + "01" + "09000000" + "010041" + "0000" + "01000000" + "02" + "03000000" + "0c000000" + "00" + "00");
});

test("round words have 16-bit scores in the results and the check answer has suggestions only when not valid", () => {
  const letters = [{ letter: "a", value: 1, bonus: 3 }];
  const r = out.gameWinner({
    roundCount: 1,
    nextGame: 0,
    players: [{
      uid: 1, battle_score: 2, chips_earned: 3, exp_earned: 4, exp_total: 5, lvl: 6, lvl_start: 7, lvl_end: 8,
      place_in_battle: 1, stats: [{ score: 2, letters, roundtime: 1500 }], letter_count: 1, true_skill: 9, is_tie: false,
    }],
  });
  // Score 2 in 16 bits, one letter, then "a" with value 1 and bonus 3, and the round time 1500
  // (0x05dc) in 32 bits.
  const word = "0200" + "01" + "010061" + "01" + "03" + "dc050000";
  assert.ok(hex(r).includes(word));
  assert.equal(hex(r).slice(-2), "00");
  assert.equal(hex(out.checkWord(1)), "2601");
  // Code 2 is followed by a count of suggestions even when there are none; code 1 ends the
  // message.
  assert.equal(hex(out.checkWord(2)), "260200");
  assert.equal(hex(out.checkWord(2, ["ab"])), "26020102006162");
});

test("a snapshot of a round in play lists one board byte per open letter", () => {
  const user = { id: 9, name: "", fid: "", exp: 0, lvl: 1, true_skill: 0 };
  const s = out.gameData([1, 2, 3, 4], {
    game: { id: 1, is_short: false, tournament: false, players: [{ user, points: 0 }] },
    currentRound: 2,
    timeTillRoundEnd: 30,
    letters: [{ letter: "a", value: 1, bonus: 0 }, { letter: "b", value: 3, bonus: 1 }],
    detail: { state: 3, numLetterBonusesUsed: 1, numTimeBonusesUsed: 0, letterPos: [{ uid: 9, letters: [1], pointsInCurrentRound: 0 }] },
  });
  // Two letters are open but the player placed only index 1, so his board is 01 and then ff as
  // filler. No board length is written, so a reader takes it from the letter count sent earlier.
  assert.ok(hex(s).endsWith("02" + "1e" + "03" + "02" + "0100610100" + "0100620301" + "01" + "00" + "09000000" + "01ff" + "00000000"));
});
