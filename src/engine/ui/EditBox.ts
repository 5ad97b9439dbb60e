import { Component } from "../core/Component";
import { DirtyFlags } from "../core/Lifecycle";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { CustomContent, Drawable } from "../render/RenderContent";
import { EventHandler } from "../scene/EventHandler";
import { Label } from "./Label";

/** The keyboard to offer; only a hint, the text itself is never filtered by it. */
export type InputMode = "any" | "singleLine" | "email" | "numeric" | "decimal" | "phone" | "url";
export type InputFlag = "default" | "password" | "sensitive" | "initialCapsWord" | "initialCapsSentence" | "initialCapsAll";
export type ReturnType = "default" | "done" | "send" | "search" | "go" | "next";

/**
 * Where typing happens. Headless, focus and blur take effect at once; a page installs
 * a host that moves the focus to a real text input over the edit box, which reports
 * back through `inputText`, `submit` and the begin and end of editing.
 */
export interface EditBoxHost {
  focus(box: EditBox): void;
  blur(box: EditBox): void;
}

class ImmediateHost implements EditBoxHost {
  private current: EditBox | null = null;

  focus(box: EditBox): void {
    if (this.current === box) return;
    if (this.current) this.blur(this.current);
    this.current = box;
    box._beginEditing();
  }

  blur(box: EditBox): void {
    if (this.current !== box) return;
    this.current = null;
    box._endEditing();
  }
}

let host: EditBoxHost = new ImmediateHost();

/** Installs the page's text input host (null: the headless one). */
export function setEditBoxHost(next: EditBoxHost | null): void {
  host = next ?? new ImmediateHost();
}

/**
 * A one-line (or, with input mode "any", multi-line) text field. A tap focuses it.
 * Typing arrives through `inputText`, which keeps the text within `maxLength`
 * characters (0: no limit) and, if the text changed, runs `textChanged` (with the
 * text and the box) and emits "text-changed". Focus and blur run `editingDidBegan`
 * and `editingDidEnded`; the return key runs `editingReturn` and ends editing of a
 * one-line field. Setting `string` from code fires nothing.
 *
 * The box shows its text with `textLabel` and, while empty, `placeholder` with
 * `placeholderLabel`; both are made as children when the data names none. While a
 * page's text input is editing, it shows the text itself in the text label's colour
 * and opacity (so a transparent text label keeps typing invisible, for a label that
 * draws its own cursor).
 */
export class EditBox extends Component implements Drawable {
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  inputMode: InputMode = "singleLine";
  inputFlag: InputFlag = "default";
  returnType: ReturnType = "default";
  /** Characters (not UTF-16 units) the text may hold; 0 or less: no limit. */
  maxLength = 0;
  /** Font size of the labels the box makes for itself. */
  fontSize = 32;
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = "";
  private _placeholder = "";
  private _editing = false;

  get string(): string {
    return this._string;
  }

  set string(value: string) {
    const text = this.clamp(value === undefined || value === null ? "" : String(value));
    if (text === this._string) return;
    this._string = text;
    this.showText();
  }

  get placeholder(): string {
    return this._placeholder;
  }

  set placeholder(value: string) {
    this._placeholder = value === undefined || value === null ? "" : String(value);
    this.showText();
  }

  isFocused(): boolean {
    return this._editing;
  }

  /** Starts editing (the keyboard comes up in a page). */
  focus(): void {
    if (!this.enabledInHierarchy) return;
    host.focus(this);
  }

  /** Ends editing. */
  blur(): void {
    if (this._editing) host.blur(this);
  }

  /** The text as typed: cut to `maxLength`, without line breaks in a one-line box; fires "text-changed" if it changed. */
  inputText(text: string): void {
    let next = String(text ?? "");
    if (this.inputMode !== "any") next = next.replace(/[\r\n]+/g, "");
    next = this.clamp(next);
    if (next === this._string) return;
    this._string = next;
    this.showText();
    EventHandler.emitEvents(this.textChanged, next, this);
    this.node.emit("text-changed", this);
  }

  /** The return key. */
  submit(): void {
    EventHandler.emitEvents(this.editingReturn, this);
    this.node.emit("editing-return", this);
    if (this.inputMode !== "any") this.blur();
  }

  renderContent(): CustomContent {
    return { kind: "custom", type: "editbox", data: { box: this } };
  }

  override onLoad(): void {
    if (!this.textLabel) this.textLabel = this.makeLabel("TEXT_LABEL", "#FFFFFF");
    if (!this.placeholderLabel) this.placeholderLabel = this.makeLabel("PLACEHOLDER_LABEL", "#FFFFFF80");
    this.showText();
  }

  override onEnable(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchend", this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off("touchstart", this.onTouchStart, this);
    this.node.off("touchend", this.onTouchEnd, this);
    this.blur();
  }

  override onDestroy(): void {
    this.blur();
  }

  /** @internal The host started editing this box. */
  _beginEditing(): void {
    if (this._editing) return;
    this._editing = true;
    this.showText();
    EventHandler.emitEvents(this.editingDidBegan, this);
    this.node.emit("editing-did-began", this);
  }

  /** @internal The host ended editing this box. */
  _endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    this.showText();
    EventHandler.emitEvents(this.editingDidEnded, this);
    this.node.emit("editing-did-ended", this);
  }

  private onTouchStart(): void {
    // Takes the touch, so the tap's end comes back here.
  }

  private onTouchEnd(): void {
    this.focus();
  }

  private clamp(text: string): string {
    if (this.maxLength <= 0) return text;
    const chars = Array.from(text);
    return chars.length > this.maxLength ? chars.slice(0, this.maxLength).join("") : text;
  }

  /**
   * Text label while there is text, placeholder while empty (also while editing, so a box
   * focused as its screen opens still shows its hint); a page's input shows the text while
   * editing.
   */
  private showText(): void {
    const text = this.textLabel;
    const hint = this.placeholderLabel;
    const empty = this._string === "";
    if (text) {
      text.string = this.inputFlag === "password" ? "\u25CF".repeat(Array.from(this._string).length) : this._string;
      text.node.active = !empty && !this._editing;
    }
    if (hint) {
      hint.string = this._placeholder;
      hint.node.active = empty;
    }
    this.node?.markDirty(DirtyFlags.Content);
  }

  private makeLabel(name: string, color: string): Label {
    const n = new Node(name);
    const own = this.node;
    n.setContentSize(Math.max(0, own.width - 24), own.height);
    n.setPosition((0.5 - own.anchorX) * own.width, (0.5 - own.anchorY) * own.height);
    const label = n.addComponent(Label);
    label.overflow = "clamp";
    label.enableWrapText = false;
    label.fontSize = this.fontSize;
    label.lineHeight = this.fontSize * 1.25;
    label.horizontalAlign = "left";
    label.color = color;
    own.addChild(n);
    return label;
  }
}

registerComponent("EditBox", EditBox);
