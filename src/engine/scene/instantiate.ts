/*
 * Makes node trees in two ways, from declarative data and by copying a live tree, and both work in
 * two passes because references may point forward or in circles. From data, `buildNode` creates
 * nodes and attaches components while collecting their settings in a `pending` list, then
 * `resolveAll` turns those settings into values against the finished root. For a live tree,
 * `cloneNodes` creates the nodes and components and records original-to-copy maps, then
 * `cloneTree` fills the fields through `mapValue`. Data that names something unknown throws a
 * `BuildError`, so no partly built tree is returned.
 */
import { audioClip } from "../assets/AudioClip";
import { spriteFrame } from "../assets/SpriteFrame";
import { Component } from "../core/Component";
import { lifecycle } from "../core/Lifecycle";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import type { Color } from "../core/math";
import { getComponentClass } from "../core/registry";
import { EventHandler } from "./EventHandler";
import { Prefab } from "./Prefab";
import { getPrefab } from "./registries";
import type { ComponentData, NodeData, NodeProps, SceneData, SettingValue } from "./SceneData";

/** Scene or prefab data that cannot be built: an unknown component, prefab or node path. */
export class BuildError extends Error {
  override name = "BuildError";
}

/**
 * A component already on its node, with the settings that wait until the whole tree exists.
 */
interface Pending {
  comp: Component;
  settings: { readonly [key: string]: SettingValue };
}

/** Makes the node tree of scene data (not yet running). */
export function buildScene(data: SceneData): Scene {
  const root = new Scene(data.name);
  const pending: Pending[] = [];
  for (const child of data.nodes) root.addChild(buildNode(child, pending, data.name));
  // Must follow the loop: a setting in the first node may name a path in the last one.
  resolveAll(root, pending, data.name);
  return root;
}

/**
 * A fresh copy of a prefab, or of an existing node tree. The copy is detached (its
 * components have not loaded); references inside the original's tree (nodes,
 * components, handlers' targets) point at their counterparts in the copy, references
 * outside it are kept.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    const pending: Pending[] = [];
    const root = buildNode(original.data.root, pending, original.name);
    resolveAll(root, pending, original.name);
    return root;
  }
  if (original instanceof Node) return cloneTree(original);
  throw new BuildError("instantiate: not a prefab or a node");
}

// ---- building from data ----

function buildNode(data: NodeData, pending: Pending[], where: string): Node {
  const props = data.props ?? {};
  let n: Node;
  if (props.prefab !== undefined) {
    const p = getPrefab(props.prefab);
    if (!p) throw new BuildError(`${where}: no prefab "${props.prefab}" for node "${data.name}"`);
    // The nested prefab resolves its own references here, against its own root, before it is
    // renamed or given further children. Its components therefore do not enter this `pending`
    // list, and a path such as "Label" in its data still means its own child.
    n = instantiate(p);
    n.name = data.name;
  } else {
    n = new Node(data.name);
  }
  applyProps(n, props);
  for (const child of data.children ?? []) n.addChild(buildNode(child, pending, where));
  for (const c of data.components ?? []) pending.push(makeComponent(n, c, where));
  return n;
}

function makeComponent(n: Node, data: ComponentData, where: string): Pending {
  const cls = getComponentClass(data.type);
  if (!cls) throw new BuildError(`${where}: no component registered as "${data.type}" (node "${n.name}")`);
  const comp = new cls();
  if (data.enabled === false) comp.enabled = false;
  // Attached before its settings are resolved, so another component's reference finds it through
  // `getComponent` whatever their order in the data.
  n._attach(comp);
  return { comp, settings: data.settings ?? {} };
}

function resolveAll(root: Node, pending: Pending[], where: string): void {
  for (const { comp, settings } of pending) {
    for (const key of Object.keys(settings)) {
      // The name must be on the component once its constructor has run, as a field or through its
      // prototype. An unknown name is reported rather than thrown.
      if (!(key in comp)) {
        lifecycle.report(new BuildError(`${where}: ${comp.className} has no setting "${key}"`), "scene data");
      }
      (comp as unknown as Record<string, unknown>)[key] = resolve(settings[key]!, root, where);
    }
  }
}

/**
 * Gives the runtime value of one setting. Arrays and plain records are rebuilt level by level, so
 * references nested inside them are resolved too, and a record without a known `$ref` is treated
 * as ordinary data.
 */
function resolve(value: SettingValue, root: Node, where: string): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => resolve(v, root, where));
  const obj = value as { readonly [key: string]: SettingValue } & { $ref?: string };
  switch (obj.$ref) {
    case "node": {
      const r = value as { path: string; component?: string };
      const target = findPath(root, r.path, where);
      if (r.component === undefined) return target;
      const c = target.getComponent(r.component);
      if (!c) throw new BuildError(`${where}: no component "${r.component}" on "${r.path}"`);
      return c;
    }
    case "prefab": {
      const name = (value as { name: string }).name;
      const p = getPrefab(name);
      if (!p) throw new BuildError(`${where}: no prefab "${name}"`);
      return p;
    }
    case "spriteFrame":
      return spriteFrame((value as { name: string }).name);
    case "clip":
      return audioClip((value as { name: string }).name);
    case "handler": {
      const h = value as { target: string; component: string; method: string; customEventData?: unknown };
      // The target node has to exist now, but the component and method stay names that are looked
      // up when the handler is called.
      return new EventHandler(findPath(root, h.target, where), h.component, h.method, h.customEventData);
    }
    default: {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(obj)) out[key] = resolve(obj[key]!, root, where);
      return out;
    }
  }
}

