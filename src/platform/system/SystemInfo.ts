/**
 * What the client knows of the device it runs on: operating system and its major
 * version, whether it runs inside the phone's native host or in a browser page, the
 * user agent and the window size. Everything reads it from here, and tests set it
 * (a fake host sets it to the phone it plays).
 */
export interface SystemInfo {
  /** "Android", "iOS", or "Web" for anything else (a desktop browser, Node). */
  os: string;
  /** Major version of the operating system; 0 when unknown. */
  osMainVersion: number;
  /** Runs inside the phone app's native host. */
  isNative: boolean;
  /** Runs in a browser page. */
  isBrowser: boolean;
  /** A phone or tablet. */
  isMobile: boolean;
  userAgent: string;
  windowWidth: number;
  windowHeight: number;
}

let overrides: Partial<SystemInfo> = {};

/** The current system information: the environment's own values under any set with `setSystemInfo`. */
export function getSystemInfo(): Readonly<SystemInfo> {
  const info = detectSystemInfo();
  for (const [key, value] of Object.entries(overrides)) Object.defineProperty(info, key, { value, enumerable: true });
  return info;
}

/** Overrides some values (merged with earlier overrides) until `resetSystemInfo`. */
export function setSystemInfo(partial: Partial<SystemInfo>): void {
  overrides = { ...overrides, ...partial };
}

/** Drops every override: back to what the environment says. */
export function resetSystemInfo(): void {
  overrides = {};
}

interface BrowserGlobals {
  navigator?: { userAgent?: string };
  window?: { innerWidth?: number; innerHeight?: number };
  document?: unknown;
}

/** The phone the app runs natively on. */
export type NativePlatform = "Android" | "iOS";

/** Native Android, native iOS, or null anywhere else (a page, Node). */
export function nativePlatform(): NativePlatform | null {
  const system = getSystemInfo();
  if (!system.isNative) return null;
  if (system.os === "Android" || system.os === "iOS") return system.os;
  return null;
}

/** True when the code runs in a browser page, whatever the overrides say (adapters choose by it). */
export function runsInPage(): boolean {
  const g = globalThis as BrowserGlobals;
  return g.window !== undefined && g.document !== undefined;
}

function detectSystemInfo(): SystemInfo {
  const g = globalThis as BrowserGlobals;
  const win = g.window;
  if (win !== undefined && g.document !== undefined) {
    const userAgent = g.navigator?.userAgent ?? "";
    const { os, osMainVersion } = osFromUserAgent(userAgent);
    const info = { os, osMainVersion, isNative: false, isBrowser: true, isMobile: os !== "Web" || /Mobi/.test(userAgent), userAgent, windowWidth: 0, windowHeight: 0 };
    // Read when asked for only: reading the window's size makes the browser lay out the
    // page at once, and most callers want the system alone.
    return Object.defineProperties(info, {
      windowWidth: { get: () => win.innerWidth ?? 0, enumerable: true, configurable: true },
      windowHeight: { get: () => win.innerHeight ?? 0, enumerable: true, configurable: true },
    });
  }
  // Under Node: a desktop-like machine outside any host or page.
  return {
    os: "Web",
    osMainVersion: 0,
    isNative: false,
    isBrowser: false,
    isMobile: false,
    userAgent: `Node.js/${typeof process !== "undefined" ? process.versions.node : "unknown"}`,
    windowWidth: 1280,
    windowHeight: 720,
  };
}

/** Reads the operating system and its major version from a browser's user agent. */
export function osFromUserAgent(userAgent: string): { os: string; osMainVersion: number } {
  const android = /Android (\d+)/.exec(userAgent);
  if (android) return { os: "Android", osMainVersion: Number(android[1]) };
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+)_/.exec(userAgent);
  if (ios) return { os: "iOS", osMainVersion: Number(ios[1]) };
  return { os: "Web", osMainVersion: 0 };
}
