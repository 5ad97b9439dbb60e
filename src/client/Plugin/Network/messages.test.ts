/*
 * Tests the client's wire format in both directions against bytes that are described independently
 * here. For incoming messages, small writer helpers build the server's bytes, a harness serves
 * them to a connected client, and the recorded callback calls are compared with the expected ones.
 * For outgoing messages, each writer method is called and the bytes it put on the socket are read
 * back field by field. The loops reuse one connection for all their cases, so the recorded calls
 * are cleared before each incoming case and the sent messages are counted around each outgoing
 * one.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Network } from "./Network";
import type * as R from "./records";
import { NetworkHarness, pingReply } from "./testing/NetworkHarness";
import { WireReader } from "./testing/WireReader";
import { WireWriter, message, packet } from "./testing/WireWriter";

// The server's side of every record, written from the field lists, not from the client's readers.

const U1: R.UserRecord = { id: 1, name: "Ann", fid: "fb1", exp: 100, lvl: 3, true_skill: 35000, PointsInCurrentGame: 0 };
/**
 * The name has characters of one, two and four bytes in UTF-8: 7 bytes in all, but 4 UTF-16 units.
 * A reader or writer that confuses the two counts would lose its place.
 */
const U2: R.UserRecord = { id: 2, name: "B\u0151\u{1F600}", fid: "eml22", exp: 7, lvl: 1, true_skill: 0, PointsInCurrentGame: 0 };
/**
 * The largest 32-bit and 8-bit values catch a signed read, which would give -1 for both. The empty
 * `fid` covers a text of length zero.
 */
const U4: R.UserRecord = { id: 4, name: "Dee", fid: "", exp: 4294967295, lvl: 255, true_skill: 1, PointsInCurrentGame: 0 };
/**
 * Only the first three fields travel; the points are filled in by the client as 0.
 */
const S3: R.ShortUserRecord = { id: 3, name: "Cy", fid: "pml3", PointsInCurrentGame: 0 };

type W = WireWriter;
/**
 * Writes six fields. `PointsInCurrentGame` is not among them, so a record read from these bytes
 * alone is expected to have 0 there.
 */
const user = (w: W, u: R.UserRecord) => w.u32(u.id).text(u.name).text(u.fid).u32(u.exp).u8(u.lvl).u32(u.true_skill);
const short = (w: W, u: R.ShortUserRecord) => w.u32(u.id).text(u.name).text(u.fid);
/**
 * Values and bonuses alternate instead of forming two lists: the word in `CAT` becomes 3, 0, 1, 3,
 * 1, 0. Both arrays need the same length.
 */
const pairs = (w: W, values: number[], bonuses: number[]) => values.forEach((v, i) => w.u8(v).u8(bonuses[i]!));
const weeksWord = (w: W, x: R.WeeksWordRecord) => {
  w.u8(x.len);
  // A length of 0 ends the record after a single byte: neither the text nor the score follows.
  if (x.len > 0) (w.text(x.word).u32(x.score), pairs(w, x.values, x.bonuses));
};
/**
 * What the client must produce for that single zero byte: every field present and empty, none
 * undefined.
 */
const noWord: R.WeeksWordRecord = { len: 0, word: "", score: 0, values: [], bonuses: [] };
const CAT: R.WeeksWordRecord = { len: 3, word: "cat", score: 15, values: [3, 1, 1], bonuses: [0, 3, 0] };

/**
 * Writes a game record as three groups of users. The state is not sent with a user; the client has
 * to infer it from the group, so the expected `users` must be listed in the order 3, 1, 2.
 */
function game(w: W, g: R.GameRecord): W {
  // The top bit of the id carries `is_short`: id 5 goes out as 2147483653. It is added because
  // JavaScript's bitwise OR would turn the number negative.
  w.u32(g.id + (g.is_short ? 0x80000000 : 0)).u32(g.userCount);
  // Three flags share one byte: `G` gives 1, `G2` gives 0 and `DUEL` gives 2 + 4 = 6.
  w.u8((g.tournament ? 1 : 0) | (g.isDuel ? 2 : 0) | (g.isDuelCreatorPlaying ? 4 : 0));
  const byState = (s: number) => g.users.filter((u) => u.state === s);
  // This group has no count of its own; `userCount` above is its length, so a record's `userCount`
  // must equal the number of its users in state 3. Only these users are followed by their points.
  byState(3).forEach((u) => (user(w, u), w.u32(u.PointsInCurrentGame)));
  // In a duel the byte that otherwise counts the users in state 1 holds the round. `DUEL` sends 4
  // here and no user after it; reading it as a count would swallow the rest of the packet.
  if (g.isDuel) w.u8(g.round!);
  else (w.u8(byState(1).length), byState(1).forEach((u) => user(w, u)));
  w.u8(byState(2).length);
  // Users in state 2 carry a 16-bit time after the six common fields.
  byState(2).forEach((u) => (user(w, u), w.u16(u.time!)));
  return w;
}
/**
 * `userCount` is 2 although three users are listed, since the one in state 2 isn't counted.
 * `pendingInvitesCount` is not a field on the wire: it matches the number of users in state 2,
 * here 1.
 */
