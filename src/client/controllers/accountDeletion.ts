import { lifecycle } from "../../engine";
import { deviceScheme, getSettings } from "../../platform/settings";
import { getSystemInfo } from "../../platform/system/SystemInfo";
import { getSingleton } from "../Singletons";
import type { AuthorizationData } from "./AuthorizationData";
import { gameControl, networkControl } from "./controllers";
import { addRec, addTail, type LoginQueryContext, type QueryRecord } from "./loginQueries";
import { objectToQueryString } from "./objectToQueryString";
import { sessionServices } from "./sessionServices";
import { DeviceStoreKey } from "./StorageKeys";
import { isOkReply } from "./webReply";

export const DELETE_ACCOUNT_PATH = "/kovashire/delete_account.php";
export const CANCEL_DELETION_PATH = "/kovashire/cancel_delete_account.php";
/** The grace period an accepted deletion request starts. */
export const DELETION_GRACE_MS = 604_800_000;

export type DeletionRequest = "delete" | "cancel";

/** Who asks: the e-mail login with its hash, or an access token. */
export type DeletionCredential = { eml: string; pwd: string } | { access_token: string };

/** What the credential is taken from. */
export interface CredentialSources {
  getItem(key: string): string | null | undefined;
  token: string | null | undefined;
}

/**
 * The first credential that applies: the active e-mail login with its stored hash, a
 * stored social token, a stored Apple token, the session's own token; none without
 * any of them.
 */
export function deletionCredential(sources: CredentialSources): DeletionCredential | null {
  const email = sources.getItem(DeviceStoreKey.emailLoginActive);
  if (email) return { eml: email, pwd: sources.getItem(DeviceStoreKey.emailLoginHash) ?? "" };
  const facebook = sources.getItem(DeviceStoreKey.facebookAccessToken);
  if (facebook) return { access_token: facebook };
  const apple = sources.getItem(DeviceStoreKey.appleAccessToken);
  if (apple) return { access_token: apple };
  if (sources.token) return { access_token: sources.token };
  return null;
}

/** The query: the credential first, then the keys every login carries, in the login's order. */
export function deletionQuery(credential: DeletionCredential, ctx: LoginQueryContext): QueryRecord {
  const q: QueryRecord = { ...credential };
  addRec(q, ctx);
  q.mid = ctx.deviceId;
  q.id = ctx.random();
  addTail(q, ctx);
  return q;
}

/** The server accepts with a body that reads as the number 1; "0", "true" or nothing is a refusal. */
export function isAcceptedBody(body: string): boolean {
  return body.trim() !== "" && Number(body) === 1;
}

/**
 * Sends the deletion request or its cancellation and calls `callback(true)` once the
 * server accepted it, after the session's deletion date changed (now plus the grace
 * period, or none). Without a credential nothing is sent and `callback(false)` runs at
 * once; a refusal, a reply without "OK" and a network error give `callback(false)`.
 */
export function sendDeletionRequest(kind: DeletionRequest, callback: (success: boolean) => void): void {
  const session = networkControl();
  const varno = getSingleton("VarnoUtils");
  const credential = deletionCredential({
    getItem: (key) => varno?.getItem(key) ?? null,
    token: session?.authorizationData?.token,
  });
  if (!credential) {
    callback(false);
    return;
  }
  const path = kind === "delete" ? DELETE_ACCOUNT_PATH : CANCEL_DELETION_PATH;
  const url = deviceScheme(getSettings().webHost, getSystemInfo()) + path;
  const query = objectToQueryString(deletionQuery(credential, queryContext(session?.authorizationData ?? null, session?.gameVersion ?? "")));
  void sessionServices()
    .http.get(url, query)
    .then((reply) =>
      lifecycle.guard(() => {
        const success = isOkReply(reply) && isAcceptedBody(reply.body);
        const record = networkControl()?.authorizationData;
        if (success && record) {
          record.accountDeletionDate = kind === "delete" ? new Date(lifecycle.scheduler.now() + DELETION_GRACE_MS) : null;
        }
        callback(success);
      }, "account deletion reply"),
    );
}

function queryContext(previous: AuthorizationData | null, gameVersion: string): LoginQueryContext {
  const game = gameControl();
  const hooks = globalThis as { getLgh?: () => string };
  return {
    previous,
    getLgh: typeof hooks.getLgh === "function" ? hooks.getLgh : undefined,
    deviceId: game?.getUniqueDeviceId() ?? "",
    random: sessionServices().random,
    gameVersion,
    devServerEnabled: game?.getDevelopmentServerEnabled() === true,
    beenAtLoginScreen: game?.beenAtLoginScreen === true,
    tracker: game?.tracker ?? null,
  };
}
