/**
 * The plain records that the game server's messages carry, as the readers give them
 * and the writers take them. Field names are the protocol's own. Counts, ids and
 * codes are numbers; a field is a boolean only where the protocol reads it as a truth
 * value.
 */

// Players ---------------------------------------------------------------------------

/** A player in the short form: id, name and picture key (social id, "eml..." or "pml..."). */
export interface ShortUserRecord {
  id: number;
  name: string;
  fid: string;
  /** Not on the wire: 0 as read, unless the message carries the player's points. */
  PointsInCurrentGame: number;
}

/** A player in the full form. */
export interface UserRecord extends ShortUserRecord {
  exp: number;
  lvl: number;
  true_skill: number;
}

/** The own player of the login reply; `id` 0 means the login was refused and only the user fields are set. */
export interface LoginUserRecord extends UserRecord {
  money?: number;
  score?: number;
  chips?: number;
  lvl_start?: number;
  lvl_end?: number;
  /** `OptionType` bits. */
  options?: number;
}

/** The seven relation flags that end a profile (messages 37 and 77). */
export interface BuddyStatus {
  isfriend: boolean;
  isbuddy: boolean;
  isblocked: boolean;
  isblockedme: boolean;
  isbuddyrequest: boolean;
  isbuddyrequestsent: boolean;
  isignored: boolean;
}

/** Progress of one award; `next_lvl_value` only in a profile's second list (4294967295 at the top level). */
export interface AwardRecord {
  award: number;
  value: number;
  lvl: number;
  next_lvl_value?: number;
}

/** A word with its letters' values and `LetterBonus` codes; `len` 0 is a slot without a word. */
export interface WeeksWordRecord {
  len: number;
  word: string;
  score: number;
  values: number[];
  bonuses: number[];
}

/** A player's profile and statistics (message 37). */
export interface UserFullRecord extends ShortUserRecord, BuddyStatus {
  rating: number;
  games_played: number;
  games_win: number;
  money: number;
  score: number;
  created: number;
  awards: AwardRecord[];
  awards2: AwardRecord[];
  awards3: Array<{ id: number; values: number[] }>;
  longestWord: WeeksWordRecord;
  pointestWord: WeeksWordRecord;
  toplong: WeeksWordRecord[];
  toppoint: WeeksWordRecord[];
  his_wins: number;
  my_wins: number;
  his_aw2GamesWin: number;
  my_aw2GamesWin: number;
}

/** The short relation record of message 77. */
export interface PopupProfileRecord extends BuddyStatus {
  id: number;
  score: number;
  wins: number;
  games: number;
}

// Session ---------------------------------------------------------------------------

/** Counters of every ping reply; `uid` 0 means the session was taken over by another login. */
export interface OnlineStatsRecord {
  users: number;
  online_friends: number;
  online_buddies: number;
  games: number;
  time_till_reset: number;
  uid: number;
}

/** A server notice (message 35). */
export interface CustomNoticeRecord {
  messageType: number;
  messageText: string;
  messageHeader: string;
  someValue: number;
}

export interface BadStateRecord {
  has_game: number;
  user_state: number;
  game_state: number;
  tournament_state: number;
  command: number;
  custom: number;
}

// Matches ---------------------------------------------------------------------------

/** A player of a match or lobby with its `FriendsGameUserState` (0 gone, 1 invited, 2 ready, 3 in the game). */
export interface GameUserRecord extends UserRecord {
  state: number;
  /** Seconds until a waiting user joins (state 2 only). */
  time?: number;
}

/** A match or a friends-game lobby (messages 8, 15 and 26). */
export interface GameRecord {
  /** Bits 0 to 30 of the wire id. */
  id: number;
  /** Bit 31 of the wire id: a fast tournament game. */
  is_short: boolean;
  userCount: number;
  tournament: boolean;
  isDuel: boolean;
  isDuelCreatorPlaying: boolean;
  /** A duel's round, carried where the invited count stands otherwise. */
  round?: number;
  /** Players (state 3), invited (1), waiting (2), in that order. */
  users: GameUserRecord[];
  pendingInvitesCount: number;
}

/** Message 26: a friends-game lobby, or only its `creator` (0 or 4294967295) when none follows. */
export type FriendGameRecord = (GameRecord & { creator: number }) | { creator: number };

/** A letter as the chooser's pick announces it (message 10). */
export interface ChoosingLetterRecord {
  letter: string;
  value: number;
  bonus: number;
  index: number;
}

/** A tile of a restore snapshot or a round word: letter text, value and `LetterBonus`. */
export interface LetterTile {
  letter: string;
  value: number;
  bonus: number;
}

/** One player's word at the end of a round (message 13). */
export interface PresentedWordRecord {
  uid: number;
  str: string;
  ptrs: number;
  values: number[];
  bonuses: number[];
  roundscore: number;
  roundtime: number;
}

/** One player's word in one round of the final results. */
export interface RoundWordRecord {
  score: number;
  numLetters: number;
  letValues: number[];
  letBonuses: number[];
  roundtime: number;
  /** 0-based round index. */
  round: number;
  /** The letters joined in order. */
  word: string;
}

export interface GameResultsUser {
  uid: number;
  battle_score: number;
  chips_earned: number;
  exp_earned: number;
  exp_total: number;
  lvl: number;
  lvl_start: number;
  lvl_end: number;
  place_in_battle: number;
  stats: RoundWordRecord[];
  letter_count: number;
  true_skill: number;
  is_tie: number;
  totaltime: number;
}