const G: R.GameRecord = {
  id: 5,
  is_short: true,
  userCount: 2,
  tournament: true,
  isDuel: false,
  isDuelCreatorPlaying: false,
  users: [
    { ...U1, PointsInCurrentGame: 40, state: 3 },
    { ...U2, PointsInCurrentGame: 12, state: 3 },
    { ...U4, time: 30, state: 2 },
  ],
  pendingInvitesCount: 1,
};
/**
 * The counterpart with no flag set and one user in state 1. That user doesn't add to
 * `pendingInvitesCount`, which stays 0.
 */
const G2: R.GameRecord = {
  id: 9,
  is_short: false,
  userCount: 1,
  tournament: false,
  isDuel: false,
  isDuelCreatorPlaying: false,
  users: [
    { ...U1, PointsInCurrentGame: 0, state: 3 },
    { ...U2, state: 1 },
  ],
  pendingInvitesCount: 0,
};
/**
 * Keeps only the user in state 3, because the duel form has no place for users in state 1.
 */
const DUEL: R.GameRecord = {
  ...G2,
  isDuel: true,
  isDuelCreatorPlaying: true,
  round: 4,
  users: [G2.users[0]!],
};

/**
 * Two messages share this layout but not the width of the score: results (14) send it in 16 bits,
 * the finished snapshot (15) in 32. The round number is not written; the client takes it from the
 * position in the list.
 */
const roundWord = (w: W, x: R.RoundWordRecord, wide: boolean) => {
  if (wide) w.u32(x.score);
  else w.u16(x.score);
  w.u8(x.numLetters);
  // Each letter is a text of its own, followed by its value and bonus. The loop runs over `word`,
  // so `numLetters` above must equal the word's length or the bytes stop matching the count.
  x.word.split("").forEach((l, i) => w.text(l).u8(x.letValues[i]!).u8(x.letBonuses[i]!));
  w.u32(x.roundtime);
};
const RW0: R.RoundWordRecord = { score: 20, numLetters: 3, letValues: [3, 1, 1], letBonuses: [0, 1, 0], roundtime: 12, round: 0, word: "CAT" };
/**
 * The mask leaves 70000 - 65536 = 4464, which fits the 16-bit form. With no letters, the round
 * time comes directly after the letter count.
 */
const RW1: R.RoundWordRecord = { score: 70000 & 0xffff, numLetters: 0, letValues: [], letBonuses: [], roundtime: 40, round: 1, word: "" };

/**
 * The id and two texts, then six 32-bit counters from `rating` to `created`, in the order of the
 * expected record.
 */
const profileHead = (w: W) => w.u32(3).text("Cy").text("pml3").u32(9000).u32(10).u32(6).u32(500).u32(7000).u32(1600000000);
const status = { isfriend: true, isbuddy: false, isblocked: false, isblockedme: true, isbuddyrequest: false, isbuddyrequestsent: false, isignored: true };
/**
 * One byte per flag, in the order of the keys in `status`. The leading 2 must read as true, so
 * this flag is not a plain comparison with 1.
 */
const statusBytes = (w: W) => w.raw([2, 0, 0, 1, 0, 0, 1]);

/**
 * An empty list of calls means that the message is consumed without reaching a callback.
 */
type Case = [label: string, bytes: Uint8Array, calls: Array<[string, unknown[]]>];

/**
 * Each label starts with the opcode. Where a reader has to interpret a value, several cases probe
 * its edges: in message 27 one 16-bit field holds either a time or a state, so 120 gives time 120
 * with state 1, while 65533 gives time 0 with state 2.
 */
