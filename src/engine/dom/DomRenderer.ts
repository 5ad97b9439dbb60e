import type { Component } from "../core/Component";
import { DirtyFlags } from "../core/Lifecycle";
import type { Node } from "../core/Node";
import type { Scene } from "../core/Scene";
import type { CustomContent, MaskContent, RenderContent, SpriteContent, TextContent } from "../render/RenderContent";
import { isDrawable } from "../render/RenderContent";
import type { Renderer } from "../render/Renderer";
import { Label } from "../ui/Label";
import { setTextMeasurer } from "../ui/TextMetric";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";
import { FONT_STACK, rendererCss } from "./domStyles";
import { frameClass, getSpriteFrame, spriteFrameCss, spriteFramesVersion } from "./spriteFrames";

/** What the renderer keeps per node (in `node.renderData`). */
export interface NodeView {
  readonly node: Node;
  /** Placed at the node's anchor point, carrying its rotation, scale and opacity. */
  readonly el: HTMLDivElement;
  /** The node's own box: its sprite and text layers. */
  readonly box: HTMLDivElement;
  /** The box again, for children (it clips them under a mask); made on the first child. */
  kids: HTMLDivElement | null;
  /** Inside `kids`, at the anchor point: the parent element of the children's elements. */
  origin: HTMLDivElement | null;
  layers: Map<Component, HTMLElement>;
  /** Set by custom content (a disabled button dims its node and its children). */
  dimmed: boolean;
}

/** Draws a custom content kind into a node's view; returns the element it keeps, if any. */
export type CustomPainter = (view: NodeView, content: CustomContent, layer: HTMLElement | undefined) => HTMLElement | null;

export interface DomRendererOptions {
  designWidth?: number;
  designHeight?: number;
  /** Told after every change of the stage's fit, with the window size in CSS pixels. */
  onResize?: (windowWidth: number, windowHeight: number) => void;
}

/**
 * Draws the running scene as nested absolutely positioned elements, one per node,
 * inside a stage of the design size scaled evenly to fit the page (letterboxed,
 * never stretched). Elements are made once per node and changed only for what the
 * node's dirty flags say changed.
 *
 * Text is always set with `textContent`, so a text that looks like markup shows
 * as typed. Sprite frames are the CSS classes of the sprite-frame vocabulary; a
 * loaded picture is an image element.
 */
export class DomRenderer implements Renderer {
  readonly root: HTMLElement;
  readonly stage: HTMLDivElement;
  readonly designWidth: number;
  readonly designHeight: number;
  /** Current fit: stage scale and offset inside the root, in CSS pixels. */
  readonly fit = { scale: 1, left: 0, top: 0 };
  /** Node views the last sync made or changed. */
  drawCalls = 0;

  private scene: Scene | null = null;
  private sceneView: NodeView | null = null;
  private frameSheet: HTMLStyleElement;
  private frameSheetVersion = -1;
  private painters = new Map<string, CustomPainter>();
  private onResize: DomRendererOptions["onResize"];
  private readonly resizeListener = () => this.layoutStage();

  constructor(root: HTMLElement, options: DomRendererOptions = {}) {
    this.root = root;
    this.designWidth = options.designWidth ?? 720;
    this.designHeight = options.designHeight ?? 1280;
    this.onResize = options.onResize;
    root.classList.add("gm-root");

    const doc = root.ownerDocument;
    const base = doc.createElement("style");
    base.textContent = rendererCss;
    doc.head.appendChild(base);
    this.frameSheet = doc.createElement("style");
    doc.head.appendChild(this.frameSheet);
    this.refreshFrames();

    this.stage = doc.createElement("div");
    this.stage.className = "gm-stage";
    this.stage.style.width = `${this.designWidth}px`;
    this.stage.style.height = `${this.designHeight}px`;
    root.appendChild(this.stage);

    setTextMeasurer(new CanvasTextMeasurer(FONT_STACK));
    doc.defaultView?.addEventListener("resize", this.resizeListener);
    this.layoutStage();
  }

  /** Teaches the renderer a custom content kind (edit boxes, buttons). */
  definePainter(type: string, painter: CustomPainter): void {
    this.painters.set(type, painter);
  }

  /** The view of a node drawn now, if any. */
  viewOf(node: Node): NodeView | null {
    const v = node.renderData as NodeView | undefined;
    return v && v.node === node && v.el.isConnected ? v : null;
  }

