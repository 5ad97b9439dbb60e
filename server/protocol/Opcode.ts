/**
 * The message codes of the game protocol, as the server uses them. Codes 0 to 101; 51
 * is unused. The direction in each comment is from the server's side: "in" = the
 * client sends it, "out" = the server sends it.
 */
export const Opcode = {
  op_ping: 0, // in and out: ping and its statistics reply
  op_login: 1, // in: login; out: login reply
  op_want_to_play: 6, // in
  op_game_start: 8, // out
  op_choose_letters_user: 9, // out
  op_choosing_letter: 10, // in: a choice; out: the chosen letter
  op_timer_start: 11, // out
  op_putting_letters: 12, // in, dropped
  op_presenting_letters: 13, // out
  op_game_winner: 14, // out
  op_game_data: 15, // out: snapshot of a running match
  op_chat: 16, // in and out
  op_want_to_continue: 19, // in: rematch wish; out: rematch status
  op_use_bonus: 20, // in and out
  op_update_money: 21, // out
  op_update_chips: 22, // out
  op_bonus_by: 23, // out
  op_online_offline: 24, // out
  op_want_to_continue_user: 25, // out
  op_logged_out: 34, // out
  op_server_message: 35, // out
  op_not_want_to_continue: 36, // in
  op_check_word: 38, // in and out
  op_get_top_friends: 40, // in and out
  op_bad_state: 50, // out
  op_commit_message: 53, // in
  op_get_buddy_req_count: 78, // in and out
  op_config: 84, // in and out
  op_putting_letters2: 86, // in and out
  op_leave_game: 89, // in
  op_set_option: 91, // in
  op_create_single_player_game: 96, // in
  op_finish_round: 97, // in
  op_get_buddy_status: 98, // in and out
  op_set_name: 100, // in
} as const;