/** Final standings of a match (message 14). `nextGame`: 1 friends game, 2 next tournament lobby, else nothing. */
export interface GameResultsRecord {
  roundCount: number;
  userCount: number;
  users: GameResultsUser[];
  nextGame: number;
}

/** A player's board in a snapshot of a round being played. */
export interface LetterPosEntry {
  uid: number;
  letters: number[];
  pointsInCurrentRound: number;
}

/** A player's presented word in a snapshot. */
export interface PresentEntry {
  uid: number;
  str: string;
  values: number[];
  bonuses: number[];
  pointsInCurrentRound: number;
  roundtime: number;
}

export interface FinishedUserEntry {
  uid: number;
  score: number;
  place_in_game: number;
  chips_in_game: number;
  stats: RoundWordRecord[];
  totaltime: number;
}

export interface FinishedGameRecord {
  roundCount: number;
  userCount: number;
  users: FinishedUserEntry[];
  nextGame: number;
}

/**
 * The snapshot that restores a match after a reconnect (message 15): the match record
 * itself (its id, flags and `users` with their points so far), with the round's state
 * added to it, so it takes the place of the running match as it stands.
 */
export interface GameDataRecord extends GameRecord {
  currentRound: number;
  timeTillRoundEnd: number;
  /** 1 choosing letters, 3 playing, 4 presenting words, 6 finished. */
  state: number;
  numLetters: number;
  letters: LetterTile[];
  masterChooser?: number;
  numLetterBonusesUsed?: number;
  numTimeBonusesUsed?: number;
  letterPos?: LetterPosEntry[];
  present?: PresentEntry[];
  finishedObject?: FinishedGameRecord;
}

/** Reply to the word check: 0 not enough coins, 1 valid, 2 invalid (with suggestions). */
export interface CheckWordResult {
  result: number;
  suggestions?: string[];
}

/** An opponent's board (message 86): one byte per active slot, 255 for an empty one. */
export interface PuttingLetters2Record {
  uid: number;
  board: number[];
}

// Leaderboards ----------------------------------------------------------------------

export interface TopListUser extends UserRecord {
  score: number;
  online: number;
  _place: number;
  _score: number;
  /** Not on the wire: page offset + 1 + row index. */
  place_in_top: number;
}

/** A page of a players' leaderboard (messages 39 and 40). */
export interface TopListRecord {
  /** `TopSubtype`. */
  subtype: number;
  count: number;
  current_user_place: number;
  users: TopListUser[];
}

export interface WordTopListEntry {
  place: number;
  user: UserRecord;
  word: WeeksWordRecord;
}

/** A page of a words' leaderboard: messages 54, 55, 57, 58 (no `page`) and 75, 76. */
export interface WordTopListRecord {
  ps: number;
  total_count: number;
  page?: number;
  words: WordTopListEntry[];
}

// Tournaments -----------------------------------------------------------------------

export interface CreateTournamentRecord {
  id: number;
  is_short: boolean;
  pot: number;
  size: number;
  users: UserRecord[];
}

/** `online`: 1 joined, 0 left, 2 offline but still in the lobby. */
export interface TournamentUserChange {
  online: number;
  user: UserRecord;
}

export interface TournamentGameResult {
  exp: number;
  points_in_game: number;
  place: number;
}

export interface TournamentPlayer extends UserRecord {
  online: number;
  pointsInTournament: number;
  reached: number;
  stats: TournamentGameResult[];
}

export interface TournamentInfoRecord {
  id: number;
  is_short: boolean;
  step: number;
  state: number;
  pot: number;
  size: number;
  users: TournamentPlayer[];
}

/** A friend who can be invited to a tournament (flat). */
export interface TournamentBuddy extends ShortUserRecord {
  time: number;
  online: number;
  game: number;
  tournament: number;
}

export interface TournamentInviteRecord {
  user: ShortUserRecord;
  short: boolean;
  /** 0 withdraws the invitation. */
  size: number;
}

// Friends ---------------------------------------------------------------------------

export interface AllFriendsUser extends UserRecord {
  last_seen: number;
  online: boolean;
  game: boolean;
  tournament: boolean;
  flags: number;
}

/** A page of the friends list (message 90); `filter` echoes the request's filter and sort sum. */
export interface AllFriendsPage {
  filter: number;
  page: number;
  page_size: number;
  total_count: number;
  users: AllFriendsUser[];
}

export interface FriendsGameFriend {
  user: ShortUserRecord;
  time: number;
  online: number;
  game: number;
  tournament: number;
}

/** Message 27: `state` 1 with `time` seconds, 2 ready, 0 gone. */
export interface FriendGameUserChange {
  user: UserRecord;
  time: number;
  state: number;
}

/** A friends-game invitation: `status` 1 new, 2 and 4 withdrawn. */
export interface InviteRequestRecord {
  inviter: UserRecord;
  recipient: UserRecord;
  status: number;
}

export interface BuddyInviteRecord {
  status: number;
  user: UserRecord;
}

export interface BuddyInviteRespondRecord {
  status1: number;
  status2: number;
  user: UserRecord;
}

export interface BuddyOnlineEntry extends UserRecord {
  online: number;
}

/** A greeting: `type` 0 greeting, 1 greeting back. */
export interface WaveRecord {
  user: UserRecord;
  type: number;
}

export interface UninvitedUsersRecord {
  ps: number;
  total_count: number;
  last_invited: number;
  users: UserRecord[];
}

export interface BuddyStatusFlags {
  users: Array<{ id: number; flags: number }>;
}

export interface WordOfTheDayRecord {
  word: string;
  money: number;
  done: boolean;
  exp: number;
}
