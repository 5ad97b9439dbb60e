/*
 * Decodes the server's binary messages into plain objects by moving one shared cursor, the read
 * position of the `ByteArray` passed in. Larger readers are built from smaller ones: a full user
 * starts with a short user, a match record holds full users, and the restore snapshot starts with
 * a match record. No state is kept between calls, so the order of the reads is itself the format,
 * and a dropped, added or swapped read shifts what follows. Counts, flag bits and state bytes read
 * early decide how many reads come later.
 */
import type { ByteArray } from "./ByteArray";
import type * as R from "./records";

/**
 * Readers of the records that the game server sends, one function per record, each
 * reading at the buffer's cursor in wire order. A record cut short throws the buffer's
 * RangeError; nothing here checks lengths itself.
 */

const TOP_BIT = 0x80000000;

/** Reads `n` items; `n` comes from the wire, so nothing is preallocated from it. */
function times<T>(n: number, read: (i: number) => T): T[] {
  const out: T[] = [];
  // A count of 0 gives an empty list. With a count larger than the remaining data, a read throws
  // partway and the items gathered so far are lost with it.
  for (let i = 0; i < n; i++) out.push(read(i));
  return out;
}

/** A U32 id whose top bit marks a fast tournament: `id` keeps bits 0 to 30. */
export function readFlaggedId(b: ByteArray): { id: number; is_short: boolean } {
  const raw = b.readUnsignedInt();
  // The mask also keeps `id` non-negative, since `&` works on signed 32-bit numbers. The flag is
  // tested by comparison, which relies on `raw` being unsigned: 0x80000005 gives id 5 with
  // `is_short` true, 0x00000005 gives id 5 with false.
  return { id: raw & 0x7fffffff, is_short: raw >= TOP_BIT };
}

export function readShortUser(b: ByteArray): R.ShortUserRecord {
  const id = b.readUnsignedInt();
  const name = b.readUTF();
  const fid = b.readUTF();
  // `PointsInCurrentGame` is not on the wire here. It starts at 0, and `readGameRecord` replaces
  // it for its first group of users.
  return { id, name, fid, PointsInCurrentGame: 0 };
}

/**
 * Many other records embed this layout, so a field added or resized here moves the bytes of match,
 * leaderboard, tournament and friends records too.
 */
export function readUser(b: ByteArray): R.UserRecord {
  const short = readShortUser(b);
  const exp = b.readUnsignedInt();
  const lvl = b.readUnsignedByte();
  const true_skill = b.readUnsignedInt();
  return { id: short.id, name: short.name, fid: short.fid, exp, lvl, true_skill, PointsInCurrentGame: 0 };
}

/** `n` U32, then `n` full users. */
export function readUserList(b: ByteArray): R.UserRecord[] {
  // The argument is evaluated before `times` runs, so the count is taken off the buffer ahead of
  // the first user. The other counted lists written this way depend on the same order.
  return times(b.readUnsignedInt(), () => readUser(b));
}

export function readLoginUser(b: ByteArray): R.LoginUserRecord {
  const user: R.LoginUserRecord = readUser(b);
  // An id of 0 ends the record after the basic user fields. The account fields below then stay
  // undefined, and reading them anyway would consume bytes that belong to whatever comes next.
  if (user.id === 0) return user;
  user.money = b.readUnsignedInt();
  user.score = b.readUnsignedInt();
  user.chips = b.readUnsignedInt();
  user.lvl_start = b.readUnsignedInt();
  user.lvl_end = b.readUnsignedInt();
  // Replaces the `true_skill` that `readUser` already set. The record carries the value twice, so
  // both reads are needed to keep the cursor aligned.
  user.true_skill = b.readUnsignedInt();
  user.options = b.readUnsignedInt();
  return user;
}

/** The four parameter bytes of messages 1 and 15. */
export function readParams(b: ByteArray): number[] {
  return times(4, () => b.readUnsignedByte());
}

export function readOnlineStats(b: ByteArray): R.OnlineStatsRecord {
  // Properties of an object literal are evaluated in source order, so the order of these keys is
  // the wire order. Sorting them would swap fields without a type error.
  return {
    users: b.readUnsignedShort(),
    online_friends: b.readUnsignedShort(),
    online_buddies: b.readUnsignedShort(),
    games: b.readUnsignedShort(),
    time_till_reset: b.readUnsignedInt(),
    uid: b.readUnsignedInt(),
  };
}

