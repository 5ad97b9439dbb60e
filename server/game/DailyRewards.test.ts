/*
 * Checks the daily rules as plain functions, then drives `DailyRewards` together with a real
 * `Notices` over one fake account of 100 coins and a clock moved by hand. Rewards and notices send
 * into the same array, so the order of op codes shows how the two interleave. In these checks 92
 * tells the word of the day, 93 reports it found, 35 carries the bonus notice and 21 the new money
 * total.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import { readCustomNotice, readWordOfTheDay } from "../../src/client/Plugin/Network/readers";
import { DailyRewards } from "./DailyRewards";
import { chestColour, dailyBonusCoins, dailyBonusText, nextStreak, wordOfDay, WORDS_OF_THE_DAY } from "./dailyRules";
import type { Account } from "./Accounts";
import { Notices } from "./Notices";

const DAY = 86_400_000;

function world(dailyBonus = true) {
  let now = 20_000 * DAY + 5_000;
  const account = { uid: 7, money: 100 } as Account;
  const sent: Uint8Array[] = [];
  const notices = new Notices({ log: () => {}, send: (_uid, m) => sent.push(m) > 0 });
  const rewards = new DailyRewards({
    notices,
    now: () => now,
    known: () => true,
    account: (uid) => (uid === 7 ? account : undefined),
    send: (_uid, m) => sent.push(m),
    log: () => {},
    dailyBonus,
  });
  // Empties `sent` while reading it and keeps each message's first byte, its op code, so the next
  // check sees just what came later.
  const ops = () => sent.splice(0).map((m) => m[0]);
  /** A new session's first ping reply, as the game server handles it. */
  const session = () => {
    // `rewards.loggedIn` sends the word at once but only queues the bonus notice; the flush lets
    // it out, which is why the notice is the second message.
    notices.loggedIn(7);
    rewards.loggedIn(7);
    notices.flush(7);
  };
  return { rewards, notices, session, account, sent, ops, nextDay: () => (now += DAY), today: () => wordOfDay(Math.floor(now / DAY), () => true)! };
}

const body = (m: Uint8Array) => {
  const b = new ByteArray();
  b.writeArayBuffer(m.subarray(1));
  b.position = 0;
  return b;
};

describe("daily rules", () => {
  test("streaks, coins, colours and the notice text the client splits at '_'", () => {
    assert.equal(nextStreak(10, undefined), 1);
    assert.equal(nextStreak(10, { day: 9, streak: 4 }), 5);
    assert.equal(nextStreak(10, { day: 7, streak: 4 }), 1, "a missed day starts again");
    assert.deepEqual([1, 2, 5, 9].map(dailyBonusCoins), [3, 4, 8, 8]);
    assert.deepEqual([1, 2, 3, 4].map(chestColour), [1, 2, 3, 1]);
    // Colours repeat every three days, so streak 5 gives colour 2, and its coins are 8.
    const parts = dailyBonusText(5).split("_");
    assert.deepEqual([parts[1], parts[4]], ["2", "8"]);
  });

  test("the word of the day turns daily among the known words; none known: no word", () => {
    assert.equal(wordOfDay(0, () => true), WORDS_OF_THE_DAY[0]);
    // One past the end of the list wraps round to index 1.
    assert.equal(wordOfDay(WORDS_OF_THE_DAY.length + 1, () => true), WORDS_OF_THE_DAY[1]);
    assert.equal(wordOfDay(3, (w) => w === "moor"), "moor");
    assert.equal(wordOfDay(3, () => false), null);
  });
});

describe("daily rewards", () => {
  test("login tells the word; playing it pays once a day and the next login reports it done", () => {
    const w = world(false);
    w.rewards.loggedIn(7);
    const [m] = w.sent.splice(0);
    const record = readWordOfTheDay(body(m!));
    assert.deepEqual([record.word, record.done], [w.today(), false]);
    // The upper-case spelling still matches, and the 15 coins take the account from 100 to 115.
    w.rewards.wordsPlayed(7, ["cat", w.today().toUpperCase()]);
    assert.deepEqual(w.ops(), [93, 21]);
    assert.equal(w.account.money, 115);
    w.rewards.wordsPlayed(7, [w.today()]);
    assert.deepEqual(w.ops(), [], "found once a day");
    w.rewards.loggedIn(7);
    assert.equal(readWordOfTheDay(body(w.sent.splice(0)[0]!)).done, true);
  });

  test("the daily bonus: noticed at the first login of a day, paid once on acknowledgement, 3 more with the ad", () => {
    const w = world();
    w.session();
    const notice = readCustomNotice(body(w.sent.splice(0)[1]!));
    assert.equal(notice.messageType, 1);
    assert.equal(notice.messageText, dailyBonusText(1));
    w.session();
    assert.deepEqual(w.ops(), [92, 35], "unacknowledged: noticed again");
    // Streak 1 is worth 3 coins and the ad adds 3, so 100 becomes 106.
    w.notices.answer(7, true);
    assert.equal(w.account.money, 106);
    w.notices.answer(7, true);
    w.session();
    assert.equal(w.account.money, 106, "a second acknowledgement pays nothing");
    // The 21 is left from the first acknowledgement, as nothing was drained since; the second one
    // sent nothing.
    assert.deepEqual(w.ops(), [21, 92], "paid: no notice again today");
    w.nextDay();
    w.session();
    w.notices.answer(7, false);
    assert.equal(w.account.money, 110, "day two of the streak: 4 coins");
  });

  test("a session is told the word once, after its first ping reply", () => {
    const w = world(false);
    // Sessions are told apart by object identity, so another empty object counts as a new one.
    const session = {};
    w.rewards.sessionPinged(session, 7);
    w.rewards.sessionPinged(session, 7);
    assert.deepEqual(w.ops(), [92]);
    w.rewards.sessionPinged({}, 7);
    assert.deepEqual(w.ops(), [92], "a new session is told again");
  });

  test("an acknowledgement with no bonus pending pays nothing", () => {
    const w = world(false);
    w.notices.answer(7, true);
    assert.equal(w.account.money, 100);
    assert.deepEqual(w.ops(), []);
  });
});
