/**
 * The engine's local key-value storage: text values by key, a missing key reading
 * as null. Under Node and in tests it is a memory store; a page installs one over the
 * browser's `localStorage` (`WebEngineStorage`).
 */
export interface EngineStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}
