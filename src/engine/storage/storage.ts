import type { EngineStorage } from "./EngineStorage";
import { MemoryEngineStorage } from "./MemoryEngineStorage";

let current: EngineStorage = new MemoryEngineStorage();

/** The installed engine storage (a memory store until a page installs its own). */
export function engineStorage(): EngineStorage {
  return current;
}

export function setEngineStorage(storage: EngineStorage): void {
  current = storage;
}
