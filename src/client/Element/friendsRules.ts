/**
 * The friends list's rules, without nodes: which friends-page requests its tabs send,
 * which page of the request list shows, and how long ago a
 * friend was last seen.
 */
import { GetAllFriendsFilterType as Filter } from "../types/GetAllFriendsFilterType";
import { GetAllFriendsSortType as Sort } from "../types/GetAllFriendsSortType";
import { TimeSpan } from "../types/TimeSpan";

/** A friends-page request: filter bits and one order; the reply echoes their sum. */
export interface FriendsQuery {
  readonly filter: number;
  readonly sort: Sort;
}

/** The Active tab: social and in-game friends seen lately, last seen first. */
export const ACTIVE_FRIENDS: FriendsQuery = { filter: Filter.FRIENDS + Filter.BUDDIES + Filter.SKIP_OLD, sort: Sort.BY_LAST_SEEN };
/** The All tab: social and in-game friends by name. */
export const ALL_FRIENDS: FriendsQuery = { filter: Filter.FRIENDS + Filter.BUDDIES, sort: Sort.BY_NAME };

/** The echo a reply to this query carries in its `filter`. */
export function echoOf(query: FriendsQuery): number {
  return query.filter + query.sort;
}

/** `flags` of a friends-page entry that marks an in-game friend the player may remove. */
export const REMOVABLE_FRIEND_FLAGS = 2;

/**
 * The page of the request list to draw when `page` is asked for with `count`
 * requests and `slots` rows: lowered to the last page when beyond it, -1 with no
 * requests.
 */
export function requestListPage(count: number, slots: number, page: number): number {
  const pages = slots > 0 ? Math.ceil(count / slots) : 0;
  return page > pages - 1 ? pages - 1 : page;
}

/**
 * How long ago a unix time (seconds) was, in its largest non-zero unit among days,
 * hours and minutes, else seconds: "1 day ago", "3 hours ago", "0 second ago". A time
 * in the future reads as the same age.
 */
export function lastSeenFromTimestamp(unixSeconds: number, nowMs: number): string {
  const span = new TimeSpan(nowMs - unixSeconds * 1000);
  const [count, unit] =
    span.days > 0 ? [span.days, "day"] :
    span.hours > 0 ? [span.hours, "hour"] :
    span.minutes > 0 ? [span.minutes, "minute"] :
    [span.seconds, "second"];
  return `${count} ${unit}${count > 1 ? "s" : ""} ago`;
}
