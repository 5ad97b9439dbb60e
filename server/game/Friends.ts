import { kv, type Log } from "../log";
import type { ClientMessage } from "../protocol/ClientMessages";
import * as out from "../protocol/ServerMessages";
import * as fm from "../protocol/friendMessages";
import type { WireUser } from "../protocol/ServerMessages";
import * as book from "./friendBook";

/** What the friends service needs of the game server around it. */
export interface FriendsHost {
  log: Log;
  /** Wall-clock milliseconds. */
  now(): number;
  /** The player's card, or null for an id no human has. */
  user(uid: number): WireUser | null;
  online(uid: number): boolean;
  inMatch(uid: number): boolean;
  send(uid: number, message: Uint8Array): void;
}

const MAX_PAGE_SIZE = 50;
const MAX_STATUS_IDS = 200;

/**
 * In-game friends: requests and their answers, removal, ignoring, friends pages,
 * presence pushes to online friends and greetings. It serves the friends messages of
 * a logged-in player and leaves every other message to the game server.
 */
export class Friends {
  readonly book = book.emptyBook();

  constructor(private readonly host: FriendsHost) {}

  /** Serves `m` from `uid` when it is a friends message; false otherwise. */
  handle(uid: number, m: ClientMessage): boolean {
    switch (m.name) {
      case "getAllFriends":
        this.page(uid, m.fields.filter, m.fields.page, m.fields.pageSize);
        return true;
      case "getBuddyInvites":
        this.host.send(uid, fm.buddyRequests(this.cards(book.requestsTo(this.book, uid))));
        return true;
      case "getBuddyInviteCount":
        this.host.send(uid, out.buddyRequestCount(book.requestsTo(this.book, uid).length));
        return true;
      case "buddyInvite":
        this.invite(uid, m.fields.uid);
        return true;
      case "buddyInviteRespond":
        this.respond(uid, m.fields.uid, m.fields.response === 1);
        return true;
      case "buddyRemove":
        this.remove(uid, m.fields.uid);
        return true;
      case "addIgnore":
        book.ignore(this.book, uid, m.fields.uid);
        return true;
      case "wave":
        this.wave(uid, m.fields.uid, m.fields.type);
        return true;
      case "getBuddyStatus":
        this.host.send(uid, out.buddyStatus(m.fields.uids.slice(0, MAX_STATUS_IDS).map((id) => ({ id, flags: book.areBuddies(this.book, uid, id) ? 1 : 0 }))));
        return true;
      default:
        return false;
    }
  }

  /** A login: he is seen now, and his online friends hear of it. */
  cameOnline(uid: number): void {
    this.seen(uid);
    this.tellFriends(uid, true);
  }

  /** His session ended: seen now, and his online friends hear of it. */
  wentOffline(uid: number): void {
    this.seen(uid);
    this.tellFriends(uid, false);
  }

  private page(uid: number, filter: number, page: number, pageSize: number): void {
    const size = Math.min(pageSize, MAX_PAGE_SIZE);
    const nowSeconds = Math.floor(this.host.now() / 1000);
    const { total, rows } = book.friendsPage(this.book, uid, filter, page, size, nowSeconds, (id) => {
      const user = this.host.user(id);
      return user ? { name: user.name, online: this.host.online(id), inGame: this.host.inMatch(id) } : null;
    });
    const wire = rows.map((r) => ({ user: this.host.user(r.uid)!, lastSeen: r.lastSeen, online: r.online, game: r.game, tournament: false, flags: r.flags }));
    this.host.send(uid, fm.allFriends(filter, page, size, total, wire));
  }

  private invite(from: number, to: number): void {
    const asker = this.host.user(from);
    const asked = this.host.user(to);
    if (!asker || !asked) return this.refused(from, "buddyInvite", "no such player");
    const result = book.invite(this.book, from, to);
    if (result !== "sent" && result !== "ignored") return this.refused(from, "buddyInvite", result);
    this.host.send(from, fm.buddyInvite(1, asked));
    if (result === "sent") this.host.send(to, fm.buddyInvite(0, asker));
  }

  private respond(to: number, from: number, accept: boolean): void {
    if (!book.respond(this.book, to, from, accept)) return this.refused(to, "buddyInviteRespond", "no request from that player");
    const asker = this.host.user(from);
    const answerer = this.host.user(to);
    if (asker) this.host.send(to, fm.buddyInviteRespond(0, accept ? 1 : 0, asker));
    if (answerer) this.host.send(from, fm.buddyInviteRespond(0, accept ? 1 : 0, answerer));
  }

  private remove(uid: number, other: number): void {
    if (!book.remove(this.book, uid, other)) return this.refused(uid, "buddyRemove", "not friends");
    const a = this.host.user(uid);
    const b = this.host.user(other);
    if (b) this.host.send(uid, fm.buddyRemove(b));
    if (a) this.host.send(other, fm.buddyRemove(a));
  }

  /** Greetings go only between friends, to one who is online. */
  private wave(from: number, to: number, type: number): void {
    const sender = this.host.user(from);
    if (!sender || !book.areBuddies(this.book, from, to)) return this.refused(from, "wave", "not friends");
    if (!this.host.online(to)) return this.refused(from, "wave", "friend is offline");
    this.host.send(to, fm.wave(sender, type === 1 ? 1 : 0));
  }

  private tellFriends(uid: number, online: boolean): void {
    const user = this.host.user(uid);
    if (!user) return;
    for (const friend of book.buddiesOf(this.book, uid)) {
      if (this.host.online(friend)) this.host.send(friend, fm.friendPresence(online, user));
    }
  }

  private seen(uid: number): void {
    this.book.lastSeen.set(uid, Math.floor(this.host.now() / 1000));
  }

  private cards(uids: readonly number[]): WireUser[] {
    return uids.flatMap((id) => {
      const u = this.host.user(id);
      return u ? [u] : [];
    });
  }

  private refused(uid: number, what: string, reason: string): void {
    this.host.log(kv({ refused: what, uid, reason }));
  }
}
