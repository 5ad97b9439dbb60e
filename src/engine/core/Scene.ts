import { Node } from "./Node";

/**
 * The root of a scene. The director makes one running at a time: its subtree is then
 * active in the hierarchy, and components in it load and update.
 */
export class Scene extends Node {
  private _running = false;

  constructor(name = "Scene") {
    super(name);
  }

  get running(): boolean {
    return this._running;
  }

  /** @internal The director starts and stops the scene. */
  _setRunning(running: boolean): void {
    if (this._running === running) return;
    this._running = running;
    this._updateHierarchy(running && this.active);
  }

  override set active(value: boolean) {
    if (this.active === value) return;
    super.active = value;
    if (this._running) this._updateHierarchy(value);
  }

  override get active(): boolean {
    return super.active;
  }
}
