import { Prefab } from "./Prefab";
import type { PrefabData, SceneData } from "./SceneData";

const scenes = new Map<string, SceneData>();
const prefabs = new Map<string, Prefab>();

/** Registers scene data under its name (a second registration replaces the first). */
export function registerScene(data: SceneData): SceneData {
  scenes.set(data.name, data);
  return data;
}

export function getSceneData(name: string): SceneData | undefined {
  return scenes.get(name);
}

/** Registers prefab data under its name; returns the prefab to instantiate. */
export function registerPrefab(data: PrefabData): Prefab {
  const p = new Prefab(data);
  prefabs.set(data.name, p);
  return p;
}

export function getPrefab(name: string): Prefab | undefined {
  return prefabs.get(name);
}
