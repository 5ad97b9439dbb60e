import type { SystemInfo } from "../../../platform/system/SystemInfo";

/** One collected error (or one protocol-log request) of the exception reporter. */
export interface ExceptionEntry {
  /** Where the host caught it. */
  location: string;
  message: string;
  /** The key for counting repeats. */
  stack: string;
  /** Times this stack was reported, from 1. */
  count: number;
  /** The protocol log attached to it. */
  additional: string;
  /** 0 until the server accepted the report, then 1. */
  sent: 0 | 1;
}

/** What the controllers add to a report, each only when its controller exists. */
export interface ReportFields {
  /** The device id. */
  mid?: string;
  /** 1 while the development server is switched on. */
  dev?: 0 | 1;
  /** The client version text. */
  flash_vers?: string;
}

/** What the device text is made of; a missing part leaves its line out. */
export interface DeviceFacts {
  system?: Pick<SystemInfo, "os" | "osMainVersion" | "windowWidth" | "windowHeight"> | null;
  /** Name of the current screen. */
  scene?: string | null;
  /** The logged-in player's id. */
  uid?: unknown;
  /** Title of the topmost open popup. */
  popup?: string | null;
}

export const REPORT_PROJECT = "com.kovashire.tessaline";
export const REPORT_PATH = "/mobile/report_exception.php";
/** Characters of the protocol log that an error from outside the protocol client carries. */
export const LOG_TAIL = 4048;

/** The protocol client's own source file, as a stack names it. */
const PROTOCOL_CLIENT_SOURCE = /(?:^|[^\w-])network\.(?:ts|js)\b/i;

/**
 * The protocol log to attach to an error: the whole of it for an error raised in the
 * protocol client (marked so by its origin, or with a stack that names the protocol
 * client's source file, as an unbundled host build reports it), else its last
 * `LOG_TAIL` characters.
 */
export function logForError(log: string, stack: string, fromProtocolClient = false): string {
  if (fromProtocolClient || PROTOCOL_CLIENT_SOURCE.test(stack) || log.length <= LOG_TAIL) return log;
  return log.slice(log.length - LOG_TAIL);
}

/**
 * The report endpoint on the maker's web host. The setting carries its scheme, and a
 * report never goes out on a scheme weaker than the setting's (no old-device downgrade);
 * a bare host name gets the encrypted one.
 */
export function reportUrl(webHost: string): string {
  const origin = /^[a-z][a-z\d+.-]*:\/\//i.test(webHost) ? webHost : "https://" + webHost;
  return origin.replace(/\/+$/, "") + REPORT_PATH;
}

/** The device text: system and window size, then the screen, the player and the popup, one line each. */
export function deviceDescription(facts: DeviceFacts): string {
  let text = "";
  const s = facts.system;
  if (s) text += `${s.os} ${s.osMainVersion} ${s.windowWidth}x${s.windowHeight}\n`;
  if (facts.scene) text += ` scene: ${facts.scene}\n`;
  if (facts.uid !== undefined && facts.uid !== null) text += ` uid: ${String(facts.uid)}\n`;
  if (facts.popup) text += ` popup: ${facts.popup}\n`;
  return text;
}

/** The report's JSON record, keys in the order the server reads them. */
export function reportBody(entry: ExceptionEntry, device: string, fields: ReportFields): Record<string, unknown> {
  const body: Record<string, unknown> = {
    location: entry.location,
    message: entry.message,
    stack: entry.stack,
    additional: entry.additional,
    count: entry.count,
    project: REPORT_PROJECT,
    device,
  };
  if (fields.mid !== undefined) body.mid = fields.mid;
  if (fields.dev !== undefined) body.dev = fields.dev;
  if (fields.flash_vers !== undefined) body.flash_vers = fields.flash_vers;
  return body;
}

/** Shorter values are too common to blank out safely (and too short to be a credential). */
const MIN_SECRET = 6;
const SECRET_QUERY = /([?&;](?:access_token|token|pwd|hash|rec)=)[^&\s"'<>#]*/gi;
const SECRET_JSON = /("(?:access_token|token|pwd|hash)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

/**
 * Blanks the credentials out of a text: every given secret value, and the values of
 * the credential keys of a query or a JSON record.
 */
export function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= MIN_SECRET && out.includes(secret)) out = out.split(secret).join("***");
  }
  return out.replace(SECRET_QUERY, "$1***").replace(SECRET_JSON, '$1"***"');
}
