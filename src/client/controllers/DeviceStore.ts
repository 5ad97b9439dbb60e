import { engineStorage } from "../../engine";
import { getHostStore, type KeyValueStore } from "../../platform/storage";
import { getSystemInfo } from "../../platform/system/SystemInfo";

/** The engine's local key-value storage, as far as the device store uses it. */
export interface LocalStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): unknown;
  removeItem(key: string): unknown;
}

export interface DeviceStoreParts {
  /** The native host's store (plain and secure keys alike). */
  host: () => KeyValueStore;
  /** The engine's local key-value storage. */
  local: () => LocalStore;
  /** True when the app runs natively on Android or iOS. */
  onPhone: () => boolean;
}

/** Runs natively on a phone, where the host's store is the device store. */
export function runsOnPhone(): boolean {
  const system = getSystemInfo();
  return system.isNative && (system.os === "Android" || system.os === "iOS");
}

/**
 * The device store behind `VarnoUtils`: the host's store on a phone, the engine's
 * local storage in a browser. Values are text and a missing key reads as null. On a
 * phone a key the host holds as the empty text reads as null too; in a browser the
 * engine storage is read as it stands.
 *
 * On a phone a key that the host lacks but the engine storage still holds (written
 * there by an earlier build) moves to the host store on its first read.
 */
export class DeviceStore {
  constructor(private readonly parts: DeviceStoreParts) {}

  /** The host's success flag on a phone; false in a browser, whatever the storage did. */
  setItem(key: string, value: string): boolean {
    if (this.parts.onPhone()) return this.parts.host().setItem(key, String(value));
    this.parts.local().setItem(key, String(value));
    return false;
  }

  getItem(key: string): string | null {
    if (!this.parts.onPhone()) return this.parts.local().getItem(key) ?? null;
    const host = this.parts.host();
    const value = nonEmpty(host.getItem(key));
    if (value !== null) return value;
    const local = this.parts.local();
    const old = nonEmpty(local.getItem(key));
    if (old === null) return null;
    // Drop the old copy only once the host holds the value, so a refused write loses nothing.
    if (host.setItem(key, old)) local.removeItem(key);
    return old;
  }

  /** The host's flag on a phone; true in a browser, also for a key that did not exist. */
  removeItem(key: string): boolean {
    if (this.parts.onPhone()) return this.parts.host().removeItem(key);
    this.parts.local().removeItem(key);
    return true;
  }
}

function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * The one device store of the app: the same values whoever asks, also before the
 * `VarnoUtils` bridge has registered (the game controller's start-up runs first).
 */
export const deviceStore = new DeviceStore({ host: getHostStore, local: engineStorage, onPhone: runsOnPhone });
