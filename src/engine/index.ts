/**
 * The engine: a small 2D scene-graph engine with no DOM in its core. Start it with
 * `startEngine({ scheduler })` (tests: a `TestClock`'s scheduler).
 *
 * Core
 * - `Node`: name, parent, read-only `children`, `addChild(child, index?)` (throws on a
 *   cycle, a second parent or a destroyed node), `insertChild`, `removeFromParent`,
 *   `setParent`, `destroy()` (deactivates now, destroys at the end of the frame;
 *   `isValid` false after), `active` / `activeInHierarchy`, `x`, `y`, `position`,
 *   `scale` / `scaleX` / `scaleY`, `angle`, `width`, `height`, `size`, `anchorX` /
 *   `anchorY` (0.5 by default), `opacity` (0-255), `color`, `zIndex`, `siblingIndex`,
 *   `getChildByName`, `getChildByPath("A/B")`, `convertToWorldSpaceAR`,
 *   `convertToNodeSpaceAR`, `getBoundingBoxToWorld`, `addComponent` / `getComponent`
 *   / `getComponents` / `removeComponent` by class or registered name, per-node events
 *   (`on`, `once`, `off`, `emit`, `dispatchEvent` with bubbling), `clipsHitTest`, and
 *   `dirtyFlags` / `lifecycle.dirty` for renderers.
 * - `Component`: `node`, `enabled`, `onLoad`, `start`, `update(dt)`, `lateUpdate(dt)`,
 *   `onEnable`, `onDisable`, `onDestroy`, `static executionOrder`, `schedule`,
 *   `scheduleOnce`, `unschedule`, `unscheduleAllCallbacks`, `destroy`.
 * - `registerComponent(name, Class)`: the name scene data uses; explicit so it
 *   survives minification. `getComponentClass(name)`.
 * - `Scene`, `EventTarget`, `Event`; values `Vec2`, `Size`, `Rect`, `Color`.
 * - `engineLog`: the engine's log output (`debug`, `info`, `warn`, `error`) and its
 *   level (`setLevel(LogLevel.INFO)` drops the debug lines).
 *
 * Scenes and prefabs
 * - Data: `scene`, `prefab`, `node`, `comp`, `ref`, `prefabRef`, `frame`, `clip`,
 *   `handler`; `registerScene`, `registerPrefab`, `getPrefab`; `instantiate(prefab |
 *   node)`; `EventHandler` (`emit(...args)`, `EventHandler.emitEvents(list, ...args)`).
 * - `director`: `loadScene(name, (err, scene) => ...)`, `preloadScene`, `getScene`,
 *   `addPersistRootNode`, `runSceneImmediate`, `pause` / `resume`, the frame loop
 *   and its `frameStats`; `find(path)`. `game`: `end()`, `openURL(url)` and
 *   `setDisplayStats(shown)` through installable hooks.
 *
 * Actions: `tween(target).to / by / set / delay / call / then / parallel / repeat`,
 * `.start()`, `.stop()`; `moveTo`, `moveBy`, `scaleTo`, `fadeTo`, `tintTo`,
 * `rotateTo`, `delayTime`, `callFunc`, `sequence`, `parallel`, `repeat`,
 * `repeatForever`; `easings`; `actionManager.run / stop / stopByTarget /
 * stopAllActions`.
 *
 * Input: `input.touchStart / touchMove / touchEnd / touchCancel / tap / mouseMove /
 * keyDown` (design units); `EventTouch`, `EventMouse`, `EventKeyboard`, `KEY`,
 * `NodeEventType`, `hitTest`; `systemEvent`, the global event bus.
 *
 * Audio: `audioEngine.play / playEffect / setEffectsVolume / stop / stopAll /
 * pauseAll / resumeAll`; `AudioClip`, `audioClip(name)`; `SilentAudioBackend`.
 *
 * Assets: `SpriteFrame`, `spriteFrame(name)`, `registerSpriteFrame`, `Texture2D`,
 * `loadRemoteImage(url, cb)` with a pluggable loader, `TestImageLoader`.
 *
 * Storage: `engineStorage()`, `setEngineStorage`, `MemoryEngineStorage`,
 * `WebEngineStorage`.
 *
 * Rendering: `Renderer` (attach, sync, detach), `HeadlessRenderer`, `RenderContent`
 * and `Drawable` (text is carried as text).
 *
 * Time (src/engine/time): `Scheduler`, `TestClock`, `RealClock`, the one clock.
 */
