import { director } from "../director/Director";
import type { Node } from "../core/Node";
import { rectContains, type Vec2 } from "../core/math";
import { EventKeyboard } from "./EventKeyboard";
import { EventMouse } from "./EventMouse";
import { EventTouch } from "./EventTouch";
import { MOUSE_TYPES, SystemEventType, TOUCH_TYPES } from "./EventType";
import { systemEvent } from "./systemEvent";
import { Touch } from "./Touch";

interface Capture {
  touch: Touch;
  node: Node;
}

/**
 * The entry points of touch, pointer and key input, in design units (world space).
 * The DOM renderer feeds them from pointer and key events; headless tests call them.
 *
 * Touches: a start goes to the topmost node (in drawing order) that listens for
 * touch events, is active in the hierarchy and whose own box contains the point; no
 * ancestor with `clipsHitTest` may exclude the point. That node captures the touch:
 * its moves, its end and its cancel go to it wherever they happen (an end outside
 * the node is still "touchend"; `hitTest` tells whether it lies inside). Every event
 * bubbles to the node's ancestors until a listener stops it. A start that hits no
 * node is dropped, and so is the rest of that touch.
 *
 * Pointer: each move gives "mouseenter" / "mouseleave" / "mousemove" to every
 * listening node it enters, leaves or moves over (no capture, no bubbling).
 *
 * Keys go to `systemEvent` as "keydown" / "keyup".
 */
export class Input {
  private captures = new Map<number, Capture>();
  private hovered = new Set<Node>();

  touchStart(id: number, x: number, y: number): Node | null {
    this.cancelCapture(id);
    const scene = director.getScene();
    if (!scene) return null;
    const p = { x, y };
    const node = hitTop(scene, p);
    if (!node) return null;
    const touch = new Touch(id, p);
    this.captures.set(id, { touch, node });
    node.dispatchEvent(new EventTouch("touchstart", touch));
    return node;
  }

  touchMove(id: number, x: number, y: number): void {
    const c = this.live(id);
    if (!c) return;
    c.touch.moveTo({ x, y });
    c.node.dispatchEvent(new EventTouch("touchmove", c.touch));
  }

  touchEnd(id: number, x: number, y: number): void {
    const c = this.live(id);
    this.captures.delete(id);
    if (!c) return;
    c.touch.moveTo({ x, y });
    c.node.dispatchEvent(new EventTouch("touchend", c.touch));
  }

  touchCancel(id: number, x?: number, y?: number): void {
    const c = this.live(id);
    this.captures.delete(id);
    if (!c) return;
    if (x !== undefined && y !== undefined) c.touch.moveTo({ x, y });
    c.node.dispatchEvent(new EventTouch("touchcancel", c.touch));
  }

  /** Cancels every touch in progress (the app lost focus). */
  cancelAllTouches(): void {
    for (const id of [...this.captures.keys()]) this.touchCancel(id);
  }

  /** A start, then an end at the same point: a tap for tests. */
  tap(x: number, y: number, id = 0): Node | null {
    const node = this.touchStart(id, x, y);
    this.touchEnd(id, x, y);
    return node;
  }

  mouseMove(x: number, y: number): void {
    const scene = director.getScene();
    const p = { x, y };
    const seen = new Set<Node>();
    if (scene) {
      scene.walk((n) => {
        if (!n.activeInHierarchy || !MOUSE_TYPES.some((t) => n.hasEventListener(t))) return;
        if (!hitTest(n, p)) return;
        seen.add(n);
        if (!this.hovered.has(n)) {
          this.hovered.add(n);
          n.emit("mouseenter", new EventMouse("mouseenter", p));
        }
        n.emit("mousemove", new EventMouse("mousemove", p));
      });
    }
    for (const n of [...this.hovered]) {
      if (seen.has(n)) continue;
      this.hovered.delete(n);
      if (n.isValid && n.activeInHierarchy) n.emit("mouseleave", new EventMouse("mouseleave", p));
    }
  }

  keyDown(keyCode: number): void {
    systemEvent.emit(SystemEventType.KEY_DOWN, new EventKeyboard(SystemEventType.KEY_DOWN, keyCode));
  }

  keyUp(keyCode: number): void {
    systemEvent.emit(SystemEventType.KEY_UP, new EventKeyboard(SystemEventType.KEY_UP, keyCode));
  }

  /** Forgets touches and hover state (a fresh engine in tests). */
  reset(): void {
    this.captures.clear();
    this.hovered.clear();
  }

  private live(id: number): Capture | undefined {
    const c = this.captures.get(id);
    if (c && !c.node.isValid) {
      this.captures.delete(id);
      return undefined;
    }
    return c;
  }

  private cancelCapture(id: number): void {
    if (this.captures.has(id)) this.touchCancel(id);
  }
}

/** Whether a world point lies inside the node's own box and inside every clipping ancestor. */
export function hitTest(node: Node, p: Vec2): boolean {
  if (!rectContains(node.getOwnBoundingBoxToWorld(), p)) return false;
  for (let a = node.parent; a; a = a.parent) {
    if (a.clipsHitTest && !rectContains(a.getOwnBoundingBoxToWorld(), p)) return false;
  }
  return true;
}

function listensForTouch(n: Node): boolean {
  return TOUCH_TYPES.some((t) => n.hasEventListener(t));
}

/** The topmost touch-listening node under `p`: children above their parent, later siblings above earlier ones. */
function hitTop(n: Node, p: Vec2): Node | null {
  if (!n.activeInHierarchy) return null;
  if (n.clipsHitTest && n.parent && !rectContains(n.getOwnBoundingBoxToWorld(), p)) return null;
  const kids = n.childrenInDrawOrder();
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = hitTop(kids[i]!, p);
    if (hit) return hit;
  }
  if (n.parent && listensForTouch(n) && rectContains(n.getOwnBoundingBoxToWorld(), p)) return n;
  return null;
}

export const input = new Input();
