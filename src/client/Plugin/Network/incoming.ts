/*
 * Maps each incoming opcode to a reader that turns the message's bytes into a list of callback
 * calls. Small factories build the entries: one for several arguments, one for a single record,
 * one for no arguments and one for messages whose content is discarded. Messages that lead to more
 * than one call, such as ping, login and game data, have their reader written out. Readers share
 * only the position in the byte array, so each has to consume exactly its own message's fields, in
 * wire order. They make no callback themselves; they return names and arguments as data.
 */
import type { ByteArray } from "./ByteArray";
import { Messages as M } from "./Messages";
import type { NetworkCallbackName, NetworkCallbacks } from "./NetworkCallbacks";
import * as r from "./readers";

/** One callback call: the method's name and its arguments. */
export type Call = { [K in NetworkCallbackName]: [K, Parameters<NetworkCallbacks[K]>] }[NetworkCallbackName];

/**
 * How one incoming code is handled: `read` takes the message's fields (the opcode is
 * already read) and returns the callback calls in order. The whole message is read
 * before any call is made, so a message cut short reaches no callback.
 */
export type IncomingReader = (b: ByteArray) => Call[];

/** One callback with the arguments that `read` produces. */
function to<K extends NetworkCallbackName>(name: K, read: (b: ByteArray) => Parameters<NetworkCallbacks[K]>): IncomingReader {
  // The fields are read while this list is being built. The cast is needed because TypeScript
  // can't tie the generic name to its own argument tuple within the `Call` union.
  return (b) => [[name, read(b)] as Call];
}

/** One callback with a single record. */
function rec<K extends NetworkCallbackName>(
  name: K,
  read: (b: ByteArray) => Parameters<NetworkCallbacks[K]>[0],
): IncomingReader {
  // The record is wrapped as the only argument, even when it is itself an array: a config message
  // with the values 1, 0 and 5 gives one argument `[1, 0, 5]`, not three.
  return (b) => [[name, [read(b)]] as Call];
}

/** A callback without arguments. */
function bare(name: NetworkCallbackName): IncomingReader {
  // Nothing is consumed here, so this fits only messages without fields; leftover bytes would be
  // taken for the start of the next message.
  return () => [[name, []] as unknown as Call];
}

/** Read completely and dropped: the messages behind it in the packet are dispatched as usual. */
function drop(read: (b: ByteArray) => unknown): IncomingReader {
  // An empty call list is a normal result and differs from having no entry in the map, which gives
  // up the rest of the packet.
  return (b) => {
    // Called only to move the position past the message; without it the next message would be read
    // from the middle of this one.
    read(b);
    return [];
  };
}

/**
 * These two are used inside object and array literals, which JavaScript evaluates from left to
 * right. The order of the keys in such a literal is therefore the order of the fields on the wire:
 * sorting the keys of the `onChat` record, for example, would read the text before the id and
 * garble both.
 */
const u8 = (b: ByteArray) => b.readUnsignedByte();
const u32 = (b: ByteArray) => b.readUnsignedInt();

