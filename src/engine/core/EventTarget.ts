/**
 * Listeners by event type. A listener may be bound to a `target` (it is then called
 * with `this` set to it), and `targetOff(target)` removes everything that target added,
 * so an owner can drop all its listeners when it goes away.
 *
 * Listeners added or removed while an event is delivered take effect for the next one.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private listeners = new Map<string, Entry[]>();

  /** Adds a listener; returns it, so an inline function can be removed later. */
  on<F extends Listener>(type: string, fn: F, target?: unknown): F {
    this.add(type, fn, target, false);
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, target?: unknown): F {
    this.add(type, fn, target, true);
    return fn;
  }

  /** Removes the listener `fn` (bound to `target`, if given); without `fn`, every listener of the type. */
  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((e) => {
      const hit = !fn || (e.fn === fn && (target === undefined || e.target === target));
      if (hit) e.removed = true;
      return !hit;
    });
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }

  /** Removes every listener bound to `target`. */
  targetOff(target: unknown): void {
    for (const [type, list] of [...this.listeners]) {
      const kept = list.filter((e) => {
        if (e.target === target) e.removed = true;
        return e.target !== target;
      });
      if (kept.length) this.listeners.set(type, kept);
      else this.listeners.delete(type);
    }
  }

  removeAll(): void {
    for (const list of this.listeners.values()) for (const e of list) e.removed = true;
    this.listeners.clear();
  }

  hasEventListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  /** Calls every listener of `type` with `args`. */
  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) this.off(type, e.fn, e.target);
      e.fn.apply(e.target, args);
    }
  }

  private add(type: string, fn: Listener, target: unknown, once: boolean): void {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    if (list.some((e) => e.fn === fn && e.target === target)) return;
    list.push({ fn, target, once, removed: false });
  }
}
