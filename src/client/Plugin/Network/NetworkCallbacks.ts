/*
 * Lists, purely as types, the calls through which server messages and the client's own triggers
 * reach a single receiver. Data flows one way: each method takes already decoded values and
 * returns void. Larger payloads come as record types from the records module, small ones as inline
 * object shapes, bare numbers or arrays. The name type at the end is computed from the interface,
 * so the two cannot drift apart.
 */
import type * as R from "./records";

/**
 * What the protocol client calls on its callback object (the session controller).
 * Every method is optional: a message whose callback is missing is read and dropped.
 */
export interface NetworkCallbacks {
  // The client's own triggers.
  updateReconnectMsg(connectCount: number): void;
  /**
   * Both arguments may be absent, so an implementation has to handle a bare call; an undefined
   * `code` is not the same as a code of 0.
   */
  onLoggedOut(reconnect?: boolean, code?: number): void;
  usingProxy(proxy: boolean): void;
  onPingDelay(record: { pingDelay: number }): void;
  pingUpdate(): void;
  logScriptPosition(opcode: number): void;

  // Session messages.
  onStats(record: R.OnlineStatsRecord): void;
  /**
   * The type fixes neither the length nor the meaning of each index, so a change in the order of
   * the numbers still compiles.
   */
  onParams(params: number[]): void;
  onLogin(record: R.LoginUserRecord): void;
  onGameData(record: R.GameDataRecord): void;
  customNotice(record: R.CustomNoticeRecord): void;
  onVersionFail(): void;
  onBadState(record: R.BadStateRecord): void;
  onBooting(): void;
  onConfig(values: number[]): void;
  onNoChips(): void;
  onNoHorny(): void;
  hornyTooLong(): void;
  onUpdateMoney(money: number): void;
  onUpdateChips(chips: number): void;

  // Match messages.
  onGameStart(record: R.GameRecord): void;
  onChooseLettersUser(record: { uid: number }): void;
  onChoosingLetter(record: R.ChoosingLetterRecord): void;
  onTimerStart(): void;
  onPresentingLetters(words: R.PresentedWordRecord[]): void;
  onGameWinner(record: R.GameResultsRecord): void;
  onChat(record: { uid: number; message: string }): void;
  onWantToContinue(record: { status: number }): void;
  onUseBonus(record: { bonusResponse: number; bonusType: number }): void;
  onBonusBy(record: { uid: number; bonusType: number }): void;
  onOnlineOffline(record: { online: number; uid: number }): void;
  wantToContinueUser(record: { uid: number; want: number }): void;
  onCheckWord(record: R.CheckWordResult): void;
  onPuttingLetters2(record: R.PuttingLetters2Record): void;
  /**
   * Two plain numbers in a row: swapping them at the call or in the handler is not caught by the
   * compiler.
   */
  onSetLetterBonus(a: number, b: number): void;

  // Social, tournament and leaderboard messages.
  onFriendGame(record: R.FriendGameRecord): void;
  friendGameUserChanged(record: R.FriendGameUserChange): void;
  onInviteRequest(record: R.InviteRequestRecord): void;
  onInviteRespond(record: { uid: number; response: number }): void;
  friendGameDestroyed(): void;
  onGetUser(record: R.UserFullRecord): void;
  onTopGlobal(record: R.TopListRecord): void;
  onTopFriends(record: R.TopListRecord): void;
  onCreateTournament(record: R.CreateTournamentRecord): void;
  onTournamentUserChanged(record: R.TournamentUserChange): void;
  onTournamentInfo(record: R.TournamentInfoRecord): void;
  onAward(record: R.AwardRecord): void;
  onFriendOnline(user: R.ShortUserRecord): void;
  onGlobalTopLongest(record: R.WordTopListRecord): void;
  onGlobalTopPointest(record: R.WordTopListRecord): void;
  onGetUninvitedUsers(record: R.UninvitedUsersRecord): void;
  onGlobalTopLongestFriends(record: R.WordTopListRecord): void;
  onGlobalTopPointestFriends(record: R.WordTopListRecord): void;
  onBuddyOnline(user: R.UserRecord): void;
  onBuddyIvite(record: R.BuddyInviteRecord): void;
  onBuddyInviteRespond(record: R.BuddyInviteRespondRecord): void;
  /**
   * The number comes before the user here, and the two block callbacks below put two numbers
   * first, so handlers cannot be exchanged between them.
   */
  onBuddyRemove(status: number, user: R.UserRecord): void;
  onBuddyOnlineList(list: R.BuddyOnlineEntry[]): void;
  onBuddyRequests(list: R.UserRecord[]): void;
  onBlockedBlock(a: number, b: number, user: R.UserRecord): void;
  onBlockedUnblock(a: number, b: number, user: R.UserRecord): void;
  onGetFriends(list: R.FriendsGameFriend[]): void;
  onFriendOffline(user: R.ShortUserRecord): void;
  onBuddyTopLong(record: R.WordTopListRecord): void;
  onBuddyTopPointest(record: R.WordTopListRecord): void;
  onPopupProfile(record: R.PopupProfileRecord): void;
  onBuddyRequestCount(record: { count: number }): void;
  onTournamentBuddies(list: R.TournamentBuddy[]): void;
  onTournamentInvite(record: R.TournamentInviteRecord): void;
  onNextTournamentDestroyed(): void;
  onGetAllFriends(record: R.AllFriendsPage): void;
  onWotd(record: R.WordOfTheDayRecord): void;
  onWotdFound(record: { word: string }): void;
  onWave(record: R.WaveRecord): void;
  onTournamentInfo2(counts: number[]): void;
  onGetBuddyStatus(record: R.BuddyStatusFlags): void;
  onAddIgnore(record: { uid: number; success: number }): void;
}

/**
 * A union of the method names as string literals. Adding a method widens it by itself, and
 * renaming one makes code that still uses the old literal under this type stop compiling, so the
 * spellings above are part of the contract.
 */
export type NetworkCallbackName = keyof NetworkCallbacks;