const incomingCases: Case[] = [
  [
    "0 ping reply",
    pingReply(0),
    [["pingUpdate", []], ["onStats", [{ users: 100, online_friends: 2, online_buddies: 3, games: 40, time_till_reset: 3600, uid: 0 }]]],
  ],
  [
    "1 login",
    message(1, (w) => (w.raw([20, 60, 10, 15]), user(w, U1), w.u32(10).u32(20).u32(30).u32(1000).u32(2000).u32(36000).u32(6))),
    [
      ["onParams", [[20, 60, 10, 15]]],
      ["onLogin", [{ ...U1, money: 10, score: 20, chips: 30, lvl_start: 1000, lvl_end: 2000, true_skill: 36000, options: 6 }]],
    ],
  ],
  ["8 game start, fast game, a waiting user", message(8, (w) => game(w, G)), [["onGameStart", [G]]]],
  ["8 game start with an invited user", message(8, (w) => game(w, G2)), [["onGameStart", [G2]]]],
  ["8 duel: the invited count is the round", message(8, (w) => game(w, DUEL)), [["onGameStart", [DUEL]]]],
  ["9 chooser", message(9, (w) => w.u32(77)), [["onChooseLettersUser", [{ uid: 77 }]]]],
  [
    "10 chosen letter",
    message(10, (w) => w.text("\u00c9").u8(2).u8(4).u8(3)),
    [["onChoosingLetter", [{ letter: "\u00c9", value: 2, bonus: 4, index: 3 }]]],
  ],
  ["11 timer start", message(11), [["onTimerStart", []]]],
  ["12 putting letters: read and dropped", message(12, (w) => w.u32(1).raw([1, 2, 3])), []],
  [
    "13 presented words",
    message(13, (w) => w.u32(2).u32(1).text("cat").u32(3).raw([3, 0, 1, 3, 1, 0]).u32(15).u32(9).u32(2).text("").u32(0).u32(0).u32(60)),
    [
      [
        "onPresentingLetters",
        [
          [
            { uid: 1, str: "cat", ptrs: 3, values: [3, 1, 1], bonuses: [0, 3, 0], roundscore: 15, roundtime: 9 },
            { uid: 2, str: "", ptrs: 0, values: [], bonuses: [], roundscore: 0, roundtime: 60 },
          ],
        ],
      ],
    ],
  ],
  [
    "14 results: 16-bit round scores",
    message(14, (w) => {
      // Round count 2 and user count 1 come first and hold for the whole message; the rest of the
      // line is the user's totals up to `place_in_battle`.
      w.u8(2).u8(1).u32(1).u32(50).u32(5).u32(30).u32(1030).u8(4).u32(1000).u32(2000).u8(1);
      roundWord(w, RW0, false);
      // `totaltime` is not sent. The expected 52 is the sum of the two round times, 12 + 40.
      roundWord(w, RW1, false);
      // The first three values close the user's entry, and the last byte, `nextGame`, belongs to
      // the message. With more users it would still come once, at the end.
      w.u32(3).u32(35100).u8(0).u8(2);
    }),
    [
      [
        "onGameWinner",
        [
          {
            roundCount: 2,
            userCount: 1,
            users: [
              {
                uid: 1,
                battle_score: 50,
                chips_earned: 5,
                exp_earned: 30,
                exp_total: 1030,
                lvl: 4,
                lvl_start: 1000,
                lvl_end: 2000,
                place_in_battle: 1,
                stats: [RW0, RW1],
                letter_count: 3,
                true_skill: 35100,
                is_tie: 0,
                totaltime: 52,
              },
            ],
            nextGame: 2,
          },
        ],
      ],
    ],
  ],
  ["16 chat", message(16, (w) => w.u32(7).text("hi\n\u{1F600}")), [["onChat", [{ uid: 7, message: "hi\n\u{1F600}" }]]]],
  ["17 no chips", message(17), [["onNoChips", []]]],
  ["18 no horny", message(18), [["onNoHorny", []]]],
  ["19 rematch answer", message(19, (w) => w.u8(1)), [["onWantToContinue", [{ status: 1 }]]]],
  ["20 bonus answer", message(20, (w) => w.u8(1).u8(3)), [["onUseBonus", [{ bonusResponse: 1, bonusType: 3 }]]]],
  ["21 coins", message(21, (w) => w.u32(4000000000)), [["onUpdateMoney", [4000000000]]]],
  ["22 chips", message(22, (w) => w.u32(12)), [["onUpdateChips", [12]]]],
  ["23 bonus by", message(23, (w) => w.u32(8).u8(4)), [["onBonusBy", [{ uid: 8, bonusType: 4 }]]]],
  ["24 presence", message(24, (w) => w.u8(0).u32(8)), [["onOnlineOffline", [{ online: 0, uid: 8 }]]]],
  ["25 rematch wish", message(25, (w) => w.u32(8).u8(1)), [["wantToContinueUser", [{ uid: 8, want: 1 }]]]],
  ["26 friends game", message(26, (w) => game(w.u32(1), G2)), [["onFriendGame", [{ ...G2, creator: 1 }]]]],
  ["26 friends game, no lobby", message(26, (w) => w.u32(4294967295)), [["onFriendGame", [{ creator: 4294967295 }]]]],
  ["26 friends game, creator 0", message(26, (w) => w.u32(0)), [["onFriendGame", [{ creator: 0 }]]]],
  ...([
    [120, 1, 120],
    [0, 1, 0],
    [65530, 1, 65530],
    [65531, 65531, 0],
    [65533, 2, 0],
    [65534, 0, 0],
    [65535, 0, 0],
  ] as const).map(
    ([d, state, time]): Case => [
      `27 user change d=${d}`,
      message(27, (w) => (user(w, U1), w.u16(d))),
      [["friendGameUserChanged", [{ user: U1, time, state }]]],
    ],
  ),
  [
    "29 invitation",
    message(29, (w) => (user(w, U1), user(w, U2), w.u8(1))),
    [["onInviteRequest", [{ inviter: U1, recipient: U2, status: 1 }]]],
  ],
  ["30 invitation answer", message(30, (w) => w.u32(1).u8(0)), [["onInviteRespond", [{ uid: 1, response: 0 }]]]],
  ["32 friends game gone", message(32), [["friendGameDestroyed", []]]],
  ["34 logged out", message(34), [["onLoggedOut", []]]],
  [
    "35 notice",
    message(35, (w) => w.u8(3).text("Text").text("Head").u32(9)),
    [["customNotice", [{ messageType: 3, messageText: "Text", messageHeader: "Head", someValue: 9 }]]],
  ],
  [
    "37 profile",
    message(37, (w) => {
      profileHead(w);
      // Three award lists follow, each with its own count byte but a different row: this one has
      // an 8-bit id, a 32-bit value and an 8-bit level.
      w.u8(1).u8(4).u32(12).u8(2);
      // Rows of the second list have one more field, the value for the next level, here at the
      // 32-bit maximum.
      w.u8(1).u8(5).u32(30).u8(1).u32(4294967295);
      // Rows of the third list are an id and seven 32-bit values, with no count for the seven.
      w.u8(1).u8(6).u32(1).u32(2).u32(3).u32(4).u32(5).u32(6).u32(7);
      weeksWord(w, CAT);
      weeksWord(w, noWord);
      // The two top lists have exactly five places and no count. Unused places are sent as empty
      // words of one byte, so the client must read all five.
      for (let i = 0; i < 5; i++) weeksWord(w, i === 0 ? CAT : noWord);
      for (let i = 0; i < 5; i++) weeksWord(w, noWord);
      // The two win counts are signed 16-bit numbers; -2 read as unsigned would be 65534.
      w.i16(-2).i16(5).u32(11).u32(12);
      statusBytes(w);
    }),
    [
      [
        "onGetUser",
        [
          {
            ...S3,
            rating: 9000,
            games_played: 10,
            games_win: 6,
            money: 500,
            score: 7000,
            created: 1600000000,
            awards: [{ award: 4, value: 12, lvl: 2 }],
            awards2: [{ award: 5, value: 30, lvl: 1, next_lvl_value: 4294967295 }],
            awards3: [{ id: 6, values: [1, 2, 3, 4, 5, 6, 7] }],
            longestWord: CAT,
            pointestWord: noWord,
            toplong: [CAT, noWord, noWord, noWord, noWord],
            toppoint: [noWord, noWord, noWord, noWord, noWord],
            his_wins: -2,
            my_wins: 5,
            his_aw2GamesWin: 11,
            my_aw2GamesWin: 12,
            ...status,
          },
        ],
      ],
    ],
  ],
  ["38 word check: not enough coins", message(38, (w) => w.u8(0)), [["onCheckWord", [{ result: 0 }]]]],
  ["38 word check: valid, no count", message(38, (w) => w.u8(1)), [["onCheckWord", [{ result: 1 }]]]],
  ["38 word check: invalid, none", message(38, (w) => w.u8(2).u8(0)), [["onCheckWord", [{ result: 2, suggestions: [] }]]]],
  [
    "38 word check: invalid, two",
    message(38, (w) => w.u8(2).u8(2).text("cart").text("act")),
    [["onCheckWord", [{ result: 2, suggestions: ["cart", "act"] }]]],
  ],
  ...([39, 40] as const).map(
    (code): Case => [
      `${code} top list from offset 20`,
      message(code, (w) => {
        // The 20 is the offset of the first row and doesn't appear in the expected record. It
        // shows only through `place_in_top`, which is offset + index + 1: 21 and 22 for the two
        // rows.
        w.u8(3).u32(20).u32(500).u32(42).u8(2);
        user(w, U1);
        // `_place` and `_score` come from the wire as they are, independent of the computed
        // `place_in_top`.
        w.u32(900).u8(1).u32(7).u32(8);
        user(w, U2);
        w.u32(800).u8(0).u32(9).u32(10);
      }),
      [
        [
          code === 39 ? "onTopGlobal" : "onTopFriends",
          [
            {
              subtype: 3,
              count: 500,
              current_user_place: 42,
              users: [
                { ...U1, score: 900, online: 1, _place: 7, _score: 8, place_in_top: 21 },
                { ...U2, score: 800, online: 0, _place: 9, _score: 10, place_in_top: 22 },
              ],
            },
          ],
        ],
      ],
    ],
  ),
  ["41 too long", message(41), [["hornyTooLong", []]]],
  [
    "42 new tournament",
    message(42, (w) => (w.u32(0x80000000 + 12).u32(500).u8(8).u8(1), user(w, U1))),
    [["onCreateTournament", [{ id: 12, is_short: true, pot: 500, size: 8, users: [U1] }]]],
  ],
  ["43 lobby change", message(43, (w) => user(w.u8(2), U2)), [["onTournamentUserChanged", [{ online: 2, user: U2 }]]]],
  ...([
    [2, 5, 2],
    [2, 0, 1],
    [0, 3, 0],
  ] as const).map(
    ([step, reached, entries]): Case => [
      `44 tournament info step ${step} reached ${reached}`,
      message(44, (w) => {
        // This id has its top bit clear, so `is_short` is false; message 42 covers the same id
        // with the bit set.
        w.u32(12).u8(step).u8(4).u32(500).u8(8).u8(1);
        user(w, U1);
        w.u8(1).u32(77).u8(reached);
        // The number of entries is not sent, so the client must derive it from `step` and
        // `reached`. With step 2, a `reached` of 5 gives two entries and 0 gives one; with step 0
        // there are none. A wrong count would shift everything behind it.
        for (let j = 0; j < entries; j++) w.u32(10 + j).u32(20 + j).u8(j + 1);
      }),
      [
        [
          "onTournamentInfo",
          [
            {
              id: 12,
              is_short: false,
              step,
              state: 4,
              pot: 500,
              size: 8,
              users: [
                {
                  ...U1,
                  online: 1,
                  pointsInTournament: 77,
                  reached,
                  stats: Array.from({ length: entries }, (_, j) => ({ exp: 10 + j, points_in_game: 20 + j, place: j + 1 })),
                },
              ],
            },
          ],
        ],
      ],
    ],
  ),
  ["46 award", message(46, (w) => w.u8(9).u32(100).u8(3)), [["onAward", [{ award: 9, value: 100, lvl: 3 }]]]],
  ["48 friend online", message(48, (w) => short(w, S3)), [["onFriendOnline", [S3]]]],
  ["49 version", message(49), [["onVersionFail", []]]],
  [
    "50 bad state",
    message(50, (w) => w.raw([1, 2, 3, 4, 5, 6])),
    [["onBadState", [{ has_game: 1, user_state: 2, game_state: 3, tournament_state: 4, command: 5, custom: 6 }]]],
  ],
  ["52 second notice: read and dropped", message(52, (w) => w.u32(1).u8(2).text("t").text("h").u32(3).u32(4).u32(5)), []],
  ...([
    [54, "onGlobalTopLongest"],
    [55, "onGlobalTopPointest"],
    [57, "onGlobalTopLongestFriends"],
    [58, "onGlobalTopPointestFriends"],
  ] as const).map(
    ([code, name]): Case => [
      `${code} word top list`,
      message(code, (w) => {
        // The first byte is also the number of rows that follow; 90 is the size of the full list.
        w.u8(2).u32(90);
        w.u32(1);
        user(w, U1);
        weeksWord(w, CAT);
        w.u32(2);
        user(w, U2);
        weeksWord(w, noWord);
      }),
      [[name, [{ ps: 2, total_count: 90, words: [{ place: 1, user: U1, word: CAT }, { place: 2, user: U2, word: noWord }] }]]],
    ],
  ),
  [
    "56 uninvited",
    message(56, (w) => (w.u8(1).u32(5).u32(6), user(w, U4))),
    [["onGetUninvitedUsers", [{ ps: 1, total_count: 5, last_invited: 6, users: [U4] }]]],
  ],
  ["59 booting", message(59), [["onBooting", []]]],
  ["60 buddy online", message(60, (w) => user(w, U1)), [["onBuddyOnline", [U1]]]],
  ["61 friend request", message(61, (w) => user(w.u8(1), U2)), [["onBuddyIvite", [{ status: 1, user: U2 }]]]],
  [
    "62 friend request answer",
    message(62, (w) => user(w.u8(1).u8(2), U1)),
    [["onBuddyInviteRespond", [{ status1: 1, status2: 2, user: U1 }]]],
  ],
  ["63 friend removed", message(63, (w) => user(w.u8(3), U1)), [["onBuddyRemove", [3, U1]]]],
  ...[64, 67, 70, 71].map((code): Case => [`${code} user list: read and dropped`, message(code, (w) => user(w.u32(1), U1)), []]),
  [
    "65 online buddies",
    message(65, (w) => (w.u32(2), user(w, U1), w.u8(1), user(w, U2), w.u8(0))),
    [["onBuddyOnlineList", [[{ ...U1, online: 1 }, { ...U2, online: 0 }]]]],
  ],
  ["66 friend requests", message(66, (w) => (w.u32(2), user(w, U1), user(w, U2))), [["onBuddyRequests", [[U1, U2]]]]],
  ["68 block", message(68, (w) => user(w.u8(1).u8(0), U1)), [["onBlockedBlock", [1, 0, U1]]]],
  ["69 unblock", message(69, (w) => user(w.u8(0).u8(1), U2)), [["onBlockedUnblock", [0, 1, U2]]]],
  [
    "72 friends for a friends game",
    message(72, (w) => (w.u32(1), short(w, S3), w.u16(45).u8(1).u8(0).u8(1))),
    [["onGetFriends", [[{ user: S3, time: 45, online: 1, game: 0, tournament: 1 }]]]],
  ],
  ["73 friend offline", message(73, (w) => short(w, S3)), [["onFriendOffline", [S3]]]],
  ...([
    [75, "onBuddyTopLong"],
    [76, "onBuddyTopPointest"],
  ] as const).map(
    ([code, name]): Case => [
      `${code} friends' word list: a row of place 0 is skipped`,
      message(code, (w) => {
        // Here the total, the page and the number of rows are all 32 bits wide, unlike in the
        // lists of messages 54 to 58.
        w.u32(30).u32(1).u32(3);
        w.u32(4);
        user(w, U1);
        weeksWord(w, CAT);
        // This row consists of the place alone. It uses up one of the three announced rows, yet no
        // user or word follows it, so the client must test the place before reading further.
        w.u32(0);
        w.u32(6);
        user(w, U2);
        weeksWord(w, noWord);
      }),
      [[name, [{ total_count: 30, page: 1, ps: 3, words: [{ place: 4, user: U1, word: CAT }, { place: 6, user: U2, word: noWord }] }]]],
    ],
  ),
  [
    "77 short profile",
    message(77, (w) => statusBytes(w.u32(3).u32(70).u32(6).u32(10))),
    [["onPopupProfile", [{ id: 3, score: 70, wins: 6, games: 10, ...status }]]],
  ],
  ["78 request count", message(78, (w) => w.u32(4)), [["onBuddyRequestCount", [{ count: 4 }]]]],
  [
    "80 tournament buddies (flat)",
    message(80, (w) => (w.u32(1), short(w, S3), w.u16(0).u8(1).u8(1).u8(0))),
    [["onTournamentBuddies", [[{ ...S3, time: 0, online: 1, game: 1, tournament: 0 }]]]],
  ],
  [
    "81 tournament invitation",
    message(81, (w) => (short(w, S3), w.u8(7).u8(8))),
    [["onTournamentInvite", [{ user: S3, short: true, size: 8 }]]],
  ],
  ["84 config", message(84, (w) => w.u8(3).u32(1).u32(0).u32(4294967295)), [["onConfig", [[1, 0, 4294967295]]]]],
  ["85 next tournament gone", message(85), [["onNextTournamentDestroyed", []]]],
  ["86 opponent's board", message(86, (w) => w.u32(2).u8(3).raw([0, 3, 255])), [["onPuttingLetters2", [{ uid: 2, board: [0, 3, 255] }]]]],
  ["87 letter bonus", message(87, (w) => w.u8(5).u8(6)), [["onSetLetterBonus", [5, 6]]]],
  ...([
    [25, 5],
    [20, 0],
    [21, 1],
  ] as const).map(
    ([total, rows]): Case => [
      `90 friends page 2 of size 10, ${total} in all`,
      message(90, (w) => {
        // The row count is not sent. Pages count from 0, so page 2 of size 10 starts after 20
        // rows: a total of 25 leaves 5, 21 leaves 1 and 20 leaves none.
        w.u32(16777216 + 4).u8(2).u8(10).u32(total);
        // The four bytes after the time are online, game, tournament and flags. The 2 sent for
        // `game` is expected as false, so here only 1 counts as true.
        for (let i = 0; i < rows; i++) (user(w, U1), w.u32(1700000000 + i).u8(1).u8(2).u8(i % 2).u8(2));
      }),
      [
        [
          "onGetAllFriends",
          [
            {
              filter: 16777220,
              page: 2,
              page_size: 10,
              total_count: total,
              users: Array.from({ length: rows }, (_, i) => ({
                ...U1,
                last_seen: 1700000000 + i,
                online: true,
                game: false,
                tournament: i % 2 === 1,
                flags: 2,
              })),
            },
          ],
        ],
      ],
    ],
  ),
  ["92 word of the day", message(92, (w) => w.text("glint").u32(50).u8(1).u32(20)), [["onWotd", [{ word: "glint", money: 50, done: true, exp: 20 }]]]],
  ["92 word of the day, done only when 1", message(92, (w) => w.text("x").u32(0).u8(2).u32(0)), [["onWotd", [{ word: "x", money: 0, done: false, exp: 0 }]]]],
  ["93 word found", message(93, (w) => w.text("glint")), [["onWotdFound", [{ word: "glint" }]]]],
  ["94 wave", message(94, (w) => user(w, U2).u8(1)), [["onWave", [{ user: U2, type: 1 }]]]],
  ["95 lobby counts", message(95, (w) => w.u8(7).raw([3, 0, 0, 5, 0, 0, 8])), [["onTournamentInfo2", [[3, 0, 0, 5, 0, 0, 8]]]]],
  [
    "98 buddy status",
    message(98, (w) => w.u32(2).u32(1).u8(3).u32(2).u8(0)),
    [["onGetBuddyStatus", [{ users: [{ id: 1, flags: 3 }, { id: 2, flags: 0 }] }]]],
  ],
  ["99 ignore", message(99, (w) => w.u32(9).u8(1)), [["onAddIgnore", [{ uid: 9, success: 1 }]]]],
];

