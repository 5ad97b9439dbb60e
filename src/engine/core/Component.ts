import type { TimerHandle } from "../time";
import { lifecycle } from "./Lifecycle";
import type { Node } from "./Node";
import { componentName, type AnyComponentClass, type ComponentClass } from "./registry";

/** Pass as `repeat` to `schedule` to repeat until unscheduled (the default). */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

type TimerFn = (dt: number) => void;

interface ComponentTimer {
  cancel(): void;
}

/**
 * Base of every component. A component lives on one node (`node`), is made by
 * `node.addComponent`, and goes through these steps:
 *
 * - `onLoad()`: once, the first time its node is active in the running scene. A node
 *   made from a prefab but not yet added to the scene has not loaded, so its owner can
 *   set it up first. Components activated together load in execution order.
 * - `onEnable()` / `onDisable()`: each time it starts or stops being enabled in an
 *   active node (after `onLoad`, before destruction).
 * - `start()`: once, at the start of the first frame after it was first enabled.
 * - `update(dt)` / `lateUpdate(dt)`: every frame while enabled, `dt` in seconds, all
 *   components in execution order (lower first; ties in the order they were enabled).
 * - `onDestroy()`: at the end of the frame it was destroyed in, if it had loaded.
 *
 * Settings are plain fields with defaults in the class declaration; scene and prefab
 * data assign their own values after construction, before `onLoad`.
 *
 * Timers (`schedule`, `scheduleOnce`) run on the engine scheduler, call back with
 * `this` set to the component and the seconds since the previous call, keep running
 * while the component is disabled, and end when it is destroyed.
 */
export class Component {
  /** Lower runs first: the game controller uses -1. Applies to `onLoad`, `start`, `update` and `lateUpdate`. */
  static executionOrder = 0;

  /** The node it lives on; set by `addComponent` before any lifecycle call. */
  node!: Node;

  private _enabled = true;
  private _loaded = false;
  private _started = false;
  private _enabledInHierarchy = false;
  private _valid = true;
  private _destroying = false;
  private _timers = new Map<TimerFn, ComponentTimer>();

  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Name the class is registered under. */
  get className(): string {
    return componentName(this.constructor);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this.node || !this.node.activeInHierarchy || this._destroying) return;
    if (value) this._enable();
    else this._disable();
  }

  /** Enabled, loaded and on a node active in the running scene: it is updating. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once destroyed (at the end of the frame `destroy` was called in). */
  get isValid(): boolean {
    return this._valid;
  }

  /** Whether `onLoad` has run. */
  get loaded(): boolean {
    return this._loaded;
  }

  getComponent<T extends Component>(type: AnyComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: AnyComponentClass<T> | string): T[] {
    return this.node.getComponents(type);
  }

  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    return this.node.addComponent(type);
  }

  /**
   * Calls `fn` every `interval` seconds (0: every frame), `repeat` more times after the
   * first call, the first call after `delay` seconds when a delay is given and after
   * one interval otherwise. Scheduling a function again replaces its timer.
   */
  schedule(fn: TimerFn, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!this._valid || this._destroying) return;
    this.unschedule(fn);
    const scheduler = lifecycle.scheduler;
    let remaining = repeat;
    let last = scheduler.now();
    let handle: TimerHandle | undefined;
    let stopFrames: (() => void) | undefined;
    const fire = (): boolean => {
      const now = scheduler.now();
      const dt = (now - last) / 1000;
      last = now;
      const done = remaining <= 0;
      remaining--;
      if (done) this._timers.delete(fn);
      lifecycle.guard(() => fn.call(this, dt), `${this.className} timer`);
      return done;
    };
    const timer: ComponentTimer = {
      cancel: () => {
        handle?.cancel();
        stopFrames?.();
      },
    };
    const startRepeating = () => {
      if (interval <= 0) {
        stopFrames = scheduler.onFrame(() => {
          if (fire()) timer.cancel();
        });
      } else {
        handle = scheduler.interval(() => {
          if (fire()) timer.cancel();
        }, interval * 1000);
      }
    };
    if (delay > 0) {
      handle = scheduler.timeout(() => {
        if (!fire()) startRepeating();
      }, delay * 1000);
    } else {
      startRepeating();
    }
    this._timers.set(fn, timer);
  }

  /** Calls `fn` once after `delay` seconds (0: at the start of the next frame). */
  scheduleOnce(fn: TimerFn, delay = 0): void {
    if (!this._valid || this._destroying) return;
    this.unschedule(fn);
    const scheduler = lifecycle.scheduler;
    const armed = scheduler.now();
    const handle = scheduler.timeout(() => {
      this._timers.delete(fn);
      lifecycle.guard(() => fn.call(this, (scheduler.now() - armed) / 1000), `${this.className} timer`);
    }, delay * 1000);
    this._timers.set(fn, handle);
  }

  unschedule(fn: TimerFn): void {
    const timer = this._timers.get(fn);
    if (!timer) return;
    this._timers.delete(fn);
    timer.cancel();
  }

  unscheduleAllCallbacks(): void {
    const timers = [...this._timers.values()];
    this._timers.clear();
    for (const t of timers) t.cancel();
  }

  /** Whether `fn` has a pending timer on this component. */
  isScheduled(fn: TimerFn): boolean {
    return this._timers.has(fn);
  }

  /**
   * Removes the component: it is disabled at once and destroyed (`onDestroy`, timers
   * cancelled, `isValid` false, gone from its node) at the end of the frame. Returns
   * false when it was already being destroyed.
   */
  destroy(): boolean {
    if (this._destroying || !this._valid) return false;
    if (this._enabledInHierarchy) this._disable();
    this._destroying = true;
    lifecycle.queueDestroy(this);
    return true;
  }

  // ---- engine internals (called by Node and Lifecycle) ----

  /** @internal Loaded flag without running `onLoad` (the node tree runs it in order). */
  _markLoaded(): boolean {
    if (this._loaded) return false;
    this._loaded = true;
    return true;
  }

  /** @internal Runs `start` unless it already ran. */
  _runStart(): void {
    if (this._started) return;
    this._started = true;
    this.start();
  }

  /** @internal */
  _isDestroying(): boolean {
    return this._destroying;
  }

  /** @internal Starts updating; the node is active in the running scene. */
  _enable(): void {
    if (this._enabledInHierarchy || !this._enabled || this._destroying || !this._valid) return;
    if (!this._loaded) {
      this._loaded = true;
      lifecycle.guard(() => this.onLoad(), `${this.className}.onLoad`);
      if (!this._enabled || !this.node.activeInHierarchy || this._destroying) return;
    }
    this._enabledInHierarchy = true;
    const proto = Component.prototype;
    lifecycle.enabled(this, this.update !== proto.update, this.lateUpdate !== proto.lateUpdate, !this._started);
    lifecycle.guard(() => this.onEnable(), `${this.className}.onEnable`);
  }

  /** @internal */
  _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    lifecycle.disabled(this);
    lifecycle.guard(() => this.onDisable(), `${this.className}.onDisable`);
  }

  /** @internal End-of-frame destruction, also run for every component of a destroyed node. */
  _destroyNow(): void {
    if (!this._valid) return;
    this._disable();
    this._destroying = true;
    this.unscheduleAllCallbacks();
    if (this._loaded) lifecycle.guard(() => this.onDestroy(), `${this.className}.onDestroy`);
    this._valid = false;
    this.node?._removeComponentEntry(this);
  }
}
