import { Component } from "../core/Component";
import { DirtyFlags } from "../core/Lifecycle";
import { registerComponent } from "../core/registry";
import { spriteFrame as namedFrame, type SpriteFrame } from "../assets/SpriteFrame";
import type { Drawable, MaskContent } from "../render/RenderContent";

/** "rect" clips to the node's box, "ellipse" to the ellipse in it, "image" to the shape of `spriteFrame`. */
export type MaskType = "rect" | "ellipse" | "image";

/**
 * Clips the node's children to its box, or to the shape of a sprite frame (the avatar
 * frame's circle for profile pictures). Touches outside the clip do not reach the
 * children either.
 */
export class Mask extends Component implements Drawable {
  private _type: MaskType = "rect";
  private _spriteFrame: SpriteFrame | null = null;
  /** Kept for scene data; the clip has a smooth edge whatever the values. */
  alphaThreshold = 0.1;
  segments = 64;

  get type(): MaskType {
    return this._type;
  }

  set type(value: MaskType) {
    if (this._type === value) return;
    this._type = value;
    this.node?.markDirty(DirtyFlags.Content);
  }

  /** The frame whose shape an "image" mask stencils by. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(value: SpriteFrame | string | null) {
    const next = typeof value === "string" ? namedFrame(value) : (value ?? null);
    if (this._spriteFrame === next) return;
    this._spriteFrame = next;
    this.node?.markDirty(DirtyFlags.Content);
  }

  renderContent(): MaskContent {
    if (this._type !== "image") return { kind: "mask", shape: this._type };
    const frame = this._spriteFrame;
    return { kind: "mask", shape: "frame", frame: frame?.texture ? null : (frame?.name ?? null), texture: frame?.texture ?? null };
  }

  override onEnable(): void {
    this.node.clipsHitTest = true;
    this.node.markDirty(DirtyFlags.Content);
  }

  override onDisable(): void {
    this.node.clipsHitTest = false;
    this.node.markDirty(DirtyFlags.Content);
  }
}

registerComponent("Mask", Mask);
