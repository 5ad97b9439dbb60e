import { getComponentClass } from "../../../engine";
import type { AwardRecord, UserFullRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import type { PopupClass } from "../../types/PopupRecord";
import { logEvent } from "../controllers";

/** A profile as the statistics popup reads it; every part may be missing from a short reply. */
export type StatsProfile = Partial<UserFullRecord> & { id?: number; name?: string; fid?: string };

/** The number, or "-" for 0. */
export function hypenIfZero(value: number): string {
  return value === 0 ? "-" : String(value);
}

/**
 * n / d rounded, halves up, for whole n >= 0 and d > 0: floor((2n + d) / 2d) in whole
 * numbers, so that 23 of 40 is 58% where the floating-point 23 / 40 x 100 falls short.
 */
function roundedQuotient(n: number, d: number): number {
  const top = 2 * n + d;
  const bottom = 2 * d;
  return (top - (top % bottom)) / bottom;
}

/** "X of Y (P%)" with halves rounded up, or "-" without a total. */
export function ratioText(x: number, y: number): string {
  if (!(y > 0)) return "-";
  return x + " of " + y + " (" + roundedQuotient(100 * x, y) + "%)";
}

/** Seconds per round, or "-" without rounds. */
function perRound(seconds: number, rounds: number): string {
  return rounds > 0 ? roundedQuotient(seconds, rounds) + " sec" : "-";
}

export function getAward2(profile: StatsProfile | null | undefined, id: number): AwardRecord | undefined {
  return profile?.awards2?.find((a) => a && a.award === id);
}
export function getAward2Value(profile: StatsProfile | null | undefined, id: number): number {
  return Number(getAward2(profile, id)?.value ?? 0);
}
export function getAward2Level(profile: StatsProfile | null | undefined, id: number): number {
  return Number(getAward2(profile, id)?.lvl ?? 0);
}
/** The last six days of a weekly counter: values 1 to 6 (value 0 is today's, counted from `awards2`). */
export function getAward3Value(profile: StatsProfile | null | undefined, id: number): number {
  const values = profile?.awards3?.find((a) => a && a.id === id)?.values ?? [];
  let sum = 0;
  for (let i = 1; i <= 6; i++) sum += Number(values[i] ?? 0);
  return sum;
}

/** The six figures of one span, in the order of the game-stats labels. */
export interface StatsFigures {
  gamesWon: string;
  pointsEarned: string;
  playersDefeated: string;
  tournamentsWon: string;
  averageTimePerRound: string;
  experience: string;
}

export function allTimeFigures(p: StatsProfile): StatsFigures {
  const A = (id: number) => getAward2Value(p, id);
  return {
    gamesWon: ratioText(Number(p.games_win ?? 0), Number(p.games_played ?? 0)),
    pointsEarned: hypenIfZero(Number(p.score ?? 0)),
    playersDefeated: ratioText(A(35), A(36)),
    tournamentsWon: hypenIfZero(A(1)),
    averageTimePerRound: perRound(A(38), A(37)),
    experience: hypenIfZero(A(17)),
  };
}

export function todayFigures(p: StatsProfile): StatsFigures {
  const A = (id: number) => getAward2Value(p, id);
  return {
    gamesWon: ratioText(A(24), A(24) + A(25)),
    pointsEarned: hypenIfZero(A(31)),
    playersDefeated: ratioText(A(28), A(29)),
    tournamentsWon: hypenIfZero(A(26)),
    averageTimePerRound: perRound(A(33), A(32)),
    experience: hypenIfZero(A(30)),
  };
}

export function sevenDayFigures(p: StatsProfile): StatsFigures {
  const A = (id: number) => getAward2Value(p, id);
  const W = (id: number) => getAward3Value(p, id);
  const wins = W(0) + A(24);
  return {
    gamesWon: ratioText(wins, wins + W(1) + A(25)),
    pointsEarned: hypenIfZero(W(7) + A(31)),
    playersDefeated: ratioText(W(4) + A(28), W(5) + A(29)),
    tournamentsWon: hypenIfZero(W(2) + A(26)),
    averageTimePerRound: perRound(W(9) + A(33), W(8) + A(32)),
    experience: hypenIfZero(W(6) + A(30)),
  };
}

/** A social-network login carries a social id as its picture key; e-mail and guest keys begin so. */
export function hasEditablePicture(fid: unknown): boolean {
  const key = String(fid ?? "");
  return key.startsWith("eml") || key.startsWith("pml");
}

/** What the statistics flow needs of the game controller. */
export interface StatsHost {
  searchingFriend: { uid: string } | null;
  getCurrentUserId(): number | undefined;
}

interface StatsPopupLike {
  setUserData(record: StatsProfile): void;
  showPlayerStats(): void;
}

interface FriendsPopupLike {
  friendSearchElement?: { enableSearchButton?(): void; showUserNotFound?(): void } | null;
}

/** The profile reply: ends a pending friend search, then fills the statistics popup when it is open. */
export function onGetUser(host: StatsHost, record: StatsProfile | null | undefined): void {
  if (!record) return;
  const popups = getSingleton("popupControl");
  const statsType = getComponentClass("StatsPopupElement") as PopupClass | undefined;
  if (host.searchingFriend) {
    host.searchingFriend = null;
    const friendsType = getComponentClass("FriendsPopupElement") as PopupClass | undefined;
    const friends = friendsType ? (popups?.getPopupElement(friendsType) as FriendsPopupLike | null | undefined) : null;
    friends?.friendSearchElement?.enableSearchButton?.();
    if (!record.name) {
      logEvent("FriendSearchFailed");
      friends?.friendSearchElement?.showUserNotFound?.();
      if (statsType) popups?.closePopup(statsType);
      return;
    }
    logEvent("Stats", { isMyStats: record.id === host.getCurrentUserId(), source: "FriendsSearch" });
  }
  const stats = statsType ? (popups?.getPopupElement(statsType) as unknown as StatsPopupLike | null | undefined) : null;
  if (!stats) return;
  stats.setUserData(record);
  stats.showPlayerStats();
}
