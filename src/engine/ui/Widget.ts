/*
 * Positions a node against its parent's box, and sizes it where opposite edges are both aligned.
 * Enabling subscribes to window and parent size events and aligns once; later events, a changed
 * parent or a changed setting lead back to `updateAlignment`. The margin and flag properties are
 * accessors added to the prototype after the class, storing their values in `m` and `f` and
 * realigning through `_changed`.
 */
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { systemEvent } from "../input/systemEvent";

/** "once": on enable only; "resize": also when the parent's size changes or the window resizes; "always": every frame too. */
export type AlignMode = "once" | "resize" | "always";

/**
 * These names serve both as public properties and as keys of `m`, so the two lists must match;
 * `FLAGS` and `f` are tied the same way.
 */
const MARGINS = ["top", "bottom", "left", "right", "horizontalCenter", "verticalCenter"] as const;
const FLAGS = [
  "isAlignTop",
  "isAlignBottom",
  "isAlignLeft",
  "isAlignRight",
  "isAlignHorizontalCenter",
  "isAlignVerticalCenter",
] as const;

/**
 * Keeps its node at fixed distances from the edges (or centre) of its parent, in the
 * parent's units. Aligning to both left and right (or top and bottom) stretches the
 * node between them. Margins set from code apply at once.
 */
export class Widget extends Component {
  /**
   * A plain field: changing it does not realign by itself, it only decides how later events and
   * frames are handled.
   */
  alignMode: AlignMode = "resize";

  private m = { top: 0, bottom: 0, left: 0, right: 0, horizontalCenter: 0, verticalCenter: 0 };
  private f = {
    isAlignTop: false,
    isAlignBottom: false,
    isAlignLeft: false,
    isAlignRight: false,
    isAlignHorizontalCenter: false,
    isAlignVerticalCenter: false,
  };
  /**
   * The parent whose "size-changed" event is subscribed to, kept so that the subscription can be
   * removed after the node has moved elsewhere.
   */
  private watched: import("../core/Node").Node | null = null;

  /**
   * `declare` gives types without creating instance fields; real fields could shadow the prototype
   * accessors, and assignments would then no longer realign.
   */
  declare top: number;
  declare bottom: number;
  declare left: number;
  declare right: number;
  declare horizontalCenter: number;
  declare verticalCenter: number;
  declare isAlignTop: boolean;
  declare isAlignBottom: boolean;
  declare isAlignLeft: boolean;
  declare isAlignRight: boolean;
  declare isAlignHorizontalCenter: boolean;
  declare isAlignVerticalCenter: boolean;

  override onEnable(): void {
    systemEvent.on("resize", this.onWindowResize, this);
    this.watchParent();
    this.updateAlignment();
  }

  override onDisable(): void {
    systemEvent.off("resize", this.onWindowResize, this);
    this.watched?.targetOff(this);
    this.watched = null;
  }

  /**
   * A new parent triggers one realignment even in "once" mode. "always" skips the comparison
   * because it aligns on each call anyway.
   */
  override lateUpdate(): void {
    if (this.alignMode === "always") this.updateAlignment();
    else if (this.node.parent !== this.watched) {
      this.watchParent();
      this.updateAlignment();
    }
  }

  /** Called on a window resize; realigns unless the mode is "once". */
  onWindowResize(): void {
    if (this.alignMode !== "once" && this.enabledInHierarchy) this.updateAlignment();
  }

  /** Places (and stretches) the node by its margins now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const { m, f } = this;
    // Edges are measured from the parent's anchor: a width of 720 with anchorX 0.5 gives left -360
    // and right 360.
    const left = -parent.anchorX * parent.width;
    const right = (1 - parent.anchorX) * parent.width;
    const bottom = -parent.anchorY * parent.height;
    const top = (1 - parent.anchorY) * parent.height;
    // A scale of 0 counts as 1, which keeps the divisions below finite.
    const sx = node.scaleX || 1;
    const sy = node.scaleY || 1;

    let width = node.width;
    let height = node.height;
    // The content size is unscaled: 720 less margins of 10 and 10, at scale 2, gives 350. Margins
    // wider than the parent give 0.
    if (f.isAlignLeft && f.isAlignRight) width = Math.max(0, (right - left - m.left - m.right) / sx);
    if (f.isAlignTop && f.isAlignBottom) height = Math.max(0, (top - bottom - m.top - m.bottom) / sy);
    if (width !== node.width || height !== node.height) node.setContentSize(width, height);

    const w = width * sx;
    const h = height * sy;
    let x = node.x;
    let y = node.y;
    // Left wins over right, and right over centre; with none set, x stays. At left -360, margin
    // 10, scaled width 100 and anchor 0.5, x is -300.
    if (f.isAlignLeft) x = left + m.left + node.anchorX * w;
    else if (f.isAlignRight) x = right - m.right - (1 - node.anchorX) * w;
    else if (f.isAlignHorizontalCenter) x = (left + right) / 2 + m.horizontalCenter + (node.anchorX - 0.5) * w;
    if (f.isAlignBottom) y = bottom + m.bottom + node.anchorY * h;
    else if (f.isAlignTop) y = top - m.top - (1 - node.anchorY) * h;
    else if (f.isAlignVerticalCenter) y = (bottom + top) / 2 + m.verticalCenter + (node.anchorY - 0.5) * h;
    node.setPosition(x, y);
  }

  private watchParent(): void {
    // Unsubscribe from the old parent first, or its resizes would go on realigning this node.
    this.watched?.targetOff(this);
    this.watched = this.node.parent;
    this.watched?.on("size-changed", this.onParentResized, this);
  }

  private onParentResized(): void {
    if (this.alignMode !== "once") this.updateAlignment();
  }

  /** @internal A setting changed: realign when running. */
  _changed(): void {
    // Settings made before the widget is enabled are only stored; `onEnable` applies them.
    if (this.enabledInHierarchy) this.updateAlignment();
  }
}

for (const key of MARGINS) {
  Object.defineProperty(Widget.prototype, key, {
    get(this: { m: Record<string, number> }) {
      return this.m[key];
    },
    set(this: { m: Record<string, number>; _changed(): void }, value: number) {
      // Writing the value already held stops here, without a realignment.
      if (this.m[key] === value) return;
      this.m[key] = value;
      this._changed();
    },
    enumerable: true,
    configurable: true,
  });
}
for (const key of FLAGS) {
  Object.defineProperty(Widget.prototype, key, {
    get(this: { f: Record<string, boolean> }) {
      return this.f[key];
    },
    set(this: { f: Record<string, boolean>; _changed(): void }, value: boolean) {
      if (this.f[key] === value) return;
      this.f[key] = value;
      this._changed();
    },
    enumerable: true,
    configurable: true,
  });
}

registerComponent("Widget", Widget);
