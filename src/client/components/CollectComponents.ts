import { Component, registerComponent, type Node } from "../../engine";

/**
 * An authoring tool: gathers the components registered as `componentType` from the
 * descendants of `searchableNode` (its own node when none is set), depth first, into
 * the list field `field` of the `target` component. It has no effect at run time
 * until `collect` is called.
 */
export class CollectComponents extends Component {
  searchableNode: Node | null = null;
  componentType = "";
  target: Component | null = null;
  field = "";

  /** The components found, also written to the target's field when one is set. */
  collect(): Component[] {
    const root = this.searchableNode ?? this.node;
    const found: Component[] = [];
    if (this.componentType) for (const child of root.children) found.push(...child.getComponentsInChildren(this.componentType));
    if (this.target && this.field) (this.target as unknown as Record<string, unknown>)[this.field] = found;
    return found;
  }
}

registerComponent("CollectElements", CollectComponents);
