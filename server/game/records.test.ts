/*
 * Plays whole matches on a test server and checks what reaches the players as messages: the
 * profile, the award notices and the coin balance. Many expected figures are taken from the
 * match's own standings and words instead of being fixed in advance, since the words played decide
 * the scores. The server's clock is moved by hand to cross from one day to the next.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import * as r from "../../src/client/Plugin/Network/readers";
import { gameTestServer, u32, type TestPlayer } from "../testing/gameTestServer";

const DAY = 86_400_000;

/** The profile of `uid` as `asker` receives it. */
function profileOf(asker: TestPlayer, uid: number) {
  // The newest reply is taken, since a test may ask for the same profile again after more matches.
  asker.send(37, ...u32(uid));
  return r.readUserFull(asker.read(37).at(-1)!);
}

/**
 * An id the profile does not carry gives undefined, so a missing counter cannot pass for 0.
 */
const a2 = (p: ReturnType<typeof profileOf>, id: number) => p.awards2.find((a) => a.award === id)?.value;
const a3 = (p: ReturnType<typeof profileOf>, id: number) => p.awards3.find((a) => a.id === id)?.values;
const notices = (p: TestPlayer) => p.read(46).map((b: ByteArray) => r.readAward(b));

/** Two players matched against each other; `a` builds the longest words he can, `b` short ones. */
function duel(s: ReturnType<typeof gameTestServer>, a: TestPlayer, b: TestPlayer) {
  a.send(6);
  b.send(6);
  // The match is looked up only after both players have asked for one, as it takes two to make it.
  const match = s.game.matchOf(a.uid)!;
  s.playMatch(match, () => {
    s.playWord(a, match);
    s.playWord(b, match, 2);
  });
  a.send(36);
  b.send(36);
  return match;
}

test("profiles carry the figures of the matches played: wins, players defeated, rounds, today, the week, best words, head-to-head", () => {
  const s = gameTestServer();
  const a = s.player();
  const b = s.player();
  const first = duel(s, a, b);
  const mine = first.standings!.find((p) => p.uid === a.uid)!;
  assert.equal(mine.place_in_battle, 1, "the longer words win");
  // Words are stored by round and then by seat, so picking out one player's words needs his seat
  // first.
  const seat = first.seats.findIndex((x) => x.uid === a.uid);
  const words = first.words.map((round) => round[seat]!);

  let own = profileOf(a, a.uid);
  assert.equal(own.games_played, 1);
  assert.equal(own.games_win, 1);
  assert.equal(own.score, mine.battle_score);
  assert.deepEqual([a2(own, 35), a2(own, 36), a2(own, 37)], [1, 1, 4], "defeated, met, rounds");
  // The times are summed in milliseconds and rounded once, as the server does: two rounds of 1400
  // ms give 3 seconds, not 1 + 1.
  assert.equal(a2(own, 38), Math.round(words.filter((w) => w.word !== "").reduce((sum, w) => sum + w.time, 0) / 1000));
  assert.deepEqual([24, 25, 28, 29, 30, 31, 32].map((id) => a2(own, id)), [1, 0, 1, 1, mine.exp_earned, mine.battle_score, 4], "today");
  assert.equal(a2(own, 16), words.filter((w) => w.score > 0).length, "valid words");
  assert.equal(a2(own, 9), 1, "games won");
  const longest = Math.max(...words.map((w) => w.word.length));
  assert.equal(a2(own, 4), longest);
  // The thresholds start at 8 and lie one letter apart: a longest word of 7 still needs 8, one of
  // 9 needs 10.
  assert.equal(own.awards2.find((x) => x.award === 4)!.next_lvl_value, longest < 8 ? 8 : longest + 1);
  assert.equal(own.toplong[0]!.word.length, longest);
  assert.equal(own.toppoint[0]!.score, Math.max(...words.map((w) => w.score)));
  assert.equal(own.toppoint[0]!.values.length, own.toppoint[0]!.word.length, "each letter's value");
  assert.equal(a3(own, 0)![0], 1, "today's win in the week entry");

  const seen = profileOf(b, a.uid);
  // Here b is asking, so "his" figures are those of a and "my" figures those of b.
  assert.deepEqual([seen.his_wins, seen.my_wins, seen.his_aw2GamesWin, seen.my_aw2GamesWin], [1, 0, 1, 0]);
  assert.equal(seen.money, 0);

  // The next day: yesterday's figures move into the week, today's start again.
  s.clock.advance(DAY);
  duel(s, a, b);
  // A profile read earlier is a snapshot, so it has to be asked for again after the second duel.
  own = profileOf(a, a.uid);
  assert.equal(own.games_win, 2);
  assert.deepEqual(a3(own, 0)!.slice(0, 2), [1, 1], "today's win, then yesterday's");
  assert.equal(a2(own, 24), 1);
  // Index 0 must agree with today's points counter, index 1 with the score of the first duel.
  assert.deepEqual(a3(own, 7)!.slice(0, 2), [a2(own, 31), mine.battle_score], "points by day");
  const other = profileOf(a, b.uid);
  assert.deepEqual([other.his_wins, other.my_wins, other.my_aw2GamesWin], [0, 2, 2]);
});

