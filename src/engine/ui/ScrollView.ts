import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Vec2 } from "../core/math";
import { registerComponent } from "../core/registry";
import { EventTouch } from "../input/EventTouch";
import { EventHandler } from "../scene/EventHandler";

/** Events a scroll view emits on its node and passes to `scrollEvents` (with the view). */
export type ScrollEventName =
  | "scroll-began"
  | "scrolling"
  | "scroll-ended"
  | "scroll-to-top"
  | "scroll-to-bottom"
  | "scroll-to-left"
  | "scroll-to-right";

/** Movement (in units) before a touch becomes a drag of the list and stops pressing what it started on. */
const DRAG_THRESHOLD = 8;

/**
 * A list that scrolls its `content` node inside the view: the content's parent (or
 * the scroll view's own node when the content hangs directly under it). Offsets run
 * from 0 at the top-left position (content top at the view top, content left at the
 * view left) to `getMaxScrollOffset()`, growing as the content moves up or left.
 *
 * A drag moves the content and, once past a few units, cancels the press of the
 * button it started on; released, the content glides on and slows down (`inertia`).
 * `scrollTo...(seconds)` moves there over that time, easing out (`attenuated`) or
 * at a steady speed; 0 seconds jumps at once.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** How fast a glide slows down: 0 glides long, 1 stops at once. */
  brake = 0.5;
  /** Cancel the press of the node a drag started on. */
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  private dragging = false;
  private tracking = false;
  private dragStart: Vec2 = { x: 0, y: 0 };
  private velocity: Vec2 = { x: 0, y: 0 };
  private samples: { dx: number; dy: number; dt: number }[] = [];
  private sinceMove = 0;
  private auto: { from: Vec2; to: Vec2; time: number; elapsed: number; attenuated: boolean } | null = null;
  private gliding = false;
  private cancelling = false;

  /** The view the content scrolls in. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  getScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return { x: 0, y: 0 };
    return { x: g.viewLeft - g.contentLeft, y: g.contentTop - g.viewTop };
  }

  getMaxScrollOffset(): Vec2 {
    const g = this.geometry();
    if (!g) return { x: 0, y: 0 };
    return { x: Math.max(0, g.contentWidth - g.viewWidth), y: Math.max(0, g.contentHeight - g.viewHeight) };
  }

  /** Position of the content node in the view, for keeping and restoring a list's place. */
  getContentPosition(): Vec2 {
    return this.content ? this.content.position : { x: 0, y: 0 };
  }

  setContentPosition(p: Vec2): void {
    if (!this.content) return;
    this.stopAutoScroll();
    this.content.setPosition(p.x, p.y);
    this.setOffset(this.clampOffset(this.getScrollOffset()), true);
  }

  /** Scrolls to an offset (each axis kept within 0 and the largest offset). */
  scrollToOffset(offset: Vec2, seconds = 0, attenuated = true): void {
    this.startAuto(this.clampOffset(offset), seconds, attenuated);
  }

  /** 1 is the top, 0 the bottom. */
  scrollToPercentVertical(percent: number, seconds = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const p = clamp01(percent);
    this.startAuto({ x: this.getScrollOffset().x, y: (1 - p) * max.y }, seconds, attenuated);
  }

  /** 0 is the left, 1 the right. */
  scrollToPercentHorizontal(percent: number, seconds = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    this.startAuto({ x: clamp01(percent) * max.x, y: this.getScrollOffset().y }, seconds, attenuated);
  }

  scrollToTop(seconds = 0, attenuated = true): void {
    this.scrollToPercentVertical(1, seconds, attenuated);
  }

  scrollToBottom(seconds = 0, attenuated = true): void {
    this.scrollToPercentVertical(0, seconds, attenuated);
  }

  scrollToLeft(seconds = 0, attenuated = true): void {
    this.scrollToPercentHorizontal(0, seconds, attenuated);
  }

  scrollToRight(seconds = 0, attenuated = true): void {
    this.scrollToPercentHorizontal(1, seconds, attenuated);
  }

  /** Moves by a wheel or arrow step, in units (positive: towards the bottom / right). */
  scrollBy(dx: number, dy: number): void {
    this.stopAutoScroll();
    const o = this.getScrollOffset();
    this.setOffset(this.clampOffset({ x: o.x + (this.horizontal ? dx : 0), y: o.y + (this.vertical ? dy : 0) }), true);
    this.emitScroll("scroll-ended");
  }

  stopAutoScroll(): void {
    this.auto = null;
    this.gliding = false;
  }

  isScrolling(): boolean {
    return this.dragging || this.gliding;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  override onEnable(): void {
    this.dragging = this.tracking = false;
    const n = this.node;
    n.clipsHitTest = true;
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchmove", this.onTouchMove, this);
    n.on("touchend", this.onTouchEnd, this);
    n.on("touchcancel", this.onTouchCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off("touchstart", this.onTouchStart, this);
    n.off("touchmove", this.onTouchMove, this);
    n.off("touchend", this.onTouchEnd, this);
    n.off("touchcancel", this.onTouchCancel, this);
    this.stopAutoScroll();
    this.dragging = this.tracking = false;
  }

  override update(dt: number): void {
    if (this.tracking) this.sinceMove += dt;
    const a = this.auto;
    if (a) {
      a.elapsed += dt;
      const t = a.time > 0 ? Math.min(1, a.elapsed / a.time) : 1;
      const k = a.attenuated ? 1 - Math.pow(1 - t, 3) : t;
      this.setOffset({ x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k }, false);
      this.emitScroll("scrolling");
      if (t >= 1) {
        this.auto = null;
        this.reportEdges();
        this.emitScroll("scroll-ended");
      }
      return;
    }
    if (this.gliding) {
      const o = this.getScrollOffset();
      const next = this.clampOffset({ x: o.x + this.velocity.x * dt, y: o.y + this.velocity.y * dt });
      const hitEdge = next.x !== o.x + this.velocity.x * dt || next.y !== o.y + this.velocity.y * dt;
      this.setOffset(next, false);
      this.emitScroll("scrolling");
      const decay = Math.exp(-dt * (1.5 + 12 * clamp01(this.brake)));
      this.velocity = { x: this.velocity.x * decay, y: this.velocity.y * decay };
      if (hitEdge || Math.hypot(this.velocity.x, this.velocity.y) < 20) {
        this.gliding = false;
        this.reportEdges();
        this.emitScroll("scroll-ended");
      }
    }
  }

  // ---- touches (bubbling up from the rows, or on the view itself) ----

  private onTouchStart(event: EventTouch): void {
    if (this.cancelling || !this.content) return;
    this.stopAutoScroll();
    this.tracking = true;
    this.dragging = false;
    this.dragStart = event.getLocation();
    this.samples = [];
    this.sinceMove = 0;
  }

  private onTouchMove(event: EventTouch): void {
    if (this.cancelling || !this.tracking) return;
    const p = event.getLocation();
    if (!this.dragging) {
      const moved = Math.hypot(
        this.horizontal ? p.x - this.dragStart.x : 0,
        this.vertical ? p.y - this.dragStart.y : 0,
      );
      if (moved < DRAG_THRESHOLD) return;
      this.dragging = true;
      this.emitScroll("scroll-began");
      if (this.cancelInnerEvents) this.cancelInner(event);
    }
    const d = event.getDelta();
    // Content follows the finger: moving up raises the offset.
    const dx = this.horizontal ? -d.x : 0;
    const dy = this.vertical ? d.y : 0;
    const o = this.getScrollOffset();
    this.setOffset(this.clampOffset({ x: o.x + dx, y: o.y + dy }), false);
    this.samples.push({ dx, dy, dt: this.sinceMove });
    if (this.samples.length > 5) this.samples.shift();
    this.sinceMove = 0;
    this.emitScroll("scrolling");
  }

  private onTouchEnd(): void {
    if (this.cancelling || !this.tracking) return;
    this.tracking = false;
    if (!this.dragging) return;
    this.dragging = false;
    const time = this.samples.reduce((s, m) => s + m.dt, 0) + this.sinceMove;
    if (this.inertia && time > 0 && this.sinceMove < 0.1) {
      const dx = this.samples.reduce((s, m) => s + m.dx, 0);
      const dy = this.samples.reduce((s, m) => s + m.dy, 0);
      this.velocity = { x: dx / time, y: dy / time };
      if (Math.hypot(this.velocity.x, this.velocity.y) >= 20) {
        this.gliding = true;
        return;
      }
    }
    this.reportEdges();
    this.emitScroll("scroll-ended");
  }

  private onTouchCancel(): void {
    if (this.cancelling) return;
    const was = this.dragging;
    this.tracking = this.dragging = false;
    if (was) this.emitScroll("scroll-ended");
  }

  /** Tells every node between the touched one and this view that its touch is over. */
  private cancelInner(event: EventTouch): void {
    const touched = event.target as Node | null;
    if (!touched || touched === this.node) return;
    this.cancelling = true;
    try {
      const cancel = new EventTouch("touchcancel", event.touch);
      for (let n: Node | null = touched; n && n !== this.node; n = n.parent) n.emit("touchcancel", cancel);
    } finally {
      this.cancelling = false;
    }
  }

  // ---- geometry ----

  private geometry() {
    const content = this.content;
    const view = content?.parent;
    if (!content || !view) return null;
    const vb = view.getLocalBox();
    const cb = content.getBoundingBox();
    return {
      viewLeft: vb.x,
      viewTop: vb.y + vb.height,
      viewWidth: vb.width,
      viewHeight: vb.height,
      contentLeft: cb.x,
      contentTop: cb.y + cb.height,
      contentWidth: cb.width,
      contentHeight: cb.height,
    };
  }

  private clampOffset(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return { x: Math.max(0, Math.min(max.x, o.x)), y: Math.max(0, Math.min(max.y, o.y)) };
  }

  private setOffset(o: Vec2, report: boolean): void {
    const content = this.content;
    const now = this.getScrollOffset();
    if (!content) return;
    const dx = o.x - now.x;
    const dy = o.y - now.y;
    if (dx !== 0 || dy !== 0) content.setPosition(content.x - dx, content.y + dy);
    if (report) {
      this.emitScroll("scrolling");
      this.reportEdges();
    }
  }

  private reportEdges(): void {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    if (this.vertical && max.y > 0) {
      if (o.y <= 0.5) this.emitScroll("scroll-to-top");
      else if (o.y >= max.y - 0.5) this.emitScroll("scroll-to-bottom");
    }
    if (this.horizontal && max.x > 0) {
      if (o.x <= 0.5) this.emitScroll("scroll-to-left");
      else if (o.x >= max.x - 0.5) this.emitScroll("scroll-to-right");
    }
  }

  private startAuto(to: Vec2, seconds: number, attenuated: boolean): void {
    this.gliding = false;
    if (!(seconds > 0)) {
      this.auto = null;
      this.setOffset(to, true);
      this.emitScroll("scroll-ended");
      return;
    }
    this.auto = { from: this.getScrollOffset(), to, time: seconds, elapsed: 0, attenuated };
  }

  private emitScroll(name: ScrollEventName): void {
    EventHandler.emitEvents(this.scrollEvents, this, name);
    this.node.emit(name, this);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

registerComponent("ScrollView", ScrollView);
