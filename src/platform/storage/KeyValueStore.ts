/**
 * A store of text values by key. A missing key reads as null. `setItem` and
 * `removeItem` report whether the store took the change.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): boolean;
}