  /** A point of the page (client pixels) in design units, y up from the stage's bottom. */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.root.getBoundingClientRect();
    const { scale, left, top } = this.fit;
    return { x: (clientX - r.left - left) / scale, y: this.designHeight - (clientY - r.top - top) / scale };
  }

  // ---- Renderer ----

  attach(scene: Scene): void {
    if (this.sceneView) this.sceneView.el.remove();
    this.scene = scene;
    this.refreshFrames();
    const view = this.build(scene);
    // The scene's origin is the stage's bottom-left corner.
    view.el.style.top = `${this.designHeight}px`;
    this.stage.appendChild(view.el);
    this.sceneView = view;
  }

  sync(scene: Scene, dirty: ReadonlySet<Node>): void {
    this.drawCalls = 0;
    if (scene !== this.scene) this.attach(scene);
    if (spriteFramesVersion() !== this.frameSheetVersion) this.refreshFrames();
    for (const node of dirty) {
      if (node.root !== scene) continue;
      const view = node.renderData as NodeView | undefined;
      if (!view || view.node !== node) continue; // made with its parent's children below
      this.drawCalls++;
      const flags = node.dirtyFlags;
      if (flags & DirtyFlags.Transform) this.applyTransform(view);
      if (flags & (DirtyFlags.Color | DirtyFlags.Content)) this.applyColor(view);
      if (flags & DirtyFlags.Active) view.el.style.display = node.active ? "" : "none";
      if (flags & DirtyFlags.Content) this.applyContent(view);
      if (flags & DirtyFlags.Children) this.applyChildren(view);
      if (flags & DirtyFlags.Other) view.el.dataset.node = node.name;
    }
  }

  detach(): void {
    this.sceneView?.el.remove();
    this.sceneView = null;
    this.scene = null;
  }

  /** Stops listening to the window and removes the stage. */
  dispose(): void {
    this.detach();
    this.root.ownerDocument.defaultView?.removeEventListener("resize", this.resizeListener);
    this.stage.remove();
    setTextMeasurer(null);
  }

  // ---- stage ----

  /** Fits the stage to the root: the largest even scale that shows it whole, centred. */
  layoutStage(): void {
    const w = this.root.clientWidth || 1;
    const h = this.root.clientHeight || 1;
    const scale = Math.min(w / this.designWidth, h / this.designHeight);
    const left = (w - this.designWidth * scale) / 2;
    const top = (h - this.designHeight * scale) / 2;
    Object.assign(this.fit, { scale, left, top });
    this.stage.style.transform = `translate(${left}px, ${top}px) scale(${scale})`;
    this.onResize?.(w, h);
  }

  private refreshFrames(): void {
    this.frameSheet.textContent = spriteFrameCss();
    this.frameSheetVersion = spriteFramesVersion();
  }

  // ---- views ----

  private build(node: Node): NodeView {
    const doc = this.root.ownerDocument;
    const el = doc.createElement("div");
    el.className = "gm-n";
    // The node's name, for finding it in the page's element tree (tests, inspection).
    el.dataset.node = node.name;
    const box = doc.createElement("div");
    el.appendChild(box);
    const view: NodeView = { node, el, box, kids: null, origin: null, layers: new Map(), dimmed: false };
    node.renderData = view;
    this.drawCalls++;
    this.applyTransform(view);
    this.applyContent(view);
    this.applyColor(view);
    if (!node.active) el.style.display = "none";
    this.applyChildren(view);
    return view;
  }

  private refresh(view: NodeView): void {
    const n = view.node;
    view.el.dataset.node = n.name;
    view.el.style.display = n.active ? "" : "none";
    this.applyTransform(view);
    this.applyContent(view);
    this.applyColor(view);
    this.applyChildren(view);
  }

  private applyTransform(view: NodeView): void {
    const n = view.node;
    const { el, box } = view;
    el.style.left = `${n.x}px`;
    el.style.top = `${-n.y}px`;
    const rot = n.angle !== 0 ? `rotate(${-n.angle}deg) ` : "";
    el.style.transform = rot || n.scaleX !== 1 || n.scaleY !== 1 ? `${rot}scale(${n.scaleX}, ${n.scaleY})` : "";
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const top = -(1 - n.anchorY) * h;
    setBox(box, left, top, w, h);
    if (view.kids && view.origin) {
      setBox(view.kids, left, top, w, h);
      view.origin.style.left = `${n.anchorX * w}px`;
      view.origin.style.top = `${(1 - n.anchorY) * h}px`;
    }
  }

  private applyColor(view: NodeView): void {
    const n = view.node;
    const c = n.color;
    const opacity = (n.opacity / 255) * (view.dimmed ? 0.6 : 1);
    view.el.style.opacity = opacity === 1 ? "" : String(opacity);
    const white = c.r === 255 && c.g === 255 && c.b === 255;
    if (white) view.box.style.removeProperty("--tint");
    else view.box.style.setProperty("--tint", `rgb(${c.r}, ${c.g}, ${c.b})`);
    const text = `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
    for (const layer of view.layers.values()) if (layer.classList.contains("gm-t")) layer.style.color = text;
  }

  private applyContent(view: NodeView): void {
    const n = view.node;
    const seen = new Set<Component>();
    let mask: MaskContent | null = null;
    let dimmed = false;
    // Sprites under texts: order the layers by kind, then by component order.
    const contents: { comp: Component; content: RenderContent }[] = [];
    for (const comp of n.components) {
      if (!isDrawable(comp) || !comp.enabled || !comp.isValid) continue;
      const content = comp.renderContent();
      if (content) contents.push({ comp, content });
    }
    contents.sort((a, b) => rank(a.content) - rank(b.content));
    let order = 0;
    for (const { comp, content } of contents) {
      let layer = view.layers.get(comp);
      let next: HTMLElement | null = null;
      switch (content.kind) {
        case "sprite":
          next = this.paintSprite(layer, content, view);
          break;
        case "text":
          next = this.paintText(layer, content, comp);
          break;
        case "mask":
          mask = content;
          break;
        case "custom": {
          if (content.type === "dim") {
            dimmed = content.data.dimmed === true;
            break;
          }
          const painter = this.painters.get(content.type);
          next = painter ? painter(view, content, layer) : null;
          break;
        }
      }
      if (layer && layer !== next) layer.remove();
      if (next) {
        seen.add(comp);
        view.layers.set(comp, next);
        const at = view.box.children[order];
        if (at !== next) view.box.insertBefore(next, at ?? null);
        order++;
      }
      layer = next ?? undefined;
    }
    for (const [comp, layer] of view.layers) {
      if (!seen.has(comp)) {
        layer.remove();
        view.layers.delete(comp);
      }
    }
    if (dimmed !== view.dimmed) {
      view.dimmed = dimmed;
      view.el.classList.toggle("gm-dim", dimmed);
      this.applyColor(view);
    }
    this.applyMask(view, mask);
  }

  private paintSprite(layer: HTMLElement | undefined, content: SpriteContent, view: NodeView): HTMLElement {
    const doc = this.root.ownerDocument;
    let el: HTMLElement;
    if (content.texture) {
      const img = layer instanceof HTMLImageElement ? layer : doc.createElement("img");
      setClass(img, "gm-l gm-img");
      if (img !== layer) {
        img.alt = "";
        img.draggable = false;
      }
      if (img.getAttribute("src") !== content.texture.url) img.src = content.texture.url;
      el = img;
    } else {
      el = layer && !(layer instanceof HTMLImageElement) && layer.dataset.kind === "sprite" ? layer : doc.createElement("div");
      if (el !== layer) el.dataset.kind = "sprite";
      const known = content.frame && getSpriteFrame(content.frame);
      setClass(el, known ? `gm-l ${frameClass(content.frame!)}` : "gm-l");
    }
    applyFill(el, content.fill && quantiseFill(content.fill, this.pixelsAcross(view, content.fill.type)));
    return el;
  }

  private paintText(layer: HTMLElement | undefined, content: TextContent, comp: Component): HTMLElement {
    const el = layer && layer.dataset.kind === "text" ? layer : this.root.ownerDocument.createElement("div");
    if (el !== layer) el.dataset.kind = "text";
    setClass(el, comp instanceof Label && comp.clips ? "gm-l gm-t gm-clip" : "gm-l gm-t");
    const s = el.style;
    s.fontSize = `${content.fontSize}px`;
    s.lineHeight = `${content.lineHeight}px`;
    s.fontWeight = content.bold ? "700" : "400";
    s.fontStyle = content.italic ? "italic" : "";
    s.textAlign = content.hAlign;
    s.justifyContent = content.vAlign === "top" ? "flex-start" : content.vAlign === "bottom" ? "flex-end" : "center";
    const c = (comp.node ?? { color: { r: 255, g: 255, b: 255, a: 255 } }).color;
    s.color = `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
    if (el.textContent !== content.text) el.textContent = content.text;
    return el;
  }

  /**
   * How many device pixels a fill of this kind sweeps across the node as drawn now: its
   * width or height (the rim of a radial one) through the scales above it and the stage's.
   */
  private pixelsAcross(view: NodeView, type: "horizontal" | "vertical" | "radial"): number {
    const n = view.node;
    let sx = this.fit.scale;
    let sy = this.fit.scale;
    for (let p: Node | null = n; p; p = p.parent) {
      sx *= Math.abs(p.scaleX);
      sy *= Math.abs(p.scaleY);
    }
    const dpr = this.root.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    const w = n.width * sx * dpr;
    const h = n.height * sy * dpr;
    return type === "horizontal" ? w : type === "vertical" ? h : Math.PI * Math.max(w, h);
  }

  private applyMask(view: NodeView, mask: MaskContent | null): void {
    if (!mask && !view.kids) return;
    const kids = this.ensureKids(view);
    const s = kids.style;
    if (!mask) {
      s.overflow = "";
      s.borderRadius = "";
      return;
    }
    s.overflow = "hidden";
    if (mask.shape === "ellipse") s.borderRadius = "50%";
    else if (mask.shape === "frame") {
      const frame = mask.frame ? getSpriteFrame(mask.frame) : undefined;
      const r = frame?.radius;
      s.borderRadius = r === "circle" ? "50%" : r !== undefined ? `${r}px` : mask.texture ? "" : "50%";
    } else s.borderRadius = "";
  }

  private ensureKids(view: NodeView): HTMLDivElement {
    if (view.kids) return view.kids;
    const doc = this.root.ownerDocument;
    view.kids = doc.createElement("div");
    view.origin = doc.createElement("div");
    view.kids.appendChild(view.origin);
    view.el.appendChild(view.kids);
    this.applyTransform(view);
    return view.kids;
  }

  private applyChildren(view: NodeView): void {
    const children = view.node.childrenInDrawOrder();
    if (children.length === 0 && !view.origin) return;
    this.ensureKids(view);
    const origin = view.origin!;
    const wanted = new Set<Element>();
    let i = 0;
    for (const child of children) {
      let cv = child.renderData as NodeView | undefined;
      if (!cv || cv.node !== child) cv = this.build(child);
      // Back from outside the drawn tree (detached for a while, or carried over from
      // the last scene): what changed meanwhile was never drawn.
      else if (!cv.el.isConnected) this.refresh(cv);
      wanted.add(cv.el);
      const at = origin.children[i];
      if (at !== cv.el) origin.insertBefore(cv.el, at ?? null);
      i++;
    }
    for (const el of [...origin.children]) if (!wanted.has(el)) el.remove();
  }
}