export function readCustomNotice(b: ByteArray): R.CustomNoticeRecord {
  return {
    messageType: b.readUnsignedByte(),
    messageText: b.readUTF(),
    messageHeader: b.readUTF(),
    someValue: b.readUnsignedInt(),
  };
}

export function readGameRecord(b: ByteArray): R.GameRecord {
  const { id, is_short } = readFlaggedId(b);
  const userCount = b.readUnsignedInt();
  // Bit 1 is the tournament, bit 2 the duel and bit 4 the duel creator taking part. A value of 6
  // gives `isDuel` and `isDuelCreatorPlaying` true and `tournament` false.
  const flags = b.readUnsignedByte();
  const users: R.GameUserRecord[] = [];
  for (let i = 0; i < userCount; i++) {
    const user = readUser(b);
    // The points follow the user's own fields and must come after the spread, or the 0 from
    // `readUser` would overwrite them.
    users.push({ ...user, PointsInCurrentGame: b.readUnsignedInt(), state: 3 });
  }
  const isDuel = (flags & 2) !== 0;
  // This byte is present in both cases but means different things: the round number in a duel,
  // otherwise the count of a second group of users. With 3, a duel gets `round` 3 and reads no
  // users here, while another match reads three users with state 1.
  const k = b.readUnsignedByte();
  const game: R.GameRecord = {
    id,
    is_short,
    userCount,
    tournament: (flags & 1) !== 0,
    isDuel,
    isDuelCreatorPlaying: (flags & 4) !== 0,
    users,
    pendingInvitesCount: 0,
  };
  if (isDuel) game.round = k;
  else for (let i = 0; i < k; i++) users.push({ ...readUser(b), state: 1 });
  // The last group, state 2, has a time after each user. `game.users` is the same array as
  // `users`, so these pushes reach the record, while `userCount` keeps counting the first group
  // alone: 2 users, then none, then 1 give `userCount` 2 and three entries in `users`.
  const w = b.readUnsignedByte();
  for (let i = 0; i < w; i++) {
    const user = readUser(b);
    users.push({ ...user, time: b.readUnsignedShort(), state: 2 });
  }
  game.pendingInvitesCount = w;
  return game;
}

/** A letter text, its value and its bonus. */
function readTile(b: ByteArray): R.LetterTile {
  return { letter: b.readUTF(), value: b.readUnsignedByte(), bonus: b.readUnsignedByte() };
}

/** `n` (value, bonus) pairs into two lists. */
function readValuePairs(b: ByteArray, n: number): { values: number[]; bonuses: number[] } {
  const values: number[] = [];
  const bonuses: number[] = [];
  // Values and bonuses alternate on the wire: the bytes 3, 1, 5, 2 with `n` 2 give values [3, 5]
  // and bonuses [1, 2].
  for (let i = 0; i < n; i++) {
    values.push(b.readUnsignedByte());
    bonuses.push(b.readUnsignedByte());
  }
  return { values, bonuses };
}

export function readPresentedWord(b: ByteArray): R.PresentedWordRecord {
  const uid = b.readUnsignedInt();
  const str = b.readUTF();
  const ptrs = b.readUnsignedInt();
  // The pair count is its own U32 and is not taken from the length of `str`. The similar entries
  // in `readGameData` use a U8 count, so the two layouts can't share one reader.
  const { values, bonuses } = readValuePairs(b, ptrs);
  return { uid, str, ptrs, values, bonuses, roundscore: b.readUnsignedInt(), roundtime: b.readUnsignedInt() };
}

/** A round word; its score is 16 bits wide in message 14 and 32 bits in message 15. */
export function readRoundWord(b: ByteArray, wideScore: boolean, round: number): R.RoundWordRecord {
  // A wrong `wideScore` shifts the rest of the record by two bytes. `readGameResults` passes false
  // and `readGameData` passes true.
  const score = wideScore ? b.readUnsignedInt() : b.readUnsignedShort();
  const numLetters = b.readUnsignedByte();
  const letValues: number[] = [];
  const letBonuses: number[] = [];
  let word = "";
  // The word is not sent whole but joined from the tile texts. `numLetters` counts tiles, and
  // since a tile's letter is a string, it need not equal `word.length`. `round` is not read
  // either; callers pass the row index, which starts at 0.
  for (let i = 0; i < numLetters; i++) {
    const tile = readTile(b);
    word += tile.letter;
    letValues.push(tile.value);
    letBonuses.push(tile.bonus);
  }
  return { score, numLetters, letValues, letBonuses, roundtime: b.readUnsignedInt(), round, word };
}

