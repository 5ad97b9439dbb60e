import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import type { Renderer } from "./Renderer";

/** Draws nothing; counts what it was given, for tests and benchmarks. */
export class HeadlessRenderer implements Renderer {
  attached: Scene | null = null;
  syncs = 0;
  /** Nodes reported changed by the last sync. */
  lastDirty = 0;
  /** Nodes reported changed over all syncs. */
  totalDirty = 0;

  attach(scene: Scene): void {
    this.attached = scene;
  }

  sync(_scene: Scene, dirty: ReadonlySet<Node>): void {
    this.syncs++;
    this.lastDirty = dirty.size;
    this.totalDirty += dirty.size;
  }

  detach(): void {
    this.attached = null;
  }
}
