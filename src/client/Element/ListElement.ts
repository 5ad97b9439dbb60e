import { Component, instantiate, registerComponent, type Node, type Prefab } from "../../engine";

/**
 * A list of rows made from prefabs: its rows are the children of its node, and each
 * kind of row is the prefab of that number in `prefabs`.
 */
export class ListElement extends Component {
  prefabs: Prefab[] = [];

  /**
   * Makes a row of `kind` (0 when not given) and inserts it as child number
   * `position`, or last without one. Null for a kind the list has no prefab for.
   */
  add(kind = 0, position?: number): Node | null {
    const source = this.prefabs[kind];
    if (!source) return null;
    const row = instantiate(source);
    if (position === undefined || position === null) this.node.addChild(row);
    else this.node.insertChild(row, position);
    return row;
  }

  /** Row number `i`, or null. */
  get(i: number): Node | null {
    return this.node.children[i] ?? null;
  }

  /** Removes every row at once (they are destroyed at the end of the frame). */
  clear(): void {
    for (const row of this.node.children) {
      row.removeFromParent();
      row.destroy();
    }
  }
}

registerComponent("ListElement", ListElement);
