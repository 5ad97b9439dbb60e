/** Friends-list order, added to the filter bits of a friends-list request. */
export enum GetAllFriendsSortType {
  BY_NAME = 16777216,
  BY_LAST_SEEN = 33554432,
}
