/**
 * Who is whose in-game friend, who asked whom, who ignores whom and when each player
 * was last seen: plain data and the rules that change it, with no sockets.
 */

/** Filter bits and orders of a friends-page request, as the client adds them up. */
export const FriendsFilter = { SKIP_OLD: 1, SKIP_OFFLINE: 2, FRIENDS: 4, BUDDIES: 8 } as const;
export const FriendsSort = { BY_NAME: 16777216, BY_LAST_SEEN: 33554432 } as const;
const SORT_MASK = 0xff000000;

/** A friend seen longer ago than this is "old" and left out of a SKIP_OLD page. */
export const OLD_AFTER_SECONDS = 14 * 86400;
/** `flags` of a page entry: an in-game friend, whom the player may remove. */
export const BUDDY_FLAGS = 2;

export interface FriendBook {
  /** Both directions are kept: a friend of b is b's friend. */
  buddies: Map<number, Set<number>>;
  /** Pending requests by recipient: the askers, oldest first. */
  requests: Map<number, Set<number>>;
  /** Whom each player ignores: their requests never reach him. */
  ignores: Map<number, Set<number>>;
  /** Unix seconds of each player's last login or log-out. */
  lastSeen: Map<number, number>;
}

export function emptyBook(): FriendBook {
  return { buddies: new Map(), requests: new Map(), ignores: new Map(), lastSeen: new Map() };
}

const setOf = (map: Map<number, Set<number>>, key: number): Set<number> => {
  let s = map.get(key);
  if (!s) map.set(key, (s = new Set()));
  return s;
};

export function areBuddies(book: FriendBook, a: number, b: number): boolean {
  return book.buddies.get(a)?.has(b) ?? false;
}

export function buddiesOf(book: FriendBook, uid: number): number[] {
  return [...(book.buddies.get(uid) ?? [])];
}

export function requestsTo(book: FriendBook, uid: number): number[] {
  return [...(book.requests.get(uid) ?? [])];
}

export type InviteResult = "sent" | "self" | "already friends" | "already asked" | "ignored";

/** `from` asks `to` to be friends. An ignored asker is told nothing different: the request just never arrives. */
export function invite(book: FriendBook, from: number, to: number): InviteResult {
  if (from === to) return "self";
  if (areBuddies(book, from, to)) return "already friends";
  if (book.ignores.get(to)?.has(from)) return "ignored";
  const asked = setOf(book.requests, to);
  if (asked.has(from)) return "already asked";
  asked.add(from);
  return "sent";
}

/** `to` answers the request of `from`; false when there was none. */
export function respond(book: FriendBook, to: number, from: number, accept: boolean): boolean {
  const asked = book.requests.get(to);
  if (!asked?.delete(from)) return false;
  if (accept) {
    setOf(book.buddies, to).add(from);
    setOf(book.buddies, from).add(to);
    book.requests.get(from)?.delete(to);
  }
  return true;
}

export function remove(book: FriendBook, a: number, b: number): boolean {
  if (!areBuddies(book, a, b)) return false;
  book.buddies.get(a)!.delete(b);
  book.buddies.get(b)?.delete(a);
  return true;
}

/** `who` ignores `whom`: a pending request of `whom` goes, and later ones never arrive. */
export function ignore(book: FriendBook, who: number, whom: number): void {
  if (who === whom) return;
  setOf(book.ignores, who).add(whom);
  book.requests.get(who)?.delete(whom);
}

/** What a page needs to know of a player beyond the book. */
export interface Presence {
  name: string;
  online: boolean;
  inGame: boolean;
}

export interface FriendsPageRow {
  uid: number;
  lastSeen: number;
  online: boolean;
  game: boolean;
  flags: number;
}

/**
 * One page of a player's friends for the request's `filter` (bits plus one order):
 * in-game friends (the local server knows no social-network friends), old and
 * offline ones left out as the bits say, in the order asked for. Players that
 * `presence` does not know are left out.
 */
export function friendsPage(
  book: FriendBook,
  uid: number,
  filter: number,
  page: number,
  pageSize: number,
  nowSeconds: number,
  presence: (uid: number) => Presence | null,
): { total: number; rows: FriendsPageRow[] } {
  const bits = filter & ~SORT_MASK;
  const sort = filter & SORT_MASK;
  let rows: Array<FriendsPageRow & { name: string }> = [];
  if (bits & FriendsFilter.BUDDIES) {
    rows = buddiesOf(book, uid).flatMap((id) => {
      const p = presence(id);
      return p ? [{ uid: id, name: p.name, lastSeen: book.lastSeen.get(id) ?? 0, online: p.online, game: p.inGame, flags: BUDDY_FLAGS }] : [];
    });
  }
  if (bits & FriendsFilter.SKIP_OFFLINE) rows = rows.filter((r) => r.online);
  if (bits & FriendsFilter.SKIP_OLD) rows = rows.filter((r) => r.online || (r.lastSeen > 0 && nowSeconds - r.lastSeen <= OLD_AFTER_SECONDS));
  if (sort === FriendsSort.BY_LAST_SEEN) {
    rows.sort((a, b) => Number(b.online) - Number(a.online) || b.lastSeen - a.lastSeen || a.uid - b.uid);
  } else {
    rows.sort((a, b) => a.name.localeCompare(b.name) || a.uid - b.uid);
  }
  const start = page * pageSize;
  return { total: rows.length, rows: rows.slice(start, start + pageSize).map(({ name: _name, ...row }) => row) };
}
