import { kv, type Log } from "../log";
import { serverNotice, wordOfTheDay, wordOfTheDayFound } from "../protocol/dailyMessages";
import { updateMoney } from "../protocol/ServerMessages";
import type { Account } from "./Accounts";
import type { Match } from "./Match";
import type { Notices } from "./Notices";
import {
  AD_BONUS,
  dailyBonusCoins,
  dailyBonusText,
  dayOf,
  isWordOfDay,
  nextStreak,
  WORD_OF_THE_DAY_EXP,
  WORD_OF_THE_DAY_MONEY,
  wordOfDay,
} from "./dailyRules";

/** Notice type of the daily bonus. */
const DAILY_BONUS_NOTICE = 1;
const DAILY_BONUS = "daily bonus";

export interface DailyRewardsOptions {
  now(): number;
  /** Whether the dictionary knows a word. */
  known(word: string): boolean;
  account(uid: number): Account | undefined;
  send(uid: number, message: Uint8Array): void;
  /** Where the daily bonus's notice waits its turn and gets its acknowledgement. */
  notices: Notices;
  log: Log;
  /** Offer the daily bonus at a player's first login of a day (off: only the word of the day). */
  dailyBonus: boolean;
}

interface BonusState {
  day: number;
  streak: number;
  /** Coins of the notice not yet acknowledged; null once paid. */
  pending: number | null;
}

/**
 * The word of the day, told once per session (after its first ping reply) and paid once a day to whoever plays it
 * in a match, and the daily bonus: a notice at the first login of a day whose coins
 * are paid when the client acknowledges it (3 more with the ad's acknowledgement).
 * A bonus acknowledged is paid once; until then each new session is told it again.
 */
export class DailyRewards {
  private readonly foundDay = new Map<number, number>();
  private readonly bonus = new Map<number, BonusState>();
  private readonly toldSessions = new WeakSet<object>();

  constructor(private readonly o: DailyRewardsOptions) {}

  /** The first ping reply of a session is followed by what `loggedIn` tells; true for the first. */
  sessionPinged(session: object, uid: number): boolean {
    if (this.toldSessions.has(session)) return false;
    this.toldSessions.add(session);
    this.loggedIn(uid);
    return true;
  }

  /** The day's word, and the daily bonus when it is due (one not yet acknowledged is still queued). */
  loggedIn(uid: number): void {
    const day = dayOf(this.o.now());
    const word = wordOfDay(day, this.o.known);
    if (word) {
      this.o.send(uid, wordOfTheDay({ word, money: WORD_OF_THE_DAY_MONEY, done: this.foundDay.get(uid) === day, exp: WORD_OF_THE_DAY_EXP }));
    }
    if (!this.o.dailyBonus) return;
    const last = this.bonus.get(uid);
    if (last?.day !== day) {
      // A bonus of an earlier day not yet taken gives way to today's.
      const streak = nextStreak(day, last);
      this.bonus.set(uid, { day, streak, pending: dailyBonusCoins(streak) });
    }
    if (this.bonus.get(uid)!.pending === null || this.o.notices.has(uid, DAILY_BONUS)) return;
    this.o.notices.whenTaken(uid, {
      what: DAILY_BONUS,
      takesAd: true,
      message: () => serverNotice(DAILY_BONUS_NOTICE, dailyBonusText(this.bonus.get(uid)!.streak), "", 0),
      answered: (withAd) => this.pay(uid, withAd),
    });
  }

  /** The daily bonus was taken; `withAd`: after watching its ad. */
  private pay(uid: number, withAd: boolean): void {
    const state = this.bonus.get(uid);
    const account = this.o.account(uid);
    if (!state || state.pending === null || !account) return;
    const coins = state.pending + (withAd ? AD_BONUS : 0);
    state.pending = null;
    account.money += coins;
    this.o.log(kv({ uid, daily_bonus: coins, ad: withAd }));
    this.o.send(uid, updateMoney(account.money));
  }

  /** The real words a player built in a match that is over; the day's word pays once a day. */
  wordsPlayed(uid: number, words: readonly string[]): void {
    const day = dayOf(this.o.now());
    const word = wordOfDay(day, this.o.known);
    const account = this.o.account(uid);
    if (!word || !account || this.foundDay.get(uid) === day) return;
    if (!words.some((w) => isWordOfDay(w, word))) return;
    this.foundDay.set(uid, day);
    account.money += WORD_OF_THE_DAY_MONEY;
    this.o.log(kv({ uid, word_of_the_day: word }));
    this.o.send(uid, wordOfTheDayFound(word));
    this.o.send(uid, updateMoney(account.money));
  }

  /** Every human of a finished match, with the real words he built. */
  matchOver(match: Match): void {
    match.seats.forEach((seat, i) => {
      if (seat.bot) return;
      const words = match.words.map((round) => round[i]).filter((w) => !!w && w.score > 0).map((w) => w!.word);
      this.wordsPlayed(seat.uid, words);
    });
  }
}