function rank(c: RenderContent): number {
  return c.kind === "sprite" ? 0 : c.kind === "text" ? 1 : 2;
}

function setBox(el: HTMLElement, left: number, top: number, w: number, h: number): void {
  const s = el.style;
  s.left = `${left}px`;
  s.top = `${top}px`;
  s.width = `${w}px`;
  s.height = `${h}px`;
}

/** Sets an element's class list only when it differs, so an unchanged one is never written. */
function setClass(el: HTMLElement, className: string): void {
  if (el.className !== className) el.className = className;
}

/**
 * A fill with its ends on whole device pixels (of `pixels` across): a fill sweeping
 * slowly (a round's timer) changes what is drawn only when it crosses a pixel, and is
 * written and repainted only then.
 */
function quantiseFill(fill: NonNullable<SpriteContent["fill"]>, pixels: number): NonNullable<SpriteContent["fill"]> {
  if (!(pixels >= 1)) return fill;
  const snap = (v: number) => Math.round(v * pixels) / pixels;
  const start = snap(fill.start);
  return { type: fill.type, start, range: snap(fill.start + fill.range) - start };
}

/** The fill each sprite element was last given, so an unchanged one is not parsed and set again. */
const appliedFills = new WeakMap<HTMLElement, string>();

function applyFill(el: HTMLElement, fill: SpriteContent["fill"]): void {
  let clip = "";
  let mask = "";
  if (fill) {
    const from = Math.min(fill.start, fill.start + fill.range);
    const to = Math.max(fill.start, fill.start + fill.range);
    const pct = (v: number) => `${(Math.max(0, Math.min(1, v)) * 100).toFixed(3)}%`;
    if (fill.type === "horizontal") clip = `inset(0 ${pct(1 - to)} 0 ${pct(from)})`;
    else if (fill.type === "vertical") clip = `inset(${pct(1 - to)} 0 ${pct(from)} 0)`;
    else mask = `conic-gradient(from ${(from * 360).toFixed(2)}deg, #000 ${((to - from) * 360).toFixed(2)}deg, transparent 0)`;
  }
  const key = `${clip}|${mask}`;
  if (appliedFills.get(el) === key) return;
  appliedFills.set(el, key);
  const s = el.style;
  s.clipPath = clip;
  if (mask) {
    s.setProperty("mask-image", mask);
    s.setProperty("-webkit-mask-image", mask);
  } else {
    s.removeProperty("mask-image");
    s.removeProperty("-webkit-mask-image");
  }
}
