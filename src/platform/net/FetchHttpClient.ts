import type { HttpClient, HttpReply } from "./Http";
import { startTimeLimit, type TimeLimitOptions } from "./timeLimit";
import { withQuery } from "./withQuery";

const FAILED: HttpReply = { status: 0, statusText: "", body: "" };

/**
 * Web requests through the page's `fetch`. A POST without a content type of its own
 * sends its body as an untyped blob, so the browser adds none either. A request whose
 * reply has not been read whole within the time limit is aborted and fails as a
 * network failure.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly options: TimeLimitOptions = {},
  ) {}

  get(url: string, query?: string): Promise<HttpReply> {
    return this.send(withQuery(url, query), { method: "GET" });
  }

  post(url: string, body: string, headers: Record<string, string> = {}): Promise<HttpReply> {
    const typed = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
    return this.send(url, { method: "POST", headers, body: typed ? body : new Blob([body]) });
  }

  private async send(url: string, init: RequestInit): Promise<HttpReply> {
    const limit = startTimeLimit(this.options);
    try {
      const reply = await this.fetchFn(url, { ...init, signal: limit.signal });
      const body = await reply.text();
      return { status: reply.status, statusText: reply.statusText, body };
    } catch {
      return { ...FAILED };
    } finally {
      limit.end();
    }
  }
}
