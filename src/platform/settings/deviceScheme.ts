import type { SystemInfo } from "../system/SystemInfo";

type Device = Pick<SystemInfo, "os" | "osMainVersion" | "isNative">;

/** True on a native Android below 7, whose TLS cannot reach the services: it uses the plain schemes. */
export function usesPlainScheme(device: Device): boolean {
  return device.isNative && device.os === "Android" && device.osMainVersion < 7;
}

/**
 * An address (origin or full URL) with the scheme the device uses: on native Android
 * below 7 "https:" becomes "http:" and "wss:" becomes "ws:"; elsewhere, and for an
 * address that is plain already, it stays as it is.
 */
export function deviceScheme(address: string, device: Device): string {
  if (!usesPlainScheme(device)) return address;
  if (address.startsWith("https:")) return "http:" + address.slice("https:".length);
  if (address.startsWith("wss:")) return "ws:" + address.slice("wss:".length);
  return address;
}

/** The page scheme for web addresses built from a host name: "http:" or "https:". */
export function webScheme(device: Device): "http:" | "https:" {
  return usesPlainScheme(device) ? "http:" : "https:";
}
