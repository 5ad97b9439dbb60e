/**
 * Loads a module that only exists under Node ("node:http", "ws"). The name goes
 * through a variable, so a browser bundle neither includes nor resolves it; in a
 * page the adapters that need it are never used.
 */
export function loadNodeModule<T>(name: string): Promise<T> {
  const specifier = name;
  return import(specifier) as Promise<T>;
}
