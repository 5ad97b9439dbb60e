import { Component, registerComponent, systemEvent, type Node } from "../../engine";
import { Widget } from "../../engine/ui/Widget";
import { DESIGN_HEIGHT, fitScale, windowSize } from "./windowSize";

/**
 * Fits a popup's panel to the window: scaled evenly to the window width less its
 * margins, and no wider than `contentNodeMaxWidth` scaled by the window height over
 * `designHeight`, so that a short window gets a narrower popup. It sits on the root
 * of a popup prefab, which stays fully transparent from its load until the first
 * layout, so the popup never shows unscaled. The layout runs when the popup starts
 * and on every resize of the window.
 */
export class UIPopupScaler extends Component {
  contentNode: Node | null = null;
  contentNodeMargin = 5;
  designHeight = DESIGN_HEIGHT;
  contentNodeMaxWidth = 1000;

  private laidOut = false;

  override onLoad(): void {
    this.node.opacity = 0;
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

  /** Fits the panel to the window as it is now; the first layout makes the popup visible. */
  applyLayout(): void {
    const window = windowSize(this.node);
    const content = this.contentNode;
    if (content?.isValid) {
      const cap = this.designHeight > 0 ? (this.contentNodeMaxWidth * window.height) / this.designHeight : this.contentNodeMaxWidth;
      this.applyScale(content, this.contentNodeMargin, cap);
    }
    if (!this.laidOut) {
      this.laidOut = true;
      this.node.opacity = 255;
    }
  }

  /** Scales a node evenly to the window width less `margin` on each side, at most `maxWidth` wide. */
  applyScale(node: Node, margin: number, maxWidth: number): void {
    const scale = fitScale(windowSize(this.node).width, margin, maxWidth, node.width);
    if (scale === null) return;
    node.setScale(scale, scale);
    const widget = node.getComponent(Widget);
    if (widget?.enabledInHierarchy) widget.updateAlignment();
  }
}

registerComponent("UIPopupScaler", UIPopupScaler);
