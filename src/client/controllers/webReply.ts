import type { HttpReply } from "../../platform/net/Http";

/**
 * How a web login request ended. A reply counts only when its status text contains "OK" and
 * its body is a JSON object; a success must also carry the session the game-server login
 * is built from. Anything else counts as a network failure, so the caller can offer a
 * reconnect instead of waiting.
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
  if (record.error !== undefined && record.error !== null) return { kind: "refused", error: record.error };
  return carriesSession(record) ? { kind: "success", reply: record } : { kind: "network" };
}

const MAX_U32 = 0xffff_ffff;

/** A whole number that fits the login message's unsigned 32-bit field. */
function isU32(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= MAX_U32;
}

/**
 * What the game-server login needs of a web login reply: the player's id and the
 * session time stamp as unsigned 32-bit numbers, the session hash as a text that is not
 * empty, and the socket port as a number or a text of digits.
 */
function carriesSession(reply: Record<string, unknown>): boolean {
  const port = reply.port;
  const portOk = isU32(port) || (typeof port === "string" && /^\d{1,5}$/.test(port));
  return isU32(reply.uid) && isU32(reply.tstamp) && typeof reply.hash === "string" && reply.hash !== "" && portOk;
}
