/*
 * Keeps strings in a map owned by the instance, so values last only as long as that object.
 */
import type { EngineStorage } from "./EngineStorage";

export class MemoryEngineStorage implements EngineStorage {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    // A stored empty string comes back as is; only a missing key gives null.
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }

  /** Every key and value, for tests. */
  entries(): [string, string][] {
    return [...this.values];
  }
}
