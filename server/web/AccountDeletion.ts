import { kv, type Log } from "../log";
import type { Account, Accounts } from "../game/Accounts";

/** Seconds an account is kept after its deletion was asked for. */
export const DELETION_GRACE_S = 604_800;

/** Seconds until the account's scheduled deletion; 0 when none is pending (or it is due). */
export function deletionSecondsLeft(account: Account, nowSeconds: number): number {
  return account.deleteAt === undefined ? 0 : Math.max(0, account.deleteAt - nowSeconds);
}

/**
 * The deletion request and its cancellation. The request must show the credential of
 * the account it names: the e-mail address with its current e-mail login hash, or the
 * social or Apple token the account was made for. The answer is "1" when accepted and
 * "0" otherwise; credentials are never logged.
 */
export class AccountDeletion {
  constructor(
    private readonly accounts: Accounts,
    private readonly log: Log,
  ) {}

  request(q: URLSearchParams): string {
    const account = this.owner(q);
    if (!account) return this.refuse("delete_account");
    if (deletionSecondsLeft(account, this.accounts.nowSeconds()) === 0) account.deleteAt = this.accounts.nowSeconds() + DELETION_GRACE_S;
    this.log(kv({ delete_account: "scheduled", uid: account.uid, at: account.deleteAt }));
    return "1";
  }

  cancel(q: URLSearchParams): string {
    const account = this.owner(q);
    if (!account || account.deleteAt === undefined) return this.refuse("cancel_delete_account");
    delete account.deleteAt;
    this.log(kv({ cancel_delete_account: "done", uid: account.uid }));
    return "1";
  }

  private owner(q: URLSearchParams): Account | undefined {
    const eml = q.get("eml");
    if (eml !== null) {
      const account = this.accounts.findEmail(eml);
      const pwd = q.get("pwd") ?? "";
      return account && pwd !== "" && this.accounts.checkEmailHash(account, pwd) ? account : undefined;
    }
    const token = q.get("access_token");
    return token ? this.accounts.findToken(token) : undefined;
  }

  private refuse(what: string): string {
    this.log(kv({ refused: what, reason: "no account with this credential" }));
    return "0";
  }
}
