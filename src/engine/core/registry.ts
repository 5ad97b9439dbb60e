import type { Component } from "./Component";

/** A component class: constructed without arguments, its settings declared as fields with defaults. */
export type ComponentClass<T extends Component = Component> = (new () => T) & { executionOrder?: number };

/** Any component class, abstract bases included: what lookups (`getComponent`) accept. */
export type AnyComponentClass<T extends Component = Component> = abstract new () => T;

const byName = new Map<string, ComponentClass>();
const names = new WeakMap<ComponentClass, string>();

/**
 * Registers a component class under `name`, the name scene and prefab data use for it.
 * The name is passed explicitly so that it survives minification. A name can be
 * registered once; registering the same class again under the same name is allowed.
 */
export function registerComponent<T extends Component>(name: string, cls: ComponentClass<T>): ComponentClass<T> {
  const existing = byName.get(name);
  if (existing && existing !== cls) throw new Error(`component name "${name}" is already registered`);
  byName.set(name, cls as ComponentClass);
  names.set(cls as ComponentClass, name);
  return cls;
}

/** The class registered under `name`, or undefined. */
export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

/** The registered name of a class (or of its nearest registered ancestor), else its own name. */
export function componentName(cls: Function): string {
  for (let c: Function | null = cls; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const name = names.get(c as ComponentClass);
    if (name !== undefined) return name;
  }
  return cls.name;
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