test("a match that takes a player past a level sends the level-up, with its coins, before the coin balance", () => {
  const s = gameTestServer();
  const a = s.player();
  const b = s.player();
  // Taken before the duel, which adds to the balance.
  const money = a.account.money;
  const match = duel(s, a, b);
  const mine = match.standings!.find((p) => p.uid === a.uid)!;
  // At level 1 the expected list of level-ups would be empty, and the checks below would show
  // nothing.
  assert.ok(mine.lvl >= 2, `level ${mine.lvl} after ${mine.exp_total} exp`);
  const ups = notices(a).filter((n) => n.award === 17);
  // Counting starts from level 1, so reaching level 3 means notices for 2 and 3, worth 10 coins
  // each.
  assert.deepEqual(ups.map((n) => n.lvl), Array.from({ length: mine.lvl - 1 }, (_, k) => k + 2), "one level-up per level reached");
  const coins = ups.reduce((sum, n) => sum + 10 + 5 * Math.floor((n.lvl - 1) / 10), 0);
  assert.equal(a.account.money, money + mine.chips_earned + coins);
  const order = a.got.map((m) => m[0]).filter((op) => op === 46 || op === 21);
  // With only 46 and 21 kept, the index of the first 21 is the number of notices ahead of it; it
  // must equal the number of all notices.
  assert.equal(order.indexOf(21), ups.length + notices(a).filter((n) => n.award !== 17).length, "the notices come before the balance");
  const r21 = a.read(21).at(-1)!.readUnsignedInt();
  assert.equal(r21, a.account.money);
});

test("award notices go out as progress reaches a level, once each: a friend battle won, five days in a row", () => {
  const s = gameTestServer();
  const a = s.player();
  const b = s.player();
  const match = s.friendsGame(a, b);
  s.playMatch(match, () => {
    s.playWord(a, match);
    s.playWord(b, match, 2);
  });
  assert.deepEqual(notices(a).filter((n) => n.award === 0), [{ award: 0, value: 1, lvl: 1 }]);
  assert.deepEqual(notices(b).filter((n) => n.award === 0), [], "the loser won none");
  assert.equal(profileOf(a, a.uid).awards2.find((x) => x.award === 0)!.lvl, 1);
  // Only awards with a level are listed, so this match must leave the other figures below their
  // first thresholds, such as a longest word under 8 letters.
  assert.deepEqual(profileOf(b, a.uid).awards, [{ award: 0, value: 1, lvl: 1 }], "the awards he earned, as others see them");
  assert.deepEqual(profileOf(a, b.uid).awards, [], "none earned");

  let day = s.player(a.account);
  // The day of the match is the first of the run, so four steps of the clock make five days.
  for (let d = 1; d < 5; d++) {
    s.clock.advance(DAY);
    day.end();
    day = s.player(a.account);
  }
  // By now this is the connection opened on the fifth day, so the notice cannot be left over from
  // an earlier one.
  assert.deepEqual(notices(day).filter((n) => n.award === 10), [{ award: 10, value: 5, lvl: 1 }], "on the fifth day");
  const own = profileOf(day, a.uid);
  // The best run and the current one are equal, as no day was missed.
  assert.deepEqual([a2(own, 10), a2(own, 11)], [5, 5]);
  // The level last told is kept in the player's record, not in the connection, so joining again
  // the same day brings no second notice.
  const again = s.player(a.account);
  assert.deepEqual(notices(again).filter((n) => n.award === 10), [], "told once");
});

/** A player on a server where two players make a match. */
function player2(s: ReturnType<typeof gameTestServer>): TestPlayer {
  return s.player();
}
