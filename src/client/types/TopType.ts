/** Leaderboard scope: chooses between the global and the friends request. Never sent. */
export enum TopType {
  GLOBAL = 0,
  FRIENDS = 1,
}
