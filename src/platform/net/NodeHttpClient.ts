import type { IncomingMessage, RequestOptions, ClientRequest } from "node:http";
import type { HttpClient, HttpReply } from "./Http";
import { startTimeLimit, type TimeLimitOptions } from "./timeLimit";
import { withQuery } from "./withQuery";
import { loadNodeModule } from "./loadNodeModule";

/** The body goes out in parts of this size, so its progress can be seen. */
const BODY_PART_BYTES = 64 * 1024;

type RequestFn = (url: URL, options: RequestOptions, callback: (res: IncomingMessage) => void) => ClientRequest;

/**
 * Web requests through Node's own `http` and `https` modules, so the status text is
 * the one on the server's status line. Headers go out as given; Node adds only the
 * host, the connection and, for a POST, the body's length.
 *
 * The time limit counts from the last progress: each part of the body handed to the
 * connection, the reply's headers and each part of the reply's body. A request that
 * stops moving for the limit is cut and fails as a network failure, so a large upload
 * on a slow line gets through while a host that takes nothing or answers nothing does
 * not hold it.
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
          limit.progress();
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => {
            limit.progress();
            chunks.push(chunk);
          });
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
        const writeFrom = (offset: number): void => {
          if (settled) return;
          if (!payload || offset >= payload.length) {
            req.end();
            return;
          }
          req.write(payload.subarray(offset, offset + BODY_PART_BYTES), (error) => {
            if (error) return;
            limit.progress();
            writeFrom(offset + BODY_PART_BYTES);
          });
        };
        writeFrom(0);
      } catch {
        finish(failed);
      }
    });
  }
}
