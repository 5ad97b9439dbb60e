/**
 * The daily rewards' rules, with no sockets: the server day, the word of each day,
 * and the coins and chest colour of a daily-bonus streak.
 */

const DAY_MS = 86_400_000;

/** Words the word of the day is taken from, one a day in turn (those the dictionary knows). */
export const WORDS_OF_THE_DAY = [
  "glint", "moor", "stone", "river", "lantern", "meadow", "castle", "ember", "harbor", "willow",
  "thunder", "garden", "falcon", "silver", "candle", "forest", "marble", "orchid", "pepper", "saddle",
];

/** Rewards for playing the word of the day. */
export const WORD_OF_THE_DAY_MONEY = 15;
export const WORD_OF_THE_DAY_EXP = 40;
/** Coins a watched daily-bonus ad adds. */
export const AD_BONUS = 3;
/** Coins of the daily bonus by day of the streak; longer streaks keep the last. */
export const DAILY_BONUS_COINS = [3, 4, 5, 6, 8];

/** The UTC day of a time, counted from the epoch. */
export function dayOf(nowMs: number): number {
  return Math.floor(nowMs / DAY_MS);
}

/** The word of the given day among the words `known` accepts; null when it knows none. */
export function wordOfDay(day: number, known: (word: string) => boolean): string | null {
  const words = WORDS_OF_THE_DAY.filter(known);
  if (words.length === 0) return null;
  return words[((day % words.length) + words.length) % words.length]!;
}

/** Whether a played word is the day's word (letters compared without case). */
export function isWordOfDay(played: string, word: string | null): boolean {
  return word !== null && played.toLowerCase() === word.toLowerCase();
}

/** The streak after a login on `day`, given the day of the last bonus and its streak. */
export function nextStreak(day: number, last: { day: number; streak: number } | undefined): number {
  return last && last.day === day - 1 ? last.streak + 1 : 1;
}

export function dailyBonusCoins(streak: number): number {
  const i = Math.min(Math.max(streak, 1), DAILY_BONUS_COINS.length) - 1;
  return DAILY_BONUS_COINS[i]!;
}

/** The first chest's colour (1 green, 2 blue, 3 golden) turns with the streak. */
export function chestColour(streak: number): number {
  return ((Math.max(streak, 1) - 1) % 3) + 1;
}

/** The daily-bonus notice's text: "_"-separated, field 1 the chest colour, field 4 the coins. */
export function dailyBonusText(streak: number): string {
  return ["daily", chestColour(streak), streak, 0, dailyBonusCoins(streak)].join("_");
}
