import type { IncomingMessage, RequestOptions, ClientRequest } from "node:http";
import type { HttpClient, HttpReply } from "./Http";
import { startTimeLimit, type TimeLimitOptions } from "./timeLimit";
import { withQuery } from "./withQuery";
import { loadNodeModule } from "./loadNodeModule";

type RequestFn = (url: URL, options: RequestOptions, callback: (res: IncomingMessage) => void) => ClientRequest;

/**
 * Web requests through Node's own `http` and `https` modules, so the status text is
 * the one on the server's status line. Headers go out as given; Node adds only the
 * host, the connection and, for a POST, the body's length. A request whose reply has
 * not arrived whole within the time limit is cut and fails as a network failure.
 */
export class NodeHttpClient implements HttpClient {
  constructor(private readonly options: TimeLimitOptions = {}) {}

  get(url: string, query?: string): Promise<HttpReply> {
    return this.send("GET", withQuery(url, query), undefined, {});
  }

  post(url: string, body: string, headers: Record<string, string> = {}): Promise<HttpReply> {
    return this.send("POST", url, body, headers);
  }

  private async send(method: string, url: string, body: string | undefined, headers: Record<string, string>): Promise<HttpReply> {
    const failed: HttpReply = { status: 0, statusText: "", body: "" };
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return failed;
    }
    if (target.protocol !== "http:" && target.protocol !== "https:") return failed;
    let request: RequestFn;
    try {
      const mod = await loadNodeModule<{ request: RequestFn }>(target.protocol === "https:" ? "node:https" : "node:http");
      request = mod.request;
    } catch {
      return failed;
    }
    const payload = body === undefined ? undefined : Buffer.from(body, "utf8");
    const allHeaders = payload ? { ...headers, "Content-Length": String(payload.length) } : headers;
    return new Promise<HttpReply>((resolve) => {
      let settled = false;
      const limit = startTimeLimit(this.options);
      const finish = (reply: HttpReply) => {
        if (settled) return;
        settled = true;
        limit.end();
        resolve(reply);
      };
      try {
        const req = request(target, { method, headers: allHeaders }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          res.on("end", () =>
            finish({
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? "",
              body: Buffer.concat(chunks).toString("utf8"),
            }),
          );
          res.on("error", () => finish(failed));
          res.on("aborted", () => finish(failed));
        });
        req.on("error", () => finish(failed));
        limit.signal.addEventListener("abort", () => {
          finish(failed);
          req.destroy();
        });
        req.end(payload);
      } catch {
        finish(failed);
      }
    });
  }
}
