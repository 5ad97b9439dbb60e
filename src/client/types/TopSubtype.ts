/** Leaderboard measure, sent as the one-byte measure of the leaderboard page requests. */
export enum TopSubtype {
  EXP = 0,
  SCORE = 1,
  POINTS_IN_GAME = 2,
  EXP_IN_WEEK = 3,
  SCORE_TODAY = 4,
  EXP_TODAY = 5,
  /** Best-scoring words of the week; served by the word-board requests. */
  SCORE_BOARD = 10,
  /** Longest words of the week; served by the word-board requests. */
  LETTERS_BOARD = 11,
}

const titles: Record<TopSubtype, string> = {
  [TopSubtype.EXP]: "Total Experience",
  [TopSubtype.SCORE]: "Total Points",
  [TopSubtype.POINTS_IN_GAME]: "Weekly Points",
  [TopSubtype.EXP_IN_WEEK]: "Weekly Experience",
  [TopSubtype.SCORE_TODAY]: "Todays Points",
  [TopSubtype.EXP_TODAY]: "Todays Experience",
  [TopSubtype.SCORE_BOARD]: "Weekly Points",
  [TopSubtype.LETTERS_BOARD]: "Weekly Words",
};

/** The title a leaderboard shows for its measure. */
export function topSubtypeTitle(subtype: TopSubtype): string {
  return titles[subtype];
}
