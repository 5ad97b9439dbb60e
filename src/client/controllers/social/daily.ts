/**
 * The daily rewards on the game controller's side: the word of the day it keeps for
 * the home screen, the found-word notice, and the small rules of the daily-bonus
 * chests and of the count of bonuses collected without the ad.
 */
import { engineStorage } from "../../../engine";
import type { WordOfTheDayRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import { LocalStorageKey } from "../StorageKeys";

/** What the word-of-the-day handlers keep on the game controller. */
export interface DailyWordGame {
  showWordOfTheDay: unknown;
}

/** Coins the main chest shows; the rest go to its bonus label. */
export const MAIN_CHEST_COINS = 5;
/** Coins a watched daily-bonus ad adds. */
export const AD_BONUS_COINS = 3;
/** Bonuses collected in a row without the ad above which no ad is preloaded. */
export const SKIPS_BEFORE_NO_PRELOAD = 3;

/** Chest colours by index; any other index leaves a chest's pictures as drawn. */
export enum ChestColor {
  GREEN = 1,
  BLUE = 2,
  GOLDEN = 3,
}

export function onWordOfTheDay(game: DailyWordGame, record: WordOfTheDayRecord | null | undefined): void {
  if (record) game.showWordOfTheDay = record;
}

/** The found word's notice; the kept record, when there is one, is marked done. */
export function onWordOfTheDayFound(game: DailyWordGame, record: { word?: unknown } | null | undefined): void {
  if (!record) return;
  getSingleton("notificationControl")?.showDailyWordCompletedNotification(record);
  const kept = game.showWordOfTheDay as WordOfTheDayRecord | null;
  if (kept && typeof kept === "object") kept.done = true;
}

/** The colour of each of `count` chests: from `first` up by one, 3 followed by 1. */
export function chestColors(first: number, count = 3): number[] {
  const colors: number[] = [];
  let c = first;
  for (let i = 0; i < count; i++) {
    colors.push(c);
    c += 1;
    if (c > 3) c = c % 3;
  }
  return colors;
}

/** The main chest's coins and the bonus label's (null: the coins are not split). */
export function splitCoins(coins: number): { main: number; bonus: number | null } {
  return coins > MAIN_CHEST_COINS ? { main: MAIN_CHEST_COINS, bonus: coins - MAIN_CHEST_COINS } : { main: coins, bonus: null };
}

/** Daily bonuses collected in a row without watching the ad (missing or unreadable: 0). */
export function dailyAdsSkippedCount(): number {
  const n = Number(engineStorage().getItem(LocalStorageKey.dailyAdsSkipedCount) ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function setDailyAdsSkippedCount(count: number): void {
  engineStorage().setItem(LocalStorageKey.dailyAdsSkipedCount, String(count));
}

/** The player skipped the ad so often that none is preloaded and "Watch Ad" waits for one. */
export function dailyAdSkipped(): boolean {
  return dailyAdsSkippedCount() > SKIPS_BEFORE_NO_PRELOAD;
}
