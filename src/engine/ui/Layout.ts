import { Component } from "../core/Component";
import { closeGeometryEpoch, type Node } from "../core/Node";
import { registerComponent } from "../core/registry";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** "container": the node grows or shrinks to its children; "children": children share the node's size. */
export type ResizeMode = "none" | "container" | "children";

/**
 * Places the active children of its node in a row, a column or a grid, in child
 * order, with spacing between them and padding inside the node's edges; optionally
 * sizes the node to fit them or the children to fill it.
 *
 * It lays out in `lateUpdate`, inner layouts first, so a child that changed size
 * during the frame is in place before the frame is drawn; `updateLayout()` does the
 * same at once, for code that reads positions right after changing children. A layout
 * whose settings and subtree (places, sizes, activity, children) are as it left them
 * last time would place everything where it already is, and is skipped. (A setting
 * of an inner layout changed while running reaches the outer one through what the
 * inner one then moves: a frame later when the outer one's pass comes first.)
 */
export class Layout extends Component {
  type: LayoutType = "none";
  resizeMode: ResizeMode = "none";
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: "leftToRight" | "rightToLeft" = "leftToRight";
  verticalDirection: "topToBottom" | "bottomToTop" = "topToBottom";
  /** Grid: fill rows first ("horizontal") or columns first ("vertical"). */
  startAxis: "horizontal" | "vertical" = "horizontal";
  /** Grid with resize mode "children": the size every child takes. */
  cellSize = { width: 40, height: 40 };
  /** Count a child's scale in its size. */
  affectedByScale = false;

  /** The node's geometry stamp and the settings when it was last laid out. */
  private laidOut: { stamp: number; settings: unknown[] } | null = null;

  override lateUpdate(): void {
    this.layoutIfChanged();
  }

  /** @internal Lays out unless the settings and the subtree are as they were after the last time. */
  layoutIfChanged(): void {
    const last = this.laidOut;
    if (last && this.node && last.stamp === this.node.geometryStamp && sameSettings(last.settings, this.settings())) return;
    this.updateLayout();
  }

  updateLayout(): void {
    if (!this.node || this.type === "none") return;
    updateInnerLayouts(this.node);
    const children = this.node.children.filter((c) => c.active);
    this.place(children);
    this.laidOut = { stamp: this.node.geometryStamp, settings: this.settings() };
    // What changes from here on (even this frame) is later than this layout.
    closeGeometryEpoch();
  }

  private settings(): unknown[] {
    return [
      this.type,
      this.resizeMode,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.spacingX,
      this.spacingY,
      this.horizontalDirection,
      this.verticalDirection,
      this.startAxis,
      this.cellSize.width,
      this.cellSize.height,
      this.affectedByScale,
    ];
  }

  private place(children: Node[]): void {
    switch (this.type) {
      case "horizontal":
        this.line(children, true);
        break;
      case "vertical":
        this.line(children, false);
        break;
      case "grid":
        this.grid(children);
        break;
    }
  }

