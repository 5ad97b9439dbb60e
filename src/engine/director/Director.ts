import { actionManager } from "../actions/ActionManager";
import { EventTarget } from "../core/EventTarget";
import { lifecycle } from "../core/Lifecycle";
import type { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { HeadlessRenderer } from "../render/HeadlessRenderer";
import type { Renderer } from "../render/Renderer";
import { buildScene } from "../scene/instantiate";
import { getSceneData, hasScene } from "../scene/registries";
import type { SceneData } from "../scene/SceneData";
import type { Scheduler } from "../time";
import { FrameStats } from "./FrameStats";

export type SceneLaunched = (error: Error | null, scene: Scene | null) => void;
export type ScenePreloaded = (error: Error | null) => void;

/**
 * Runs the engine: one running scene at a time, the persistent root nodes that
 * survive scene loads, and the frame loop on the scheduler. Each frame:
 *
 * 1. `start` of newly enabled components, then `update(dt)` of every enabled
 *    component, in execution order;
 * 2. the running actions and tweens;
 * 3. `lateUpdate(dt)`;
 * 4. the destructions asked for during the frame;
 * 5. the renderer's sync with the nodes changed since the last one.
 *
 * Scene loads complete at the start of the next frame (never inside `loadScene`), so
 * every scene that launches is drawn at least once before another replaces it: the
 * new scene is built, the persistent nodes move into it, the old scene is destroyed,
 * the new one runs (its components load), and then the completion callback runs.
 *
 * Events (on `director` itself): "before-scene-launch" and "after-scene-launch" with
 * the scene, "before-update", "after-update" and "after-draw" every frame.
 *
 * `frameStats`, once enabled, times steps 1 to 4 (with the scene launches) as the
 * frame's logic and step 5 as its rendering.
 */
export class Director extends EventTarget {
  private scheduler: Scheduler = lifecycle.scheduler;
  private scene: Scene | null = null;
  private persistent: Node[] = [];
  private stopFrames: (() => void) | null = null;
  private renderer: Renderer = new HeadlessRenderer();
  private paused = false;
  /** Bumped by every reset, so loads armed before it are dropped. */
  private epoch = 0;
  /** Scene launches waiting for the next frame. */
  private pending: (() => void)[] = [];
  /** The frame figures; off until enabled. */
  readonly frameStats = new FrameStats();

  /**
   * Starts the engine on `scheduler` with a fresh state: no scene, no persistent
   * node, no component or action left from an earlier run. Tests call it first.
   */
  install(scheduler: Scheduler, renderer: Renderer = new HeadlessRenderer()): void {
    this.stopFrames?.();
    this.renderer.detach();
    this.epoch++;
    lifecycle.reset(scheduler);
    actionManager.reset();
    this.scheduler = scheduler;
    this.scene = null;
    this.persistent = [];
    this.paused = false;
    this.pending = [];
    this.frameStats.reset();
    this.renderer = renderer;
    this.stopFrames = scheduler.onFrame((dt) => this.tick(dt));
  }

  /** Swaps the renderer; the running scene is attached to the new one. */
  setRenderer(renderer: Renderer): void {
    this.renderer.detach();
    this.renderer = renderer;
    if (this.scene) renderer.attach(this.scene);
  }

  getRenderer(): Renderer {
    return this.renderer;
  }

  getScheduler(): Scheduler {
    return this.scheduler;
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** Stops updates and actions (timers keep running); the renderer keeps syncing. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /**
   * Loads the registered scene `name`; returns false (and reports the error to
   * `onLaunched`, later) when no such scene exists.
   */
  loadScene(name: string, onLaunched?: SceneLaunched): boolean {
    const data = getSceneData(name);
    const epoch = this.epoch;
    if (!data) {
      const error = new Error(`no scene named "${name}"`);
      lifecycle.report(error, "loadScene");
      if (onLaunched) this.scheduler.timeout(() => epoch === this.epoch && onLaunched(error, null), 0);
      return false;
    }
    this.pending.push(() => {
      if (epoch === this.epoch) this.launch(data, onLaunched);
    });
    return true;
  }

  /**
   * Makes sure the scene `name` can be loaded; `onLoaded` runs later, with an error when
   * it cannot. Data registered as a function is still made by the load itself: a preload
   * at start-up then costs the first screen nothing.
   */
  preloadScene(name: string, onLoaded?: ScenePreloaded): boolean {
    const found = hasScene(name);
    const epoch = this.epoch;
    if (onLoaded) {
      this.scheduler.timeout(() => epoch === this.epoch && onLoaded(found ? null : new Error(`no scene named "${name}"`)), 0);
    }
    return found;
  }

  /** Runs a scene at once (a built one or data); used by the page at start and by tests. */
  runSceneImmediate(sceneOrData: Scene | SceneData, onLaunched?: SceneLaunched): Scene | null {
    return this.launch(sceneOrData, onLaunched);
  }

  /** Keeps a top-level node of the running scene through every scene load. */
  addPersistRootNode(node: Node): void {
    if (this.persistent.includes(node)) return;
    const scene = this.scene;
    if (node.parent === null && scene) scene.addChild(node);
    else if (!(node.parent instanceof Scene)) {
      throw new Error(`addPersistRootNode: "${node.name}" is not a top-level node of the scene`);
    }
    this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  /** One frame of `dt` seconds (the scheduler calls it; tests may too). */
  tick(dt: number): void {
    const stats = this.frameStats.enabled ? this.frameStats : null;
    const start = stats ? stats.now() : 0;
    if (this.pending.length > 0) {
      // Launches asked for while these run wait for the frame after.
      const launches = this.pending;
      this.pending = [];
      for (const launch of launches) launch();
    }
    this.emit("before-update");
    if (!this.paused) {
      lifecycle.runUpdate(dt);
      actionManager.update(dt);
      lifecycle.runLateUpdate(dt);
    }
    this.emit("after-update");
    lifecycle.flushDestroyed();
    this.persistent = this.persistent.filter((n) => n.isValid && !n.isDestroying);
    const logicEnd = stats ? stats.now() : 0;
    let drawCalls = 0;
    if (this.scene) {
      this.renderer.sync(this.scene, lifecycle.dirty);
      if (stats) drawCalls = this.renderer.drawCalls ?? lifecycle.dirty.size;
      for (const n of lifecycle.dirty) n.dirtyFlags = 0;
    }
    lifecycle.dirty.clear();
    if (stats) stats.record(dt, logicEnd - start, stats.now() - logicEnd, drawCalls);
    this.emit("after-draw");
  }

  private launch(sceneOrData: Scene | SceneData, onLaunched?: SceneLaunched): Scene | null {
    let next: Scene;
    try {
      next = sceneOrData instanceof Scene ? sceneOrData : buildScene(sceneOrData);
    } catch (error) {
      lifecycle.report(error, "loadScene");
      onLaunched?.(error instanceof Error ? error : new Error(String(error)), null);
      return null;
    }
    this.emit("before-scene-launch", next);
    const old = this.scene;
    this.persistent = this.persistent.filter((n) => n.isValid && !n.isDestroying);
    for (const n of this.persistent) n._moveKeepingState(next);
    if (old) {
      old._setRunning(false);
      old.destroy();
      lifecycle.flushDestroyed();
    }
    this.scene = next;
    this.renderer.attach(next);
    next._setRunning(true);
    this.emit("after-scene-launch", next);
    if (onLaunched) lifecycle.guard(() => onLaunched(null, next), "scene launched");
    return next;
  }
}

export const director = new Director();

/**
 * The node at `path` ("Canvas/Header"): relative to `from` when given, else to the
 * running scene; a leading "/" also means the scene. Null when missing.
 */
export function find(path: string, from?: Node | null): Node | null {
  const start = from && !path.startsWith("/") ? from : director.getScene();
  return start ? start.getChildByPath(path) : null;
}
