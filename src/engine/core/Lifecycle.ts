import { Scheduler } from "../time";
import type { Component } from "./Component";
import type { Node } from "./Node";
import { engineLog } from "./log";

/** What changed on a node since the renderer last looked. */
export const DirtyFlags = {
  /** Position, scale, angle, anchor or size. */
  Transform: 1,
  /** What a component draws (text, sprite frame, fill ...). */
  Content: 2,
  /** Children added, removed or reordered. */
  Children: 4,
  /** The node's own active flag. */
  Active: 8,
  /** Colour or opacity. */
  Color: 16,
  /** Name or other bookkeeping a debugging renderer may show. */
  Other: 32,
} as const;

export type ErrorReporter = (error: unknown, where: string) => void;

/**
 * The engine's bookkeeping of component lifecycles, shared by the node tree and the
 * director: the components to start and to update (kept in execution order), the
 * nodes and components waiting for their end-of-frame destruction, and the nodes the
 * renderer has not seen since they changed.
 *
 * There is one of it (`lifecycle`); the director installs the scheduler in it and runs
 * its phases once per frame.
 */
export class Lifecycle {
  scheduler: Scheduler = new Scheduler(0);
  report: ErrorReporter = (error, where) => engineLog.error(`engine error in ${where}:`, error);

  private updating: Component[] = [];
  private lateUpdating: Component[] = [];
  private starting: Component[] = [];
  private destroyQueue: (Node | Component)[] = [];
  private destroyHooks: ((node: Node) => void)[] = [];
  /** Nodes changed since the renderer's last sync. */
  readonly dirty = new Set<Node>();

  /** Forgets every registered component and queued destruction (a fresh engine in tests). */
  reset(scheduler: Scheduler): void {
    this.scheduler = scheduler;
    this.updating = [];
    this.lateUpdating = [];
    this.starting = [];
    this.destroyQueue = [];
    this.dirty.clear();
  }

  /** Runs `fn`, reporting (not throwing) what it throws. */
  guard(fn: () => void, where: string): void {
    try {
      fn();
    } catch (error) {
      this.report(error, where);
    }
  }

  /** Called with every node as it is finally destroyed (the action manager stops its tweens). */
  onNodeDestroyed(hook: (node: Node) => void): void {
    this.destroyHooks.push(hook);
  }

  /** @internal A component became enabled in an active node. */
  enabled(comp: Component, hasUpdate: boolean, hasLateUpdate: boolean, needsStart: boolean): void {
    if (needsStart) insertOrdered(this.starting, comp);
    if (hasUpdate) insertOrdered(this.updating, comp);
    if (hasLateUpdate) insertOrdered(this.lateUpdating, comp);
  }

  /** @internal A component stopped being enabled in an active node. */
  disabled(comp: Component): void {
    remove(this.updating, comp);
    remove(this.lateUpdating, comp);
    remove(this.starting, comp);
  }

  /** @internal */
  queueDestroy(obj: Node | Component): void {
    this.destroyQueue.push(obj);
  }

  /** Phase 1 of a frame: `start` of every component enabled since the last frame, then `update(dt)`. */
  runUpdate(dt: number): void {
    if (this.starting.length > 0) {
      const starting = this.starting;
      this.starting = [];
      for (const comp of starting) {
        if (!comp.enabledInHierarchy) continue;
        this.guard(() => comp._runStart(), `${describe(comp)}.start`);
      }
    }
    // Every component every frame: no closure and no text made unless one throws.
    for (const comp of this.updating.slice()) {
      if (!comp.enabledInHierarchy) continue;
      try {
        comp.update(dt);
      } catch (error) {
        this.report(error, `${describe(comp)}.update`);
      }
    }
  }

  /** Phase 2: `lateUpdate(dt)`. */
  runLateUpdate(dt: number): void {
    for (const comp of this.lateUpdating.slice()) {
      if (!comp.enabledInHierarchy) continue;
      try {
        comp.lateUpdate(dt);
      } catch (error) {
        this.report(error, `${describe(comp)}.lateUpdate`);
      }
    }
  }

  /** Phase 3: the destructions asked for during the frame (and any they cause). */
  flushDestroyed(): void {
    while (this.destroyQueue.length > 0) {
      const queue = this.destroyQueue;
      this.destroyQueue = [];
      for (const obj of queue) obj._destroyNow();
    }
  }

  /** @internal */
  nodeDestroyed(node: Node): void {
    for (const hook of this.destroyHooks) this.guard(() => hook(node), "destroy hook");
  }

  /** Components currently updating, for diagnostics and benchmarks. */
  get updatingCount(): number {
    return this.updating.length;
  }
}

function orderOf(comp: Component): number {
  return (comp.constructor as { executionOrder?: number }).executionOrder ?? 0;
}

/** Inserts after every component of lower or equal execution order: stable by arrival. */
function insertOrdered(list: Component[], comp: Component): void {
  if (list.includes(comp)) return;
  const order = orderOf(comp);
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (orderOf(list[mid]!) <= order) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, comp);
}

function remove(list: Component[], comp: Component): void {
  const i = list.indexOf(comp);
  if (i >= 0) list.splice(i, 1);
}

function describe(comp: Component): string {
  return `${comp.node?.name ?? "?"}<${comp.className}>`;
}

export const lifecycle = new Lifecycle();
