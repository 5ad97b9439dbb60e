import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Settings } from "../../src/platform/settings/Settings";
import type { Control } from "../Control";
import { kv, type Log } from "../log";
import type { Accounts } from "../game/Accounts";
import type { AccountDeletion } from "./AccountDeletion";
import type { PrivacySettings } from "./PrivacySettings";
import type { ExceptionReports } from "./ExceptionReports";
import type { GameHistory } from "./GameHistory";
import { UPLOAD_PATH, type PictureHost } from "./PictureHost";
import { StaticFiles } from "./StaticFiles";
import { readBody } from "./readBody";
import type { WebLogin } from "./WebLogin";

/** A report one of the web endpoints received. */
export interface WebReport {
  kind: "before_login" | "login_status" | "apple_privacy";
  at: number;
  /**
   * Flattened from the URL's parameters, so a repeated name keeps its last value. For
   * "apple_privacy" the `hash` entry is removed before storing.
   */
  query: Record<string, string>;
  /** False when the report named a ticket that is not valid (it changed nothing). */
  accepted: boolean;
}

export interface WebServerOptions {
  login: WebLogin;
  accounts: Accounts;
  /**
   * Shared with the caller and changed in place by push and splice, so both sides must keep
   * holding the same array.
   */
  reports: WebReport[];
  /** The exception report endpoint (a POST). */
  exceptions?: ExceptionReports;
  log: Log;
  now: () => number;
  /** The page directory; the page is served only when it is given. */
  pageDir?: string;
  /** The settings the page reads from `settings.json`. */
  settings: () => Settings;
  /** The control surface, served under /control/ only when given. */
  control?: Control;
  /** The account deletion requests. */
  deletion?: AccountDeletion;
  /** The consent choice report. */
  privacy?: PrivacySettings;
  /** The game history. */
  history?: GameHistory;
  /** The picture host: uploads and the pictures under /pics/. */
  pictures?: PictureHost;
}

/**
 * Compared with the whole pathname, so a trailing slash or different letter case does not match.
 */
const PATHS = {
  login: "/kovashire/flash/flash_login_mobile_zt2.php",
  code: "/kovashire/flash/flash_login_mobile_eml_reset.php",
  relogin: "/flash/flash_login_zt2.php",
  beforeLogin: "/kovashire/flash/flash_mobile_before_login.php",
  loginStatus: "/kovashire/beta_login_status.php",
  applePrivacy: "/kovashire/apple_privacy_settings.php",
  exceptionReport: "/mobile/report_exception.php",
  deleteAccount: "/kovashire/delete_account.php",
  cancelDeleteAccount: "/kovashire/cancel_delete_account.php",
  privacySettings: "/kovashire/privacy_settings.php",
  gameHistory: "/kovashire/game_history_zt2.php",
};

/**
 * The limit for control request bodies, 262,144 bytes; a body of exactly that size still passes.
 */
const MAX_BODY = 256 * 1024;
/** Reports kept for the control surface; older ones are dropped. */
const MAX_REPORTS = 10_000;

/**
 * The web hosts on one loopback port, over HTTP/1.1 with the status text "OK": the
 * login family, the reports, the page with its `settings.json`, and (when enabled) the
 * control endpoints for browser tests.
 */
export class WebServer {
  private server: Server | null = null;
  /**
   * Is 0 until start() has finished, and keeps its last value after stop().
   */
  private boundPort = 0;
  private readonly page: StaticFiles | null;

  constructor(private readonly o: WebServerOptions) {
    this.page = o.pageDir ? new StaticFiles(o.pageDir) : null;
  }

  get port(): number {
    return this.boundPort;
  }

