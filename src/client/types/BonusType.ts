/** The coin bonuses of a round, as the use-bonus request and the bonus events name them. */
export enum BonusType {
  EXTRA_LETTER = 2,
  /** 20 more seconds for everybody. */
  EXTRA_TIME = 3,
  /** A look at some of the opponents' letters. */
  SPY = 4,
}
