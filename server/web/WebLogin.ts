import { randomInt } from "node:crypto";
import { kv, type Log } from "../log";
import { sameSecret, type Account, type Accounts } from "../game/Accounts";
import { deletionSecondsLeft } from "./AccountDeletion";

export type LoginReply = Record<string, unknown>;

/** The game-server port that every login reply names; the proxies accept any. */
export const GAME_PORT = 855;

const CODE = /^\d{6}$/;

/**
 * The web login family: guest, social and Apple token, e-mail with a mailed code, and
 * the re-login with the previous ticket. Every success issues a fresh ticket, which the
 * game login must then show. Tokens, hashes and codes are never logged; the e-mail
 * code goes to the mailbox (the console, or a test's list) instead of being mailed.
 */
/** The query keys of one request of the login family, in the order they came (never the values). */
export interface WebQueryRecord {
  endpoint: "login" | "relogin" | "code";
  keys: string[];
}

/** Recorded queries kept. */
const QUERY_RECORDS = 200;

export class WebLogin {
  private readonly codes = new Map<string, string>();
  private readonly queryRecords: WebQueryRecord[] = [];
  private lastCode: { email: string; code: string } | null = null;
  private loginIds = 0;

  constructor(
    private readonly accounts: Accounts,
    private readonly log: Log,
    private readonly mailbox: (email: string, code: string) => void,
  ) {}

  /** The mobile login endpoint; the login kind follows from the keys present. */
  login(q: URLSearchParams): LoginReply {
    this.record("login", q);
    const eml = q.get("eml");
    if (eml !== null) return this.emailLogin(eml, q.get("pwd"));
    const token = q.get("access_token");
    if (token !== null) {
      if (token === "") return this.refuse("social", "empty token", "NO_TOKEN");
      return this.success(this.accounts.forToken(token), "social");
    }
    const rec = q.get("rec");
    const previous = this.accounts.checkRec(rec ?? undefined);
    if (rec && !previous) this.log(kv({ login: "guest", note: "previous ticket not valid, new account" }));
    return this.success(previous ?? this.accounts.create("guest"), "guest");
  }

  /** The re-login on the product host: only the current ticket of an account is accepted. */
  relogin(q: URLSearchParams): LoginReply {
    this.record("relogin", q);
    const account = this.accounts.checkRec(q.get("rec") ?? undefined);
    if (!account) return this.refuse("relogin", "previous ticket not valid", "BAD_TICKET");
    return this.success(account, "relogin");
  }

  /** The e-mail code request: a six-digit code for the address, handed to the mailbox. */
  requestCode(q: URLSearchParams): string {
    this.record("code", q);
    const email = (q.get("eml") ?? "").trim();
    if (!email.includes("@")) {
      this.log(kv({ refused: "email_code", reason: "no e-mail address" }));
      return "no_fb";
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.codes.set(email.toLowerCase(), code);
    this.lastCode = { email: email.toLowerCase(), code };
    this.log(kv({ email_code: "sent", to: email }));
    this.mailbox(email, code);
    return "ok";
  }

  /** The key order of the latest requests of the login family, oldest first. */
  queries(): WebQueryRecord[] {
    return this.queryRecords.map((r) => ({ endpoint: r.endpoint, keys: r.keys.slice() }));
  }

  private record(endpoint: WebQueryRecord["endpoint"], q: URLSearchParams): void {
    this.queryRecords.push({ endpoint, keys: [...q.keys()] });
    if (this.queryRecords.length > QUERY_RECORDS) this.queryRecords.shift();
  }

  /** The last code handed out, for an address or for any. */
  lastEmailCode(email?: string): string | undefined {
    if (email === undefined) return this.lastCode?.code;
    return this.codes.get(email.trim().toLowerCase());
  }

  private emailLogin(eml: string, pwd: string | null): LoginReply {
    const email = eml.trim();
    if (!email.includes("@")) return this.refuse("email", "no e-mail address", "BAD_EMAIL");
    const key = email.toLowerCase();
    if (pwd !== null && CODE.test(pwd)) {
      const pending = this.codes.get(key);
      if (!pending || !sameSecret(pending, pwd)) return this.refuse("email", "wrong code", "WRONG_CODE");
      this.codes.delete(key); // a code logs in once
      const account = this.accounts.forEmail(email);
      return this.success(account, "email", this.accounts.issueEmailHash(account));
    }
    if (pwd) {
      const account = this.accounts.findEmail(email);
      if (account && this.accounts.checkEmailHash(account, pwd)) return this.success(account, "email", pwd);
      return this.refuse("email", "e-mail and hash do not match", "NEED_NEW_HASH");
    }
    return this.refuse("email", "no hash yet", "NEED_NEW_HASH");
  }

  private refuse(kind: string, reason: string, error: string): LoginReply {
    this.log(kv({ refused: "web_login", kind, reason }));
    return { error };
  }

  private success(account: Account, kind: string, pwd?: string): LoginReply {
    const ticket = this.accounts.issueTicket(account);
    const loginId = ++this.loginIds;
    this.log(kv({ web_login: kind, uid: account.uid, login_id: loginId }));
    const reply: LoginReply = {
      uid: account.uid,
      hash: ticket.hash,
      tstamp: ticket.ts,
      host: "host",
      port: GAME_PORT,
      // The client keeps the token it sent; the server keeps none to hand back.
      token: "",
      login_id: loginId,
      games_total: account.gamesTotal,
      force_update: 0,
      ads_config: "0|0|0",
      daily_ads_config: "0_0",
      chat_banned: 0,
      profile_edit_banned: 0,
      privacy: account.privacy ?? 0,
      invite_friends_promo: 0,
      apple_privacy: account.applePrivacy,
      image_source: 0,
      delete_after_seconds: deletionSecondsLeft(account, this.accounts.nowSeconds()),
      holiday_frames: 0,
    };
    if (pwd !== undefined) reply.pwd = pwd;
    return reply;
  }
}
