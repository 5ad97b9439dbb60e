import { Component, registerComponent, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { Widget } from "../../engine/ui/Widget";

/**
 * An authoring tool: bakes the scale of its node's tree into sizes, so that every
 * node ends at scale 1 and looks as before. It has no effect at run time until
 * `bakeScale` is called.
 */
export class ApplyScale extends Component {
  /** Bakes the tree from this node down, starting with factors 1 and 1 at the node. */
  bakeScale(): void {
    bake(this.node, 1, 1);
  }
}

/**
 * The node's position takes the factors handed down from its parent; its own scale
 * joins them and goes into its size, font size and layout spacings; its children
 * follow with the joined factors. Alignment widgets are held off while it changes.
 */
export function bake(node: Node, fx: number, fy: number): void {
  const widget = node.getComponent(Widget);
  const widgetOn = widget?.enabled ?? false;
  if (widget) widget.enabled = false;
  node.setPosition(Math.round(node.x * fx), Math.round(node.y * fy));
  const sx = fx * node.scaleX;
  const sy = fy * node.scaleY;
  node.setContentSize(Math.round(node.width * sx), Math.round(node.height * sy));
  node.setScale(1, 1);
  if (widget) widget.enabled = widgetOn;
  const label = node.getComponent(Label);
  if (label) label.fontSize = Math.round(label.fontSize * sy);
  const layout = node.getComponent(Layout);
  if (layout) {
    layout.spacingX = Math.round(layout.spacingX * sx);
    layout.spacingY = Math.round(layout.spacingY * sy);
  }
  for (const child of node.children) bake(child, sx, sy);
}

registerComponent("ApplyScale", ApplyScale);
