import { Component, registerComponent, type EventTouch, type Node } from "../../engine";
import type { ScrollView } from "../../engine/ui/ScrollView";

/** Seconds an arrow's scroll takes. */
const ARROW_SECONDS = 0.2;
/** How far an arrow moves the list, as a share of its whole scroll range. */
const ARROW_STEP = 0.2;
/** A drag over three handle heights runs the list's whole range. */
const DRAG_HANDLES_PER_RANGE = 3;

/**
 * The drag handle beside a vertical scroll list, and its up and down arrows. The
 * scroll position runs from 1 with the list at its top to 0 at its bottom; dragging
 * the handle moves the list from where it stood when the drag began, and each arrow
 * moves it a fifth of its range. A list that fits its view does not move. With a
 * `track`, the handle stands on it where the list stands: its top at the track's top
 * with the list at its top, its bottom at the track's bottom with the list at its
 * bottom, however the list got there.
 */
export class VerticalScrollBarHandle extends Component {
  scrollView: ScrollView | null = null;
  /** The bar the handle runs along; none: the handle keeps its place. */
  track: Node | null = null;

  /** The scroll position when the drag began. */
  private startPosition = 1;

  override onEnable(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
  }

  override onDisable(): void {
    this.node.off("touchstart", this.onTouchStart, this);
    this.node.off("touchmove", this.onTouchMove, this);
  }

  // After the lists' own updates, so the handle shows this frame's scroll.
  override lateUpdate(): void {
    this.followList();
  }

  onClickUpArrow(): void {
    this.step(ARROW_STEP);
  }

  onClickDownArrow(): void {
    this.step(-ARROW_STEP);
  }

  private step(by: number): void {
    const list = this.scrollView;
    if (!list || !scrolls(list)) return;
    list.scrollToPercentVertical(clamp01(position(list) + by), ARROW_SECONDS);
  }

  private followList(): void {
    const list = this.scrollView;
    const parent = this.node.parent;
    if (!list || !this.track || !parent) return;
    const box = this.track.getOwnBoundingBoxToWorld();
    const middle = box.x + box.width / 2;
    const top = parent.convertToNodeSpaceAR({ x: middle, y: box.y + box.height }).y;
    const bottom = parent.convertToNodeSpaceAR({ x: middle, y: box.y }).y;
    const height = this.node.height * Math.abs(this.node.scaleY);
    const highest = top - (1 - this.node.anchorY) * height;
    const lowest = bottom + this.node.anchorY * height;
    // A handle longer than its track stays in its middle.
    this.node.y = highest > lowest ? lowest + position(list) * (highest - lowest) : (highest + lowest) / 2;
  }

  private onTouchStart(): void {
    if (this.scrollView) this.startPosition = position(this.scrollView);
  }

  private onTouchMove(event: EventTouch): void {
    const list = this.scrollView;
    if (!list || !scrolls(list)) return;
    const m = this.node.getWorldMatrix();
    const worldHeight = this.node.height * Math.hypot(m.c, m.d);
    if (!(worldHeight > 0)) return;
    const moved = event.getLocationY() - event.getStartLocation().y;
    list.scrollToPercentVertical(clamp01(this.startPosition + moved / (worldHeight * DRAG_HANDLES_PER_RANGE)), 0);
  }
}

/** Where the list stands: 1 at its top, 0 at its bottom (1 for a list that cannot scroll). */
function position(list: ScrollView): number {
  const max = list.getMaxScrollOffset().y;
  return max > 0 ? 1 - list.getScrollOffset().y / max : 1;
}

/** Whether the list's content is taller than its view. */
function scrolls(list: ScrollView): boolean {
  return list.getMaxScrollOffset().y > 0;
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

registerComponent("VerticalScrollBarHandle", VerticalScrollBarHandle);
