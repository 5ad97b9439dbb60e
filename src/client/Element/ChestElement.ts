import { Component, registerComponent, tween, type Node } from "../../engine";
import type { Label } from "../../engine/ui";

/** Part of a chest whose picture follows the colour: the base, the open chest, the closed chest. */
export enum ChestPart {
  BASE = 0,
  OPEN = 1,
  CLOSED = 2,
}

/** One chest of the daily bonus: its coloured parts, the glow behind it and the coins it pays. */
export class ChestElement extends Component {
  changingColorsNodes: Node[] = [];
  glow: Node | null = null;
  label: Label | null = null;
  coinNode: Node | null = null;
  bonusCoinNode: Node | null = null;
  bonusCoinLabel: Label | null = null;
  bonusTitleNode: Node | null = null;

  /** The popup's set-up (which runs before the chest loads) has shown the bonus title. */
  private bonusTitleShown = false;

  override onLoad(): void {
    if (this.bonusTitleNode && !this.bonusTitleShown) {
      this.bonusTitleNode.active = false;
      this.bonusTitleNode.scale = 0;
    }
  }

  /** The bonus title grows from nothing to full size in 0.2 s after `delay` seconds. */
  showBonusTitle(delay: number): void {
    const title = this.bonusTitleNode;
    if (!title) return;
    this.bonusTitleShown = true;
    title.active = true;
    title.scale = 0;
    tween(title).delay(delay).to(0.2, { scale: 1 }).start();
  }

  /** The base always shows; the open or the closed chest above it. */
  setOpen(open: boolean): void {
    const parts = this.changingColorsNodes;
    if (parts[ChestPart.BASE]) parts[ChestPart.BASE].active = true;
    if (parts[ChestPart.OPEN]) parts[ChestPart.OPEN].active = open;
    if (parts[ChestPart.CLOSED]) parts[ChestPart.CLOSED].active = !open;
  }

  /** One picture per coloured part, in the parts' order. */
  setPictures(frames: readonly string[]): void {
    this.changingColorsNodes.forEach((part, i) => {
      const sprite = part.getComponent("Sprite") as { spriteFrame: unknown } | null;
      if (sprite && frames[i]) sprite.spriteFrame = frames[i];
    });
  }
}

registerComponent("ChestElement", ChestElement);