// Restore snapshots: one case per state, with a record of one player and one invited user,
// so the boards (per player) and the words and results (per listed user) differ in count.
const tiles: R.LetterTile[] = [
  { letter: "a", value: 1, bonus: 0 },
  { letter: "z", value: 10, bonus: 2 },
];
/**
 * Builds the part that all snapshots share and lets `tail` add what depends on the state.
 */
const snapshot = (state: number, tail: (w: W) => void) =>
  message(15, (w) => {
    // The same four parameter bytes that open a login; they are expected in a separate `onParams`
    // call.
    w.raw([20, 60, 10, 15]);
    game(w, G2);
    // Round, seconds left, state, then the number of letters. That last count is also the length
    // of each board in the playing state, where it isn't repeated.
    w.u8(2).u8(33).u8(state).u8(tiles.length);
    tiles.forEach((t) => w.text(t.letter).u8(t.value).u8(t.bonus));
    tail(w);
  });
/**
 * The shared part of the expected data, without `state`, which each case adds itself.
 */
const base = { ...G2, currentRound: 2, timeTillRoundEnd: 33, numLetters: 2, letters: tiles };
type Snapshot = [label: string, bytes: Uint8Array, data: object];
/**
 * The mapping at the end gives each snapshot the same two expected calls, parameters first. In the
 * playing case there is a single board, since `G2` has one player, and its two bytes need no count
 * because two letters were sent.
 */
