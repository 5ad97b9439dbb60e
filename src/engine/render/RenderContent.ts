import type { Texture2D } from "../assets/Texture2D";
import type { Color } from "../core/math";
import type { Component } from "../core/Component";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";

/** A text drawn in the node's box. `text` is plain text: renderers set it as text, never parse it. */
export interface TextContent {
  readonly kind: "text";
  readonly text: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontFamily?: string;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly hAlign: HorizontalAlign;
  readonly vAlign: VerticalAlign;
  /** Wrap at the node's width. */
  readonly wrap: boolean;
  readonly outline?: { readonly color: Color; readonly width: number };
}

/** A picture filling the node's box: a named sprite-frame style, or a loaded texture. */
export interface SpriteContent {
  readonly kind: "sprite";
  readonly frame: string | null;
  readonly texture: Texture2D | null;
  /** Filled sprites show only part of the frame: `range` 0-1 of it from `start`. */
  readonly fill?: { readonly type: "horizontal" | "vertical" | "radial"; readonly start: number; readonly range: number };
}

/** A stencil: the node's descendants show only inside its box (or the frame's shape). */
export interface MaskContent {
  readonly kind: "mask";
  readonly shape: "rect" | "ellipse" | "frame";
  readonly frame?: string | null;
  readonly texture?: Texture2D | null;
}

/** Anything else a widget wants drawn; the renderer that knows `type` draws it. */
export interface CustomContent {
  readonly kind: "custom";
  readonly type: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type RenderContent = TextContent | SpriteContent | MaskContent | CustomContent;

/** A component that draws something. It marks its node `DirtyFlags.Content` when that changes. */
export interface Drawable {
  renderContent(): RenderContent | null;
}

export function isDrawable(comp: Component): comp is Component & Drawable {
  return typeof (comp as Partial<Drawable>).renderContent === "function";
}
