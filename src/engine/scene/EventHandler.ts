import type { Component } from "../core/Component";
import { lifecycle } from "../core/Lifecycle";
import type { Node } from "../core/Node";

/**
 * A wired call: `method` of the component registered as `component` on the `target`
 * node, called with the event's arguments followed by `customEventData` (when set).
 * The component is looked up at each call, so it may be added after the wiring.
 * A missing node, component or method is reported once per call and skipped;
 * `emitIfPresent` skips it without a report.
 */
export class EventHandler {
  target: Node | null;
  component: string;
  handler: string;
  customEventData: unknown;

  constructor(target: Node | null, component: string, handler: string, customEventData?: unknown) {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  /** Calls every handler of the list in order with the same arguments. */
  static emitEvents(handlers: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
    if (!handlers) return;
    for (const h of handlers.slice()) h.emit(...args);
  }

  emit(...args: unknown[]): void {
    const missing = this.call(args);
    if (missing !== null) lifecycle.report(new Error(missing), "EventHandler");
  }

  /**
   * As `emit`, for wiring where an entry may name what does not exist: such an entry is
   * skipped and the reason returned, nothing is reported. Null when the call was made.
   */
  emitIfPresent(...args: unknown[]): string | null {
    return this.call(args);
  }

  /** Calls the wired method; the reason it could not, or null. */
  private call(args: unknown[]): string | null {
    const target = this.target;
    if (!target || !target.isValid) return `handler ${this.component}.${this.handler}: no target node`;
    const comp = target.getComponent(this.component) as (Component & Record<string, unknown>) | null;
    const fn = comp?.[this.handler];
    if (!comp || typeof fn !== "function") return `handler ${this.component}.${this.handler} not found on "${target.name}"`;
    const callArgs = this.customEventData === undefined ? args : [...args, this.customEventData];
    (fn as (...a: unknown[]) => unknown).apply(comp, callArgs);
    return null;
  }

  clone(target: Node | null = this.target): EventHandler {
    return new EventHandler(target, this.component, this.handler, this.customEventData);
  }
}
