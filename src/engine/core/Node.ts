import { Component } from "./Component";
import { Event } from "./Event";
import { EventTarget, type Listener } from "./EventTarget";
import { DirtyFlags, lifecycle } from "./Lifecycle";
import {
  apply,
  identity,
  invert,
  multiply,
  transformRect,
  unionRect,
  type Affine,
  type Color,
  type Rect,
  type Size,
  type Vec2,
} from "./math";
import { getComponentClass, type AnyComponentClass, type ComponentClass } from "./registry";

let nextId = 1;

/**
 * A node of the scene tree: a box with a transform, colour and opacity, children,
 * components and its own event target.
 *
 * Tree rules fail loudly: `addChild` throws on a cycle, on a node that already has a
 * parent and on a destroyed node; `children` is read-only (change it through
 * `addChild`, `insertChild`, `removeFromParent`, `setParent`, `setSiblingIndex`).
 *
 * A node is active in the hierarchy when it and all its ancestors are active and its
 * root is the running scene. Components load and enable when their node becomes
 * active in the hierarchy and disable when it stops being so.
 *
 * A parent emits "child-added" and "child-removed" with the child, and
 * "sibling-order-changed" with a child that `setSiblingIndex` moved.
 *
 * `destroy()` deactivates the node at once and removes and destroys it (components
 * and children included) at the end of the frame; `isValid` is false from then on.
 *
 * Coordinates: `x`, `y` place the node's anchor point in its parent's space; the
 * node's box spans from -anchor × size to (1 - anchor) × size around it. World space
 * is design space (origin bottom-left, y up). `angle` is counter-clockwise degrees.
 *
 * Every visible change marks the node dirty (`DirtyFlags`) in `lifecycle.dirty`, so a
 * renderer can sync only what changed.
 */
export class Node {
  /** Unique per node for the whole run; renderers key their elements by it. */
  readonly id = nextId++;
  /** Free slot for the renderer's own per-node data. */
  renderData: unknown = undefined;
  /** When true, touches outside this node's box do not reach its descendants (set by masks and scroll views). */
  clipsHitTest = false;

  private _name: string;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _childrenView: readonly Node[] | null = null;
  private _components: Component[] = [];
  private _events: EventTarget | null = null;

  private _active = true;
  /** @internal */
  _activeInHierarchy = false;
  private _valid = true;
  private _destroying = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _color: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _zIndex = 0;

  private _world: Affine = identity();
  private _worldDirty = true;
  private _geometryStamp = 0;

  constructor(name = "New Node") {
    this._name = name;
  }

  // ---- identity and tree ----

  get name(): string {
    return this._name;
  }

  set name(value: string) {
    this._name = value;
    this.markDirty(DirtyFlags.Other);
  }

  get parent(): Node | null {
    return this._parent;
  }

