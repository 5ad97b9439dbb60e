import { Component, registerComponent, systemEvent, type Node } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { Toggle } from "../../engine/ui/Toggle";
import { PlayerInfoElement } from "../Element/PlayerInfoElement";
import { setPointerCursor, type PointerCursor } from "./pointerCursor";

/** Seconds between the checks that the hovered node still shows. */
const VISIBILITY_CHECK_SECONDS = 0.1;

/**
 * The mouse cursor over a node of the browser layout: the hand over what can be used
 * (an interactable toggle or button, a player card holding a player, any other node
 * it is put on), else the arrow. While the hand shows, the node is checked every
 * 100 ms, and the arrow comes back once it no longer shows. The arrow also comes back
 * when the pointer leaves, a touch on a toggle ends, an unusable button is clicked,
 * a popup opens and when the component is destroyed.
 */
export class HoverPointer extends Component {
  override onEnable(): void {
    const n = this.node;
    n.on("mouseenter", this.onPointerEnter, this);
    n.on("mouseleave", this.showArrow, this);
    n.on("touchend", this.onTouchEnd, this);
    n.on("touchcancel", this.onTouchCancel, this);
    systemEvent.on("popupopen", this.showArrow, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    systemEvent.off("popupopen", this.showArrow, this);
  }

  override onDestroy(): void {
    this.showArrow();
  }

  private onPointerEnter(): void {
    const cursor = cursorFor(this.node);
    setPointerCursor(cursor);
    if (cursor === "pointer") this.schedule(this.checkVisible, VISIBILITY_CHECK_SECONDS);
    else this.unschedule(this.checkVisible);
  }

  private onTouchEnd(): void {
    const toggle = this.node.getComponent(Toggle);
    const button = this.node.getComponent(Button);
    if (toggle || (button && !button.interactable)) this.showArrow();
  }

  private onTouchCancel(): void {
    if (this.node.getComponent(Toggle)) this.showArrow();
  }

  private checkVisible(): void {
    if (!this.node.activeInHierarchy) this.showArrow();
  }

  private showArrow(): void {
    this.unschedule(this.checkVisible);
    setPointerCursor("default");
  }
}

/** The cursor the pointer gets over `node`. */
function cursorFor(node: Node): PointerCursor {
  const toggle = node.getComponent(Toggle);
  if (toggle) return toggle.interactable ? "pointer" : "default";
  const card = node.parent?.getComponent(PlayerInfoElement);
  if (card) return card.user ? "pointer" : "default";
  const button = node.getComponent(Button);
  if (button) return button.interactable ? "pointer" : "default";
  return "pointer";
}

registerComponent("HoverPointer", HoverPointer);