export { Node } from "./core/Node";
export { Scene } from "./core/Scene";
export { Component, REPEAT_FOREVER } from "./core/Component";
export { registerComponent, getComponentClass, componentName, type ComponentClass, type AnyComponentClass } from "./core/registry";
export { Event } from "./core/Event";
export { EventTarget, type Listener } from "./core/EventTarget";
export { lifecycle, DirtyFlags, type ErrorReporter } from "./core/Lifecycle";
export { engineLog, EngineLog, LogLevel } from "./core/log";
export * from "./core/math";

export * from "./scene/SceneData";
export { EventHandler } from "./scene/EventHandler";
export { Prefab } from "./scene/Prefab";
export { registerScene, getSceneData, hasScene, registerPrefab, getPrefab } from "./scene/registries";
export { instantiate, buildScene, parseColor, BuildError } from "./scene/instantiate";

export { director, find, Director, type SceneLaunched, type ScenePreloaded } from "./director/Director";
export { game, Game } from "./director/Game";
export { FrameStats, type FrameFigures } from "./director/FrameStats";
export { startEngine, type EngineParts } from "./setup";

export { Action } from "./actions/Action";
export { PropertyTween } from "./actions/PropertyTween";
export { Delay } from "./actions/Delay";
export { CallAction } from "./actions/CallAction";
export { Sequence } from "./actions/Sequence";
export { Parallel } from "./actions/Parallel";
export { Repeat } from "./actions/Repeat";
export { ActionManager, actionManager } from "./actions/ActionManager";
export { Tween, tween, type TweenOptions } from "./actions/Tween";
export { easings, toEasing, type Easing, type EasingName } from "./actions/easing";
export * from "./actions/actions";

export { input, Input, hitTest } from "./input/Input";
export { systemEvent } from "./input/systemEvent";
export { Touch } from "./input/Touch";
export { EventTouch } from "./input/EventTouch";
export { EventMouse } from "./input/EventMouse";
export { EventKeyboard } from "./input/EventKeyboard";
export { KEY, NodeEventType, SystemEventType } from "./input/EventType";

export { audioEngine, AudioEngine, type AudioState } from "./audio/AudioEngine";
export type { AudioBackend } from "./audio/AudioBackend";
export { SilentAudioBackend, type AudioRecord } from "./audio/SilentAudioBackend";

export { AudioClip, audioClip, registerAudioClip, findAudioClip } from "./assets/AudioClip";
export { SpriteFrame, spriteFrame, registerSpriteFrame, findSpriteFrame } from "./assets/SpriteFrame";
export { Texture2D } from "./assets/Texture2D";
export { loadRemoteImage, remoteImages, RemoteImages, type ImageLoader, type ImageDone } from "./assets/RemoteImages";
export { TestImageLoader, type PendingImage } from "./assets/TestImageLoader";

export type { EngineStorage } from "./storage/EngineStorage";
export { MemoryEngineStorage } from "./storage/MemoryEngineStorage";
export { WebEngineStorage, type WebStorageLike } from "./storage/WebEngineStorage";
export { engineStorage, setEngineStorage } from "./storage/storage";

export type { Renderer } from "./render/Renderer";
export { HeadlessRenderer } from "./render/HeadlessRenderer";
export * from "./render/RenderContent";

export * from "./time";
