import { Component, registerComponent, systemEvent, type Node } from "../../engine";
import { Widget } from "../../engine/ui/Widget";
import { gameControl } from "../controllers/controllers";
import { fitScale, windowSize } from "./windowSize";

/** The top inset on a screen with a display notch, in design units. */
export const NOTCH_INSET = 48;

type Band = "topNode" | "middleNode" | "bottomNode";
const BANDS: readonly Band[] = ["topNode", "middleNode", "bottomNode"];

/**
 * Fits a screen's three bands to the window: the top and bottom bands are scaled
 * evenly to the window width (less their margins, up to their widest width), and the
 * middle band fills the gap between them, or the bottom band takes all the height
 * below the top band (`resizeBottomMode`). On a phone with a display notch the top
 * band (or its parent) is pushed down by its alignment widget. Nodes can be shown or
 * hidden from a window width on (`alternatingWidth`).
 *
 * The layout runs when the screen starts and on every resize of the window. A band
 * that a screen swaps for a fresh copy in the same place (the header) is found again
 * by its path, so the scaler should be listed before the screen's own component.
 */
export class UIScaler extends Component {
  topNode: Node | null = null;
  middleNode: Node | null = null;
  bottomNode: Node | null = null;
  topNodeMargin = 5;
  bottomNodeMargin = 5;
  topNodeMarginMaxWidth = 1000;
  bottomNodeMarginMaxWidth = 1000;
  middleNodeMinHeight = 100;
  resizeBottomMode = false;
  shiftTopWhenNotch = false;
  alternatingWidth = 1000;
  nodesToShowAtAlternatingWidth: Node[] = [];
  nodesToHideAtAlternatingWidth: Node[] = [];

  private paths = new Map<Band, string>();

  override onLoad(): void {
    for (const band of BANDS) {
      const n = this[band];
      if (n && isBelow(n, this.node)) this.paths.set(band, n.pathFrom(this.node));
    }
  }

  override onEnable(): void {
    systemEvent.on("resize", this.applyLayout, this);
  }

  override onDisable(): void {
    systemEvent.off("resize", this.applyLayout, this);
  }

  override start(): void {
    this.applyLayout();
  }

  /**
   * The scene editor's switch: setting it lays the node out again (once loaded; the
   * start lays it out anyway). It always reads false.
   */
  get run(): boolean {
    return false;
  }

  set run(_value: boolean) {
    if (this.loaded) this.applyLayout();
  }

  /** Lays the screen out for the window as it is now. */
  applyLayout(): void {
    const top = this.band("topNode");
    const middle = this.band("middleNode");
    const bottom = this.band("bottomNode");
    const window = windowSize(this.node);
    const notch = top !== null && gameControl()?.hasNotch?.() === true;

    if (top && notch) {
      const shifted = this.shiftTopWhenNotch ? top : top.parent;
      const widget = shifted?.getComponent(Widget);
      // Setting the inset re-aligns an enabled widget at once.
      if (widget) widget.top = NOTCH_INSET;
    }

    if (this.resizeBottomMode && top && bottom) {
      this.applyScale(top, this.topNodeMargin, this.topNodeMarginMaxWidth);
      this.applyScale(bottom, this.bottomNodeMargin, this.bottomNodeMarginMaxWidth);
      const parentHeight = top.parent?.height ?? window.height;
      const height = (parentHeight - (notch ? NOTCH_INSET : 0) - top.height * top.scaleY) / (bottom.scaleY || 1);
      bottom.height = Math.max(0, height);
      realign(bottom);
    } else {
      if (top) this.applyScale(top, this.topNodeMargin, this.topNodeMarginMaxWidth);
      if (bottom) this.applyScale(bottom, this.bottomNodeMargin, this.bottomNodeMarginMaxWidth);
      if (top && middle && bottom) this.fillGap(top, middle, bottom);
    }

    const wide = this.alternatingWidth <= window.width;
    for (const n of this.nodesToShowAtAlternatingWidth) if (n?.isValid) n.active = wide;
    for (const n of this.nodesToHideAtAlternatingWidth) if (n?.isValid) n.active = !wide;
  }

  /** Scales a band evenly to the window width less `margin` on each side, at most `maxWidth` wide. */
  applyScale(node: Node, margin: number, maxWidth: number): void {
    const scale = fitScale(windowSize(this.node).width, margin, maxWidth, node.width);
    if (scale === null) return;
    node.setScale(scale, scale);
    realign(node);
  }

  /** Places and scales the middle band in the gap between the other two (at least `middleNodeMinHeight` high). */
  private fillGap(top: Node, middle: Node, bottom: Node): void {
    const space = middle.parent;
    if (!space) return;
    const topBox = top.getOwnBoundingBoxToWorld();
    const bottomBox = bottom.getOwnBoundingBoxToWorld();
    const topEdge = space.convertToNodeSpaceAR({ x: topBox.x, y: topBox.y }).y;
    const bottomEdge = space.convertToNodeSpaceAR({ x: bottomBox.x, y: bottomBox.y + bottomBox.height }).y;
    const gap = Math.max(this.middleNodeMinHeight, topEdge - bottomEdge);
    // The band's box stays inside the gap whatever its anchor (centred for the usual 0.5).
    middle.y = topEdge - gap * (1 - middle.anchorY);
    const scale = middle.height > 0 ? Math.min(1, gap / middle.height) : 1;
    middle.setScale(scale, scale);
  }

  /** The band as set, or the node that took its place under the same path. */
  private band(name: Band): Node | null {
    const n = this[name];
    if (n && n.isValid && !n.isDestroying) return n;
    const path = this.paths.get(name);
    const found = path ? this.node.getChildByPath(path) : null;
    if (found && !found.isDestroying) {
      this[name] = found;
      return found;
    }
    return null;
  }
}

function isBelow(n: Node, ancestor: Node): boolean {
  for (let p = n.parent; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

/** Re-pins a node by its alignment widget after its size or scale changed. */
function realign(node: Node): void {
  const widget = node.getComponent(Widget);
  if (widget?.enabledInHierarchy) widget.updateAlignment();
}

registerComponent("UIScaler", UIScaler);
