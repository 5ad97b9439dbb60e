import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { PlayerRecord } from "./playerRecord";

/** The ticket of a web login: the game login and later web requests must show it. */
export interface Ticket {
  hash: string;
  /** Unix seconds of the login that issued it. */
  ts: number;
}

/** What the server keeps of a ticket: the digest of its hash, never the hash. */
interface KeptTicket {
  digest: string;
  ts: number;
}

export type AccountKind = "guest" | "social" | "email" | "bot";

export interface Account {
  uid: number;
  kind: AccountKind;
  name: string;
  /** Picture key: "eml_" (letter picture) or "pml_" (uploaded) for e-mail accounts, empty for the others. */
  fid: string;
  exp: number;
  skill: number;
  /** Coins. */
  money: number;
  /** Points of all matches. */
  score: number;
  chips: number;
  /** `OptionType` bits. */
  options: number;
  gamesTotal: number;
  applePrivacy: number;
  ticket: KeptTicket | null;
  email?: string;
  /** Digest of the e-mail login hash handed out with the last e-mail login. */
  emailHashDigest?: string;
  /** Unix seconds of the scheduled deletion, while one is pending. */
  deleteAt?: number;
  /** The privacy consent the player chose (`ConsentType`), once he chose one. */
  privacy?: number;
  /** What his matches gave his profile, from his first match on. */
  record?: PlayerRecord;
}

const START_MONEY = 100;
const START_SKILL = 7000;

/**
 * Every player the server knows, in memory. Tickets and e-mail hashes come from the
 * platform's cryptographic source; only their digests are kept (and social tokens only
 * as digests too), compared in constant time, and none of them is ever logged.
 */
export class Accounts {
  private readonly byUid = new Map<number, Account>();
  private readonly byToken = new Map<string, number>();
  private readonly byEmail = new Map<string, number>();
  private nextHuman = 100_001;
  private nextBot = 900_001;

  constructor(readonly nowSeconds: () => number) {}

  get(uid: number): Account | undefined {
    return this.byUid.get(uid);
  }

  all(): Account[] {
    return [...this.byUid.values()];
  }

  create(kind: AccountKind, name?: string): Account {
    const uid = kind === "bot" ? this.nextBot++ : this.nextHuman++;
    const account: Account = {
      uid,
      kind,
      name: name ?? `Guest ${uid % 100_000}`,
      fid: "",
      exp: 0,
      skill: START_SKILL,
      money: START_MONEY,
      score: 0,
      chips: 0,
      options: 0,
      gamesTotal: 0,
      applePrivacy: 1,
      ticket: null,
    };
    this.byUid.set(uid, account);
    return account;
  }

  /** The account of a social or Apple token, made on first sight. */
  forToken(token: string): Account {
    const key = digest(token);
    const uid = this.byToken.get(key);
    if (uid !== undefined) return this.byUid.get(uid)!;
    const account = this.create("social", `Player ${this.nextHuman % 100_000}`);
    this.byToken.set(key, account.uid);
    return account;
  }

  /** The account a social or Apple token was made for, without making one. */
  findToken(token: string): Account | undefined {
    const uid = this.byToken.get(digest(token));
    return uid === undefined ? undefined : this.byUid.get(uid);
  }

  /** The account of an e-mail address (compared lower-cased), made on first sight. */
  forEmail(email: string): Account {
    const key = email.trim().toLowerCase();
    const uid = this.byEmail.get(key);
    if (uid !== undefined) return this.byUid.get(uid)!;
    // Not the address's local part: other players see this name.
    const account = this.create("email", `Player ${this.nextHuman % 100_000}`);
    account.email = key;
    // The letter-picture key: the picture host draws the name's first letters until a picture is uploaded.
    account.fid = `eml_${account.uid}`;
    this.byEmail.set(key, account.uid);
    return account;
  }

  findEmail(email: string): Account | undefined {
    const uid = this.byEmail.get(email.trim().toLowerCase());
    return uid === undefined ? undefined : this.byUid.get(uid);
  }

  /** A fresh ticket for the account; the previous one stops being valid. */
  issueTicket(account: Account): Ticket {
    const ticket = { hash: randomBytes(16).toString("hex"), ts: this.nowSeconds() };
    account.ticket = { digest: digest(ticket.hash), ts: ticket.ts };
    return ticket;
  }

  /** A fresh e-mail login hash for the account. */
  issueEmailHash(account: Account): string {
    const hash = randomBytes(24).toString("hex");
    account.emailHashDigest = digest(hash);
    return hash;
  }

  /** True when `hash` is the account's current e-mail login hash. */
  checkEmailHash(account: Account, hash: string): boolean {
    return !!account.emailHashDigest && sameSecret(account.emailHashDigest, digest(hash));
  }

  /** The account whose current ticket is exactly this one. */
  checkTicket(uid: number, hash: string, ts: number): Account | undefined {
    const account = this.byUid.get(uid);
    if (!account?.ticket || account.ticket.ts !== ts || !sameSecret(account.ticket.digest, digest(hash))) return undefined;
    return account;
  }

  /** The `rec` of a web request ("uid,hash,ts") as an account, when it is that account's current ticket. */
  checkRec(rec: string | undefined): Account | undefined {
    if (!rec) return undefined;
    const [uid, hash, ts] = rec.split(",");
    if (uid === undefined || hash === undefined || ts === undefined) return undefined;
    return this.checkTicket(Number(uid), hash, Number(ts));
  }
}

function digest(secret: string): string {
  return createHash("sha256").update(secret).digest("hex");
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