function totalTime(stats: R.RoundWordRecord[]): number {
  let t = 0;
  for (const s of stats) t += s.roundtime;
  return t;
}

export function readGameResults(b: ByteArray): R.GameResultsRecord {
  const roundCount = b.readUnsignedByte();
  const userCount = b.readUnsignedByte();
  const users = times(userCount, (): R.GameResultsUser => {
    const uid = b.readUnsignedInt();
    const battle_score = b.readUnsignedInt();
    const chips_earned = b.readUnsignedInt();
    const exp_earned = b.readUnsignedInt();
    const exp_total = b.readUnsignedInt();
    const lvl = b.readUnsignedByte();
    const lvl_start = b.readUnsignedInt();
    const lvl_end = b.readUnsignedInt();
    const place_in_battle = b.readUnsignedByte();
    // The number of rounds comes once in the header and applies to each user, so a user's row has
    // no round count of its own.
    const stats = times(roundCount, (r) => readRoundWord(b, false, r));
    const letter_count = b.readUnsignedInt();
    const true_skill = b.readUnsignedInt();
    const is_tie = b.readUnsignedByte();
    return {
      uid,
      battle_score,
      chips_earned,
      exp_earned,
      exp_total,
      lvl,
      lvl_start,
      lvl_end,
      place_in_battle,
      stats,
      letter_count,
      true_skill,
      is_tie,
      totaltime: totalTime(stats),
    };
  });
  // `users` has to be read in full before this line, because `nextGame` comes after the last user.
  return { roundCount, userCount, users, nextGame: b.readUnsignedByte() };
}

/** The restore snapshot of message 15, read after its four parameter bytes: the match record with the round's state added. */
export function readGameData(b: ByteArray): R.GameDataRecord {
  const game = readGameRecord(b);
  const currentRound = b.readUnsignedByte();
  const timeTillRoundEnd = b.readUnsignedByte();
  const state = b.readUnsignedByte();
  const numLetters = b.readUnsignedByte();
  const letters = times(numLetters, () => readTile(b));
  const data: R.GameDataRecord = { ...game, currentRound, timeTillRoundEnd, state, numLetters, letters };
  // `state` selects the tail of the message. For values other than 1, 3, 4 and 6 nothing more is
  // read and the optional fields stay undefined.
  if (state === 1) {
    data.masterChooser = b.readUnsignedInt();
  } else if (state === 3) {
    data.numLetterBonusesUsed = b.readUnsignedByte();
    data.numTimeBonusesUsed = b.readUnsignedByte();
    // No row count or letter count is sent here: rows follow `userCount` and the bytes in each
    // follow `numLetters` from above. With 7 letters a row takes 4 + 7 + 4 = 15 bytes.
    data.letterPos = times(game.userCount, () => ({
      uid: b.readUnsignedInt(),
      letters: times(numLetters, () => b.readUnsignedByte()),
      pointsInCurrentRound: b.readUnsignedInt(),
    }));
  } else if (state === 4) {
    // One entry is read per element of `game.users`, which includes the groups added after the
    // first one. The list serves only for its length; the entry's own `uid` says whom it belongs
    // to.
    data.present = game.users.map((): R.PresentEntry => {
      const uid = b.readUnsignedInt();
      const str = b.readUTF();
      const { values, bonuses } = readValuePairs(b, b.readUnsignedByte());
      return { uid, str, values, bonuses, pointsInCurrentRound: b.readUnsignedInt(), roundtime: b.readUnsignedInt() };
    });
  } else if (state === 6) {
    const roundCount = b.readUnsignedByte();
    const users = game.users.map((): R.FinishedUserEntry => {
      const uid = b.readUnsignedInt();
      const score = b.readUnsignedInt();
      const place_in_game = b.readUnsignedByte();
      const chips_in_game = b.readUnsignedInt();
      const stats = times(roundCount, (r) => readRoundWord(b, true, r));
      return { uid, score, place_in_game, chips_in_game, stats, totaltime: totalTime(stats) };
    });
    // Has the same outer shape as the result of `readGameResults`, but the user count is taken
    // from the list because this message does not send one.
    data.finishedObject = { roundCount, userCount: users.length, users, nextGame: b.readUnsignedByte() };
  }
  return data;
}

