import { Component, registerComponent } from "../../engine";
import { textMeasurer, type EditBox, type Label } from "../../engine/ui";

/** Seconds between two blinks of the cursor. */
const BLINK_SECONDS = 0.5;

/**
 * Shows an edit box's text in a label of its own, with a cursor "|" that blinks
 * every 500 ms while the box has the focus. The box's own text stays invisible. The
 * edit box's text-changed event calls `onTextChanged`, so the label follows typing
 * at once. A text longer than the label's box shows its end, where the cursor is, as
 * a text field scrolls.
 */
export class LabelCursorElement extends Component {
  label: Label | null = null;
  textbox: EditBox | null = null;
  private phase = true;
  /** Whether the last blink showed the cursor. */
  private cursorShown = false;
  /** The text last shown, with its cursor, and the box width it was fitted to. */
  private shownFor = "";
  private shownWidth = -1;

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
    const label = this.label;
    if (!label) return;
    const text = (box?.string ?? "") + (box?.isFocused() && this.cursorShown ? "|" : "");
    if (!label.clips) {
      label.string = text;
      return;
    }
    const width = label.node.width;
    if (text === this.shownFor && width === this.shownWidth) return;
    this.shownFor = text;
    this.shownWidth = width;
    const metric = textMeasurer();
    const fits = (start: number) => metric.width(tail(text, start), label.fontSize, label.bold) <= width;
    // The shortest cut from the start that fits, found by halving.
    let start = 0;
    if (!fits(0)) {
      let low = 1;
      start = text.length;
      while (low < start) {
        const mid = (low + start) >> 1;
        if (fits(mid)) start = mid;
        else low = mid + 1;
      }
    }
    label.string = tail(text, start);
  }
}

/** The text from `start` on, never starting inside a surrogate pair. */
function tail(text: string, start: number): string {
  const code = text.charCodeAt(start);
  return text.slice(code >= 0xdc00 && code <= 0xdfff ? start + 1 : start);
}

registerComponent("LabelCursorElement", LabelCursorElement);
