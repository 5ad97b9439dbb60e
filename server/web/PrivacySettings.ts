import { kv, type Log } from "../log";
import type { Accounts } from "../game/Accounts";

/**
 * The consent choice report: it changes the player's stored consent, so it must show
 * his current ticket. The answer is "OK" when taken; the hash is never logged.
 */
export class PrivacySettings {
  constructor(
    private readonly accounts: Accounts,
    private readonly log: Log,
  ) {}

  /** True when the ticket is current and the consent a known value (0 to 5). */
  report(q: URLSearchParams): boolean {
    const account = this.accounts.checkTicket(Number(q.get("uid")), q.get("hash") ?? "", Number(q.get("ts")));
    const consent = Number(q.get("consent"));
    const valid = !!account && Number.isInteger(consent) && consent >= 0 && consent <= 5;
    if (valid) account.privacy = consent;
    this.log(kv({ report: "privacy_settings", uid: q.get("uid") ?? "", consent: q.get("consent") ?? "", accepted: valid ? undefined : "no" }));
    return valid;
  }
}
