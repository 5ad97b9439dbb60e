import { Component } from "../core/Component";
import { DirtyFlags } from "../core/Lifecycle";
import { registerComponent } from "../core/registry";
import { spriteFrame as namedFrame, type SpriteFrame } from "../assets/SpriteFrame";
import type { Drawable, SpriteContent } from "../render/RenderContent";

export type SpriteType = "simple" | "sliced" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";

/**
 * Draws a sprite frame (a named style, or a loaded picture) over the node's box,
 * tinted by the node's colour. "sliced" keeps the frame's corners and borders at
 * their size however the box stretches (which every named style does); "filled"
 * draws only a part of the frame: from `fillStart` over `fillRange` (both 0-1) of its
 * width, height or turn, for progress bars and timers.
 */
export class Sprite extends Component implements Drawable {
  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteType = "simple";
  private _fillType: FillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  /** A frame, or the name of a registered one. */
  set spriteFrame(value: SpriteFrame | string | null) {
    const next = typeof value === "string" ? namedFrame(value) : (value ?? null);
    if (next === this._spriteFrame) return;
    this._spriteFrame = next;
    this.changed();
  }

  get type(): SpriteType {
    return this._type;
  }

  set type(value: SpriteType) {
    if (this._type === value) return;
    this._type = value;
    this.changed();
  }

  get fillType(): FillType {
    return this._fillType;
  }

  set fillType(value: FillType) {
    if (this._fillType === value) return;
    this._fillType = value;
    this.changed();
  }

  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(value: number) {
    const v = clamp01(value);
    if (this._fillStart === v) return;
    this._fillStart = v;
    this.changed();
  }

  /** The drawn part, 0-1; a negative range fills backwards from the start. */
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(value: number) {
    const v = Math.max(-1, Math.min(1, Number.isFinite(value) ? value : 0));
    if (this._fillRange === v) return;
    this._fillRange = v;
    this.changed();
  }

  renderContent(): SpriteContent | null {
    const frame = this._spriteFrame;
    if (!frame) return null;
    const fill =
      this._type === "filled" ? { type: this._fillType, start: this._fillStart, range: this._fillRange } : undefined;
    return frame.texture
      ? { kind: "sprite", frame: null, texture: frame.texture, fill }
      : { kind: "sprite", frame: frame.name, texture: null, fill };
  }

  override onEnable(): void {
    this.node.markDirty(DirtyFlags.Content);
  }

  override onDisable(): void {
    this.node.markDirty(DirtyFlags.Content);
  }

  private changed(): void {
    this.node?.markDirty(DirtyFlags.Content);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

registerComponent("Sprite", Sprite);