export function readCheckWord(b: ByteArray): R.CheckWordResult {
  const result = b.readUnsignedByte();
  // Result 2 alone is followed by a counted list of suggestions; for other results the record is a
  // single byte.
  if (result !== 2) return { result };
  return { result, suggestions: times(b.readUnsignedByte(), () => b.readUTF()) };
}

// Social side ------------------------------------------------------------------------

export function readWeeksWord(b: ByteArray): R.WeeksWordRecord {
  const len = b.readUnsignedByte();
  // An empty slot is just its length byte, with no text, score or pairs after it. Fixed lists such
  // as the five-entry ones in `readUserFull` depend on this to hold blanks.
  if (len === 0) return { len, word: "", score: 0, values: [], bonuses: [] };
  const word = b.readUTF();
  const score = b.readUnsignedInt();
  return { len, word, score, ...readValuePairs(b, len) };
}

export function readBuddyStatus(b: ByteArray): R.BuddyStatus {
  return {
    isfriend: b.readUnsignedByte() !== 0,
    isbuddy: b.readUnsignedByte() !== 0,
    isblocked: b.readUnsignedByte() !== 0,
    isblockedme: b.readUnsignedByte() !== 0,
    isbuddyrequest: b.readUnsignedByte() !== 0,
    isbuddyrequestsent: b.readUnsignedByte() !== 0,
    isignored: b.readUnsignedByte() !== 0,
  };
}

export function readAward(b: ByteArray, withNextLevel = false): R.AwardRecord {
  const award: R.AwardRecord = { award: b.readUnsignedByte(), value: b.readUnsignedInt(), lvl: b.readUnsignedByte() };
  // The longer form adds four bytes, making 10 per award instead of 6, so the flag must match the
  // list being read.
  if (withNextLevel) award.next_lvl_value = b.readUnsignedInt();
  return award;
}

export function readUserFull(b: ByteArray): R.UserFullRecord {
  const { id, name, fid } = readShortUser(b);
  const rating = b.readUnsignedInt();
  const games_played = b.readUnsignedInt();
  const games_win = b.readUnsignedInt();
  const money = b.readUnsignedInt();
  const score = b.readUnsignedInt();
  const created = b.readUnsignedInt();
  const awards = times(b.readUnsignedByte(), () => readAward(b));
  const awards2 = times(b.readUnsignedByte(), () => readAward(b, true));
  const awards3 = times(b.readUnsignedByte(), () => ({
    id: b.readUnsignedByte(),
    values: times(7, () => b.readUnsignedInt()),
  }));
  const longestWord = readWeeksWord(b);
  const pointestWord = readWeeksWord(b);
  // This list and the next have five slots each and no count on the wire; unused slots arrive with
  // length 0.
  const toplong = times(5, () => readWeeksWord(b));
  const toppoint = times(5, () => readWeeksWord(b));
  const his_wins = b.readShort();
  const my_wins = b.readShort();
  const his_aw2GamesWin = b.readUnsignedInt();
  const my_aw2GamesWin = b.readUnsignedInt();
  // The buddy flags end the record, so they can be read inside the literal only because the fields
  // before them are already in constants.
  return {
    id,
    name,
    fid,
    PointsInCurrentGame: 0,
    rating,
    games_played,
    games_win,
    money,
    score,
    created,
    awards,
    awards2,
    awards3,
    longestWord,
    pointestWord,
    toplong,
    toppoint,
    his_wins,
    my_wins,
    his_aw2GamesWin,
    my_aw2GamesWin,
    ...readBuddyStatus(b),
  };
}

export function readPopupProfile(b: ByteArray): R.PopupProfileRecord {
  const id = b.readUnsignedInt();
  const score = b.readUnsignedInt();
  const wins = b.readUnsignedInt();
  const games = b.readUnsignedInt();
  return { id, score, wins, games, ...readBuddyStatus(b) };
}

