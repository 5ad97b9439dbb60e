import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";
import { EventHandler } from "../scene/EventHandler";
import { Button } from "./Button";
import type { Sprite } from "./Sprite";
import { ToggleContainer } from "./ToggleContainer";

/**
 * A check box or tab: a button that switches `isChecked` when tapped. A tap runs the
 * `checkEvents` handlers (with the toggle), the node emits "toggle", and the group
 * (a `ToggleContainer` on the parent node) hears of it; then the button's own click
 * handlers run.
 *
 * Setting `isChecked`, `check()` and `uncheck()` change the state and the check mark
 * quietly: no handler runs. In a group, checking one unchecks the others, and a tap
 * on the checked toggle of a group that must keep a selection changes nothing.
 */
export class Toggle extends Button {
  checkEvents: EventHandler[] = [];
  private _isChecked = false;
  private _checkMark: Sprite | null = null;

  /** The mark shown while checked. */
  get checkMark(): Sprite | null {
    return this._checkMark;
  }

  set checkMark(value: Sprite | null) {
    this._checkMark = value ?? null;
    this.updateCheckMark();
  }

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(value: boolean) {
    this.setChecked(!!value);
  }

  /** The group on the parent node, when it has one. */
  get toggleGroup(): ToggleContainer | null {
    const group = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return group && group.enabled ? group : null;
  }

  check(): void {
    this.setChecked(true);
  }

  uncheck(): void {
    this.setChecked(false);
  }

  /** The tap action: switches and runs the check handlers (unless the group keeps it checked). */
  toggle(): void {
    const group = this.toggleGroup;
    if (this._isChecked && group && !group.allowSwitchOff) return;
    this.setChecked(!this._isChecked);
    EventHandler.emitEvents(this.checkEvents, this);
    this.node.emit("toggle", this);
    group?._toggled(this);
  }

  /** Shows the check mark exactly while checked. */
  updateCheckMark(): void {
    if (this.checkMark?.node) this.checkMark.node.active = this._isChecked;
  }

  override onLoad(): void {
    this.updateCheckMark();
  }

  protected override onClicked(event: EventTouch): void {
    this.toggle();
    super.onClicked(event);
  }

  private setChecked(value: boolean): void {
    if (value === this._isChecked) {
      this.updateCheckMark();
      return;
    }
    this._isChecked = value;
    this.updateCheckMark();
    if (value && this.node) this.toggleGroup?._checked(this);
  }
}

registerComponent("Toggle", Toggle);
