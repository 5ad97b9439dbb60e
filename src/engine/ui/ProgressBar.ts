import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import type { Sprite } from "./Sprite";

export type ProgressMode = "horizontal" | "vertical" | "filled";

/**
 * Shows a progress 0-1 on a bar sprite: by the bar's width ("horizontal") or height
 * ("vertical") out of `totalLength`, or by the sprite's fill range ("filled").
 */
export class ProgressBar extends Component {
  barSprite: Sprite | null = null;
  mode: ProgressMode = "horizontal";
  /** Full length of the bar in units (for the "filled" mode, unused). */
  totalLength = 100;
  /** Grow from the other end. */
  reverse = false;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    const v = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
    this._progress = v;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this.barSprite;
    if (!bar || !bar.node) return;
    const node = bar.node;
    switch (this.mode) {
      case "horizontal":
        node.anchorX = this.reverse ? 1 : 0;
        node.width = this.totalLength * this._progress;
        break;
      case "vertical":
        node.anchorY = this.reverse ? 1 : 0;
        node.height = this.totalLength * this._progress;
        break;
      case "filled":
        bar.type = "filled";
        bar.fillRange = this.reverse ? -this._progress : this._progress;
        break;
    }
  }
}

registerComponent("ProgressBar", ProgressBar);