  /**
   * Resolves with the port actually bound; port 0 lets the system choose a free one.
   */
  async start(port = 0): Promise<number> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((error) => {
        this.o.log(kv({ error: "web request failed", path: req.url, reason: (error as Error).message }));
        // Once headers are out a second writeHead would throw, so a failure that late is only
        // logged.
        if (!res.headersSent) reply(res, 500, "Internal Server Error", "text/plain", "error");
      });
    });
    await new Promise<void>((resolve, reject) => {
      // A failed bind, such as a port already in use, arrives as an "error" event and rejects
      // start(). The listener is removed once listening, because the promise is settled by then.
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => {
        server.off("error", reject);
        resolve();
      });
    });
    const address = server.address();
    if (address && typeof address === "object") this.boundPort = address.port;
    this.server = server;
    return this.boundPort;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // Cleared before the wait, so a second stop() returns at once.
    this.server = null;
    // close() waits for open connections to end, so a client still holding one would delay the
    // stop.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url normally holds just path and query, so URL needs a base to parse it; only the path
    // and the parameters are used. Parsing also resolves dot segments: "/a/../b" becomes "/b".
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const q = url.searchParams;
    const path = url.pathname;
    if (path.startsWith("/control/")) return this.controlRequest(req, res, path, q);
    // Stands before the method check, which would answer a POST with 405.
    if (path === PATHS.exceptionReport && this.o.exceptions) {
      const answer = await this.o.exceptions.receive(req);
      return reply(res, answer.status, answer.statusText, "text/plain", answer.body);
    }
    if (path === UPLOAD_PATH && this.o.pictures) {
      const answer = await this.o.pictures.receive(req);
      return reply(res, answer.status, answer.statusText, "text/plain", answer.body);
    }
    if (req.method !== "GET" && req.method !== "HEAD") return reply(res, 405, "Method Not Allowed", "text/plain", "GET only");
    switch (path) {
      case PATHS.login:
        return json(res, this.o.login.login(q));
      case PATHS.relogin:
        return json(res, this.o.login.relogin(q));
      case PATHS.code:
        return reply(res, 200, "OK", "text/plain; charset=utf-8", this.o.login.requestCode(q));
      case PATHS.beforeLogin:
        return this.report(res, "before_login", q, true);
      case PATHS.loginStatus:
        return this.report(res, "login_status", q, true);
      case PATHS.applePrivacy:
        return this.applePrivacy(res, q);
      case PATHS.deleteAccount:
        // Without the service, the break leads on to the pictures and the page, and to the 404 if
        // neither has the path.
        if (this.o.deletion) return reply(res, 200, "OK", "text/plain", this.o.deletion.request(q));
        break;
      case PATHS.cancelDeleteAccount:
        if (this.o.deletion) return reply(res, 200, "OK", "text/plain", this.o.deletion.cancel(q));
        break;
      case PATHS.privacySettings:
        if (this.o.privacy) return this.o.privacy.report(q) ? reply(res, 200, "OK", "text/plain", "OK") : reply(res, 403, "Forbidden", "text/plain", "not valid");
        break;
      case PATHS.gameHistory:
        if (this.o.history) return historyReply(res, this.o.history.answer(q));
        break;
      case "/settings.json":
        return json(res, this.o.settings());
    }
    const picture = this.o.pictures?.picture(path);
    if (picture) return reply(res, 200, "OK", picture.type, picture.body);
    // serve() must be awaited here: its bare promise would count as true, and unmatched paths
    // would never get their 404.
    if (this.page && (await this.page.serve(req, res, path))) return;
    return reply(res, 404, "Not Found", "text/plain", "not found");
  }

  private report(res: ServerResponse, kind: WebReport["kind"], q: URLSearchParams, accepted: boolean): void {
    const query = Object.fromEntries(q);
    this.keep({ kind, at: this.o.now(), query, accepted });
    this.o.log(kv({ report: kind, uid: query.uid, mid: query.mid, accepted: accepted ? undefined : "no" }));
    reply(res, accepted ? 200 : 403, accepted ? "OK" : "Forbidden", "text/plain", accepted ? "OK" : "not valid");
  }

  /** The tracking-permission report changes the player's stored status, so it must show his current ticket. */
  private applePrivacy(res: ServerResponse, q: URLSearchParams): void {
    // A missing uid or ts becomes 0, since Number(null) is 0, and a missing hash becomes an empty
    // string; checkTicket decides on those values.
    const account = this.o.accounts.checkTicket(Number(q.get("uid")), q.get("hash") ?? "", Number(q.get("ts")));
    const consent = Number(q.get("consent"));
    // Whole numbers from 0 to 4 pass. "abc" gives NaN and "2.5" is no integer, so both are refused
    // with 403 and the stored status stays as it was.
    const valid = !!account && Number.isInteger(consent) && consent >= 0 && consent <= 4;
    if (valid) account.applePrivacy = consent;
    const query = Object.fromEntries(q);
    // Keeps the ticket's hash out of the stored report.
    delete query.hash;
    this.keep({ kind: "apple_privacy", at: this.o.now(), query, accepted: valid });
    this.o.log(kv({ report: "apple_privacy", uid: query.uid, consent: query.consent, accepted: valid ? undefined : "no" }));
    reply(res, valid ? 200 : 403, valid ? "OK" : "Forbidden", "text/plain", valid ? "OK" : "not valid");
  }

  private keep(report: WebReport): void {
    this.o.reports.push(report);
    // Cuts from the front, where the oldest reports are: with 10,001 entries, one is removed.
    if (this.o.reports.length > MAX_REPORTS) this.o.reports.splice(0, this.o.reports.length - MAX_REPORTS);
  }

  // Control ------------------------------------------------------------------------

  private async controlRequest(req: IncomingMessage, res: ServerResponse, path: string, q: URLSearchParams): Promise<void> {
    const control = this.o.control;
    if (!control) return reply(res, 404, "Not Found", "text/plain", "not found");
    const remote = req.socket.remoteAddress ?? "";
    const origin = req.headers.origin;
    // Only this machine, and no page of another origin (a browser would send its Origin).
    if (!isLoopback(remote) || (origin !== undefined && origin !== `http://127.0.0.1:${this.boundPort}`)) {
      this.o.log(kv({ refused: "control", path, remote, origin }));
      return reply(res, 403, "Forbidden", "text/plain", "control is for this machine only");
    }
    const body = req.method === "POST" ? await readJson(req) : {};
    if (body === null) return reply(res, 400, "Bad Request", "text/plain", "body must be a JSON object");
    // The body's value wins over the query's; a null or absent one falls back to the query. With
    // neither, the result is 0.
    const uid = Number(body.uid ?? q.get("uid"));
    const index = Number(body.index ?? q.get("index"));
    // Method and path are matched together, so a GET to /control/push ends in the 404 below.
    switch (`${req.method} ${path}`) {
      case "POST /control/push": {
        const hex = String(body.hex ?? "");
        // Needs at least one pair of digits: "0aff" becomes two bytes, while "0af" and an empty
        // string get a 400.
        if (!/^([0-9a-fA-F]{2})+$/.test(hex)) return reply(res, 400, "Bad Request", "text/plain", "hex must be whole bytes");
        return json(res, { pushed: control.push(uid, Uint8Array.from(Buffer.from(hex, "hex"))) });
      }
      case "POST /control/proxy/stop":
        // Awaited first, so that the running state in the answer is the one after the stop.
        await control.stopProxy(index);
        return json(res, { running: control.proxyRunning(index) });
      case "POST /control/proxy/start":
        await control.startProxy(index);
        return json(res, { running: control.proxyRunning(index) });
      case "POST /control/drop":
        return json(res, { dropped: control.dropPlayer(uid) });
      case "POST /control/hold-pings":
        // Holding is the default: only a JSON false releases the pings, and a body without `hold`
        // holds them.
        control.holdPings(uid, body.hold !== false);
        return json(res, { holding: body.hold !== false });
      case "GET /control/sent":
        return json(res, control.sent(uid));
      case "GET /control/email-code":
        // JSON.stringify drops undefined properties, so the null keeps `code` in the answer when
        // there is none.
        return json(res, { code: control.lastEmailCode(q.get("eml") ?? undefined) ?? null });
      case "GET /control/reports":
        return json(res, control.reports());
      case "GET /control/online":
        return json(res, control.online());
    }
    return reply(res, 404, "Not Found", "text/plain", "no such control");
  }
}

function isLoopback(address: string): boolean {
  // The last form is the IPv4 loopback address as an IPv6 socket reports it.
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

function reply(res: ServerResponse, status: number, text: string, type: string, body: string | Buffer): void {
  // "no-store" keeps browsers from caching, so a later request sees current settings and answers.
  res.writeHead(status, text, { "Content-Type": type, "Cache-Control": "no-store" });
  res.end(body);
}

function historyReply(res: ServerResponse, games: unknown[] | null): void {
  // Only null means refused; an empty history is a truthy array and is sent as [] with 200.
  if (games) json(res, games);
  else reply(res, 403, "Forbidden", "text/plain", "not valid");
}

function json(res: ServerResponse, value: unknown): void {
  reply(res, 200, "OK", "application/json; charset=utf-8", JSON.stringify(value));
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  const raw = await readBody(req, MAX_BODY);
  // null means the body went past the limit. An empty Buffer is truthy, so it reaches the next
  // line and counts as an empty object.
  if (!raw) return null;
  if (raw.length === 0) return {};
  try {
    const v = JSON.parse(raw.toString("utf8"));
    // typeof is "object" for null and arrays too, so both are excluded by name; callers can then
    // read properties without further checks.
    return v && typeof v === "object" && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}
