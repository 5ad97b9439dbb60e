import { kv, type Log } from "../log";
import { awardNotice } from "../protocol/profileMessages";
import type { Account } from "./Accounts";
import { dayOf } from "./dailyRules";
import type { Match } from "./Match";
import {
  Award,
  emptyRecord,
  levelUpCoins,
  newAwardLevels,
  recordMatch,
  recordTournamentWin,
  recordVisit,
  type PlayerRecord,
} from "./playerRecord";
import { levelOf } from "./results";
import type { Notices } from "./Notices";
import { updateMoney } from "../protocol/ServerMessages";

/** Award notices the client keeps for a popup on the results and does not acknowledge. */
const SHOWN_ON_RESULTS: ReadonlySet<number> = new Set([6, 8, 9, 10, 12, 14, 20, 29, 30, 62]);

export interface RecordsHost {
  now(): number;
  log: Log;
  account(uid: number): Account | undefined;
  /** How many friends the player has in the game. */
  friendCount(uid: number): number;
  send(uid: number, message: Uint8Array): void;
  /** Notices that the client acknowledges. */
  notices: Notices;
}

/** The record of an account, made at its first use. */
export function recordOf(account: Account): PlayerRecord {
  account.record ??= emptyRecord();
  return account.record;
}

/**
 * Keeps every player's record from what happens to him (matches scored, tournaments
 * won, days he came) and tells him of what it brings: a notice for each award level he
 * reaches and, for each experience level a match takes him to, the level-up with its coins.
 */
export class Records {
  constructor(private readonly host: RecordsHost) {}

  /** A player logged in: the day counts towards his run of days. */
  loggedIn(uid: number): void {
    const account = this.host.account(uid);
    if (!account) return;
    recordVisit(recordOf(account), dayOf(this.host.now()));
    this.tell(account);
  }

  /** A match's results are out (its experience already added): every seat's record takes its part. */
  matchScored(match: Match): void {
    const standings = match.standings;
    if (!standings) return;
    const day = dayOf(this.host.now());
    const n = match.seats.length;
    match.seats.forEach((seat, i) => {
      const account = this.host.account(seat.uid);
      const mine = standings.find((p) => p.uid === seat.uid);
      if (!account || !mine) return;
      recordMatch(
        recordOf(account),
        {
          players: n,
          place: mine.place_in_battle,
          points: mine.battle_score,
          exp: mine.exp_earned,
          words: match.words.map((round) => round[i]!),
          othersScores: match.seats.flatMap((_, k) => (k === i ? [] : [match.words.map((round) => round[k]!.score)])),
          beaten: standings.filter((p) => p.place_in_battle > mine.place_in_battle).map((p) => p.uid),
          friends: match.friends,
          extraLetters: seat.extraLetters,
        },
        day,
      );
      if (!seat.bot) this.levelUps(account, account.exp - mine.exp_earned);
      this.tell(account);
    });
  }

  /** The winner of a tournament. */
  tournamentWon(uid: number): void {
    const account = this.host.account(uid);
    if (!account) return;
    recordTournamentWin(recordOf(account), dayOf(this.host.now()));
    this.tell(account);
  }

  /**
   * One level-up notice for each level between the experience before and now; its coins
   * are paid as it goes out (after the ones before it were taken), the new balance behind it.
   */
  private levelUps(account: Account, expBefore: number): void {
    const from = levelOf(expBefore).lvl;
    const to = levelOf(account.exp).lvl;
    const value = account.exp;
    for (let lvl = from + 1; lvl <= to; lvl++) {
      this.host.notices.whenTaken(account.uid, {
        what: "level-up " + lvl,
        message: () => awardNotice({ award: Award.EXPERIENCE, value, lvl }),
        sent: () => {
          const coins = levelUpCoins(lvl);
          account.money += coins;
          this.host.log(kv({ uid: account.uid, level_up: lvl, coins }));
          this.host.send(account.uid, updateMoney(account.money));
        },
      });
    }
  }

  /** A notice for each award whose level rose. */
  private tell(account: Account): void {
    if (account.kind === "bot") return;
    for (const a of newAwardLevels(recordOf(account), this.host.friendCount(account.uid))) {
      this.host.log(kv({ uid: account.uid, award: a.award, lvl: a.lvl }));
      if (SHOWN_ON_RESULTS.has(a.award)) this.host.send(account.uid, awardNotice(a));
      else this.host.notices.atOnce(account.uid, "award " + a.award, awardNotice(a));
    }
  }
}
