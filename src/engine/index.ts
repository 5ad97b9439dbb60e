/**
 * The engine: a small 2D scene-graph engine with no DOM in its core.
 *
 * Core (src/engine/core)
 * - `Node`: name, parent, read-only `children`, `addChild(child, index?)` (throws on a
 *   cycle, a second parent or a destroyed node), `insertChild`, `removeFromParent`,
 *   `setParent`, `destroy()` (deactivates now, destroys at the end of the frame;
 *   `isValid` false after), `active` / `activeInHierarchy`, `x`, `y`, `position`,
 *   `scale` / `scaleX` / `scaleY`, `angle`, `width`, `height`, `size`, `anchorX` /
 *   `anchorY` (0.5 by default), `opacity` (0-255), `color`, `zIndex`, `siblingIndex`,
 *   `getChildByName`, `getChildByPath("A/B")`, `convertToWorldSpaceAR`,
 *   `convertToNodeSpaceAR`, `getBoundingBoxToWorld`, `addComponent` / `getComponent`
 *   / `getComponents` / `removeComponent` by class or registered name, per-node events
 *   (`on`, `once`, `off`, `emit`, `dispatchEvent` with bubbling), and `dirtyFlags` /
 *   `lifecycle.dirty` for renderers.
 * - `Component`: `node`, `enabled`, `onLoad`, `start`, `update(dt)`, `lateUpdate(dt)`,
 *   `onEnable`, `onDisable`, `onDestroy`, `static executionOrder`, `schedule`,
 *   `scheduleOnce`, `unschedule`, `unscheduleAllCallbacks`, `destroy`.
 * - `registerComponent(name, Class)`: the name scene data uses; explicit so it
 *   survives minification. `getComponentClass(name)`.
 * - `Scene`: the root of a running scene.
 * - `EventTarget`, `Event`: listeners and bubbling events.
 * - Values: `Vec2`, `Size`, `Rect`, `Color` and helpers `v2`, `size`, `rect`, `color`.
 *
 * Time (src/engine/time): `Scheduler`, `TestClock`, `RealClock`, the one clock.
 */
export { Node } from "./core/Node";
export { Scene } from "./core/Scene";
export { Component, REPEAT_FOREVER } from "./core/Component";
export { registerComponent, getComponentClass, componentName, type ComponentClass } from "./core/registry";
export { Event } from "./core/Event";
export { EventTarget, type Listener } from "./core/EventTarget";
export { lifecycle, DirtyFlags, type ErrorReporter } from "./core/Lifecycle";
export * from "./core/math";
export * from "./time";
