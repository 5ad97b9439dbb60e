import { wire } from "./wireEnvironment";

/** `value` unless it is absent (undefined), else `fallback`; null counts as present. */
export function dv<T, F>(value: T | undefined, fallback: F): T | F {
  return value === undefined ? fallback : value;
}

/** Writes a line to the debug log. */
export function trace(text: string): void {
  console.debug(text);
}

/** Wall-clock time in epoch milliseconds, from the engine's scheduler. */
export function getTimer(): number {
  return wire().scheduler().now();
}
