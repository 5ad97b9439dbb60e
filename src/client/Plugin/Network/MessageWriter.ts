import { ByteArray } from "./ByteArray";
import { Messages as M } from "./Messages";

/**
 * The writers of every message the client sends. Each puts the opcode byte and the
 * fields into `mWriteBuffer` and calls `send`, which frames and hands the message on.
 * A writer that fails (a text too long for its count) takes its partial bytes back
 * out of the buffer before the error leaves it, so the stream stays whole.
 */
export abstract class MessageWriter {
  readonly mWriteBuffer = new ByteArray();

  /** Frames what the writers put into `mWriteBuffer` and sends it; `start` is where the newest message begins. */
  protected abstract send(start: number): void;

  private message(code: number, fields?: (b: ByteArray) => void): void {
    const b = this.mWriteBuffer;
    const start = b.length;
    b.position = start;
    try {
      b.writeByte(code);
      fields?.(b);
    } catch (error) {
      b.length = start;
      b.position = start;
      throw error;
    }
    this.send(start);
  }

  private uid(code: number, uid: number): void {
    this.message(code, (b) => b.writeUnsignedInt(uid));
  }

  // Session and match ---------------------------------------------------------------

  /** The ping of the ping timer. */
  protected ping(): void {
    this.message(M.op_ping);
  }

  login(uid: number, ts: number, hash: string, vers: string): void {
    this.message(M.op_login, (b) => {
      b.writeUnsignedInt(uid);
      b.writeUnsignedInt(ts);
      b.writeUTF(hash);
      b.writeUTF(vers);
    });
  }

  wantToPlay(): void {
    this.message(M.op_want_to_play);
  }

  /** `kind`: `LetterChoiceKind`, 0 consonant, 1 vowel, 2 random. */
  chooseLetter(kind: number): void {
    this.message(M.op_choosing_letter, (b) => b.writeUnsignedByte(kind));
  }

  putLetter(a: number, b1: number, c: number): void {
    this.message(M.op_putting_letters, (b) => {
      b.writeUnsignedByte(a);
      b.writeUnsignedByte(b1);
      b.writeUnsignedByte(c);
    });
  }

  sendChat(message: string): void {
    this.message(M.op_chat, (b) => b.writeUTF(message));
  }

  wantToContinue(): void {
    this.message(M.op_want_to_continue);
  }

  /** `type`: `BonusType`, 2 extra letter, 3 extra time, 4 spy. */
  useBonus(type: number): void {
    this.message(M.op_use_bonus, (b) => b.writeUnsignedByte(type));
  }

  leaveGame(): void {
    this.message(M.op_not_want_to_continue);
  }

  checkWord(a: number, c: number): void {
    this.message(M.op_check_word, (b) => {
      b.writeUnsignedByte(a);
      b.writeUnsignedByte(c);
    });
  }

  commitMessage(): void {
    this.message(M.op_commit_message);
  }

  getConfig(): void {
    this.message(M.op_config);
  }

  /** The own board after a move: three bytes 255, the move count (I16), the slot count and one byte per slot. */
  putLetter2(moveCount: number, board: readonly number[]): void {
    this.message(M.op_putting_letters2, (b) => {
      b.writeUnsignedByte(255);
      b.writeUnsignedByte(255);
      b.writeUnsignedByte(255);
      b.writeShort(moveCount);
      b.writeUnsignedByte(board.length);
      for (const slot of board) b.writeUnsignedByte(slot);
    });
  }

  leaveSinglePlayerGame(): void {
    this.message(M.op_leave_game);
  }

  /** `position`: the option's bit number (-1 goes as 0xFF); `value` 1 sets it, 0 clears it. */
  setOption(position: number, value: number): void {
    this.message(M.op_set_option, (b) => {
      b.writeUnsignedByte(position);
      b.writeUnsignedByte(value);
    });
  }

  createSinglePlayerGame(): void {
    this.message(M.op_create_single_player_game);
  }

  finishRound(): void {
    this.message(M.op_finish_round);
  }

  setName(name: string): void {
    this.message(M.op_set_name, (b) => b.writeUTF(name));
  }

  commitMessageWithBonus(): void {
    this.message(M.op_commit_message2);
  }

  // Friends games -------------------------------------------------------------------

  createFriendGame(): void {
    this.message(M.op_fg_create);
  }

  getFriendsOnline(): void {
    this.message(M.op_fg_get_friends);
  }

  sendInvite(uid: number): void {
    this.uid(M.op_fg_invite_send, uid);
  }

  /** `response` 1 accepts, 0 declines. */
  inviteRespond(uid: number, response: number): void {
    this.message(M.op_fg_invite_respond, (b) => {
      b.writeUnsignedInt(uid);
      b.writeUnsignedByte(response);
    });
  }

  startFriendGame(): void {
    this.message(M.op_fg_start);
  }

  killFriendGame(): void {
    this.message(M.op_fg_kill);
  }

  getFriends(): void {
    this.message(M.op_fg_get_friends2);
  }

  /** 1 when others may fill empty seats, else 0. */
  allowOthers(allow: boolean | number): void {
    this.message(M.op_fg_set_allow_others, (b) => b.writeUnsignedByte(allow ? 1 : 0));
  }

  // Profiles and leaderboards -------------------------------------------------------

  getUser(uid: number): void {
    this.uid(M.op_get_user, uid);
  }

  popupProfile(uid: number): void {
    this.uid(M.op_popup_profile, uid);
  }

