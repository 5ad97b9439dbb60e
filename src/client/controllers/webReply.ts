import type { HttpReply } from "../../platform/net/Http";

/**
 * How a web login request ended. A reply counts only when its status text contains "OK" and
 * its body is a JSON object; anything else counts as a network failure, so the caller can
 * offer a reconnect instead of waiting.
 */
export type WebLoginOutcome =
  | { kind: "success"; reply: Record<string, unknown> }
  | { kind: "refused"; error: unknown }
  | { kind: "network" };

export function isOkReply(reply: HttpReply): boolean {
  return reply.statusText.includes("OK");
}

export function readLoginReply(reply: HttpReply): WebLoginOutcome {
  if (!isOkReply(reply)) return { kind: "network" };
  let body: unknown;
  try {
    body = JSON.parse(reply.body);
  } catch {
    return { kind: "network" };
  }
  if (body === null || typeof body !== "object" || Array.isArray(body)) return { kind: "network" };
  const record = body as Record<string, unknown>;
  if (record.error === undefined || record.error === null) return { kind: "success", reply: record };
  return { kind: "refused", error: record.error };
}
