import type { KeyValueStore } from "./KeyValueStore";
import { HostStore } from "./HostStore";

export type { KeyValueStore } from "./KeyValueStore";
export { HostStore } from "./HostStore";
export { MemoryStore } from "./MemoryStore";

let hostStore: KeyValueStore | null = null;

/** The native host's store (secure and plain), reached through the bridge. */
export function getHostStore(): KeyValueStore {
  if (hostStore === null) hostStore = new HostStore();
  return hostStore;
}

/** Replaces the stores (tests); null goes back to the default on the next read. */
export function setStores(stores: { host?: KeyValueStore | null }): void {
  if (stores.host !== undefined) hostStore = stores.host;
}
