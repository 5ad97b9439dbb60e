/*
 * Plays short matches on an in-memory game server and follows a player's award notices and coins
 * through them. Each test sets the account just below a threshold, lets one played word cross it,
 * then sends numbered client messages and compares the awards received and the money held. Order
 * matters: a notice still open holds back the next, and an answer settles only what it belongs to.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import * as r from "../../src/client/Plugin/Network/readers";
import { gameTestServer, type TestPlayer } from "../testing/gameTestServer";
import { recordOf } from "./Records";
import { dailyBonusCoins } from "./dailyRules";

/**
 * Decodes the award messages received so far. The list keeps growing, so a later check expects
 * award 16 again in front of 17.
 */
const awards = (p: TestPlayer) => p.read(46).map((b) => r.readAward(b));

test("an award acknowledged at once during a match does not take the daily bonus waiting for the home screen; the ad's acknowledgement does", () => {
  const s = gameTestServer({ dailyBonus: true });
  const a = s.player();
  a.send(0);
  assert.equal(a.read(35).length, 1, "the daily bonus notice");
  // One valid word short of an award the client acknowledges at once, one point short of level 2.
  recordOf(a.account).validWords = 249;
  a.account.exp = 99;
  a.send(96);
  const match = s.game.matchOf(a.uid)!;
  s.playMatch(match, () => void s.playWord(a, match));
  // Taken after the match, so coins earned by playing cannot blur the comparisons below.
  const before = a.account.money;
  a.send(53); // the client's answer to award 16
  assert.equal(a.account.money, before, "the daily bonus is not paid by another notice's acknowledgement");
  assert.deepEqual(awards(a).map((x) => x.award), [16], "the award; the level-up waits for the daily bonus to be taken");
  a.send(101); // the daily bonus taken with its ad
  // A streak of 1 gives index 0 of the bonus table, 3 coins, so the total gain is 3 + 3 + 10 = 16.
  assert.equal(a.account.money, before + dailyBonusCoins(1) + 3 + 10, "the bonus with the ad's 3 coins, then the level-up's 10");
  assert.deepEqual(awards(a).map((x) => [x.award, x.lvl]), [[16, 1], [17, 2]], "the level-up goes out once the bonus is taken");
  a.send(53); // the level-up popup's OK
  a.send(53); // nothing open: nothing happens
  assert.equal(a.account.money, before + dailyBonusCoins(1) + 3 + 10);
  assert.ok(s.logs.some((l) => l.includes("acknowledged=[level-up 2]")), s.logs.join("\n"));
});

test("a level-up not yet taken when the connection goes is told the new session again, after its first ping reply", () => {
  const s = gameTestServer();
  const a = s.player();
  a.account.exp = 99;
  a.send(96);
  const match = s.game.matchOf(a.uid)!;
  s.playMatch(match, () => void s.playWord(a, match));
  assert.deepEqual(awards(a).map((x) => x.award), [17]);
  // Read once the level-up has gone out, so a second payment on reconnecting would show as a
  // difference.
  const paid = a.account.money;
  a.end();
  const again = s.player(a.account);
  assert.equal(awards(again).length, 0);
  again.send(0);
  assert.deepEqual(awards(again).map((x) => [x.award, x.lvl]), [[17, 2]]);
  assert.equal(again.account.money, paid, "its coins were paid once, when it first went out");
  again.send(53);
  const third = s.player(a.account);
  third.send(0);
  assert.equal(awards(third).length, 0, "answered: not told again");
});
