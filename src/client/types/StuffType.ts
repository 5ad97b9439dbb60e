/** Kind of advertisement offered with the daily bonus. */
export enum StuffType {
  REWARDED = 0,
  INTERSTATIAL = 1,
}
