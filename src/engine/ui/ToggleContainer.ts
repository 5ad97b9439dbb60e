import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { EventHandler } from "../scene/EventHandler";
import type { Toggle } from "./Toggle";

/**
 * Makes the toggles among its node's children one group: at most one is checked.
 * Unless `allowSwitchOff`, the group starts with one checked (the first, when none
 * is) and a tap cannot uncheck the last one. `checkEvents` run (with the toggle)
 * after each tap that switched a toggle of the group.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  /** The toggles of the group, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent("Toggle") as Toggle | null;
      if (t) out.push(t);
    }
    return out;
  }

  override start(): void {
    const items = this.toggleItems;
    if (this.allowSwitchOff || items.length === 0) return;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length === 0) items[0]!.check();
    else for (const t of checked.slice(1)) t.uncheck();
  }

  /** @internal A toggle of the group became checked: the others uncheck, quietly. */
  _checked(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t.uncheck();
  }

  /** @internal A tap switched a toggle of the group. */
  _toggled(toggle: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, toggle);
  }
}

registerComponent("ToggleContainer", ToggleContainer);