/** Every code the client reads; any other incoming code drops the rest of its packet. */
export const incoming: ReadonlyMap<number, IncomingReader> = new Map<number, IncomingReader>([
  // Session.
  [M.op_ping, (b) => [["pingUpdate", []], ["onStats", [r.readOnlineStats(b)]]]],
  [
    M.op_login,
    (b) => {
      // The parameters come first on the wire and have no length of their own here, so the user
      // can be read only after this has moved the position past them.
      const params = r.readParams(b);
      const user = r.readLoginUser(b);
      // The order of the list is the order of the calls: the parameters are delivered ahead of the
      // user.
      const calls: Call[] = [
        ["onParams", [params]],
        ["onLogin", [user]],
      ];
      // A login answered with user id 0 still produces `onLogin`, followed by `onLoggedOut` with
      // false. The separate logged-out message passes no argument, so the callback can tell the
      // two cases apart.
      if (user.id === 0) calls.push(["onLoggedOut", [false]]);
      return calls;
    },
  ],
  [
    M.op_game_data,
    (b) => {
      // Read ahead of the list below because `readGameData` carries on from where the parameters
      // end.
      const params = r.readParams(b);
      // The snapshot is read while the list is being built, so a failure in it also keeps back
      // `onParams`, although the parameters were already read in full.
      return [
        ["onParams", [params]],
        ["onGameData", [r.readGameData(b)]],
      ];
    },
  ],
  [M.op_logged_out, bare("onLoggedOut")],
  [M.op_server_message, rec("customNotice", r.readCustomNotice)],
  [M.op_version, bare("onVersionFail")],
  [
    M.op_bad_state,
    rec("onBadState", (b) => ({
      has_game: u8(b),
      user_state: u8(b),
      game_state: u8(b),
      tournament_state: u8(b),
      command: u8(b),
      custom: u8(b),
    })),
  ],
  [
    M.op_server_message2,
    drop((b) => [u32(b), u8(b), b.readUTF(), b.readUTF(), u32(b), u32(b), u32(b)]),
  ],
  [M.op_booting, bare("onBooting")],
  [M.op_config, rec("onConfig", (b) => r.readCountedU8(b, u32))],
  [M.op_no_chips, bare("onNoChips")],
  [M.op_no_horny, bare("onNoHorny")],
  [M.op_horny_too_long, bare("hornyTooLong")],
  [M.op_update_money, rec("onUpdateMoney", u32)],
  [M.op_update_chips, rec("onUpdateChips", u32)],

  // Match.
  [M.op_game_start, rec("onGameStart", r.readGameRecord)],
  [M.op_choose_letters_user, rec("onChooseLettersUser", (b) => ({ uid: u32(b) }))],
  [
    M.op_choosing_letter,
    rec("onChoosingLetter", (b) => ({ letter: b.readUTF(), value: u8(b), bonus: u8(b), index: u8(b) })),
  ],
  [M.op_timer_start, bare("onTimerStart")],
  [M.op_putting_letters, drop((b) => [u32(b), u8(b), u8(b), u8(b)])],
  [M.op_presenting_letters, rec("onPresentingLetters", (b) => r.readCountedU32(b, r.readPresentedWord))],
  [M.op_game_winner, rec("onGameWinner", r.readGameResults)],
  [M.op_chat, rec("onChat", (b) => ({ uid: u32(b), message: b.readUTF() }))],
  [M.op_want_to_continue, rec("onWantToContinue", (b) => ({ status: u8(b) }))],
  [M.op_use_bonus, rec("onUseBonus", (b) => ({ bonusResponse: u8(b), bonusType: u8(b) }))],
  [M.op_bonus_by, rec("onBonusBy", (b) => ({ uid: u32(b), bonusType: u8(b) }))],
  [M.op_online_offline, rec("onOnlineOffline", (b) => ({ online: u8(b), uid: u32(b) }))],
  [M.op_want_to_continue_user, rec("wantToContinueUser", (b) => ({ uid: u32(b), want: u8(b) }))],
  [M.op_check_word, rec("onCheckWord", r.readCheckWord)],
  [
    M.op_putting_letters2,
    rec("onPuttingLetters2", (b) => ({ uid: u32(b), board: r.readCountedU8(b, u8) })),
  ],
  [M.op_set_letter_bonus, to("onSetLetterBonus", (b) => [u8(b), u8(b)])],

  // Friends games and invitations.
  [M.op_fg_create, rec("onFriendGame", r.readFriendGame)],
  [M.op_fg_user_changed, rec("friendGameUserChanged", r.readFriendGameUserChange)],
  [M.op_fg_invite_send, rec("onInviteRequest", r.readInviteRequest)],
  [M.op_fg_invite_respond, rec("onInviteRespond", (b) => ({ uid: u32(b), response: u8(b) }))],
  [M.op_fg_destroyed, bare("friendGameDestroyed")],
  [M.op_fg_get_friends2, rec("onGetFriends", (b) => r.readCountedU32(b, r.readFriendsGameFriend))],

  // Profiles and leaderboards.
  [M.op_get_user, rec("onGetUser", r.readUserFull)],
  [M.op_get_top_global, rec("onTopGlobal", r.readTopList)],
  [M.op_get_top_friends, rec("onTopFriends", r.readTopList)],
  [M.op_get_global_top_longest, rec("onGlobalTopLongest", r.readWordTopList)],
  [M.op_get_global_top_pointest, rec("onGlobalTopPointest", r.readWordTopList)],
  [M.op_get_uninvited_friends, rec("onGetUninvitedUsers", r.readUninvitedUsers)],
  [M.op_get_global_top_longest_friends, rec("onGlobalTopLongestFriends", r.readWordTopList)],
  [M.op_get_global_top_pointest_friends, rec("onGlobalTopPointestFriends", r.readWordTopList)],
  [M.op_get_buddy_top_long, rec("onBuddyTopLong", r.readBuddyWordTopList)],
  [M.op_get_buddy_top_point, rec("onBuddyTopPointest", r.readBuddyWordTopList)],
  [M.op_popup_profile, rec("onPopupProfile", r.readPopupProfile)],

  // Tournaments.
  [M.op_create_tournament, rec("onCreateTournament", r.readCreateTournament)],
  [M.op_tournament_user_changed, rec("onTournamentUserChanged", r.readTournamentUserChange)],
  [M.op_tournament_info, rec("onTournamentInfo", r.readTournamentInfo)],
  [M.op_get_tournament_buddies, rec("onTournamentBuddies", (b) => r.readCountedU32(b, r.readTournamentBuddy))],
  [M.op_invite_tournament_buddy, rec("onTournamentInvite", r.readTournamentInvite)],
  [M.op_tg_destroyed, bare("onNextTournamentDestroyed")],
  [M.op_tournament_info2, rec("onTournamentInfo2", (b) => r.readCountedU8(b, u8))],

  // Friends.
  [M.op_award, rec("onAward", (b) => r.readAward(b))],
  [M.op_friend_online, rec("onFriendOnline", r.readShortUser)],
  [M.op_friend_offline, rec("onFriendOffline", r.readShortUser)],
  [M.op_buddy_online, rec("onBuddyOnline", r.readUser)],
  [M.op_buddy_invite, rec("onBuddyIvite", r.readBuddyInvite)],
  [
    M.op_buddy_invite_respond,
    rec("onBuddyInviteRespond", (b) => ({ status1: u8(b), status2: u8(b), user: r.readUser(b) })),
  ],
  [M.op_buddy_remove, to("onBuddyRemove", (b) => [u8(b), r.readUser(b)])],
  [M.op_buddy_get_list, drop(r.readUserList)],
  [
    M.op_buddy_get_online_list,
    rec("onBuddyOnlineList", (b) => r.readCountedU32(b, (b) => ({ ...r.readUser(b), online: u8(b) }))),
  ],
  [M.op_buddy_get_requests, rec("onBuddyRequests", r.readUserList)],
  [M.op_buddy_get_ignore_list, drop(r.readUserList)],
  [M.op_blocked_block, to("onBlockedBlock", (b) => [u8(b), u8(b), r.readUser(b)])],
  [M.op_blocked_unblock, to("onBlockedUnblock", (b) => [u8(b), u8(b), r.readUser(b)])],
  [M.op_blocked_get_list, drop(r.readUserList)],
  [M.op_buddy_get_invite_list, drop(r.readUserList)],
  [M.op_get_buddy_req_count, rec("onBuddyRequestCount", (b) => ({ count: u32(b) }))],
  [M.op_get_all_friends, rec("onGetAllFriends", r.readAllFriendsPage)],
  [M.op_wave, rec("onWave", r.readWave)],
  [
    M.op_get_buddy_status,
    rec("onGetBuddyStatus", (b) => ({ users: r.readCountedU32(b, (b) => ({ id: u32(b), flags: u8(b) })) })),
  ],
  [M.op_add_ignore, rec("onAddIgnore", (b) => ({ uid: u32(b), success: u8(b) }))],

  // Word of the day.
  [M.op_wotd, rec("onWotd", r.readWordOfTheDay)],
  [M.op_wotd_found, rec("onWotdFound", (b) => ({ word: b.readUTF() }))],
]);
