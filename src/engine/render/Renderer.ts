import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";

/**
 * What draws the node tree. The director attaches the renderer to each scene as it
 * launches, calls `sync` once per frame after the frame's updates and destructions
 * with the nodes changed since the last sync (each with its `dirtyFlags`; the
 * director clears both afterwards), and detaches it on reset.
 *
 * A node added to the tree arrives as its parent's `DirtyFlags.Children` change;
 * its whole subtree is then new to the renderer. A destroyed node simply leaves its
 * parent's children.
 *
 * A node shows what its components give through `RenderContent` (see
 * `Drawable`); text is always carried as text, never as markup.
 */
export interface Renderer {
  /** Node views the last sync drew or changed, for a renderer that counts them. */
  readonly drawCalls?: number;
  attach(scene: Scene): void;
  sync(scene: Scene, dirty: ReadonlySet<Node>): void;
  detach(): void;
}
