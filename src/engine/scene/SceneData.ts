/**
 * Scene and prefab data: plain, typed, declarative records (built with the helpers
 * below) from which the engine makes node trees.
 *
 * Paths in references are child names separated by "/", relative to the root of the
 * data they appear in: in a scene, the scene root ("Canvas/Header"); in a prefab, the
 * prefab's root node ("" or "." is the root itself, "Panel/Title" a descendant).
 *
 * ```ts
 * export const MenuPortrait = scene("MenuPortrait", [
 *   node("Canvas", { size: [720, 1280] }, [
 *     node("Header", { prefab: "Header" }),
 *     node("NewGameButton", { position: [0, -200], size: [400, 96] }, [], [
 *       comp("Button", { clickEvents: [handler("Canvas", "MenuView", "onClickNewGame")] }),
 *     ]),
 *   ], [comp("MenuView", { headerElement: ref("Canvas/Header", "HeaderElement") })]),
 * ]);
 * ```
 */
import type { Color } from "../core/math";

/** A node in the data, optionally to a component on it (by registered name). */
export interface NodeRef {
  readonly $ref: "node";
  readonly path: string;
  readonly component?: string;
}

export interface PrefabRef {
  readonly $ref: "prefab";
  readonly name: string;
}

export interface SpriteFrameRef {
  readonly $ref: "spriteFrame";
  readonly name: string;
}

export interface ClipRef {
  readonly $ref: "clip";
  readonly name: string;
}

/** A handler: call `method` of the `component` on the node at `target`, with the event's arguments and then `customEventData`. */
export interface HandlerRef {
  readonly $ref: "handler";
  readonly target: string;
  readonly component: string;
  readonly method: string;
  readonly customEventData?: unknown;
}

export type Reference = NodeRef | PrefabRef | SpriteFrameRef | ClipRef | HandlerRef;

/** What a component setting may hold in data. */
export type SettingValue =
  | string
  | number
  | boolean
  | null
  | Reference
  | readonly SettingValue[]
  | { readonly [key: string]: SettingValue };

export interface ComponentData {
  /** The registered class name. */
  readonly type: string;
  readonly settings?: { readonly [key: string]: SettingValue };
  readonly enabled?: boolean;
}

export interface NodeProps {
  readonly position?: readonly [number, number];
  readonly size?: readonly [number, number];
  readonly scale?: number | readonly [number, number];
  readonly anchor?: readonly [number, number];
  readonly angle?: number;
  /** 0-255. */
  readonly opacity?: number;
  /** "#RRGGBB", "#RRGGBBAA" or channels. */
  readonly color?: string | Color;
  readonly active?: boolean;
  readonly zIndex?: number;
  /** Make this node from the named prefab (renamed, these props applied on top). */
  readonly prefab?: string;
}

export interface NodeData {
  readonly name: string;
  readonly props?: NodeProps;
  readonly children?: readonly NodeData[];
  readonly components?: readonly ComponentData[];
}

export interface SceneData {
  readonly name: string;
  readonly nodes: readonly NodeData[];
}

export interface PrefabData {
  readonly name: string;
  readonly root: NodeData;
}

export function scene(name: string, nodes: readonly NodeData[]): SceneData {
  return { name, nodes };
}

export function prefab(name: string, root: NodeData): PrefabData {
  return { name, root };
}

export function node(
  name: string,
  props: NodeProps = {},
  children: readonly NodeData[] = [],
  components: readonly ComponentData[] = [],
): NodeData {
  return { name, props, children, components };
}

export function comp(type: string, settings: { readonly [key: string]: SettingValue } = {}, enabled = true): ComponentData {
  return { type, settings, enabled };
}

export function ref(path: string, component?: string): NodeRef {
  return component === undefined ? { $ref: "node", path } : { $ref: "node", path, component };
}

export function prefabRef(name: string): PrefabRef {
  return { $ref: "prefab", name };
}

export function frame(name: string): SpriteFrameRef {
  return { $ref: "spriteFrame", name };
}

export function clip(name: string): ClipRef {
  return { $ref: "clip", name };
}

export function handler(target: string, component: string, method: string, customEventData?: unknown): HandlerRef {
  return customEventData === undefined
    ? { $ref: "handler", target, component, method }
    : { $ref: "handler", target, component, method, customEventData };
}
