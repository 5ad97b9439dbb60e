import type { Node, Size } from "../../engine";

/** The design resolution every screen is laid out in. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * The window as the screen of `node` sees it, in design units: the size of its
 * scene's "Canvas" (the node every screen hangs from), else the design resolution.
 * The page's renderer letterboxes the 720 x 1280 stage, so in a page this is the
 * design size; a screen whose canvas is made wider or taller gets that instead.
 */
export function windowSize(node: Node): Size {
  const canvas = node.root.getChildByName("Canvas");
  if (canvas && canvas.width > 0 && canvas.height > 0) return canvas.size;
  return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
}

/**
 * The even scale that fits a node `ownWidth` wide into the window width less a
 * margin on each side, no wider than `maxWidth`; null for a node without width.
 */
export function fitScale(windowWidth: number, margin: number, maxWidth: number, ownWidth: number): number | null {
  if (!(ownWidth > 0)) return null;
  const width = Math.min(windowWidth - 2 * margin, maxWidth);
  return width / ownWidth;
}
