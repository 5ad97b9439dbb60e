import type { Texture2D } from "./Texture2D";

/**
 * A picture a sprite shows. Most frames are named styles the renderer knows how to
 * draw (no bitmap behind them); a frame made from a loaded texture draws that texture.
 */
export class SpriteFrame {
  readonly name: string;
  readonly texture: Texture2D | null;

  constructor(name: string, texture: Texture2D | null = null) {
    this.name = name;
    this.texture = texture;
  }

  static fromTexture(texture: Texture2D): SpriteFrame {
    return new SpriteFrame(texture.url, texture);
  }
}

const frames = new Map<string, SpriteFrame>();

/** The frame registered under `name`; a named frame is made and registered on first use. */
export function spriteFrame(name: string): SpriteFrame {
  let frame = frames.get(name);
  if (!frame) frames.set(name, (frame = new SpriteFrame(name)));
  return frame;
}

/** Registers (or replaces) a frame under its name. */
export function registerSpriteFrame(frame: SpriteFrame): SpriteFrame {
  frames.set(frame.name, frame);
  return frame;
}

/** The registered frame, or null. */
export function findSpriteFrame(name: string): SpriteFrame | null {
  return frames.get(name) ?? null;
}
