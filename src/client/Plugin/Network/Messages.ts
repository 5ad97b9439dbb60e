/**
 * The message codes of the game-server protocol: one byte in front of every message,
 * in both directions. 51 has no entry. Codes 2 to 5, 7, 79 and 83 are named and
 * neither read nor written; which codes the client reads is the incoming table
 * (`incoming.ts`), which it writes the writers of `MessageWriter`.
 */
export class Messages {
  /**
   * Shares its code between both directions: the client's ping is this single byte, while the
   * reply carries fields behind it, 17 bytes in all in the tests.
   */
  static readonly op_ping = 0;
  static readonly op_login = 1;
  static readonly op_lobby_usercounts = 2;
  static readonly op_lobby_user_add = 3;
  static readonly op_lobby_user_remove = 4;
  static readonly op_get_lobby_users = 5;
  static readonly op_want_to_play = 6;
  static readonly op_waiting_found = 7;
  static readonly op_game_start = 8;
  static readonly op_choose_letters_user = 9;
  static readonly op_choosing_letter = 10;
  static readonly op_timer_start = 11;
  /**
   * The writer sends three single bytes under this code, while `op_putting_letters2` (86) starts
   * with three 255 bytes and then carries the move count and the whole board.
   */
  static readonly op_putting_letters = 12;
  static readonly op_presenting_letters = 13;
  static readonly op_game_winner = 14;
  static readonly op_game_data = 15;
  static readonly op_chat = 16;
  static readonly op_no_chips = 17;
  static readonly op_no_horny = 18;
  static readonly op_want_to_continue = 19;
  static readonly op_use_bonus = 20;
  static readonly op_update_money = 21;
  static readonly op_update_chips = 22;
  static readonly op_bonus_by = 23;
  static readonly op_online_offline = 24;
  static readonly op_want_to_continue_user = 25;
  static readonly op_fg_create = 26;
  static readonly op_fg_user_changed = 27;
  /**
   * Sent by `getFriendsOnline`; `getFriends` uses `op_fg_get_friends2` (72), so the two requests
   * are told apart by code alone, as neither has fields.
   */
  static readonly op_fg_get_friends = 28;
  static readonly op_fg_invite_send = 29;
  static readonly op_fg_invite_respond = 30;
  static readonly op_fg_start = 31;
  static readonly op_fg_destroyed = 32;
  static readonly op_fg_kill = 33;
  static readonly op_logged_out = 34;
  static readonly op_server_message = 35;
  /**
   * Sent by `leaveGame`, whereas `op_leave_game` (89) belongs to `leaveSinglePlayerGame`. Swapping
   * the two would still compile, since both are bare numbers without fields.
   */
  static readonly op_not_want_to_continue = 36;
  static readonly op_get_user = 37;
  static readonly op_check_word = 38;
  static readonly op_get_top_global = 39;
  static readonly op_get_top_friends = 40;
  static readonly op_horny_too_long = 41;
  static readonly op_create_tournament = 42;
  static readonly op_tournament_user_changed = 43;
  static readonly op_tournament_info = 44;
  static readonly op_report = 45;
  static readonly op_award = 46;
  static readonly op_leave_tournament = 47;
  static readonly op_friend_online = 48;
  static readonly op_version = 49;
  static readonly op_bad_state = 50;
  /**
   * The numbers are written out because they are the wire values: closing the gap before this
   * entry would shift the codes behind it away from what the peer expects.
   */
  static readonly op_server_message2 = 52;
  static readonly op_commit_message = 53;
  static readonly op_get_global_top_longest = 54;
  static readonly op_get_global_top_pointest = 55;
  static readonly op_get_uninvited_friends = 56;
  static readonly op_get_global_top_longest_friends = 57;
  static readonly op_get_global_top_pointest_friends = 58;
  static readonly op_booting = 59;
  static readonly op_buddy_online = 60;
  static readonly op_buddy_invite = 61;
  /**
   * Response byte first, then the user id. The two other invite answers, 30 and 82, put the user
   * id first, so their writers cannot be merged with this one.
   */
  static readonly op_buddy_invite_respond = 62;
  static readonly op_buddy_remove = 63;
  static readonly op_buddy_get_list = 64;
  static readonly op_buddy_get_online_list = 65;
  static readonly op_buddy_get_requests = 66;
  static readonly op_buddy_get_ignore_list = 67;
  static readonly op_blocked_block = 68;
  static readonly op_blocked_unblock = 69;
  static readonly op_blocked_get_list = 70;
  static readonly op_buddy_get_invite_list = 71;
  static readonly op_fg_get_friends2 = 72;
  static readonly op_friend_offline = 73;
  static readonly op_fg_set_allow_others = 74;
  /**
   * Page and page size go as 32-bit values here and for 76, but as single bytes for 54 to 58.
   */
  static readonly op_get_buddy_top_long = 75;
  static readonly op_get_buddy_top_point = 76;
  static readonly op_popup_profile = 77;
  static readonly op_get_buddy_req_count = 78;
  static readonly op_get_tournament_waiting = 79;
  static readonly op_get_tournament_buddies = 80;
  static readonly op_invite_tournament_buddy = 81;
  static readonly op_invite_tournament_buddy_respond = 82;
  static readonly op_invite_tournament_dead = 83;
  static readonly op_config = 84;
  static readonly op_tg_destroyed = 85;
  static readonly op_putting_letters2 = 86;
  static readonly op_set_letter_bonus = 87;
  static readonly op_report2 = 88;
  static readonly op_leave_game = 89;
  static readonly op_get_all_friends = 90;
  static readonly op_set_option = 91;
  static readonly op_wotd = 92;
  static readonly op_wotd_found = 93;
  static readonly op_wave = 94;
  static readonly op_tournament_info2 = 95;
  static readonly op_create_single_player_game = 96;
  static readonly op_finish_round = 97;
  static readonly op_get_buddy_status = 98;
  static readonly op_add_ignore = 99;
  static readonly op_set_name = 100;
  static readonly op_commit_message2 = 101;

  /** The name of a code, or "op_<code>" for a code without an entry. */
  static nameOf(code: number): string {
    // For example, 6 gives "op_want_to_play", while 51 is not in the map and gives "op_51".
    return NAMES.get(code) ?? `op_${code}`;
  }
}

/**
 * Inverts the class: each static field becomes a code-to-name entry. `nameOf` stays out because
 * class methods are not enumerable. If two fields shared a number, the later one would win. The
 * map is filled after the class is defined, so `nameOf` can be called only once this module has
 * finished loading.
 */
const NAMES = new Map<number, string>(
  Object.entries(Messages).map(([name, code]) => [code as number, name]),
);
