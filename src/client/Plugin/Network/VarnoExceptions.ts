import type { HttpClient, HttpReply } from "../../../platform/net/Http";
import { logForError, redact, reportBody, type ExceptionEntry, type ReportFields } from "./exceptionReport";

/** What the reporter takes from the running app; every part may be missing or fail. */
export interface ExceptionReporterServices {
  http: HttpClient;
  /** The report endpoint. */
  url(): string;
  /** Takes the protocol log and empties it; null when there is no protocol client. */
  takeLog(): string | null;
  /** The device text of a report. */
  device(): string;
  fields(): ReportFields;
  /** Credential values in force, to keep out of every report. */
  secrets(): readonly string[];
  /** The debug log. */
  debug(line: string): void;
}

const FAILED: HttpReply = { status: 0, statusText: "", body: "" };

/**
 * The exception reporter: collects the errors the host catches, counts repeats of one
 * stack into one entry, attaches the protocol log, and sends the reports one at a time
 * (`process`, on a 10-second timer). Entries are never removed; a sent one goes on
 * counting its repeats without being reported again.
 *
 * A report the server does not accept is tried again later, after the unsent entries
 * behind it had their turn, so one report the server keeps refusing does not hold up
 * the others.
 */
export class VarnoExceptions {
  /** Every entry, in arrival order. */
  readonly errors: ExceptionEntry[] = [];
  /** The entry being sent, while a request is in flight. */
  currentException: ExceptionEntry | null = null;

  /** Entries made by a log request: they are not errors, so no error counts into them. */
  private readonly logRequests = new WeakSet<ExceptionEntry>();
  /** The entry tried last; the next try starts behind it. */
  private lastTried: ExceptionEntry | null = null;

  constructor(private readonly services: ExceptionReporterServices) {}

  /**
   * One error from the host: counted into the entry of the same stack, or queued as a
   * new entry. `fromProtocolClient` says the error came out of the protocol client.
   */
  report(location: unknown, message: unknown, stack: unknown, fromProtocolClient = false): void {
    const secrets = this.secrets();
    const where = redact(text(location), secrets);
    const what = redact(text(message), secrets);
    const key = redact(text(stack), secrets);
    this.debug(`VarnoExceptioncallback ${where} ${what} ${key}`);
    const known = this.errors.find((e) => e.stack === key && !this.logRequests.has(e));
    if (known) {
      known.count++;
      return;
    }
    const log = this.takeLog();
    const additional = log === "" ? "" : redact(logForError(log, key, fromProtocolClient), secrets);
    this.errors.push({ location: where, message: what, stack: key, count: 1, additional, sent: 0 });
  }

  /** The host's request for the whole protocol log: always a new entry. */
  sendNetlog(): void {
    this.debug("VarnoExceptionSendNetlog");
    const entry: ExceptionEntry = {
      location: "none",
      message: "-",
      stack: "",
      count: 1,
      additional: redact(this.takeLog(), this.secrets()),
      sent: 0,
    };
    this.logRequests.add(entry);
    this.errors.push(entry);
  }

  /** Sends the next unsent entry, unless a report is in flight. */
  process(): void {
    if (this.currentException) return;
    const entry = this.nextUnsent();
    if (!entry) return;
    this.debug("sending exception...");
    this.currentException = entry;
    this.lastTried = entry;
    let sending: Promise<HttpReply>;
    try {
      const body = JSON.stringify(reportBody(entry, this.attempt(() => this.services.device(), ""), this.attempt(() => this.services.fields(), {})));
      sending = this.services.http.post(this.services.url(), body, { "Content-type": "application/json" });
    } catch {
      sending = Promise.resolve(FAILED);
    }
    sending.then(
      (reply) => this.finish(entry, reply),
      () => this.finish(entry, FAILED),
    );
  }

  private finish(entry: ExceptionEntry, reply: HttpReply): void {
    if (this.currentException !== entry) return;
    this.currentException = null;
    if (reply.statusText.includes("OK")) {
      entry.sent = 1;
      // Repeats of a sent entry are only counted: its log is never read again.
      entry.additional = "";
      this.debug("exception sent");
    } else {
      this.debug(reply.status === 0 ? "exception failed 2" : "exception failed 1");
    }
  }

  /** The first unsent entry behind the one tried last, going round to the front. */
  private nextUnsent(): ExceptionEntry | null {
    const n = this.errors.length;
    const start = this.lastTried ? this.errors.indexOf(this.lastTried) + 1 : 0;
    for (let i = 0; i < n; i++) {
      const entry = this.errors[(start + i) % n]!;
      if (entry.sent === 0) return entry;
    }
    return null;
  }

  /** The protocol log, emptied; the empty text without a protocol client or when taking it fails. */
  private takeLog(): string {
    return this.attempt(() => this.services.takeLog() ?? "", "");
  }

  private secrets(): readonly string[] {
    return this.attempt(() => this.services.secrets(), []);
  }

  private debug(line: string): void {
    this.attempt(() => this.services.debug(line), undefined);
  }

  /** The reporter runs before, after and beside everything else: nothing it reads may stop it. */
  private attempt<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch {
      return fallback;
    }
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}
