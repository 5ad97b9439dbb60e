/** Kind of an in-game notice. Never leaves the client. */
export enum NotificationType {
  FRIENDS_GAME_REQUEST = 0,
  FRIENDS_INVITE_REQUEST = 1,
  TOURNAMENT_INVITE_REQUEST = 2,
  WAVE_REQUEST = 3,
  DAILY_WORD_COMPLETED = 5,
  POOR_CONNECTION = 6,
  INFO = 7,
  DAILY_BONUS = 8,
}
