import { Component, registerComponent } from "../../engine";
import type { EditBox, Label } from "../../engine/ui";

/** Seconds between two blinks of the cursor. */
const BLINK_SECONDS = 0.5;

/**
 * Shows an edit box's text in a label of its own, with a cursor "|" that blinks
 * every 500 ms while the box has the focus. The box's own text stays invisible. The
 * edit box's text-changed event calls `onTextChanged`, so the label follows typing
 * at once.
 */
export class LabelCursorElement extends Component {
  label: Label | null = null;
  textbox: EditBox | null = null;
  private phase = true;
  /** Whether the last blink showed the cursor. */
  private cursorShown = false;

  override onEnable(): void {
    this.phase = true;
    this.schedule(this.toggle, BLINK_SECONDS);
  }

  override onDisable(): void {
    this.unschedule(this.toggle);
  }

  toggle(): void {
    const box = this.textbox;
    this.cursorShown = this.phase;
    this.show();
    this.phase = !this.phase;
    if (box?.textLabel) box.textLabel.node.opacity = 0;
  }

  /** Between blinks the label still follows the box's text when code sets it (an emptied code box). */
  override update(): void {
    this.show();
  }

  onTextChanged(): void {
    this.toggle();
  }

  private show(): void {
    const box = this.textbox;
    if (this.label) this.label.string = (box?.string ?? "") + (box?.isFocused() && this.cursorShown ? "|" : "");
  }
}

registerComponent("LabelCursorElement", LabelCursorElement);
