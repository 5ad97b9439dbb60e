import { Component, instantiate, registerComponent, type Node } from "../../engine";

/**
 * An authoring tool: copies its node, with its components and children, under the
 * same parent. It has no effect at run time until `cloneNode` is called.
 */
export class CloneNode extends Component {
  /** The copy, placed after the node's other siblings; null for a node without a parent. */
  cloneNode(): Node | null {
    const parent = this.node.parent;
    if (!parent) return null;
    const copy = instantiate(this.node);
    parent.addChild(copy);
    return copy;
  }
}

registerComponent("CloneNode", CloneNode);
