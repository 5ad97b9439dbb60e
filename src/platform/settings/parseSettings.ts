import type { DevServerAccount, Settings } from "./Settings";

/** What a settings file may override: any top-level value, and any part of the development account. */
export type SettingsOverrides = Partial<Omit<Settings, "devServer">> & { devServer?: Partial<DevServerAccount> };

/** A file that is taken: its overrides, and a line for each value that was left at its default. */
export type ParsedSettings = { ok: true; overrides: SettingsOverrides; warnings: string[] } | { ok: false; reason: string };

/** The longest web request time limit a file may set: ten minutes without a byte. */
export const MAX_WEB_REQUEST_TIMEOUT_MS = 600_000;

const WEB_KEYS = ["webHost", "productHost", "productSite", "pictureHost", "graphHost", "androidStoreUrl", "iosStoreUrl"] as const;
const ACCOUNT_TYPES: Record<keyof DevServerAccount, "boolean" | "string" | "number"> = {
  enabled: "boolean",
  host: "string",
  port: "number",
  uid: "number",
  hash: "string",
  ts: "number",
  token: "string",
  loginId: "number",
  gamesCount: "number",
};

/**
 * Checks the text of a settings file. A file that names the services is taken whole
 * or not at all: it must be a JSON object whose known keys have the right types (web
 * hosts "http:" or "https:" origins, proxy bases three "ws:" or "wss:" addresses);
 * unknown keys are ignored. A bad web request time limit (not a number of
 * milliseconds above 0 and up to ten minutes) keeps its default alone, with a warning.
 */
export function parseSettings(text: string): ParsedSettings {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, reason: "is not JSON" };
  }
  if (!isRecord(data)) return { ok: false, reason: "is not an object" };
  const overrides: SettingsOverrides = {};
  const warnings: string[] = [];
  for (const key of WEB_KEYS) {
    if (!(key in data)) continue;
    const value = data[key];
    if (!isAddress(value, ["http:", "https:"])) return { ok: false, reason: `has a bad ${key}` };
    overrides[key] = value;
  }
  if ("proxyBases" in data) {
    const bases = data.proxyBases;
    if (!Array.isArray(bases) || bases.length !== 3 || !bases.every((b) => isAddress(b, ["ws:", "wss:"]))) {
      return { ok: false, reason: "has bad proxyBases" };
    }
    overrides.proxyBases = [bases[0], bases[1], bases[2]];
  }
  if ("debugStats" in data) {
    if (typeof data.debugStats !== "boolean") return { ok: false, reason: "has a bad debugStats" };
    overrides.debugStats = data.debugStats;
  }
  if ("webRequestTimeoutMs" in data) {
    const limit = data.webRequestTimeoutMs;
    if (typeof limit === "number" && Number.isFinite(limit) && limit > 0 && limit <= MAX_WEB_REQUEST_TIMEOUT_MS) {
      overrides.webRequestTimeoutMs = limit;
    } else {
      warnings.push(`has a bad webRequestTimeoutMs (${JSON.stringify(limit)}), keeping the default for it`);
    }
  }
  if ("devServer" in data) {
    const account = data.devServer;
    if (!isRecord(account)) return { ok: false, reason: "has a bad devServer" };
    const devServer: Partial<DevServerAccount> = {};
    for (const [field, type] of Object.entries(ACCOUNT_TYPES) as Array<[keyof DevServerAccount, string]>) {
      if (!(field in account)) continue;
      const value = account[field];
      if (typeof value !== type || (type === "number" && !Number.isFinite(value))) {
        return { ok: false, reason: `has a bad devServer.${field}` };
      }
      (devServer as Record<string, unknown>)[field] = value;
    }
    overrides.devServer = devServer;
  }
  return { ok: true, overrides, warnings };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isAddress(value: unknown, schemes: string[]): value is string {
  if (typeof value !== "string") return false;
  try {
    return schemes.includes(new URL(value).protocol);
  } catch {
    return false;
  }
}
