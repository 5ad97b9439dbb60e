import type { ByteArray } from "../../src/client/Plugin/Network/ByteArray";
import { Opcode } from "./Opcode";
import { message, writeFlaggedId, writeUser } from "./wire";

export { message };

/**
 * Writers for every message the server sends. Each returns the message's bytes: the
 * opcode and its fields, in the order the client reads them. Framing into packets is
 * `packet`'s.
 */

/** A player as the full user record carries him. */
export interface WireUser {
  id: number;
  name: string;
  fid: string;
  exp: number;
  lvl: number;
  true_skill: number;
}

/** The own player's extra fields of an accepted login reply. */
export interface WireLoginExtra {
  money: number;
  score: number;
  chips: number;
  lvl_start: number;
  lvl_end: number;
  true_skill: number;
  options: number;
}

export interface WireStats {
  users: number;
  online_friends: number;
  online_buddies: number;
  games: number;
  time_till_reset: number;
  uid: number;
}

/** A match record (game start, snapshot): players with their points so far; no invited or waiting users. */
export interface WireGame {
  id: number;
  is_short: boolean;
  tournament: boolean;
  players: { user: WireUser; points: number }[];
}

export interface WireTile {
  value: number;
  bonus: number;
}

export interface WireLetter extends WireTile {
  letter: string;
}

export interface WirePresentedWord {
  uid: number;
  str: string;
  tiles: WireTile[];
  roundscore: number;
  roundtime: number;
}

export interface WireRoundWord {
  score: number;
  letters: WireLetter[];
  roundtime: number;
}

export interface WireResultPlayer {
  uid: number;
  battle_score: number;
  chips_earned: number;
  exp_earned: number;
  exp_total: number;
  lvl: number;
  lvl_start: number;
  lvl_end: number;
  place_in_battle: number;
  stats: WireRoundWord[];
  letter_count: number;
  true_skill: number;
  is_tie: boolean;
}

export interface WireResults {
  roundCount: number;
  players: WireResultPlayer[];
  nextGame: number;
}

/** The part of a snapshot after its open letters, by the match's state. */
export type WireSnapshotState =
  | { state: 1; masterChooser: number }
  | {
      state: 3;
      numLetterBonusesUsed: number;
      numTimeBonusesUsed: number;
      letterPos: { uid: number; letters: number[]; pointsInCurrentRound: number }[];
    }
  | {
      state: 4;
      present: { uid: number; str: string; tiles: WireTile[]; pointsInCurrentRound: number; roundtime: number }[];
    }
  | { state: 0 | 2 | 5 };

export interface WireSnapshot {
  game: WireGame;
  currentRound: number;
  timeTillRoundEnd: number;
  letters: WireLetter[];
  detail: WireSnapshotState;
}

export interface WireBadState {
  has_game: number;
  user_state: number;
  game_state: number;
  tournament_state: number;
  command: number;
  custom: number;
}

export interface WireTopRow {
  user: WireUser;
  score: number;
  online: boolean;
  place: number;
  placeScore: number;
}

export function writeParams(b: ByteArray, params: readonly number[]): void {
  for (let i = 0; i < 4; i++) b.writeUnsignedByte(params[i] ?? 0);
}

export function writeGame(b: ByteArray, g: WireGame): void {
  writeFlaggedId(b, g.id, g.is_short);
  b.writeUnsignedInt(g.players.length);
  b.writeUnsignedByte(g.tournament ? 1 : 0);
  for (const p of g.players) {
    writeUser(b, p.user);
    b.writeUnsignedInt(p.points);
  }
  b.writeUnsignedByte(0); // invited users
  b.writeUnsignedByte(0); // waiting users
}

function writeTiles(b: ByteArray, tiles: readonly WireTile[]): void {
  for (const t of tiles) {
    b.writeUnsignedByte(t.value);
    b.writeUnsignedByte(t.bonus);
  }
}

export function writeRoundWord(b: ByteArray, w: WireRoundWord, wideScore: boolean): void {
  if (wideScore) b.writeUnsignedInt(w.score);
  else b.writeUnsignedShort(Math.min(w.score, 0xffff));
  b.writeUnsignedByte(w.letters.length);
  for (const l of w.letters) {
    b.writeUTF(l.letter);
    b.writeUnsignedByte(l.value);
    b.writeUnsignedByte(l.bonus);
  }
  b.writeUnsignedInt(w.roundtime);
}

/** 0: the statistics that answer a ping. */
export function stats(s: WireStats): Uint8Array {
  return message(Opcode.op_ping, (b) => {
    b.writeUnsignedShort(s.users);
    b.writeUnsignedShort(s.online_friends);
    b.writeUnsignedShort(s.online_buddies);
    b.writeUnsignedShort(s.games);
    b.writeUnsignedInt(s.time_till_reset);
    b.writeUnsignedInt(s.uid);
  });
}

