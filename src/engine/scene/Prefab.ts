import type { PrefabData } from "./SceneData";

/** A registered piece of node data that `instantiate` turns into a fresh node tree. */
export class Prefab {
  readonly name: string;
  readonly data: PrefabData;

  constructor(data: PrefabData) {
    this.name = data.name;
    this.data = data;
  }
}