  /** A frozen snapshot: it does not change when children are added or removed later. */
  get children(): readonly Node[] {
    return (this._childrenView ??= Object.freeze(this._children.slice()));
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** False once destroyed (at the end of the frame `destroy` was called in). */
  get isValid(): boolean {
    return this._valid;
  }

  /** True from `destroy()` until the destruction is done. */
  get isDestroying(): boolean {
    return this._destroying;
  }

  /** The topmost ancestor (the scene when the node is in one). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Adds `child` as the last child, or at `index` among the children. */
  addChild(child: Node, index?: number): void {
    if (!(child instanceof Node)) throw new Error("addChild: not a node");
    if (!this._valid || !child._valid) throw new Error(`addChild: "${child._name}" or "${this._name}" is destroyed`);
    if (child._parent) throw new Error(`addChild: "${child._name}" already has the parent "${child._parent._name}"`);
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === child) throw new Error(`addChild: adding "${child._name}" under "${this._name}" makes a cycle`);
    }
    const at = index === undefined ? this._children.length : Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    child.invalidateWorld();
    this.markDirty(DirtyFlags.Children);
    child._updateHierarchy(this._activeInHierarchy && child._active);
    this._events?.emit("child-added", child);
  }

  /**
   * @internal Moves the node under `parent` without activating or deactivating
   * anything: the director carries persistent nodes into the next scene this way.
   */
  _moveKeepingState(parent: Node): void {
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old.markDirty(DirtyFlags.Children);
    }
    parent._children.push(this);
    this._parent = parent;
    parent.markDirty(DirtyFlags.Children);
    this.invalidateWorld();
  }

  /** Same as `addChild(child, index)`. */
  insertChild(child: Node, index: number): void {
    this.addChild(child, index);
  }

  /** Detaches the node from its parent (it stays valid and can be added again). */
  removeFromParent(): void {
    const parent = this._parent;
    if (!parent) return;
    const i = parent._children.indexOf(this);
    if (i >= 0) parent._children.splice(i, 1);
    this._parent = null;
    parent.markDirty(DirtyFlags.Children);
    this.invalidateWorld();
    this._updateHierarchy(false);
    parent._events?.emit("child-removed", this);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const child of this._children.slice()) child.removeFromParent();
  }

  /** Moves the node under `parent` (or detaches it with null). */
  setParent(parent: Node | null, index?: number): void {
    if (parent === this._parent && index === undefined) return;
    this.removeFromParent();
    parent?.addChild(this, index);
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const list = parent._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length + index : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    parent.markDirty(DirtyFlags.Children);
    parent._events?.emit("sibling-order-changed", this);
  }

  /** Drawing order among siblings: higher draws later (on top); ties keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(value: number) {
    if (this._zIndex === value) return;
    this._zIndex = value;
    this._parent?.markDirty(DirtyFlags.Children);
  }

  /** The children in drawing order, bottom first. */
  childrenInDrawOrder(): Node[] {
    const list = this._children;
    if (list.every((c) => c._zIndex === list[0]!._zIndex)) return list.slice();
    return list
      .map((c, i) => ({ c, i }))
      .sort((p, q) => p.c._zIndex - q.c._zIndex || p.i - q.i)
      .map((e) => e.c);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c._name === name) ?? null;
  }

  /** The descendant at a path of child names separated by "/", relative to this node; null when any step is missing. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") n = n._parent;
      else n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Path of child names from `ancestor` (default the root, excluded) down to this node. */
  pathFrom(ancestor?: Node): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && n !== ancestor && n._parent; n = n._parent) parts.unshift(n._name);
    return parts.join("/");
  }

  /** Calls `fn` for this node and every descendant, parents before children. */
  walk(fn: (node: Node) => void): void {
    fn(this);
    for (const child of this._children.slice()) child.walk(fn);
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (this._active === value) return;
    if (value && this._destroying) return;
    this._active = value;
    this.markDirty(DirtyFlags.Active);
    this._updateHierarchy(value && (this._parent?._activeInHierarchy ?? false));
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Sets the hierarchy flag of this subtree, then loads and enables (or disables) its components. */
  _updateHierarchy(active: boolean): void {
    if (this._activeInHierarchy === active) return;
    const changed: Node[] = [];
    setHierarchyFlag(this, active, changed);
    if (active) {
      const comps: Component[] = [];
      for (const n of changed) for (const c of n._components) if (!c._isDestroying()) comps.push(c);
      const byOrder = comps
        .map((c, i) => ({ c, i }))
        .sort((p, q) => orderOf(p.c) - orderOf(q.c) || p.i - q.i)
        .map((e) => e.c);
      for (const c of byOrder) {
        if (!c.node._activeInHierarchy || c._isDestroying()) continue;
        if (c._markLoaded()) lifecycle.guard(() => c.onLoad(), `${c.className}.onLoad`);
      }
      for (const c of byOrder) if (c.node._activeInHierarchy && c.enabled) c._enable();
    } else {
      for (const n of changed) for (const c of n._components.slice()) c._disable();
    }
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }

  set x(value: number) {
    if (this._x === value) return;
    this._x = value;
    this.transformChanged();
  }

  get y(): number {
    return this._y;
  }

  set y(value: number) {
    if (this._y === value) return;
    this._y = value;
    this.transformChanged();
  }

  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }

  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.transformChanged();
  }

  getPosition(): Vec2 {
    return this.position;
  }

  /** The horizontal scale (set it to scale evenly). */
  get scale(): number {
    return this._scaleX;
  }

  set scale(value: number) {
    this.setScale(value, value);
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(value: number) {
    this.setScale(value, this._scaleY);
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(value: number) {
    this.setScale(this._scaleX, value);
  }

  setScale(x: number | Vec2, y?: number): void {
    const sx = typeof x === "number" ? x : x.x;
    const sy = typeof x === "number" ? (y ?? x) : x.y;
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.transformChanged();
  }

  /** Counter-clockwise rotation in degrees. */
  get angle(): number {
    return this._angle;
  }

  set angle(value: number) {
    if (this._angle === value) return;
    this._angle = value;
    this.transformChanged();
  }

  get width(): number {
    return this._width;
  }

  set width(value: number) {
    this.setContentSize(value, this._height);
  }

  get height(): number {
    return this._height;
  }

  set height(value: number) {
    this.setContentSize(this._width, value);
  }

  get size(): Size {
    return { width: this._width, height: this._height };
  }

  set size(s: Size) {
    this.setContentSize(s.width, s.height);
  }

  getContentSize(): Size {
    return this.size;
  }

  setContentSize(width: number | Size, height?: number): void {
    const w = typeof width === "number" ? width : width.width;
    const h = typeof width === "number" ? (height ?? this._height) : width.height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.markDirty(DirtyFlags.Transform);
    this.emit("size-changed");
  }

  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(value: number) {
    this.setAnchorPoint(value, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(value: number) {
    this.setAnchorPoint(this._anchorX, value);
  }

  setAnchorPoint(x: number | Vec2, y?: number): void {
    const ax = typeof x === "number" ? x : x.x;
    const ay = typeof x === "number" ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.markDirty(DirtyFlags.Transform);
  }

  // ---- colour ----

  /** Opacity 0-255; multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    const v = Math.max(0, Math.min(255, value));
    if (v === this._opacity) return;
    this._opacity = v;
    this.markDirty(DirtyFlags.Color);
  }

  /** Tint colour (a copy; assign a new one to change it). */
  get color(): Color {
    return { ...this._color };
  }

  set color(c: Color) {
    const next = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
    const cur = this._color;
    if (cur.r === next.r && cur.g === next.g && cur.b === next.b && cur.a === next.a) return;
    this._color = next;
    this.markDirty(DirtyFlags.Color);
  }

  /** Opacity of this node times that of its ancestors, 0-255. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o * 255;
  }

  // ---- spaces ----

  /** The matrix from this node's anchor space to its parent's space. */
  getLocalMatrix(): Affine {
    const rad = (this._angle * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    return {
      a: cos * this._scaleX,
      b: sin * this._scaleX,
      c: -sin * this._scaleY,
      d: cos * this._scaleY,
      tx: this._x,
      ty: this._y,
    };
  }

  /** The matrix from this node's anchor space to world space. */
  getWorldMatrix(): Affine {
    if (this._worldDirty) {
      const local = this.getLocalMatrix();
      this._world = this._parent ? multiply(this._parent.getWorldMatrix(), local) : local;
      this._worldDirty = false;
    }
    return this._world;
  }

  /** A point relative to this node's anchor point, in world space. */
  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return apply(this.getWorldMatrix(), p);
  }

  /** A world point, relative to this node's anchor point. */
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return apply(invert(this.getWorldMatrix()), p);
  }

  /** The node's own box in its anchor space. */
  getLocalBox(): Rect {
    return { x: -this._anchorX * this._width, y: -this._anchorY * this._height, width: this._width, height: this._height };
  }

  /** The node's box in its parent's space. */
  getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), this.getLocalBox());
  }

  /** The world box of the node alone, without its children (what touches hit). */
  getOwnBoundingBoxToWorld(): Rect {
    return transformRect(this.getWorldMatrix(), this.getLocalBox());
  }

  /** The world box of the node united with those of its active descendants. */
  getBoundingBoxToWorld(): Rect {
    let box = this.getOwnBoundingBoxToWorld();
    for (const child of this._children) if (child._active) box = unionRect(box, child.getBoundingBoxToWorld());
    return box;
  }

  // ---- components ----

  get components(): readonly Component[] {
    return this._components;
  }

  /** Adds a component of a class (or registered name); it loads at once when the node is active in the running scene. */
  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    const cls = resolveClass(type) as ComponentClass<T> | undefined;
    if (!cls) throw new Error(`addComponent: no component registered as "${String(type)}"`);
    if (!this._valid) throw new Error(`addComponent: "${this._name}" is destroyed`);
    const comp = new cls() as T;
    this._attach(comp);
    return comp;
  }

  /** @internal Attaches a constructed component (scene data sets its settings first). */
  _attach(comp: Component): void {
    comp.node = this;
    this._components.push(comp);
    this.markDirty(DirtyFlags.Content);
    if (this._activeInHierarchy) {
      if (comp._markLoaded()) lifecycle.guard(() => comp.onLoad(), `${comp.className}.onLoad`);
      if (this._activeInHierarchy && comp.enabled) comp._enable();
    }
  }

  /** The first component that is an instance of the class (or registered name), or null. */
  getComponent<T extends Component>(type: AnyComponentClass<T> | string): T | null {
    const cls = resolveClass(type);
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && !c._isDestroying()) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: AnyComponentClass<T> | string): T[] {
    const cls = resolveClass(type);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && !c._isDestroying()) as T[];
  }

  /** The first such component on this node or a descendant (depth first). */
  getComponentInChildren<T extends Component>(type: AnyComponentClass<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: AnyComponentClass<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }

  /** Destroys the component (at the end of the frame), given itself or its class. */
  removeComponent(comp: Component | AnyComponentClass | string): void {
    const target = comp instanceof Component ? comp : this.getComponent(comp);
    if (target && target.node === this) target.destroy();
  }

  /** @internal */
  _removeComponentEntry(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this.markDirty(DirtyFlags.Content);
  }

  // ---- events ----

  on<F extends Listener>(type: string, fn: F, target?: unknown): F {
    return (this._events ??= new EventTarget()).on(type, fn, target);
  }

  once<F extends Listener>(type: string, fn: F, target?: unknown): F {
    return (this._events ??= new EventTarget()).once(type, fn, target);
  }

  off(type: string, fn?: Listener, target?: unknown): void {
    this._events?.off(type, fn, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  hasEventListener(type: string): boolean {
    return this._events?.hasEventListener(type) ?? false;
  }

  /** Calls this node's listeners of `type` with `args` (no bubbling). */
  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  /** Delivers `event` to this node's listeners, then each ancestor's, until one stops it. */
  dispatchEvent(event: Event): void {
    event.target = this;
    for (let n: Node | null = this; n; n = n._parent) {
      event.currentTarget = n;
      n._events?.emit(event.type, event);
      if (event.propagationStopped) break;
    }
  }

  // ---- destruction ----

  /** Deactivates the node now and destroys it at the end of the frame. Returns false when already destroying. */
  destroy(): boolean {
    if (this._destroying || !this._valid) return false;
    this.active = false;
    this._destroying = true;
    lifecycle.queueDestroy(this);
    return true;
  }

  /** Destroys every child (at the end of the frame). */
  destroyAllChildren(): void {
    for (const child of this._children) child.destroy();
  }

  /** @internal End-of-frame destruction of this subtree. */
  _destroyNow(): void {
    if (!this._valid) return;
    this.removeFromParent();
    destroySubtree(this);
  }

  /** @internal Last step of destruction, after the components and children. */
  _finishDestroy(): void {
    this._destroying = true;
    this._valid = false;
    lifecycle.nodeDestroyed(this);
    this._events?.removeAll();
    this._events = null;
    lifecycle.dirty.delete(this);
  }

  // ---- dirtiness ----

  /** Records a visible change for the renderer. */
  markDirty(flags: number): void {
    if (flags & DirtyFlags.Children) this._childrenView = null;
    if (flags & GEOMETRY) {
      // Ancestors carry a stamp at least as late as their descendants', so the walk
      // stops at the first one already stamped in this epoch.
      for (let n: Node | null = this; n && n._geometryStamp !== geometryEpoch; n = n._parent) n._geometryStamp = geometryEpoch;
    }
    lifecycle.dirty.add(this);
    this.dirtyFlags |= flags;
  }

  /**
   * The epoch (see `closeGeometryEpoch`) of the last change of place, size, scale,
   * anchor, activity or children of this node or of any node below it. Equal to an
   * earlier reading: nothing of that changed in the subtree since.
   */
  get geometryStamp(): number {
    return this._geometryStamp;
  }

  /** What changed since the renderer last cleared it (a `DirtyFlags` mask). */
  dirtyFlags = 0;

  private transformChanged(): void {
    this.invalidateWorld();
    this.markDirty(DirtyFlags.Transform);
  }

  private invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const child of this._children) child.invalidateWorld();
  }

  toString(): string {
    return `Node(${this._name})`;
  }
}

const GEOMETRY = DirtyFlags.Transform | DirtyFlags.Children | DirtyFlags.Active;
let geometryEpoch = 1;

/** Ends the current epoch of geometry changes: changes from now on carry a later stamp. */
export function closeGeometryEpoch(): void {
  geometryEpoch++;
}

function setHierarchyFlag(node: Node, active: boolean, changed: Node[]): void {
  const next = active && node.active;
  if (node._activeInHierarchy === next) return;
  node._activeInHierarchy = next;
  changed.push(node);
  for (const child of node.children) setHierarchyFlag(child, next, changed);
}

function destroySubtree(node: Node): void {
  for (const child of node.children.slice()) destroySubtree(child);
  for (const comp of node.components.slice()) comp._destroyNow();
  node._finishDestroy();
}

function orderOf(comp: Component): number {
  return (comp.constructor as { executionOrder?: number }).executionOrder ?? 0;
}

function resolveClass<T extends Component>(type: AnyComponentClass<T> | string): AnyComponentClass<T> | undefined {
  if (typeof type === "string") return getComponentClass(type) as unknown as AnyComponentClass<T> | undefined;
  return type;
}
