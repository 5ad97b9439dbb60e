import type { KeyValueStore } from "./KeyValueStore";

/** A store that lives as long as the process: the local store under Node and in tests. */
export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    this.values.set(key, String(value));
    return true;
  }

  removeItem(key: string): boolean {
    this.values.delete(key);
    return true;
  }

  /** Every key and value, for tests to inspect. */
  entries(): Array<[string, string]> {
    return [...this.values.entries()];
  }

  clear(): void {
    this.values.clear();
  }
}