export function readTopList(b: ByteArray): R.TopListRecord {
  const subtype = b.readUnsignedByte();
  const offset = b.readUnsignedInt();
  const count = b.readUnsignedInt();
  const current_user_place = b.readUnsignedInt();
  const users = times(b.readUnsignedByte(), (i): R.TopListUser => {
    const user = readUser(b);
    const score = b.readUnsignedInt();
    const online = b.readUnsignedByte();
    const _place = b.readUnsignedInt();
    const _score = b.readUnsignedInt();
    // The place is computed from the page offset, which is not returned: offset 20 gives 21 to the
    // first row and 22 to the second. The server's own `_place` and `_score` are kept beside it.
    return { ...user, score, online, _place, _score, place_in_top: offset + 1 + i };
  });
  return { subtype, count, current_user_place, users };
}

/** Word leaderboards of messages 54, 55, 57 and 58. */
export function readWordTopList(b: ByteArray): R.WordTopListRecord {
  const ps = b.readUnsignedByte();
  const total_count = b.readUnsignedInt();
  // `ps` sets the number of rows in this message; `total_count` is only passed on.
  const words = times(ps, () => {
    const place = b.readUnsignedInt();
    const user = readUser(b);
    return { place, user, word: readWeeksWord(b) };
  });
  return { ps, total_count, words };
}

/** Word leaderboards of messages 75 and 76: a row of place 0 is its place field alone and is skipped. */
export function readBuddyWordTopList(b: ByteArray): R.WordTopListRecord {
  const total_count = b.readUnsignedInt();
  const page = b.readUnsignedInt();
  const ps = b.readUnsignedInt();
  const words: R.WordTopListEntry[] = [];
  for (let i = 0; i < ps; i++) {
    const place = b.readUnsignedInt();
    // A skipped row still uses up one of the `ps` turns, so `words` can be shorter than `ps`:
    // places 1, 0, 2 with `ps` 3 give two entries.
    if (place === 0) continue;
    const user = readUser(b);
    words.push({ place, user, word: readWeeksWord(b) });
  }
  return { ps, total_count, page, words };
}

export function readCreateTournament(b: ByteArray): R.CreateTournamentRecord {
  const { id, is_short } = readFlaggedId(b);
  const pot = b.readUnsignedInt();
  const size = b.readUnsignedByte();
  return { id, is_short, pot, size, users: times(b.readUnsignedByte(), () => readUser(b)) };
}

export function readTournamentUserChange(b: ByteArray): R.TournamentUserChange {
  // The online byte comes before the user here, but after it in `readTournamentInfo`.
  const online = b.readUnsignedByte();
  return { online, user: readUser(b) };
}

export function readTournamentInfo(b: ByteArray): R.TournamentInfoRecord {
  const { id, is_short } = readFlaggedId(b);
  const step = b.readUnsignedByte();
  const state = b.readUnsignedByte();
  const pot = b.readUnsignedInt();
  const size = b.readUnsignedByte();
  const users = times(b.readUnsignedByte(), (): R.TournamentPlayer => {
    const user = readUser(b);
    const online = b.readUnsignedByte();
    const pointsInTournament = b.readUnsignedInt();
    const reached = b.readUnsignedByte();
    const stats: R.TournamentGameResult[] = [];
    // The number of results is not sent; it is the smaller of `reached` + 1 and `step`. With
    // `step` 3, `reached` 1 gives two results and `reached` 3 gives three. Each takes 9 bytes, so
    // a wrong bound misaligns the next player.
    for (let j = 0; j <= reached && j < step; j++) {
      stats.push({ exp: b.readUnsignedInt(), points_in_game: b.readUnsignedInt(), place: b.readUnsignedByte() });
    }
    return { ...user, online, pointsInTournament, reached, stats };
  });
  return { id, is_short, step, state, pot, size, users };
}

/** Friends list page; the row count follows from the header. */
export function readAllFriendsPage(b: ByteArray): R.AllFriendsPage {
  const filter = b.readUnsignedInt();
  const page = b.readUnsignedByte();
  const page_size = b.readUnsignedByte();
  const total_count = b.readUnsignedInt();
  // Pages count from 0. With 45 friends and a page size of 20, page 2 leaves 5 and reads 5 rows,
  // while page 3 leaves -15 and reads none.
  const left = total_count - page * page_size;
  const rows = left > 0 ? Math.min(page_size, left) : 0;
  const users = times(rows, (): R.AllFriendsUser => {
    const user = readUser(b);
    const last_seen = b.readUnsignedInt();
    // Only the value 1 counts as true here, unlike `readBuddyStatus`, where any nonzero byte does.
    const online = b.readUnsignedByte() === 1;
    const game = b.readUnsignedByte() === 1;
    const tournament = b.readUnsignedByte() === 1;
    return { ...user, last_seen, online, game, tournament, flags: b.readUnsignedByte() };
  });
  return { filter, page, page_size, total_count, users };
}

