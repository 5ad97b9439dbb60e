import type { AuthorizationData } from "./AuthorizationData";
import type { QueryValue } from "./objectToQueryString";

/** Install attribution data as the phone's host reports it. */
export interface InstallTrackerRecord {
  trackerUrl: string;
  trackerClickTime: string | number;
  trackerInstallTime: string | number;
  trackerInstantParam: string | number;
  trackerStatus: string | number;
}

/** What the login queries are built from. */
export interface LoginQueryContext {
  previous: AuthorizationData | null;
  /** The host page's `getLgh`, when it defines one (never on the phones). */
  getLgh?: () => string;
  deviceId: string;
  /** A fresh random fraction in [0, 1). */
  random: () => number;
  gameVersion: string;
  devServerEnabled: boolean;
  beenAtLoginScreen: boolean;
  tracker: InstallTrackerRecord | null;
}

export type QueryRecord = Record<string, QueryValue>;

export type LoginKind =
  | { kind: "guest"; deviceId: string }
  | { kind: "facebook"; token: string }
  | { kind: "apple"; token: string }
  | { kind: "email"; email: string; pwd?: string };

/** The previous ticket and the host page's `lgh`, where there are any. */
export function addRec(q: QueryRecord, ctx: LoginQueryContext): void {
  if (ctx.previous) q.rec = [ctx.previous.uid, ctx.previous.hash, ctx.previous.ts].join(",");
  if (ctx.getLgh) q.lgh = ctx.getLgh();
}

/** The keys every login query ends with: version, server, format, first login, install data. */
export function addTail(q: QueryRecord, ctx: LoginQueryContext): void {
  q.flash_vers = ctx.gameVersion;
  q.dev = ctx.devServerEnabled ? 1 : 0;
  q.json = 1;
  if (ctx.beenAtLoginScreen) q.first_login = 1;
  if (ctx.tracker) {
    const t = ctx.tracker;
    q.trackerUrl = t.trackerUrl;
    q.trackerClickTime = t.trackerClickTime;
    q.trackerInstallTime = t.trackerInstallTime;
    q.trackerInstantParam = t.trackerInstantParam;
    q.trackerStatus = t.trackerStatus;
  }
}

/** The query of one login request, its keys in the order the web server expects them. */
export function loginQuery(login: LoginKind, ctx: LoginQueryContext): QueryRecord {
  const q: QueryRecord = {};
  switch (login.kind) {
    case "guest":
      addRec(q, ctx);
      q.mid = login.deviceId;
      break;
    case "facebook":
    case "apple":
      addRec(q, ctx);
      q.access_token = login.token;
      q.mid = ctx.deviceId;
      break;
    case "email":
      q.eml = login.email;
      if (login.pwd !== undefined) q.pwd = login.pwd;
      q.mid = ctx.deviceId;
      break;
  }
  q.id = ctx.random();
  addTail(q, ctx);
  return q;
}

/** The re-login with the previous ticket. */
export function reloginQuery(ctx: LoginQueryContext): QueryRecord {
  const q: QueryRecord = {};
  addRec(q, ctx);
  q.id = ctx.random();
  q.flash_vers = ctx.gameVersion;
  q.json = 1;
  return q;
}

/** The e-mail code request. */
export function recoveryEmailQuery(email: string, devServerEnabled: boolean): QueryRecord {
  return { eml: email, dev: devServerEnabled ? 1 : 0 };
}
