import type { EngineStorage } from "./EngineStorage";

/** The shape of the browser's `localStorage` this store needs. */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * Engine storage over the browser's storage. A browser that refuses to store (private
 * mode, a full quota) loses the write; nothing throws.
 */
export class WebEngineStorage implements EngineStorage {
  constructor(private readonly storage: WebStorageLike) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.storage.setItem(key, String(value));
    } catch {
      // Refused by the browser: the value is not kept.
    }
  }

  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // Nothing to do.
    }
  }

  clear(): void {
    try {
      this.storage.clear();
    } catch {
      // Nothing to do.
    }
  }
}
