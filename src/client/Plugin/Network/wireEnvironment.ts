import { lifecycle, type Scheduler } from "../../../engine";
import type { SocketFactory } from "../../../platform/net/Socket";
import { createSocket } from "../../../platform/net/createSocket";
import { deviceScheme, getSettings } from "../../../platform/settings";
import { getSystemInfo, type SystemInfo } from "../../../platform/system/SystemInfo";

/** What the wire needs to know of the device. */
export type WireDevice = Pick<SystemInfo, "os" | "osMainVersion" | "isNative" | "userAgent">;

/**
 * Everything the socket pool and the protocol client take from outside: the scheduler,
 * the socket factory, the device, the proxy and development-server addresses, and the
 * random sources. The platform's own are the defaults; tests install fakes with
 * `installWire` and put the defaults back with `resetWire`. This is the one place the
 * wire reads platform settings and system information.
 */
export interface WireEnvironment {
  scheduler(): Scheduler;
  createSocket: SocketFactory;
  device(): WireDevice;
  /** The three proxy bases, each a WebSocket origin and "/ws". */
  proxyBases(): readonly string[];
  /** The development server's host while one is in force, else null. */
  devServerHost(): string | null;
  /** The app runs as a page served from the maker's or the product's web host. */
  servedFromMakerHost(): boolean;
  /** A number in [0, 1): session names. */
  random(): number;
  /** A version-4 UUID in its 36-character form. */
  uuid(): string;
}

interface PageGlobals {
  location?: { origin?: string };
  document?: unknown;
  skelbyDev?: { host?: unknown };
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

const platformWire: WireEnvironment = {
  scheduler: () => lifecycle.scheduler,
  createSocket,
  device: () => getSystemInfo(),
  proxyBases: () => getSettings().proxyBases,
  devServerHost: () => {
    const hook = (globalThis as PageGlobals).skelbyDev;
    if (hook && typeof hook.host === "string" && hook.host !== "") return hook.host;
    const dev = getSettings().devServer;
    return dev.enabled && dev.host !== "" ? dev.host : null;
  },
  servedFromMakerHost: () => {
    const g = globalThis as PageGlobals;
    const origin = g.document !== undefined ? g.location?.origin : undefined;
    if (!origin) return false;
    const { webHost, productHost } = getSettings();
    return origin === originOf(webHost) || origin === originOf(productHost);
  },
  random: () => Math.random(),
  uuid: () => crypto.randomUUID(),
};

let current: WireEnvironment = { ...platformWire };

export function wire(): WireEnvironment {
  return current;
}

/** Replaces some of the wire's collaborators until `resetWire`. */
export function installWire(partial: Partial<WireEnvironment>): void {
  current = { ...current, ...partial };
}

export function resetWire(): void {
  current = { ...platformWire };
}

/** The root certificate passed for TLS on native Android from 7 on. */
export const ROOT_CERTIFICATE = "assets/isrgrootx1.pem";

/** A socket address with the scheme the device uses (plain on native Android below 7). */
export function socketAddress(url: string, device: WireDevice): string {
  return deviceScheme(url, device);
}

/** The certificate file to pass when opening a socket, or undefined. */
export function socketCertificate(device: WireDevice): string | undefined {
  return device.isNative && device.os === "Android" && device.osMainVersion >= 7 ? ROOT_CERTIFICATE : undefined;
}