/** 1: the login reply; without `extra` it is a refusal (id 0, nothing after the user record). */
export function loginReply(params: readonly number[], user: WireUser, extra?: WireLoginExtra): Uint8Array {
  return message(Opcode.op_login, (b) => {
    writeParams(b, params);
    writeUser(b, extra ? user : { ...user, id: 0 });
    if (!extra) return;
    b.writeUnsignedInt(extra.money);
    b.writeUnsignedInt(extra.score);
    b.writeUnsignedInt(extra.chips);
    b.writeUnsignedInt(extra.lvl_start);
    b.writeUnsignedInt(extra.lvl_end);
    b.writeUnsignedInt(extra.true_skill);
    b.writeUnsignedInt(extra.options);
  });
}

/** 8: a match begins. */
export function gameStart(g: WireGame): Uint8Array {
  return message(Opcode.op_game_start, (b) => writeGame(b, g));
}

/** 9: the player who chooses this round's letters. */
export function chooseLettersUser(uid: number): Uint8Array {
  return message(Opcode.op_choose_letters_user, (b) => b.writeUnsignedInt(uid));
}

/** 10: a letter of the round, at position `index` of the open letters. */
export function choosingLetter(l: WireLetter, index: number): Uint8Array {
  return message(Opcode.op_choosing_letter, (b) => {
    b.writeUTF(l.letter);
    b.writeUnsignedByte(l.value);
    b.writeUnsignedByte(l.bonus);
    b.writeUnsignedByte(index);
  });
}

/** 11: the round's play begins. */
export function timerStart(): Uint8Array {
  return message(Opcode.op_timer_start);
}

/** 13: every player's word of the round. */
export function presentingLetters(words: readonly WirePresentedWord[]): Uint8Array {
  return message(Opcode.op_presenting_letters, (b) => {
    b.writeUnsignedInt(words.length);
    for (const w of words) {
      b.writeUnsignedInt(w.uid);
      b.writeUTF(w.str);
      b.writeUnsignedInt(w.tiles.length);
      writeTiles(b, w.tiles);
      b.writeUnsignedInt(w.roundscore);
      b.writeUnsignedInt(w.roundtime);
    }
  });
}

/** 14: the final results; round scores are 16 bits wide here. */
export function gameWinner(r: WireResults): Uint8Array {
  return message(Opcode.op_game_winner, (b) => {
    b.writeUnsignedByte(r.roundCount);
    b.writeUnsignedByte(r.players.length);
    for (const p of r.players) {
      b.writeUnsignedInt(p.uid);
      b.writeUnsignedInt(p.battle_score);
      b.writeUnsignedInt(p.chips_earned);
      b.writeUnsignedInt(p.exp_earned);
      b.writeUnsignedInt(p.exp_total);
      b.writeUnsignedByte(p.lvl);
      b.writeUnsignedInt(p.lvl_start);
      b.writeUnsignedInt(p.lvl_end);
      b.writeUnsignedByte(p.place_in_battle);
      for (let i = 0; i < r.roundCount; i++) writeRoundWord(b, p.stats[i] ?? { score: 0, letters: [], roundtime: 0 }, false);
      b.writeUnsignedInt(p.letter_count);
      b.writeUnsignedInt(p.true_skill);
      b.writeUnsignedByte(p.is_tie ? 1 : 0);
    }
    b.writeUnsignedByte(r.nextGame);
  });
}

/** 15: the snapshot of a running match for a player who comes back. */
export function gameData(params: readonly number[], s: WireSnapshot): Uint8Array {
  return message(Opcode.op_game_data, (b) => {
    writeParams(b, params);
    writeGame(b, s.game);
    b.writeUnsignedByte(s.currentRound);
    b.writeUnsignedByte(Math.min(255, Math.max(0, s.timeTillRoundEnd)));
    b.writeUnsignedByte(s.detail.state);
    b.writeUnsignedByte(s.letters.length);
    for (const l of s.letters) {
      b.writeUTF(l.letter);
      b.writeUnsignedByte(l.value);
      b.writeUnsignedByte(l.bonus);
    }
    const d = s.detail;
    if (d.state === 1) {
      b.writeUnsignedInt(d.masterChooser);
    } else if (d.state === 3) {
      b.writeUnsignedByte(d.numLetterBonusesUsed);
      b.writeUnsignedByte(d.numTimeBonusesUsed);
      for (const p of d.letterPos) {
        b.writeUnsignedInt(p.uid);
        for (let i = 0; i < s.letters.length; i++) b.writeUnsignedByte(p.letters[i] ?? 255);
        b.writeUnsignedInt(p.pointsInCurrentRound);
      }
    } else if (d.state === 4) {
      for (const p of d.present) {
        b.writeUnsignedInt(p.uid);
        b.writeUTF(p.str);
        b.writeUnsignedByte(p.tiles.length);
        writeTiles(b, p.tiles);
        b.writeUnsignedInt(p.pointsInCurrentRound);
        b.writeUnsignedInt(p.roundtime);
      }
    }
  });
}

/** 16: a chat line of a player. */
export function chat(uid: number, text: string): Uint8Array {
  return message(Opcode.op_chat, (b) => {
    b.writeUnsignedInt(uid);
    b.writeUTF(text);
  });
}

/**
 * 19: the state of the rematch offer for the player who asked. 1: the wish is noted,
 * waiting for the others; 0: the offer has ended without a rematch; 4: no rematch is
 * possible (the player is in no finished match).
 */