const snapshotCases: Case[] = ([
  ["15 snapshot, choosing", snapshot(1, (w) => w.u32(1)), { ...base, state: 1, masterChooser: 1 }],
  [
    "15 snapshot, playing",
    snapshot(3, (w) => w.u8(1).u8(0).u32(1).raw([1, 255]).u32(14)),
    { ...base, state: 3, numLetterBonusesUsed: 1, numTimeBonusesUsed: 0, letterPos: [{ uid: 1, letters: [1, 255], pointsInCurrentRound: 14 }] },
  ],
  [
    "15 snapshot, presenting",
    snapshot(4, (w) => {
      // Here the letter count is one byte, while message 13 sends it in 32 bits, so the two word
      // layouts can't share a reader unchanged.
      w.u32(1).text("za").u8(2).raw([10, 2, 1, 0]).u32(21).u32(8);
      // The invited user has a row too, although not a player yet. No row count is sent: the
      // client must go by the users listed in the game record.
      w.u32(2).text("").u8(0).u32(0).u32(60);
    }),
    {
      ...base,
      state: 4,
      present: [
        { uid: 1, str: "za", values: [10, 1], bonuses: [2, 0], pointsInCurrentRound: 21, roundtime: 8 },
        { uid: 2, str: "", values: [], bonuses: [], pointsInCurrentRound: 0, roundtime: 60 },
      ],
    },
  ],
  [
    "15 snapshot, finished: 32-bit round scores",
    snapshot(6, (w) => {
      // Only the round count is sent; the expected `userCount` of 2 is the number of users listed
      // in the game record.
      w.u8(1);
      w.u32(1).u32(70000).u8(1).u32(5);
      // A score above 65535 proves the 32-bit read: taken as 16 bits it would come out as 4464 and
      // shift the rest.
      roundWord(w, { ...RW0, score: 70000 }, true);
      w.u32(2).u32(0).u8(2).u32(0);
      // `RW1` has round 1 as a constant, but as the first round in this user's list it is expected
      // with round 0.
      roundWord(w, RW1, true);
      w.u8(3);
    }),
    {
      ...base,
      state: 6,
      finishedObject: {
        roundCount: 1,
        userCount: 2,
        users: [
          { uid: 1, score: 70000, place_in_game: 1, chips_in_game: 5, stats: [{ ...RW0, score: 70000 }], totaltime: 12 },
          { uid: 2, score: 0, place_in_game: 2, chips_in_game: 0, stats: [{ ...RW1, round: 0 }], totaltime: 40 },
        ],
        nextGame: 3,
      },
    },
  ],
  ...[0, 2, 5, 7].map((state): Snapshot => [`15 snapshot, state ${state}: nothing after the letters`, snapshot(state, () => {}), { ...base, state }]),
] as Snapshot[]).map(([label, bytes, data]): Case => [label, bytes, [["onParams", [[20, 60, 10, 15]]], ["onGameData", [data]]]]);

