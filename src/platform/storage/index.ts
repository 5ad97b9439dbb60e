import type { KeyValueStore } from "./KeyValueStore";
import { BrowserStore } from "./BrowserStore";
import { HostStore } from "./HostStore";
import { MemoryStore } from "./MemoryStore";

export type { KeyValueStore } from "./KeyValueStore";
export { BrowserStore } from "./BrowserStore";
export { HostStore } from "./HostStore";
export { MemoryStore } from "./MemoryStore";

let localStore: KeyValueStore | null = null;
let hostStore: KeyValueStore | null = null;

/**
 * The engine's local key-value store: the page's `localStorage` in a browser, a
 * memory store under Node.
 */
export function getLocalStore(): KeyValueStore {
  if (localStore === null) {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    localStore = storage !== undefined ? new BrowserStore(storage) : new MemoryStore();
  }
  return localStore;
}

/** The native host's store (secure and plain), reached through the bridge. */
export function getHostStore(): KeyValueStore {
  if (hostStore === null) hostStore = new HostStore();
  return hostStore;
}

/** Replaces the stores (tests); null goes back to the default on the next read. */
export function setStores(stores: { local?: KeyValueStore | null; host?: KeyValueStore | null }): void {
  if (stores.local !== undefined) localStore = stores.local;
  if (stores.host !== undefined) hostStore = stores.host;
}
