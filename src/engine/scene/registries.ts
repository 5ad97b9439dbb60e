import { Prefab } from "./Prefab";
import type { PrefabData, SceneData } from "./SceneData";

const scenes = new Map<string, SceneData | (() => SceneData)>();
const prefabs = new Map<string, Prefab>();

/**
 * Registers scene data under its name (a second registration replaces the first). Given
 * a name and a function instead, the data is made on the first load of the scene: the
 * page then spends nothing at start-up on screens the player has not reached.
 */
export function registerScene(data: SceneData): SceneData;
export function registerScene(name: string, build: () => SceneData): string;
export function registerScene(data: SceneData | string, build?: () => SceneData): SceneData | string {
  if (typeof data === "string") {
    scenes.set(data, () => named(data, build!(), "scene"));
    return data;
  }
  scenes.set(data.name, data);
  return data;
}

/** Whether a scene is registered under `name`, without making data registered as a function. */
export function hasScene(name: string): boolean {
  return scenes.has(name);
}

export function getSceneData(name: string): SceneData | undefined {
  let data = scenes.get(name);
  if (typeof data === "function") scenes.set(name, (data = data()));
  return data;
}

/**
 * Registers prefab data under its name; returns the prefab to instantiate. Given a name
 * and a function instead, the data is made when the prefab is first instantiated.
 */
export function registerPrefab(data: PrefabData): Prefab;
export function registerPrefab(name: string, build: () => PrefabData): Prefab;
export function registerPrefab(data: PrefabData | string, build?: () => PrefabData): Prefab {
  const p = typeof data === "string" ? new Prefab(data, () => named(data, build!(), "prefab")) : new Prefab(data);
  prefabs.set(p.name, p);
  return p;
}

export function getPrefab(name: string): Prefab | undefined {
  return prefabs.get(name);
}

function named<T extends { name: string }>(name: string, data: T, what: string): T {
  if (data.name !== name) throw new Error(`${what} registered as "${name}" is named "${data.name}"`);
  return data;
}