test("every incoming message is read into its record, exactly to its end", () => {
  const h = new NetworkHarness().connect();
  for (const [label, bytes, calls] of [...incomingCases, ...snapshotCases]) {
    // Emptied in place, so the harness goes on recording into the same array.
    h.calls.length = 0;
    // The ping reply behind it is dispatched only when the reader stopped at the message's end.
    h.serve(packet(bytes, pingReply(9)));
    // These calls are left out of the comparison because the cases describe only what the messages
    // themselves cause.
    const got = h.calls.filter(([n]) => n !== "logScriptPosition");
    // Takes the two calls of the trailing ping off the end of `got` itself, so it has to run
    // before the comparison below.
    const marker = got.splice(-2);
    assert.deepEqual(got, calls, label);
    // A reader that stops early or late makes the ping start at the wrong byte, so these two names
    // would be missing.
    assert.deepEqual(marker.map(([n]) => n), ["pingUpdate", "onStats"], `${label}: read to its end`);
  }
});

// The 34 are 3 list counts, 12 empty words, two 16-bit win counts (4), two 32-bit counters (8) and
// 7 status flags.
test("a profile with empty lists and words has 34 bytes after its six counters", () => {
  const tail = new WireWriter().u8(0).u8(0).u8(0);
  // Two single words and two lists of five, one zero byte each.
  for (let i = 0; i < 12; i++) tail.u8(0);
  tail.i16(0).i16(0).u32(0).u32(0);
  statusBytes(tail);
  assert.equal(tail.bytes().length, 34);
  const h = new NetworkHarness().connect();
  h.serve(packet(message(37, (w) => profileHead(w).raw(tail.bytes())), pingReply()));
  const profile = h.calls.find(([n]) => n === "onGetUser")![1][0] as R.UserFullRecord;
  assert.deepEqual(profile.toplong, [noWord, noWord, noWord, noWord, noWord]);
  assert.equal(profile.isignored, true);
  // The ping behind the profile was still dispatched, so the profile was read to its exact end.
  assert.equal(h.names().at(-1), "onStats");
});