  /** `subtype`: `TopSubtype`. */
  getTopGlobal(subtype: number, page: number, pageSize: number): void {
    this.topPage(M.op_get_top_global, subtype, page, pageSize);
  }

  getTopFriends(subtype: number, page: number, pageSize: number): void {
    this.topPage(M.op_get_top_friends, subtype, page, pageSize);
  }

  private topPage(code: number, subtype: number, page: number, pageSize: number): void {
    this.message(code, (b) => {
      b.writeUnsignedByte(subtype);
      b.writeUnsignedInt(page);
      b.writeUnsignedInt(pageSize);
    });
  }

  getGlobalTopLongest(page: number, pageSize: number): void {
    this.smallPage(M.op_get_global_top_longest, page, pageSize);
  }

  getGlobalTopPointest(page: number, pageSize: number): void {
    this.smallPage(M.op_get_global_top_pointest, page, pageSize);
  }

  getUninvitedUsers(a: number, c: number): void {
    this.smallPage(M.op_get_uninvited_friends, a, c);
  }

  /** The page is capped at 19. */
  getGlobalTopLongestFriends(page: number, pageSize: number): void {
    this.smallPage(M.op_get_global_top_longest_friends, Math.min(page, 19), pageSize);
  }

  /** The page is capped at 19. */
  getGlobalTopPointestFriends(page: number, pageSize: number): void {
    this.smallPage(M.op_get_global_top_pointest_friends, Math.min(page, 19), pageSize);
  }

  private smallPage(code: number, page: number, pageSize: number): void {
    this.message(code, (b) => {
      b.writeUnsignedByte(page);
      b.writeUnsignedByte(pageSize);
    });
  }

  getBuddyTopLongest(page: number, pageSize: number): void {
    this.widePage(M.op_get_buddy_top_long, page, pageSize);
  }

  getBuddyTopPointest(page: number, pageSize: number): void {
    this.widePage(M.op_get_buddy_top_point, page, pageSize);
  }

  private widePage(code: number, page: number, pageSize: number): void {
    this.message(code, (b) => {
      b.writeUnsignedInt(page);
      b.writeUnsignedInt(pageSize);
    });
  }

  // Tournaments ---------------------------------------------------------------------

  /** `sizeType` 0 a classic tournament, 3 a fast one. */
  createTournamentGame(sizeType: number): void {
    this.message(M.op_create_tournament, (b) => b.writeUnsignedByte(sizeType));
  }

  leaveTournament(): void {
    this.message(M.op_leave_tournament);
  }

  getTournamentBuddies(): void {
    this.message(M.op_get_tournament_buddies);
  }

  inviteTournamentBuddy(uid: number): void {
    this.uid(M.op_invite_tournament_buddy, uid);
  }

  /** `response` 1 accepts, 0 declines. */
  respondInviteTournament(uid: number, response: number): void {
    this.message(M.op_invite_tournament_buddy_respond, (b) => {
      b.writeUnsignedInt(uid);
      b.writeUnsignedByte(response);
    });
  }

  // Reports -------------------------------------------------------------------------

  reportChat(uid: number, reason: string): void {
    this.report(M.op_report, uid, reason);
  }

  reportCheater(uid: number, reason: string): void {
    this.report(M.op_report2, uid, reason);
  }

  private report(code: number, uid: number, reason: string): void {
    this.message(code, (b) => {
      b.writeUnsignedInt(uid);
      b.writeUTF(reason);
    });
  }

  // Friends -------------------------------------------------------------------------

  buddyInvite(uid: number): void {
    this.uid(M.op_buddy_invite, uid);
  }

  /** The response byte (1 accept, 0 delete) goes first, then the user id. */
  buddyInviteRespond(uid: number, response: number): void {
    this.message(M.op_buddy_invite_respond, (b) => {
      b.writeUnsignedByte(response);
      b.writeUnsignedInt(uid);
    });
  }

  buddyRemove(uid: number): void {
    this.uid(M.op_buddy_remove, uid);
  }

  buddyGetOnlineList(): void {
    this.message(M.op_buddy_get_online_list);
  }

  getBuddyInvites(): void {
    this.message(M.op_buddy_get_requests);
  }

  blockBlock(uid: number): void {
    this.uid(M.op_blocked_block, uid);
  }

  blockUnblock(uid: number): void {
    this.uid(M.op_blocked_unblock, uid);
  }

  getBuddyInviteCount(): void {
    this.message(M.op_get_buddy_req_count);
  }

  /** `filter`: `GetAllFriendsFilterType` bits plus one `GetAllFriendsSortType` value. */
  getAllFriends(filter: number, page: number, pageSize: number): void {
    this.message(M.op_get_all_friends, (b) => {
      b.writeUnsignedInt(filter);
      b.writeUnsignedByte(page);
      b.writeUnsignedByte(pageSize);
    });
  }

  /** `type` 0 a greeting, 1 a greeting back. */
  wave(uid: number, type: number): void {
    this.message(M.op_wave, (b) => {
      b.writeUnsignedInt(uid);
      b.writeUnsignedByte(type);
    });
  }

  getBuddyStatus(uids: readonly number[]): void {
    this.message(M.op_get_buddy_status, (b) => {
      b.writeUnsignedInt(uids.length);
      for (const uid of uids) b.writeUnsignedInt(uid);
    });
  }

  addIgnore(uid: number): void {
    this.uid(M.op_add_ignore, uid);
  }
}