export function wantToContinue(status: number): Uint8Array {
  return message(Opcode.op_want_to_continue, (b) => b.writeUnsignedByte(status));
}

/** 20: the answer to a bonus request (1 granted, 0 refused). */
export function useBonus(response: number, type: number): Uint8Array {
  return message(Opcode.op_use_bonus, (b) => {
    b.writeUnsignedByte(response);
    b.writeUnsignedByte(type);
  });
}

/** 21: the player's coin balance. */
export function updateMoney(value: number): Uint8Array {
  return message(Opcode.op_update_money, (b) => b.writeUnsignedInt(value));
}

/** 23: a player of the match used a bonus. */
export function bonusBy(uid: number, type: number): Uint8Array {
  return message(Opcode.op_bonus_by, (b) => {
    b.writeUnsignedInt(uid);
    b.writeUnsignedByte(type);
  });
}

/** 24: a player of the match came back (1) or went away (0). */
export function onlineOffline(online: boolean, uid: number): Uint8Array {
  return message(Opcode.op_online_offline, (b) => {
    b.writeUnsignedByte(online ? 1 : 0);
    b.writeUnsignedInt(uid);
  });
}

/** 25: another player's rematch wish (1) or refusal (0). */
export function wantToContinueUser(uid: number, want: boolean): Uint8Array {
  return message(Opcode.op_want_to_continue_user, (b) => {
    b.writeUnsignedInt(uid);
    b.writeUnsignedByte(want ? 1 : 0);
  });
}

/** 34: the session was ended by a login elsewhere. */
export function loggedOut(): Uint8Array {
  return message(Opcode.op_logged_out);
}

/** 38: word check answer: 0 not enough coins, 1 valid, 2 not valid (with suggestions). */
export function checkWord(result: number, suggestions: readonly string[] = []): Uint8Array {
  return message(Opcode.op_check_word, (b) => {
    b.writeUnsignedByte(result);
    if (result !== 2) return;
    b.writeUnsignedByte(suggestions.length);
    for (const s of suggestions) b.writeUTF(s);
  });
}

/** 40: a page of the friends leaderboard. */
export function topFriends(subtype: number, offset: number, count: number, ownPlace: number, rows: readonly WireTopRow[]): Uint8Array {
  return message(Opcode.op_get_top_friends, (b) => {
    b.writeUnsignedByte(subtype);
    b.writeUnsignedInt(offset);
    b.writeUnsignedInt(count);
    b.writeUnsignedInt(ownPlace);
    b.writeUnsignedByte(rows.length);
    for (const r of rows) {
      writeUser(b, r.user);
      b.writeUnsignedInt(r.score);
      b.writeUnsignedByte(r.online ? 1 : 0);
      b.writeUnsignedInt(r.place);
      b.writeUnsignedInt(r.placeScore);
    }
  });
}

/** 50: a request the server refused, with the player's state and the refused code. */
export function badState(s: WireBadState): Uint8Array {
  return message(Opcode.op_bad_state, (b) => {
    b.writeUnsignedByte(s.has_game);
    b.writeUnsignedByte(s.user_state);
    b.writeUnsignedByte(s.game_state);
    b.writeUnsignedByte(s.tournament_state);
    b.writeUnsignedByte(s.command);
    b.writeUnsignedByte(s.custom);
  });
}

/** 78: the number of open friend requests. */
export function buddyRequestCount(count: number): Uint8Array {
  return message(Opcode.op_get_buddy_req_count, (b) => b.writeUnsignedInt(count));
}

/** 84: the configuration list. */
export function config(values: readonly number[]): Uint8Array {
  return message(Opcode.op_config, (b) => {
    b.writeUnsignedByte(values.length);
    for (const v of values) b.writeUnsignedInt(v);
  });
}

/** 86: another player's board. */
export function puttingLetters2(uid: number, board: readonly number[]): Uint8Array {
  return message(Opcode.op_putting_letters2, (b) => {
    b.writeUnsignedInt(uid);
    b.writeUnsignedByte(board.length);
    for (const x of board) b.writeUnsignedByte(x);
  });
}

/** 98: the own relation to each asked player (flags 0: none). */
export function buddyStatus(users: readonly { id: number; flags: number }[]): Uint8Array {
  return message(Opcode.op_get_buddy_status, (b) => {
    b.writeUnsignedInt(users.length);
    for (const u of users) {
      b.writeUnsignedInt(u.id);
      b.writeUnsignedByte(u.flags);
    }
  });
}

/**
 * One packet of the server's stream: a 16-bit length that counts its own two bytes,
 * then the messages back to back.
 */
export function packet(messages: readonly Uint8Array[]): Uint8Array {
  const size = 2 + messages.reduce((a, m) => a + m.length, 0);
  if (size > 0xffff) throw new RangeError(`packet of ${size} bytes does not fit a 16-bit length`);
  const out = new Uint8Array(size);
  out[0] = size & 0xff;
  out[1] = size >> 8;
  let at = 2;
  for (const m of messages) {
    out.set(m, at);
    at += m.length;
  }
  return out;
}