// Outgoing: each writer's bytes, read back field by field on the server's side.

type Field = "u8" | "u16" | "i16" | "u32" | "text" | ((r: WireReader) => unknown);
/**
 * The count is read once, before the elements, as `Array.from` takes the length first.
 */
const u32s = (r: WireReader) => Array.from({ length: r.u32() }, () => r.u32());
const u8s = (r: WireReader) => Array.from({ length: r.u8() }, () => r.u8());
const triple255 = (r: WireReader) => [r.u8(), r.u8(), r.u8()];

/**
 * `values` is given only where the wire differs from the arguments; otherwise the arguments
 * themselves are expected back.
 */
type Out = [writer: keyof Network & string, code: number, args: unknown[], fields: Field[], values?: unknown[]];

/**
 * Rows with a fifth element show a conversion: `buddyInviteRespond` swaps its arguments, a boolean
 * becomes 1 or 0, -1 as a byte becomes 255, and a first argument of 25 to
 * `getGlobalTopLongestFriends` arrives as 19.
 */
const outgoingCases: Out[] = [
  ["login", 1, [5, 1700000000, "hash\u00e9", "d 10.6.12"], ["u32", "u32", "text", "text"]],
  ["wantToPlay", 6, [], []],
  ["chooseLetter", 10, [2], ["u8"]],
  ["putLetter", 12, [1, 2, 3], ["u8", "u8", "u8"]],
  ["sendChat", 16, ["hi \u{1F600}"], ["text"]],
  ["wantToContinue", 19, [], []],
  ["useBonus", 20, [4], ["u8"]],
  ["createFriendGame", 26, [], []],
  ["getFriendsOnline", 28, [], []],
  ["sendInvite", 29, [77], ["u32"]],
  ["inviteRespond", 30, [77, 1], ["u32", "u8"]],
  ["startFriendGame", 31, [], []],
  ["killFriendGame", 33, [], []],
  ["leaveGame", 36, [], []],
  ["getUser", 37, [4294967295], ["u32"]],
  ["checkWord", 38, [1, 0], ["u8", "u8"]],
  ["getTopGlobal", 39, [3, 70000, 8], ["u8", "u32", "u32"]],
  ["getTopFriends", 40, [3, 0, 8], ["u8", "u32", "u32"]],
  ["createTournamentGame", 42, [3], ["u8"]],
  ["reportChat", 45, [9, "spam"], ["u32", "text"]],
  ["leaveTournament", 47, [], []],
  ["commitMessage", 53, [], []],
  ["getGlobalTopLongest", 54, [3, 10], ["u8", "u8"]],
  ["getGlobalTopPointest", 55, [4, 10], ["u8", "u8"]],
  ["getUninvitedUsers", 56, [1, 2], ["u8", "u8"]],
  ["getGlobalTopLongestFriends", 57, [25, 10], ["u8", "u8"], [19, 10]],
  ["getGlobalTopPointestFriends", 58, [5, 10], ["u8", "u8"]],
  ["buddyInvite", 61, [42], ["u32"]],
  ["buddyInviteRespond", 62, [42, 1], ["u8", "u32"], [1, 42]],
  ["buddyRemove", 63, [42], ["u32"]],
  ["buddyGetOnlineList", 65, [], []],
  ["getBuddyInvites", 66, [], []],
  ["blockBlock", 68, [42], ["u32"]],
  ["blockUnblock", 69, [42], ["u32"]],
  ["getFriends", 72, [], []],
  ["allowOthers", 74, [true], ["u8"], [1]],
  ["allowOthers", 74, [false], ["u8"], [0]],
  ["getBuddyTopLongest", 75, [70000, 20], ["u32", "u32"]],
  ["getBuddyTopPointest", 76, [1, 20], ["u32", "u32"]],
  ["popupProfile", 77, [42], ["u32"]],
  ["getBuddyInviteCount", 78, [], []],
  ["getTournamentBuddies", 80, [], []],
  ["inviteTournamentBuddy", 81, [42], ["u32"]],
  ["respondInviteTournament", 82, [42, 0], ["u32", "u8"]],
  ["getConfig", 84, [], []],
  ["putLetter2", 86, [7, [0, 3, 255]], [triple255, "i16", u8s], [[255, 255, 255], 7, [0, 3, 255]]],
  ["putLetter2", 86, [-2, []], [triple255, "i16", u8s], [[255, 255, 255], -2, []]],
  ["reportCheater", 88, [9, "bot"], ["u32", "text"]],
  ["leaveSinglePlayerGame", 89, [], []],
  ["getAllFriends", 90, [16777216 + 6, 2, 10], ["u32", "u8", "u8"]],
  ["setOption", 91, [1, 1], ["u8", "u8"]],
  ["setOption", 91, [-1, 0], ["u8", "u8"], [255, 0]],
  ["wave", 94, [42, 1], ["u32", "u8"]],
  ["createSinglePlayerGame", 96, [], []],
  ["finishRound", 97, [], []],
  ["getBuddyStatus", 98, [[1, 2, 4294967295]], [u32s]],
  ["addIgnore", 99, [42], ["u32"]],
  ["setName", 100, ["N\u00e9w"], ["text"]],
  ["commitMessageWithBonus", 101, [], []],
];

