/**
 * A single asynchronous web request. It never rejects: a failure of the network or a
 * refused connection resolves with status 0 and an empty status text, so callers have
 * one rule (a reply counts only when `statusText` contains "OK").
 */
export interface HttpReply {
  status: number;
  statusText: string;
  body: string;
}

export interface HttpClient {
  /** GET `url` with `query` (already encoded, without "?") appended when it is not empty. */
  get(url: string, query?: string): Promise<HttpReply>;
  /** POST `body` to `url`; `headers` as given (none are added, not even a content type). */
  post(url: string, body: string, headers?: Record<string, string>): Promise<HttpReply>;
}
