import { Component, registerComponent, type Node } from "../../engine";
import type { Label } from "../../engine/ui";
import { gameControl } from "../controllers/controllers";

/**
 * The header's panel that explains level and skill. In the portrait layout every
 * touch that starts on the element toggles it; in the landscape layout it shows while
 * the pointer is over the element.
 */
export class LevelInfoElement extends Component {
  infoPanel: Node | null = null;
  levelText: Label | null = null;
  skillLevelText: Label | null = null;

  override onLoad(): void {
    if (this.infoPanel) this.infoPanel.active = false;
    if (gameControl()?.isPortrait ?? true) {
      this.node.on("touchstart", this.onClickLevelInfo, this);
    } else {
      this.node.on("mouseenter", this.show, this);
      this.node.on("mouseleave", this.hide, this);
    }
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  onClickLevelInfo(): void {
    if (this.infoPanel) this.infoPanel.active = !this.infoPanel.active;
  }

  private show(): void {
    if (this.infoPanel) this.infoPanel.active = true;
  }

  private hide(): void {
    if (this.infoPanel) this.infoPanel.active = false;
  }
}

registerComponent("LevelInfoElement", LevelInfoElement);
