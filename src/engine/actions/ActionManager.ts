import { lifecycle } from "../core/Lifecycle";
import { Node } from "../core/Node";
import type { Action } from "./Action";

interface Running {
  target: unknown;
  action: Action;
  startedAt: number;
  fresh: boolean;
}

/**
 * Runs actions against their targets once per frame (the director calls `update`).
 * An action's first update gets the time since it was started, so one started during
 * a frame begins on the next and one started between frames loses nothing. Actions of
 * a node that is not active in the hierarchy wait; those of a destroyed node stop.
 */
export class ActionManager {
  private running: Running[] = [];

  constructor() {
    lifecycle.onNodeDestroyed((node) => this.stopByTarget(node));
  }

  /** Starts `action` on `target` now; returns the action. */
  run<A extends Action>(target: unknown, action: A): A {
    this.stop(action);
    action.start(target);
    this.running.push({ target, action, startedAt: lifecycle.scheduler.now(), fresh: true });
    return action;
  }

  stop(action: Action): void {
    const i = this.running.findIndex((r) => r.action === action);
    if (i < 0) return;
    this.running.splice(i, 1);
    action.stop();
  }

  /** Stops every action running on `target`. */
  stopByTarget(target: unknown): void {
    if (!this.running.some((r) => r.target === target)) return;
    const kept: Running[] = [];
    for (const r of this.running) {
      if (r.target === target) r.action.stop();
      else kept.push(r);
    }
    this.running = kept;
  }

  /** Stops every running action of every target. */
  stopAllActions(): void {
    const all = this.running;
    this.running = [];
    for (const r of all) r.action.stop();
  }

  getActionsByTarget(target: unknown): Action[] {
    return this.running.filter((r) => r.target === target).map((r) => r.action);
  }

  get count(): number {
    return this.running.length;
  }

  /** Advances every running action by `dt` seconds. */
  update(dt: number): void {
    if (this.running.length === 0) return;
    const now = lifecycle.scheduler.now();
    for (const r of this.running.slice()) {
      if (r.action.isComplete) continue;
      const t = r.target;
      if (t instanceof Node && !t.activeInHierarchy) continue;
      const step = r.fresh ? Math.max(0, now - r.startedAt) / 1000 : dt;
      r.fresh = false;
      lifecycle.guard(() => r.action.update(step), "action");
    }
    this.running = this.running.filter((r) => !r.action.isComplete);
  }

  /** Forgets every action (a fresh engine in tests). */
  reset(): void {
    this.running = [];
  }
}

export const actionManager = new ActionManager();
