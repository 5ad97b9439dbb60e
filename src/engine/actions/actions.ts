/**
 * Shorthands that make actions for nodes (or any object with the same properties).
 * Run one with `actionManager.run(node, action)` or build a chain with `tween(node)`.
 */
import type { Color, Vec2 } from "../core/math";
import type { Action } from "./Action";
import { CallAction } from "./CallAction";
import { Delay } from "./Delay";
import { Parallel } from "./Parallel";
import { PropertyTween } from "./PropertyTween";
import { Repeat } from "./Repeat";
import { Sequence } from "./Sequence";

/**
 * Builds a new object, so changing the caller's vector later does not affect the action; a lone
 * number means y is 0.
 */
const vec = (x: number | Vec2, y?: number): Vec2 => (typeof x === "number" ? { x, y: y ?? 0 } : { x: x.x, y: x.y });

export const moveTo = (d: number, x: number | Vec2, y?: number) => new PropertyTween(d, { position: vec(x, y) });
/**
 * The final `true` makes the values offsets, added to the position the node has when the action
 * starts.
 */
export const moveBy = (d: number, x: number | Vec2, y?: number) => new PropertyTween(d, { position: vec(x, y) }, true);
/**
 * One factor animates `scale`; two animate `scaleX` and `scaleY` separately.
 */
export const scaleTo = (d: number, sx: number, sy?: number) =>
  new PropertyTween(d, sy === undefined ? { scale: sx } : { scaleX: sx, scaleY: sy });
/**
 * The amounts are added to the current scales: from 1, an `sx` of 0.5 ends at 1.5.
 */
export const scaleBy = (d: number, sx: number, sy = sx) => new PropertyTween(d, { scaleX: sx, scaleY: sy }, true);
export const fadeTo = (d: number, opacity: number) => new PropertyTween(d, { opacity });
export const fadeIn = (d: number) => fadeTo(d, 255);
export const fadeOut = (d: number) => fadeTo(d, 0);
/**
 * A colour without alpha is taken as 255, so the tween always has a number to aim for.
 */
export const tintTo = (d: number, c: Color) => new PropertyTween(d, { color: { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 } });
export const rotateTo = (d: number, angle: number) => new PropertyTween(d, { angle });
export const rotateBy = (d: number, angle: number) => new PropertyTween(d, { angle }, true);
export const delayTime = (d: number) => new Delay(d);
export const callFunc = (fn: (target: unknown) => void) => new CallAction(fn);
export const sequence = (...actions: Action[]) => new Sequence(actions);
export const parallel = (...actions: Action[]) => new Parallel(actions);
export const repeat = (action: Action, times: number) => new Repeat(action, times);
/**
 * The count never reaches Infinity, so this ends only when stopped, and steps placed after it in a
 * sequence never get their turn.
 */
export const repeatForever = (action: Action) => new Repeat(action, Infinity);