function findPath(root: Node, path: string, where: string): Node {
  const found = root.getChildByPath(path);
  if (!found) throw new BuildError(`${where}: no node at "${path}"`);
  return found;
}

/**
 * Touches only what the data gives, so the other values of a nested prefab stay. Numbers are
 * compared with undefined because 0 is a real value: an `opacity` of 0 is applied, not taken as
 * absent.
 */
function applyProps(n: Node, p: NodeProps): void {
  if (p.position) n.setPosition(p.position[0], p.position[1]);
  if (p.size) n.setContentSize(p.size[0], p.size[1]);
  if (p.scale !== undefined) {
    if (typeof p.scale === "number") n.setScale(p.scale, p.scale);
    else n.setScale(p.scale[0], p.scale[1]);
  }
  if (p.anchor) n.setAnchorPoint(p.anchor[0], p.anchor[1]);
  if (p.angle !== undefined) n.angle = p.angle;
  if (p.opacity !== undefined) n.opacity = p.opacity;
  if (p.color !== undefined) n.color = typeof p.color === "string" ? parseColor(p.color) : p.color;
  if (p.zIndex !== undefined) n.zIndex = p.zIndex;
  if (p.active === false) n.active = false;
}

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" as channels; anything else is white. */
export function parseColor(text: string): Color {
  let hex = text.startsWith("#") ? text.slice(1) : text;
  // Doubles each digit of the short form: "0f8" becomes "00ff88", which gives r 0, g 255, b 136
  // and, with no alpha digits, a 255.
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join("");
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return { r: 255, g: 255, b: 255, a: 255 };
  // Reads the two digits at `i` as one channel: "11223380" gives 17, 34, 51 and alpha 128.
  const v = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return { r: v(0), g: v(2), b: v(4), a: hex.length === 8 ? v(6) : 255 };
}

// ---- copying a live tree ----

/** Fields of the component base class that a copy never takes over. */
const BASE_FIELDS = new Set(Object.keys(new Component()));

function cloneTree(src: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const pairs: [Component, Component][] = [];
  const copy = cloneNodes(src, nodes, comps, pairs);
  // The node and component maps serve the whole copy, while the last map is new for each field and
  // only tracks containers met within that field's value.
  const map = (v: unknown) => mapValue(v, nodes, comps, new Map());
  for (const [from, to] of pairs) {
    const bag = to as unknown as Record<string, unknown>;
    const source = from as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      // Base fields stay as the copy got them, so it does not take over the original's own state;
      // `enabled` is carried over separately below.
      if (BASE_FIELDS.has(key)) continue;
      bag[key] = map(source[key]);
    }
    to.enabled = from.enabled;
    // Attached last, when its fields are filled. `to.node` was set in `cloneNodes`, which is how
    // the right node is known here.
    to.node._attach(to);
  }
  return copy;
}

function cloneNodes(src: Node, nodes: Map<Node, Node>, comps: Map<Component, Component>, pairs: [Component, Component][]): Node {
  const n = new Node(src.name);
  nodes.set(src, n);
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.opacity = src.opacity;
  n.color = src.color;
  n.zIndex = src.zIndex;
  n.clipsHitTest = src.clipsHitTest;
  if (!src.active) n.active = false;
  for (const c of src.components) {
    if (c._isDestroying()) continue;
    // Called without arguments, so a component's constructor must work with none. The values it
    // sets are overwritten in the field pass.
    const copy = new (c.constructor as new () => Component)();
    copy.node = n;
    comps.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) {
    if (child.isDestroying) continue;
    n.addChild(cloneNodes(child, nodes, comps, pairs));
  }
  return n;
}

function mapValue(v: unknown, nodes: Map<Node, Node>, comps: Map<Component, Component>, seen: Map<object, unknown>): unknown {
  if (v === null || typeof v !== "object") return v;
  // Nodes and components are looked up, not walked into. One outside the copied tree has no entry
  // and is returned as it is.
  if (v instanceof Node) return nodes.get(v) ?? v;
  if (v instanceof Component) return comps.get(v) ?? v;
  if (v instanceof EventHandler) return v.clone(v.target ? (nodes.get(v.target) ?? v.target) : null);
  if (seen.has(v)) return seen.get(v);
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    // Recorded before the items are mapped, so an array that contains itself ends at this entry
    // instead of recursing forever.
    seen.set(v, out);
    for (const item of v) out.push(mapValue(item, nodes, comps, seen));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    seen.set(v, out);
    for (const [k, item] of v) out.set(mapValue(k, nodes, comps, seen), mapValue(item, nodes, comps, seen));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    seen.set(v, out);
    for (const item of v) out.add(mapValue(item, nodes, comps, seen));
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const key of Object.keys(v)) out[key] = mapValue((v as Record<string, unknown>)[key], nodes, comps, seen);
    return out;
  }
  // Instances of other classes, such as a `SpriteFrame` or a `Prefab`, are shared with the
  // original.
  return v;
}
