import type { KeyValueStore } from "./KeyValueStore";

/**
 * The page's `localStorage`. A browser that refuses to store (private mode, a full
 * quota) makes `setItem` report false; reading never throws.
 */
export class BrowserStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, String(value));
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      this.storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}
