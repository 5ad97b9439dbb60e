import { EventTarget } from "../core/EventTarget";

/**
 * The global event bus: key events ("keydown", "keyup" with an `EventKeyboard`),
 * "resize", and any app-wide event a component emits (such as "popupopen").
 * Listeners should be removed by their owner (`off` or `targetOff(this)` in
 * `onDestroy`).
 */
export const systemEvent = new EventTarget();
