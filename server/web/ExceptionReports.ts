import type { IncomingMessage } from "node:http";
import { kv, type Log } from "../log";
import { readBody } from "./readBody";

/** One exception report as the client posted it. */
export interface ExceptionReport {
  at: number;
  body: Record<string, unknown>;
}

export interface EndpointAnswer {
  status: number;
  statusText: string;
  body: string;
}

/** A report carries up to four protocol-log chunks of about a million characters each. */
const MAX_BODY = 16 * 1024 * 1024;
/** Reports kept for tests; older ones are dropped. */
const MAX_REPORTS = 1000;

/**
 * The exception report endpoint: takes a POSTed JSON record, keeps it for the tests and
 * answers "OK". The log line names the report, never its texts.
 */
export class ExceptionReports {
  private readonly list: ExceptionReport[] = [];

  constructor(
    private readonly log: Log,
    private readonly now: () => number,
  ) {}

  async receive(req: IncomingMessage): Promise<EndpointAnswer> {
    if (req.method !== "POST") return { status: 405, statusText: "Method Not Allowed", body: "POST only" };
    const raw = await readBody(req, MAX_BODY);
    if (!raw) return { status: 413, statusText: "Payload Too Large", body: "too large" };
    const size = raw.length;
    let body: unknown;
    try {
      body = JSON.parse(raw.toString("utf8"));
    } catch {
      body = null;
    }
    if (!body || typeof body !== "object" || Array.isArray(body)) {
      this.log(kv({ refused: "exception_report", reason: "not a JSON record" }));
      return { status: 400, statusText: "Bad Request", body: "body must be a JSON object" };
    }
    const record = body as Record<string, unknown>;
    this.list.push({ at: this.now(), body: record });
    if (this.list.length > MAX_REPORTS) this.list.shift();
    this.log(kv({ exception_report: "received", count: Number(record.count), bytes: size }));
    return { status: 200, statusText: "OK", body: "OK" };
  }

  /** The reports received, oldest first. */
  reports(): ExceptionReport[] {
    return this.list.slice();
  }
}
