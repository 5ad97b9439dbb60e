import type { PrefabData } from "./SceneData";

/** A registered piece of node data that `instantiate` turns into a fresh node tree. */
export class Prefab {
  readonly name: string;
  private built: PrefabData | null;
  private readonly build: (() => PrefabData) | null;

  /** The data itself, or its name and the function that makes it on first use. */
  constructor(data: PrefabData);
  constructor(name: string, build: () => PrefabData);
  constructor(data: PrefabData | string, build?: () => PrefabData) {
    if (typeof data === "string") {
      this.name = data;
      this.built = null;
      this.build = build!;
    } else {
      this.name = data.name;
      this.built = data;
      this.build = null;
    }
  }

  get data(): PrefabData {
    return (this.built ??= this.build!());
  }
}
