import { getSingleton } from "../Singletons";
import type { GameControl } from "./GameControl";
import type { NetworkControl } from "./NetworkControl";

/**
 * The two controllers screens talk to most, typed by their classes (the singleton
 * table types them by what the shell reads of them). Undefined before they load.
 */
export function gameControl(): GameControl | undefined {
  return getSingleton("gameControl") as GameControl | undefined;
}

export function networkControl(): NetworkControl | undefined {
  return getSingleton("networkControl") as NetworkControl | undefined;
}

interface Analytics {
  logEvent?(name: string, value: unknown, params?: Record<string, unknown>): void;
}

/** Logs a named analytics event with a small record through the social-login controller, when it is there. */
export function logEvent(name: string, params?: Record<string, unknown>): void {
  (getSingleton("facebookControl") as Analytics | undefined)?.logEvent?.(name, null, params);
}

/** Plays the usual button click, unless sounds are off. */
export function playClick(): void {
  const sound = getSingleton("soundControl");
  sound?.play(sound.clickButtonMarkSound);
}
