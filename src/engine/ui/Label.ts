import { Component } from "../core/Component";
import { DirtyFlags } from "../core/Lifecycle";
import type { Color } from "../core/math";
import { registerComponent } from "../core/registry";
import type { Drawable, HorizontalAlign, TextContent, VerticalAlign } from "../render/RenderContent";
import { layoutText, type Overflow, type TextLayout } from "./layoutText";
import { parseColor } from "../scene/instantiate";

/**
 * A text. The text is always plain text: a renderer shows it character for character
 * and never reads markup in it. Its colour is the node's colour (so tint tweens work
 * on labels), its box the node's box.
 *
 * Once loaded, every change lays the text out at once (`layout`): in "none" mode the
 * node takes the text's size, in "resize" mode its height; so code can set a text
 * and read the size on the next line. Before it loads (scene data being applied, a
 * prefab copy being set up) changes wait for `onLoad`, so the order of settings
 * does not matter; reading `layout` or `measuredSize` lays out at once anyway.
 * The headless metric is a fixed table; a page installs the browser's
 * (`setTextMeasurer`).
 */
export class Label extends Component implements Drawable {
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 0;
  private _bold = false;
  private _overflow: Overflow = "none";
  private _enableWrapText = true;
  private _wrapWidth = 0;
  private _pendingColor: Color | null = null;
  private _layout: TextLayout | null = null;
  private _stale = true;
  private _sizing = false;

  private _horizontalAlign: HorizontalAlign = "center";
  private _verticalAlign: VerticalAlign = "center";

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(value: HorizontalAlign) {
    if (this._horizontalAlign === value) return;
    this._horizontalAlign = value;
    this.node?.markDirty(DirtyFlags.Content);
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }

  set verticalAlign(value: VerticalAlign) {
    if (this._verticalAlign === value) return;
    this._verticalAlign = value;
    this.node?.markDirty(DirtyFlags.Content);
  }

  get string(): string {
    return this._string;
  }

  set string(value: string) {
    const text = value === undefined || value === null ? "" : String(value);
    if (text === this._string) return;
    this._string = text;
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    this.change(() => (this._fontSize = value), this._fontSize !== value);
  }

  /** 0: 1.2 times the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(value: number) {
    this.change(() => (this._lineHeight = value), this._lineHeight !== value);
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(value: boolean) {
    this.change(() => (this._bold = value), this._bold !== value);
  }

  get overflow(): Overflow {
    return this._overflow;
  }

  set overflow(value: Overflow) {
    this.change(() => (this._overflow = value), this._overflow !== value);
  }

  /** "clamp" and "shrink": wrap lines at the box width. */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }

  set enableWrapText(value: boolean) {
    this.change(() => (this._enableWrapText = value), this._enableWrapText !== value);
  }

  /** "none" only: lines wrap once wider than this (0: never), and the node takes the wrapped size. */
  get wrapWidth(): number {
    return this._wrapWidth;
  }

  set wrapWidth(value: number) {
    this.change(() => (this._wrapWidth = value), this._wrapWidth !== value);
  }

  /** The text colour: the node's colour. Scene data may give it as "#RRGGBB". */
  get color(): Color {
    return this.node ? this.node.color : (this._pendingColor ?? { r: 255, g: 255, b: 255, a: 255 });
  }

  set color(value: string | Color) {
    const c = typeof value === "string" ? parseColor(value) : { ...value, a: value.a ?? 255 };
    if (this.node) this.node.color = c;
    else this._pendingColor = c;
  }

  /** The text as laid out now: lines, the font size drawn, and the box. */
  get layout(): TextLayout {
    if (this._stale || !this._layout) this.refresh();
    return this._layout!;
  }

  /** Size of the text itself (the widest line by all lines). */
  get measuredSize(): { width: number; height: number } {
    const l = this.layout;
    return { width: l.textWidth, height: l.textHeight };
  }

  /** The laid-out lines, one per line break: the renderer does no wrapping of its own. */
  renderContent(): TextContent {
    const l = this.layout;
    return {
      kind: "text",
      text: l.lines.join("\n"),
      fontSize: l.fontSize,
      lineHeight: l.lineHeight,
      bold: this._bold,
      hAlign: this._horizontalAlign,
      vAlign: this._verticalAlign,
      wrap: false,
    };
  }

  /** Whether the renderer should cut what passes the box. */
  get clips(): boolean {
    return this._overflow === "clamp";
  }

  override onLoad(): void {
    if (this._pendingColor) {
      this.node.color = this._pendingColor;
      this._pendingColor = null;
    }
    this.node.on("size-changed", this.onSizeChanged, this);
    this.refresh();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /** Lays the text out again (after the metric changed, for instance). */
  refresh(): void {
    if (!this.node) return;
    const node = this.node;
    this._stale = false;
    const layout = layoutText({
      text: this._string,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      bold: this._bold,
      overflow: this._overflow,
      wrap: this._enableWrapText,
      wrapWidth: this._wrapWidth,
      width: node.width,
      height: node.height,
    });
    this._layout = layout;
    if (layout.width !== node.width || layout.height !== node.height) {
      this._sizing = true;
      node.setContentSize(layout.width, layout.height);
      this._sizing = false;
    }
    node.markDirty(DirtyFlags.Content);
  }

  private onSizeChanged(): void {
    if (!this._sizing) this.refresh();
  }

  private changed(): void {
    this._stale = true;
    if (this.loaded) this.refresh();
  }

  private change(apply: () => void, changed: boolean): void {
    if (!changed) return;
    apply();
    this.changed();
  }
}

registerComponent("Label", Label);
