/**
 * Friends-list filter bits. A friends-list request carries the sum of the chosen bits
 * and exactly one `GetAllFriendsSortType` value; the ranges do not overlap.
 */
export enum GetAllFriendsFilterType {
  SKIP_OLD = 1,
  SKIP_OFFLINE = 2,
  /** Friends from the social network. */
  FRIENDS = 4,
  /** In-game friends made by request and acceptance. */
  BUDDIES = 8,
}
