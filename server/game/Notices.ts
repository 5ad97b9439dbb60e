import { kv, type Log } from "../log";

/** A notice the player answers when he takes it (a popup's button), not when it arrives. */
export interface TakenNotice {
  /** For the log. */
  what: string;
  /** The message, made when it is sent (again after a new login). */
  message(): Uint8Array;
  /** Whether the acknowledgement with the ad bonus (101) answers it; the plain one (53) always does. */
  takesAd?: boolean;
  /** The first time it goes out. */
  sent?(): void;
  /** The player answered it; `withAd` with the ad's acknowledgement. */
  answered?(withAd: boolean): void;
}

interface Queue {
  /** Notices waiting to be taken, oldest first; only the first is out. */
  taken: TakenNotice[];
  /** Whether the first has gone out on the current session. */
  headSent: boolean;
  /** What the client answers as soon as it reads it, oldest first. */
  atOnce: string[];
}

export interface NoticesHost {
  log: Log;
  /** Sends to the player's session; false when he has none. */
  send(uid: number, message: Uint8Array): boolean;
}

/**
 * Matches the client's acknowledgements to what they answer. An acknowledgement carries
 * no id, so the order has to tell: the client answers some notices the moment it reads
 * them (awards outside the results' popups, the tournament winner's coins) and others
 * when the player takes them (the daily bonus, a level-up). An acknowledgement answers
 * the oldest notice of the first kind still open, else the notice being taken; of the
 * second kind only one is out at a time, the next going out once it is answered, so
 * every acknowledgement has one reading.
 */
export class Notices {
  private readonly queues = new Map<number, Queue>();

  constructor(private readonly host: NoticesHost) {}

  /** Queues a notice the player takes; it goes out now when nothing else is being taken. */
  whenTaken(uid: number, notice: TakenNotice): void {
    const q = this.queue(uid);
    q.taken.push(notice);
    if (q.taken.length === 1) this.sendHead(uid, q);
  }

  /** Sends a notice the client answers as soon as it reads it. */
  atOnce(uid: number, what: string, message: Uint8Array): void {
    if (this.host.send(uid, message)) this.queue(uid).atOnce.push(what);
  }

  /** The client will answer something the server did, unasked (the tournament winner's coin fly). */
  expectAnswer(uid: number, what: string): void {
    this.queue(uid).atOnce.push(what);
  }

  /** An acknowledgement: 53, or 101 (`withAd`) after the daily bonus's ad. */
  answer(uid: number, withAd: boolean): void {
    const q = this.queues.get(uid);
    if (!withAd && q && q.atOnce.length > 0) {
      this.host.log(kv({ uid, acknowledged: q.atOnce.shift() }));
      return;
    }
    const head = q?.headSent ? q.taken[0] : undefined;
    if (!q || !head || (withAd && !head.takesAd)) {
      this.host.log(kv({ uid, acknowledgement: withAd ? "with ad" : "plain", answers: "nothing open" }));
      return;
    }
    q.taken.shift();
    q.headSent = false;
    this.host.log(kv({ uid, acknowledged: head.what, ad: withAd || undefined }));
    head.answered?.(withAd);
    this.sendHead(uid, q);
  }

  /**
   * A new login: answers of the old session will not come, and the client lost the
   * notice it was showing; `flush` sends that one again.
   */
  loggedIn(uid: number): void {
    const q = this.queues.get(uid);
    if (!q) return;
    q.atOnce = [];
    q.headSent = false;
  }

  /** Sends the notice being taken when the current session has not had it. */
  flush(uid: number): void {
    const q = this.queues.get(uid);
    if (q && !q.headSent) this.sendHead(uid, q);
  }

  /** Whether a notice of this kind is queued or out. */
  has(uid: number, what: string): boolean {
    return !!this.queues.get(uid)?.taken.some((n) => n.what === what);
  }

  private sendHead(uid: number, q: Queue): void {
    const head = q.taken[0];
    if (!head || q.headSent) return;
    if (!this.host.send(uid, head.message())) return;
    q.headSent = true;
    const first = head.sent;
    head.sent = undefined;
    first?.();
  }

  private queue(uid: number): Queue {
    let q = this.queues.get(uid);
    if (!q) {
      q = { taken: [], headSent: false, atOnce: [] };
      this.queues.set(uid, q);
    }
    return q;
  }
}
