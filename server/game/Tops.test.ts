/*
 * Tests the top lists of players and words, first through the pure ranking rules and then through
 * the answers that `Tops` encodes for a client. The later tests set a manual clock, create
 * accounts, change their experience or supply match words, and decode the bytes to check order,
 * places and figures. `readTop` does that decoding for player tops, while the word board test
 * reads its fields by hand.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import { ManualClock } from "../testing/ManualClock";
import { Accounts } from "./Accounts";
import type { Match } from "./Match";
import { Tops } from "./Tops";
import { Measure, rankPlayers, rankWords, weekOf, type PlayedWord } from "./topRules";

const DAY = 86_400_000;
/** Monday 5 January 2026, 00:00 UTC. */
const MONDAY = Date.UTC(2026, 0, 5);

test("weeks start on Monday at midnight UTC", () => {
  // The last millisecond of Sunday still belongs to the week that began on Monday; one millisecond
  // before that Monday gives the week number one lower.
  assert.equal(weekOf(MONDAY), weekOf(MONDAY + 7 * DAY - 1));
  assert.equal(weekOf(MONDAY - 1) + 1, weekOf(MONDAY));
});

test("players rank by the measure, ties by id; period tops leave out players without gains", () => {
  // Only total and weekly experience vary; the other figures stay 0 so that they cannot affect the
  // order.
  const f = (uid: number, exp: number, weekExp: number) => ({ uid, exp, score: 0, weekExp, weekScore: 0, dayExp: 0, dayScore: 0 });
  const players = [f(3, 50, 0), f(1, 90, 10), f(2, 50, 30)];
  // Players 2 and 3 both have 50 and are ordered by id, yet they get places 2 and 3 and do not
  // share one.
  assert.deepEqual(rankPlayers(players, Measure.EXP, false).map((r) => [r.uid, r.place]), [[1, 1], [2, 2], [3, 3]]);
  // Player 3 gained nothing this week and drops out, although the ranking by total lists him.
  assert.deepEqual(rankPlayers(players, Measure.EXP_IN_WEEK, true).map((r) => [r.uid, r.figure]), [[2, 30], [1, 10]]);
  assert.deepEqual(rankPlayers(players, 10, false), [], "a measure the tops do not keep has no rows");
});

test("a word board keeps each player's best word of the week: by points, or by length", () => {
  const w = (uid: number, word: string, score: number, at = MONDAY): PlayedWord => ({
    uid,
    word,
    letters: [...word].map((letter) => ({ letter, value: 1, bonus: 0 })),
    score,
    at,
  });
  // Player 1 has a higher-scoring word and a longer one, to tell the two boards apart. "zebra" is
  // one millisecond too early for this week, and "xyzzy" scored 0, so neither may appear.
  const words = [w(1, "cat", 9), w(1, "horses", 8), w(2, "dog", 12), w(3, "zebra", 30, MONDAY - 1), w(4, "xyzzy", 0)];
  const week = weekOf(MONDAY);
  // By points "dog" with 12 beats "cat" with 9; by length player 1 is represented by "horses"
  // instead and leads with six letters against three.
  assert.deepEqual(rankWords(words, "pointest", week).map((r) => [r.place, r.uid, r.word]), [[1, 2, "dog"], [2, 1, "cat"]]);
  assert.deepEqual(rankWords(words, "longest", week).map((r) => [r.uid, r.word]), [[1, "horses"], [2, "dog"]]);
  // The optional set limits the board to the players named in it.
  assert.deepEqual(rankWords(words, "longest", week, new Set([2])).map((r) => r.uid), [2]);
});

/** Reads a players' top page (39/40) as the client does, without its rows' user records beyond the id. */
function readTop(bytes: Uint8Array): { op: number; subtype: number; offset: number; count: number; own: number; rows: { id: number; score: number; place: number; figure: number }[] } {
  const b = new ByteArray();
  b.writeArayBuffer(bytes);
  // Writing leaves the position at the end, so it goes back to the start before reading.
  b.position = 0;
  const op = b.readUnsignedByte();
  const subtype = b.readUnsignedByte();
  const offset = b.readUnsignedInt();
  const count = b.readUnsignedInt();
  const own = b.readUnsignedInt();
  const n = b.readUnsignedByte();
  const rows = [];
  for (let i = 0; i < n; i++) {
    // Fields the tests do not use still have to be read in their order and width, since each read
    // moves the position on to the next field.
    const id = b.readUnsignedInt();
    b.readUTF();
    b.readUTF();
    b.readUnsignedInt();
    b.readUnsignedByte();
    b.readUnsignedInt();
    const score = b.readUnsignedInt();
    b.readUnsignedByte();
    // Properties are evaluated from left to right, so the place is read before the figure;
    // swapping them would swap the values.
    rows.push({ id, score, place: b.readUnsignedInt(), figure: b.readUnsignedInt() });
  }
  return { op, subtype, offset, count, own, rows };
}