test("every writer's message reads back on the server's side with its fields in order", () => {
  const h = new NetworkHarness().connect();
  for (const [writer, code, args, fields, values = args] of outgoingCases) {
    const before = h.sent().length;
    // The method is called directly on `h.network`; storing it in a variable first would lose its
    // `this`. The cast is there because the writers' parameter lists differ.
    (h.network[writer] as (...a: unknown[]) => void)(...args);
    const sent = h.net.sockets[0]!.sent.at(-1) as Uint8Array;
    // One call must send exactly one message, otherwise the bytes taken above might belong to an
    // earlier writer.
    assert.equal(h.sent().length, before + 1, writer);
    const r = new WireReader(sent);
    r.u8(); // sequence byte
    // The three bytes left out are the sequence byte and the length itself. A writer without
    // fields, such as `wantToPlay`, sends four bytes with a length of 1.
    assert.equal(r.u16(), sent.length - 3, `${writer}: the length counts the opcode and fields`);
    assert.equal(r.u8(), code, `${writer}: opcode`);
    const got = fields.map((f) => (typeof f === "function" ? f(r) : r[f]()));
    assert.deepEqual(got, values, writer);
    // Catches surplus bytes, which comparing the listed fields alone would not notice.
    assert.equal(r.left, 0, `${writer}: nothing after the fields`);
  }
  // Every code the client writes is covered.
  const codes = new Set(outgoingCases.map(([, code]) => code));
  // Some writers appear twice with different arguments, so distinct codes are counted, not rows. A
  // new writer needs a row above and a higher number here.
  assert.equal(codes.size, 56);
});

test("edge bytes of the match writers", () => {
  const h = new NetworkHarness().connect();
  h.network.putLetter2(7, [0, 3, 255]);
  h.network.setOption(1, 1);
  h.network.buddyInviteRespond(42, 1);
  // Six hex digits, the sequence byte and the length, are cut off. What is left begins with the
  // opcode (0x56 is 86) and shows numbers with the low byte first: 7 as `0700`, 42 as `2a000000`.
  assert.deepEqual(h.sent().map((m) => m.slice(6)), ["56ffffff0700030003ff", "5b0101", "3e012a000000"]);
});
