import type { HttpClient, HttpReply } from "./Http";
import { startTimeLimit, uploadAllowanceMs, type TimeLimit, type TimeLimitOptions } from "./timeLimit";
import { withQuery } from "./withQuery";

const FAILED: HttpReply = { status: 0, statusText: "", body: "" };

/**
 * Web requests through the page's `fetch`. A POST without a content type of its own
 * sends its body as an untyped blob, so the browser adds none either.
 *
 * The time limit counts from the last progress the page can see: the reply's headers
 * and each part of its body. The upload itself is hidden from `fetch`, so until the
 * headers come the limit is lengthened by the time the body takes at the slowest
 * upload allowed. A request that stops moving for the limit is aborted and fails as a
 * network failure.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly options: TimeLimitOptions = {},
  ) {}

  get(url: string, query?: string): Promise<HttpReply> {
    return this.send(withQuery(url, query), { method: "GET" }, 0);
  }

  post(url: string, body: string, headers: Record<string, string> = {}): Promise<HttpReply> {
    const typed = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
    // An untyped body is encoded once, into its blob, which then gives its size.
    const payload = typed ? body : new Blob([body]);
    const bytes = typeof payload === "string" ? new TextEncoder().encode(payload).length : payload.size;
    return this.send(url, { method: "POST", headers, body: payload }, bytes);
  }

  private async send(url: string, init: RequestInit, bodyBytes: number): Promise<HttpReply> {
    const limit = startTimeLimit(this.options, uploadAllowanceMs(bodyBytes));
    try {
      const reply = await this.fetchFn(url, { ...init, signal: limit.signal });
      limit.progress();
      const body = await readBody(reply, limit);
      return { status: reply.status, statusText: reply.statusText, body };
    } catch {
      return { ...FAILED };
    } finally {
      limit.end();
    }
  }
}

/** The reply's body as text, read part by part; each part moves the limit on. Throws once the limit aborted. */
async function readBody(reply: Response, limit: TimeLimit): Promise<string> {
  if (!reply.body) return "";
  const reader = reply.body.getReader();
  // A body stream that is not tied to the signal (the page's own is) is cut here.
  const cut = () => void reader.cancel().catch(() => {});
  limit.signal.addEventListener("abort", cut);
  const decoder = new TextDecoder();
  let text = "";
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (limit.signal.aborted) throw limit.signal.reason;
      if (done) break;
      limit.progress();
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  } finally {
    limit.signal.removeEventListener("abort", cut);
  }
}
