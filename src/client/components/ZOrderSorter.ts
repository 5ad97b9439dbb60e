import { Component, NodeEventType, registerComponent } from "../../engine";

const CHILD_EVENTS = [NodeEventType.CHILD_ADDED, NodeEventType.CHILD_REMOVED, NodeEventType.SIBLING_ORDER_CHANGED];

/**
 * Gives each child of its node a drawing order equal to its place among the
 * children, and keeps it so while children are added, removed or moved.
 */
export class ZOrderSorter extends Component {
  override onEnable(): void {
    for (const type of CHILD_EVENTS) this.node.on(type, this.sort, this);
    this.sort();
  }

  override onDisable(): void {
    for (const type of CHILD_EVENTS) this.node.off(type, this.sort, this);
  }

  sort(): void {
    this.node.children.forEach((child, i) => {
      child.zIndex = i;
    });
  }
}

registerComponent("ZOrderSorter", ZOrderSorter);
