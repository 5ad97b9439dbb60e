import { Component, registerComponent, type Node } from "../../engine";

/** A place badge: one node per place, the player's shown. */
export class RankingElement extends Component {
  ranks: Node[] = [];

  /** Shows the badge of place `n` (counting from 1) and hides the others. */
  showRank(n: number): void {
    this.ranks.forEach((node, i) => (node.active = i === n - 1));
  }
}

registerComponent("RankingElement", RankingElement);