  private sx(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleX) : 1;
  }

  private sy(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleY) : 1;
  }

  /** A row (horizontal) or a column. */
  private line(children: Node[], horizontal: boolean): void {
    const node = this.node;
    const n = children.length;
    if (horizontal) {
      if (this.resizeMode === "children" && n > 0) {
        const each = (node.width - this.paddingLeft - this.paddingRight - this.spacingX * (n - 1)) / n;
        for (const c of children) c.width = Math.max(0, each / this.sx(c));
      }
      const total = children.reduce((sum, c) => sum + c.width * this.sx(c), 0) + this.spacingX * Math.max(0, n - 1);
      if (this.resizeMode === "container") node.width = this.paddingLeft + total + this.paddingRight;
      const ltr = this.horizontalDirection === "leftToRight";
      let cursor = ltr ? -node.anchorX * node.width + this.paddingLeft : (1 - node.anchorX) * node.width - this.paddingRight;
      for (const c of children) {
        const w = c.width * this.sx(c);
        c.x = ltr ? cursor + c.anchorX * w : cursor - (1 - c.anchorX) * w;
        cursor += (ltr ? 1 : -1) * (w + this.spacingX);
      }
    } else {
      if (this.resizeMode === "children" && n > 0) {
        const each = (node.height - this.paddingTop - this.paddingBottom - this.spacingY * (n - 1)) / n;
        for (const c of children) c.height = Math.max(0, each / this.sy(c));
      }
      const total = children.reduce((sum, c) => sum + c.height * this.sy(c), 0) + this.spacingY * Math.max(0, n - 1);
      if (this.resizeMode === "container") node.height = this.paddingTop + total + this.paddingBottom;
      const ttb = this.verticalDirection === "topToBottom";
      let cursor = ttb ? (1 - node.anchorY) * node.height - this.paddingTop : -node.anchorY * node.height + this.paddingBottom;
      for (const c of children) {
        const h = c.height * this.sy(c);
        c.y = ttb ? cursor - (1 - c.anchorY) * h : cursor + c.anchorY * h;
        cursor += (ttb ? -1 : 1) * (h + this.spacingY);
      }
    }
  }

  /** Rows that wrap at the node's width (or columns that wrap at its height). */
  private grid(children: Node[]): void {
    const node = this.node;
    if (this.resizeMode === "children") for (const c of children) c.setContentSize(this.cellSize.width, this.cellSize.height);
    const rowsFirst = this.startAxis === "horizontal";
    const ltr = this.horizontalDirection === "leftToRight";
    const ttb = this.verticalDirection === "topToBottom";
    // Cells in units along the main axis (u) and the cross axis (v), from the start corner.
    const limit = rowsFirst
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;
    const gapU = rowsFirst ? this.spacingX : this.spacingY;
    const gapV = rowsFirst ? this.spacingY : this.spacingX;
    const placed: { c: Node; u: number; v: number; su: number; sv: number }[] = [];
    let u = 0;
    let v = 0;
    let lineSize = 0;
    let count = 0;
    for (const c of children) {
      const w = c.width * this.sx(c);
      const h = c.height * this.sy(c);
      const su = rowsFirst ? w : h;
      const sv = rowsFirst ? h : w;
      if (count > 0 && u + su > limit + 1e-6) {
        v += lineSize + gapV;
        u = 0;
        lineSize = 0;
        count = 0;
      }
      placed.push({ c, u, v, su, sv });
      u += su + gapU;
      lineSize = Math.max(lineSize, sv);
      count++;
    }
    const extent = children.length ? v + lineSize : 0;
    if (this.resizeMode === "container") {
      if (rowsFirst) node.height = this.paddingTop + extent + this.paddingBottom;
      else node.width = this.paddingLeft + extent + this.paddingRight;
    }
    const left = -node.anchorX * node.width + this.paddingLeft;
    const right = (1 - node.anchorX) * node.width - this.paddingRight;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    const bottom = -node.anchorY * node.height + this.paddingBottom;
    for (const p of placed) {
      const offX = rowsFirst ? p.u : p.v;
      const offY = rowsFirst ? p.v : p.u;
      const w = rowsFirst ? p.su : p.sv;
      const h = rowsFirst ? p.sv : p.su;
      const x = ltr ? left + offX + p.c.anchorX * w : right - offX - (1 - p.c.anchorX) * w;
      const y = ttb ? top - offY - (1 - p.c.anchorY) * h : bottom + offY + p.c.anchorY * h;
      p.c.setPosition(x, y);
    }
  }
}

/** Lays out the layouts below `node` first, each subtree down to its nearest layout. */
function updateInnerLayouts(node: Node): void {
  for (const child of node.children) {
    if (!child.active) continue;
    const inner = child.getComponent(Layout);
    if (inner && inner.enabled) inner.layoutIfChanged();
    else updateInnerLayouts(child);
  }
}

function sameSettings(a: unknown[], b: unknown[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

registerComponent("Layout", Layout);
