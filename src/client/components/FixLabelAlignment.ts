import { Component, registerComponent, type Node } from "../../engine";
import { Label } from "../../engine/ui/Label";

/**
 * An authoring tool: centres vertically every label below `searchableNode` (its own
 * node when none is set). It has no effect at run time until `fixAlignment` is called.
 */
export class FixLabelAlignment extends Component {
  searchableNode: Node | null = null;

  fixAlignment(): void {
    const root = this.searchableNode ?? this.node;
    const labels: Label[] = [];
    for (const child of root.children) {
      child.walk((n) => {
        const label = n.getComponent(Label);
        if (label) labels.push(label);
      });
    }
    for (let i = labels.length - 1; i >= 0; i--) labels[i]!.verticalAlign = "center";
    console.log("Completed");
  }
}

registerComponent("FixLabelAlignment", FixLabelAlignment);
