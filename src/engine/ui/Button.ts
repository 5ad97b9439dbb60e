import { spriteFrame as namedFrame, type SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../core/Component";
import { DirtyFlags } from "../core/Lifecycle";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { EventTouch } from "../input/EventTouch";
import { hitTest } from "../input/Input";
import type { CustomContent, Drawable } from "../render/RenderContent";
import { EventHandler } from "../scene/EventHandler";
import { Sprite } from "./Sprite";

/** How a press shows: the target shrinks ("scale"), swaps its sprite frame ("sprite"), or nothing. */
export type ButtonTransition = "none" | "scale" | "sprite";

/**
 * A tappable node. A touch that starts on it presses it; released inside its box it
 * is a click: the `clickEvents` handlers run (with the touch event, then each
 * handler's custom data) and the node emits "click" with the button. A touch that
 * leaves the box releases the press until it comes back; a cancelled touch (a scroll
 * list taking over the drag) never clicks.
 *
 * A button that is not `interactable` takes no press and is drawn dimmed, children
 * included.
 */
export class Button extends Component implements Drawable {
  transition: ButtonTransition = "scale";
  /** Scale of the pressed target relative to its resting scale. */
  zoomScale = 0.94;
  /** Seconds of the press and release transition. */
  duration = 0.08;
  /** The node that shows the press; the button's own node when none. */
  target: Node | null = null;
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  clickEvents: EventHandler[] = [];

  private _interactable = true;
  private touching = false;
  private pressed = false;
  private restScale: { x: number; y: number } | null = null;
  private from = { x: 1, y: 1 };
  private to = { x: 1, y: 1 };
  private elapsed = 0;
  private moving = false;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(value: boolean) {
    const v = !!value;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release(true);
    this.applySprite();
    this.node?.markDirty(DirtyFlags.Content);
  }

  /** Whether a touch holds it pressed now. */
  get isPressed(): boolean {
    return this.pressed;
  }

  renderContent(): CustomContent {
    return { kind: "custom", type: "dim", data: { dimmed: !this._interactable } };
  }

  override onEnable(): void {
    this.touching = false;
    this.pressed = false;
    this.moving = false;
    this.restScale = null;
    const n = this.node;
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchmove", this.onTouchMove, this);
    n.on("touchend", this.onTouchEnd, this);
    n.on("touchcancel", this.onTouchCancel, this);
    this.applySprite();
    n.markDirty(DirtyFlags.Content);
  }

  override onDisable(): void {
    this.node.off("touchstart", this.onTouchStart, this);
    this.node.off("touchmove", this.onTouchMove, this);
    this.node.off("touchend", this.onTouchEnd, this);
    this.node.off("touchcancel", this.onTouchCancel, this);
    this.release(true);
  }

  override update(dt: number): void {
    if (!this.moving) return;
    const t = this.targetNode();
    this.elapsed += dt;
    const k = this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
    t.setScale(this.from.x + (this.to.x - this.from.x) * k, this.from.y + (this.to.y - this.from.y) * k);
    if (k >= 1) {
      this.moving = false;
      if (!this.pressed) this.restScale = null;
    }
  }

  /** What a click does beyond the handlers; `Toggle` adds its switch. */
  protected onClicked(event: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, event);
    this.node.emit("click", this);
  }

  private onTouchStart(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    // A button inside this one took the touch as it bubbled up: one tap, one click.
    if (event.touch.pressedButton !== null) return;
    event.touch.pressedButton = this;
    this.touching = true;
    this.setPressed(true);
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.touching || !this._interactable) return;
    this.setPressed(hitTest(this.node, event.getLocation()));
  }

  private onTouchEnd(event: EventTouch): void {
    if (!this.touching) return;
    this.touching = false;
    const click = this.pressed && this._interactable && hitTest(this.node, event.getLocation());
    this.setPressed(false);
    if (click) this.onClicked(event);
  }

  private onTouchCancel(): void {
    if (!this.touching) return;
    this.touching = false;
    this.setPressed(false);
  }

  private setPressed(pressed: boolean): void {
    if (pressed === this.pressed) return;
    this.pressed = pressed;
    this.applySprite();
    if (this.transition !== "scale") return;
    const t = this.targetNode();
    if (!this.restScale) this.restScale = { x: t.scaleX, y: t.scaleY };
    const rest = this.restScale;
    this.from = { x: t.scaleX, y: t.scaleY };
    this.to = pressed ? { x: rest.x * this.zoomScale, y: rest.y * this.zoomScale } : { ...rest };
    this.elapsed = 0;
    this.moving = true;
  }

  /** Ends a press at once (disabled, or the component stops). */
  private release(now: boolean): void {
    this.touching = false;
    if (!this.pressed) return;
    this.pressed = false;
    this.applySprite();
    if (now && this.restScale && this.node) this.targetNode().setScale(this.restScale.x, this.restScale.y);
    this.moving = false;
    this.restScale = null;
  }

  private applySprite(): void {
    if (this.transition !== "sprite" || !this.node) return;
    const sprite = this.targetNode().getComponent(Sprite);
    if (!sprite) return;
    const frame = !this._interactable ? this.disabledSprite : this.pressed ? this.pressedSprite : this.normalSprite;
    if (frame) sprite.spriteFrame = typeof frame === "string" ? namedFrame(frame) : frame;
  }

  private targetNode(): Node {
    return this.target ?? this.node;
  }
}

registerComponent("Button", Button);