test("the weekly top counts the experience gained since the first match of the week; opted-out players stay out of the public top", () => {
  const clock = new ManualClock();
  clock.advance(MONDAY + DAY);
  const accounts = new Accounts(() => 0);
  const [ann, bea, cy] = [accounts.create("guest", "Ann"), accounts.create("guest", "Bea"), accounts.create("guest", "Cy")];
  ann.exp = 500;
  bea.exp = 100;
  cy.exp = 900;
  // Opts Cy out of the public top. He has the most experience and the largest gain, so he would
  // come first in both public lists if the option were ignored.
  cy.options = 1;
  const tops = new Tops({ accounts, clock, online: (uid) => uid === ann.uid, liveMatches: () => [] });
  // Fixes the starting point of the week's gains, so it must come before experience is added: Ann
  // goes from 500 to 540 and shows 40.
  tops.noteStart([ann.uid, bea.uid, cy.uid]);
  ann.exp += 40;
  bea.exp += 70;
  cy.exp += 99;
  const weekly = readTop(tops.answer(ann.uid, { op: 39, name: "getTopGlobal", fields: { subtype: Measure.EXP_IN_WEEK, page: 0, pageSize: 8 } }));
  assert.deepEqual(weekly.rows.map((r) => [r.id, r.place, r.figure]), [[bea.uid, 1, 70], [ann.uid, 2, 40]]);
  assert.deepEqual([weekly.op, weekly.count, weekly.own], [39, 2, 2]);
  // Pages count from 0, so page 1 with one row per page starts at offset 1 and holds the second
  // player. Bea has 170 in total against Ann's 540.
  const total = readTop(tops.answer(ann.uid, { op: 39, name: "getTopGlobal", fields: { subtype: Measure.EXP, page: 1, pageSize: 1 } }));
  assert.deepEqual([total.offset, total.count, total.rows.map((r) => r.id)], [1, 2, [bea.uid]]);
  const friends = readTop(tops.answer(ann.uid, { op: 40, name: "getTopFriends", fields: { subtype: Measure.EXP_IN_WEEK, page: 0, pageSize: 8 } }));
  assert.deepEqual([friends.op, friends.rows.map((r) => r.id)], [40, [ann.uid]], "among friends: the player himself");
  clock.advance(7 * DAY);
  const nextWeek = readTop(tops.answer(ann.uid, { op: 40, name: "getTopFriends", fields: { subtype: Measure.EXP_IN_WEEK, page: 0, pageSize: 8 } }));
  // A week later the gain is back to 0, but the player still has a row in her own friends list.
  assert.equal(nextWeek.rows[0]!.figure, 0);
});

test("word boards take the real words of finished and running matches, each match once", () => {
  const clock = new ManualClock();
  clock.advance(MONDAY);
  const accounts = new Accounts(() => 0);
  const [ann, bot] = [accounts.create("guest", "Ann"), accounts.create("bot", "Mira")];
  const word = (text: string, score: number) => ({ word: text, letters: [...text].map((letter) => ({ letter, value: 2, bonus: 0 })), score, time: 0 });
  const finished = { id: 1, seats: [{ uid: ann.uid }, { uid: bot.uid }], words: [[word("cat", 6), word("xq", 0)]] } as unknown as Match;
  const running = { id: 2, seats: [{ uid: bot.uid }], words: [[word("zebra", 10)]] } as unknown as Match;
  const tops = new Tops({ accounts, clock, online: () => false, liveMatches: () => [running] });
  tops.recordMatch(finished);
  // Recorded twice on purpose: the second call must add nothing.
  tops.recordMatch(finished);
  const b = new ByteArray();
  b.writeArayBuffer(tops.answer(ann.uid, { op: 55, name: "getGlobalTopPointest", fields: { page: 0, pageSize: 5 } }));
  b.position = 0;
  assert.deepEqual([b.readUnsignedByte(), b.readUnsignedByte(), b.readUnsignedInt()], [55, 2, 2]);
  // The first row is the bot's "zebra" with 10 points, which comes from the running match and
  // beats Ann's "cat" with 6.
  assert.deepEqual([b.readUnsignedInt(), b.readUnsignedInt(), b.readUTF()], [1, bot.uid, "Mira"]);
  const buddy = new ByteArray();
  buddy.writeArayBuffer(tops.answer(ann.uid, { op: 76, name: "getBuddyTopPointest", fields: { page: 0, pageSize: 5 } }));
  buddy.position = 0;
  assert.deepEqual([buddy.readUnsignedByte(), buddy.readUnsignedInt(), buddy.readUnsignedInt(), buddy.readUnsignedInt()], [76, 1, 0, 1]);
});

test("the friends top lists the player and his friends, opted out or not, and nobody else", () => {
  const clock = new ManualClock();
  clock.advance(MONDAY);
  const accounts = new Accounts(() => 0);
  const [ann, bea, cy] = [accounts.create("guest", "Ann"), accounts.create("guest", "Bea"), accounts.create("guest", "Cy")];
  [ann.exp, bea.exp, cy.exp] = [10, 30, 50];
  // Bea has opted out but is Ann's friend, so she must be listed. Cy has the most experience and
  // no tie to Ann, so his absence shows that the list is limited to friends.
  bea.options = 1;
  const tops = new Tops({ accounts, clock, online: () => true, liveMatches: () => [], friendsOf: (uid) => (uid === ann.uid ? [bea.uid] : []) });
  const page = readTop(tops.answer(ann.uid, { op: 40, name: "getTopFriends", fields: { subtype: Measure.EXP, page: 0, pageSize: 8 } }));
  // Places are counted within the list: Bea's 30 comes first and Ann's 10 second, without a gap
  // for Cy.
  assert.deepEqual(page.rows.map((r) => [r.id, r.place]), [[bea.uid, 1], [ann.uid, 2]]);
  assert.equal(page.own, 2);
});
