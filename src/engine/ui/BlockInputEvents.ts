import { Component } from "../core/Component";
import type { Event } from "../core/Event";
import { registerComponent } from "../core/registry";

const TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

/**
 * Swallows every touch inside its node's box: nothing under it (a screen behind a
 * popup) is touched, and the touch goes no further up the tree.
 */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.stop, this);
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.stop, this);
  }

  private stop(event: Event): void {
    event.stopPropagation();
  }
}

registerComponent("BlockInputEvents", BlockInputEvents);
