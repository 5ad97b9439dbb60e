import type { Scheduler } from "../../engine/time";

/**
 * The one way into the phone app's native host, and the host's way back.
 *
 * Calls go out as static methods of the host's classes: class path, method name and
 * signature. On Android the signature is the JNI one ("(Ljava/lang/String;)Z"); on
 * iOS the method is the selector ("getItem:") and the signature is the empty text.
 * Off the device no host is installed, and every call does nothing and returns
 * undefined.
 *
 * The host calls back into named methods of the singletons that controllers
 * register here. A callback runs on the singleton's `callback` object when it has
 * one (the bridges set it to themselves), else on the singleton itself; it is
 * deferred through the engine scheduler once one is given, otherwise it runs at once.
 */
export interface NativeHost {
  callStaticMethod(className: string, method: string, signature: string, args: readonly unknown[]): unknown;
}

let host: NativeHost | null = null;
let scheduler: Scheduler | null = null;
const singletons = new Map<string, object>();

export function installHost(next: NativeHost): void {
  host = next;
}

export function uninstallHost(): void {
  host = null;
}

/** True while a native host is installed (on the device, or a fake one in tests). */
export function hasHost(): boolean {
  return host !== null;
}

export function callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
  if (host === null) return undefined;
  return host.callStaticMethod(className, method, signature, args);
}

/** Host callbacks run on this scheduler's next turn; null runs them at once. */
export function setBridgeScheduler(next: Scheduler | null): void {
  scheduler = next;
}

export function registerSingleton(name: string, object: object): void {
  singletons.set(name, object);
}

export function unregisterSingleton(name: string, object?: object): void {
  if (object === undefined || singletons.get(name) === object) singletons.delete(name);
}

export function getSingleton<T extends object = object>(name: string): T | undefined {
  return singletons.get(name) as T | undefined;
}

/** Forgets every singleton and the scheduler (between tests). */
export function resetBridge(): void {
  singletons.clear();
  scheduler = null;
}

/**
 * The host's entry into the client: calls `method` of the singleton registered as
 * `name` with `args`. An unknown singleton or method is logged and skipped. Returns
 * the method's result when it ran at once.
 */
export function callSingleton(name: string, method: string, ...args: unknown[]): unknown {
  const run = () => {
    const singleton = singletons.get(name);
    if (singleton === undefined) {
      console.warn(`native callback skipped: no singleton=[${name}] method=[${method}]`);
      return undefined;
    }
    const own = (singleton as { callback?: unknown }).callback;
    const target = (typeof own === "object" && own !== null ? own : singleton) as Record<string, unknown>;
    const fn = target[method];
    if (typeof fn !== "function") {
      console.warn(`native callback skipped: singleton=[${name}] has no method=[${method}]`);
      return undefined;
    }
    return (fn as (...a: unknown[]) => unknown).apply(target, args);
  };
  if (scheduler === null) return run();
  scheduler.timeout(run, 0);
  return undefined;
}