export function readFriendsGameFriend(b: ByteArray): R.FriendsGameFriend {
  const user = readShortUser(b);
  return {
    user,
    time: b.readUnsignedShort(),
    online: b.readUnsignedByte(),
    game: b.readUnsignedByte(),
    tournament: b.readUnsignedByte(),
  };
}

/**
 * Reads the same bytes as `readFriendsGameFriend`, but places the user's fields directly on the
 * record instead of under `user`.
 */
export function readTournamentBuddy(b: ByteArray): R.TournamentBuddy {
  const user = readShortUser(b);
  return {
    ...user,
    time: b.readUnsignedShort(),
    online: b.readUnsignedByte(),
    game: b.readUnsignedByte(),
    tournament: b.readUnsignedByte(),
  };
}

/** Message 27's U16: 0..65530 invited with that many seconds, 65533 ready, 65534 and 65535 gone. */
export function readFriendGameUserChange(b: ByteArray): R.FriendGameUserChange {
  const user = readUser(b);
  const d = b.readUnsignedShort();
  if (d <= 65530) return { user, time: d, state: 1 };
  if (d === 65533) return { user, time: 0, state: 2 };
  if (d >= 65534) return { user, time: 0, state: 0 };
  // Reached by 65531 and 65532, which are passed through as the state itself. A normal value such
  // as 120 has already returned with time 120 and state 1.
  return { user, time: 0, state: d };
}

export function readFriendGame(b: ByteArray): R.FriendGameRecord {
  const creator = b.readUnsignedInt();
  // For these two values no match record follows, and the result holds `creator` alone. Callers
  // must check it before using match fields such as `users`.
  if (creator === 0 || creator === 0xffffffff) return { creator };
  return { ...readGameRecord(b), creator };
}

export function readInviteRequest(b: ByteArray): R.InviteRequestRecord {
  const inviter = readUser(b);
  const recipient = readUser(b);
  return { inviter, recipient, status: b.readUnsignedByte() };
}

export function readTournamentInvite(b: ByteArray): R.TournamentInviteRecord {
  const user = readShortUser(b);
  const short = b.readUnsignedByte() !== 0;
  return { user, short, size: b.readUnsignedByte() };
}

export function readBuddyInvite(b: ByteArray): R.BuddyInviteRecord {
  const status = b.readUnsignedByte();
  return { status, user: readUser(b) };
}

export function readWave(b: ByteArray): R.WaveRecord {
  const user = readUser(b);
  return { user, type: b.readUnsignedByte() };
}

export function readWordOfTheDay(b: ByteArray): R.WordOfTheDayRecord {
  const word = b.readUTF();
  const money = b.readUnsignedInt();
  const done = b.readUnsignedByte() === 1;
  return { word, money, done, exp: b.readUnsignedInt() };
}

export function readUninvitedUsers(b: ByteArray): R.UninvitedUsersRecord {
  const ps = b.readUnsignedByte();
  const total_count = b.readUnsignedInt();
  const last_invited = b.readUnsignedInt();
  // The row count is the `ps` byte from the start of the header, with two U32 fields between it
  // and the rows.
  return { ps, total_count, last_invited, users: times(ps, () => readUser(b)) };
}

/** A U32 count and that many items. */
export function readCountedU32<T>(b: ByteArray, read: (b: ByteArray) => T): T[] {
  // The arrow passes only the buffer, not the row index, so a reader with an optional second
  // parameter, such as `readAward`, keeps its default.
  return times(b.readUnsignedInt(), () => read(b));
}

/** A U8 count and that many items. */
export function readCountedU8<T>(b: ByteArray, read: (b: ByteArray) => T): T[] {
  // Choose between this and `readCountedU32` by the width of the count on the wire; the wrong one
  // puts the cursor three bytes off before the first item.
  return times(b.readUnsignedByte(), () => read(b));
}
