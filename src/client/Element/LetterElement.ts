import { Component, instantiate, registerComponent, spriteFrame, type EventTouch, type Node, type SpriteFrame, type Vec2 } from "../../engine";
import type { Label, Sprite } from "../../engine/ui";
import { emptyLetter, holdsLetter, multiplierText, shownValue, type LetterRecord } from "../controllers/match/LetterRecord";
import { letterDragControl, matchControl, type DragControl } from "../controllers/match/matchSingletons";
import { getSingleton } from "../Singletons";

/** A release this far from the touch's start is no tap. */
export const TAP_DISTANCE = 30;
/** Seconds from the touch's start within which a release can be a tap. */
export const TAP_SECONDS = 0.5;

/** The tile pictures shared through the view controller, with the named frames they default to. */
const FACE_FRAMES = {
  letterDefault: "tile",
  bonusDL: "tile-dl",
  bonusTL: "tile-tl",
  bonusDW: "tile-dw",
  bonusTW: "tile-tw",
  letterOpponent: "tile-hidden",
} as const;

type FaceName = keyof typeof FACE_FRAMES;

const FACE_BY_BONUS: readonly FaceName[] = ["letterDefault", "bonusDL", "bonusTL", "bonusDW", "bonusTW"];

/** A tile picture: the view controller's, or the named frame when the controller has none. */
export function tileFace(name: FaceName): SpriteFrame {
  const shared = (getSingleton("viewControl") as unknown as Record<string, SpriteFrame | null> | undefined)?.[name];
  return shared ?? spriteFrame(FACE_FRAMES[name]);
}

/**
 * A letter tile: an empty slot, a letter with its value and multiplier on the face of
 * its bonus, a covered hand position, or an opponent's face-down or spied tile. Tiles
 * of the hand and of the own board take touches while the round runs: a quick touch is
 * a tap that moves the letter between hand and board; anything else goes to the drag
 * controller when there is one.
 */
export class LetterElement extends Component {
  hidden = false;
  set = false;
  onBoard = false;
  inHand = false;
  onResultBoard = false;
  /** The face: its picture and the three labels. */
  variables: Node | null = null;
  symbol: Label | null = null;
  value: Label | null = null;
  multiplier: Label | null = null;
  hideOverlay: Node | null = null;
  slot: Node | null = null;
  hover: Node | null = null;
  outline: Node | null = null;

  /** The letter shown; the empty letter after `unset`; none on a face-down tile without a letter. */
  letter: LetterRecord | null = emptyLetter();
  /** Seconds left in which a release is a tap; -1 before the first touch. */
  clickTimeout = -1;
  pointerStartLocation: Vec2 | null = null;
  /** Set on a drag copy once its centre left the dragged tile's box. */
  dragged = false;

  override onLoad(): void {
    this.clickTimeout = -1;
    this.updateVisibleElements();
  }

  override onEnable(): void {
    if (!this.inHand && !this.onBoard) return;
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  override update(dt: number): void {
    if (this.clickTimeout > 0) this.clickTimeout -= dt;
  }

  // ---- what the tile shows ----

  setup(record: LetterRecord | null | undefined): void {
    if (!record || record.letter === "") {
      this.unset();
      return;
    }
    this.node.active = true;
    if (this.symbol) this.symbol.node.active = true;
    if (this.value) this.value.node.active = true;
    const face = FACE_BY_BONUS[record.bonus];
    if (face !== undefined) {
      this.setFace(tileFace(face));
      if (this.value) this.value.string = String(shownValue(record));
      if (this.multiplier) this.multiplier.string = multiplierText(record.bonus);
    }
    if (this.symbol) this.symbol.string = record.letter.toUpperCase();
    this.letter = record;
    this.set = true;
    this.hidden = false;
    this.updateVisibleElements();
  }

  /** An opponent's tile turned face-up by the spy bonus: the letter only, on the opponent's face. */
  setupSpied(record: LetterRecord): void {
    this.node.active = true;
    if (this.symbol) {
      this.symbol.node.active = true;
      this.symbol.string = record.letter.toUpperCase();
    }
    if (this.value) this.value.node.active = false;
    if (this.multiplier) this.multiplier.node.active = false;
    this.setFace(tileFace("letterOpponent"));
    this.letter = record;
    this.set = true;
    this.hidden = false;
    this.updateVisibleElements();
  }

  /** An opponent's tile face-down (shown) or gone. */
  showPlaceholder(shown: boolean, record?: LetterRecord | null): void {
    this.node.active = shown;
    this.letter = shown ? (record ?? null) : null;
    this.setFace(tileFace("letterOpponent"));
    if (this.value) {
      this.value.string = "";
      this.value.node.active = false;
    }
    if (this.multiplier) this.multiplier.string = "";
    if (this.symbol) this.symbol.node.active = false;
    this.set = shown;
    this.updateVisibleElements();
  }

  unset(): void {
    this.letter = emptyLetter();
    this.set = false;
    if (this.symbol) this.symbol.string = "";
    if (this.value) this.value.string = "";
    if (this.outline) this.outline.active = false;
    this.updateVisibleElements();
  }

  /** A hand position beyond the round's letters: the cover over a plain face, which keeps no letter. */
  hide(): void {
    this.unset();
    if (this.multiplier) this.multiplier.string = "";
    this.setFace(tileFace("letterDefault"));
    this.set = true;
    this.hidden = true;
    this.updateVisibleElements();
  }

  /** The empty slot in place of the letter, which the tile keeps (it is on the board, flying or dragged). */
  showEmptySlot(): void {
    this.set = false;
    this.updateVisibleElements();
  }

  /** The kept letter again after `showEmptySlot`. */
  showLetter(): void {
    if (holdsLetter(this.letter)) this.setup(this.letter);
  }

  updateVisibleElements(): void {
    if (this.variables) this.variables.active = this.set;
    if (this.hideOverlay) this.hideOverlay.active = this.hidden;
  }

  /** A tile of the own board or the hand that shows its letter while the round runs. */
  get interactable(): boolean {
    return (this.onBoard || this.inHand) && this.set && !this.hidden && matchControl()?.roundStarted === true;
  }

  /** A copy of the tile on the current screen's root, over the tile and at its shown scale, that takes no touches. */
  makeUninteractableCopy(): LetterElement {
    const root = this.screenRoot();
    const copyNode = instantiate(this.node);
    const copy = copyNode.getComponent(LetterElement)!;
    copy.inHand = false;
    copy.onBoard = false;
    if (copy.slot) copy.slot.active = false;
    copyNode.active = true;
    const scale = this.getScaleRelativeToParentNode();
    copyNode.setScale(scale.x, scale.y);
    if (root) {
      copyNode.setPosition(root.convertToNodeSpaceAR(this.worldCentre()));
      root.addChild(copyNode);
    }
    return copy;
  }

  /** The product of the node scales from the tile up to, not including, the screen's root. */
  getScaleRelativeToParentNode(): Vec2 {
    const root = this.screenRoot();
    let x = 1;
    let y = 1;
    for (let n: Node | null = this.node; n && n !== root; n = n.parent) {
      x *= n.scaleX;
      y *= n.scaleY;
    }
    return { x, y };
  }

  worldCentre(): Vec2 {
    const box = this.node.getOwnBoundingBoxToWorld();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  // ---- touches ----

  /** The tap: a hand letter flies to the board, a board letter back to the hand; the board is sent after the flight. */
  onClick(): void {
    const control = matchControl();
    if (!this.hidden && this.set && holdsLetter(this.letter) && control?.roundStarted) {
      const done = () => {
        control.saveCurrentUserBoard();
        premiumChecks()?.checkValidatedWords?.();
      };
      if (this.inHand) control.putLetterOnBoardAnimated(this, done);
      else if (this.onBoard) control.removeLetterFromBoardAnimated(this, done, true);
    }
    letterDragControl().hideHoveredOutline?.();
  }

  private onTouchStart(event: EventTouch): void {
    const view = getSingleton("viewControl")?.currentView as { hideChatOptions?: () => void } | null | undefined;
    view?.hideChatOptions?.();
    const drag = letterDragControl();
    // Another finger on the slot of the tile being dragged: the drag keeps its own start.
    if (drag.draggedElement === this) return;
    this.pointerStartLocation = event.getLocation();
    if (!this.interactable) return;
    this.clickTimeout = TAP_SECONDS;
    drag.cancelDrag();
    drag.clonedLetterElement = this.makeUninteractableCopy();
    drag.draggedElement = this;
    drag.dragTouchId = event.getID();
    this.showEmptySlot();
    if (this.onBoard) {
      this.node.setScale(0, 0);
      drag.putSpaceInPlaceOfLetter?.(this);
    }
  }

  private onTouchMove(event: EventTouch): void {
    const drag = letterDragControl();
    const copy = drag.clonedLetterElement;
    if (!this.isDragOf(drag, event) || !copy || !copy.isValid) return;
    const delta = event.getDelta();
    copy.node.setPosition(copy.node.x + delta.x, copy.node.y + delta.y);
    drag.addSpaceInbetween?.(copy);
    if (!copy.dragged) {
      const box = this.node.getOwnBoundingBoxToWorld();
      const c = copy.worldCentre();
      if (c.x < box.x || c.x > box.x + box.width || c.y < box.y || c.y > box.y + box.height) copy.dragged = true;
    }
  }

  private onTouchEnd(event: EventTouch): void {
    const drag = letterDragControl();
    if (!this.isDragOf(drag, event)) return;
    drag.removeSpacesInbetween?.();
    const start = this.pointerStartLocation ?? event.getLocation();
    const end = event.getLocation();
    const tap = this.clickTimeout >= 0 && Math.hypot(end.x - start.x, end.y - start.y) < TAP_DISTANCE;
    const copy = drag.clonedLetterElement;
    if (tap) {
      this.set = true;
      this.updateVisibleElements();
      this.onClick();
    } else {
      const dropped = copy && drag.dropLetterInBetween ? drag.dropLetterInBetween(copy, this) : false;
      if (!dropped) this.showLetter();
    }
    drag.draggedElement = null;
    drag.dragTouchId = null;
    if (copy && copy.node.isValid) copy.node.destroy();
    drag.clonedLetterElement = null;
    if (this.onBoard) this.node.setScale(1, 1);
  }

  /** This tile is being dragged by the finger of this event: other fingers neither move nor drop it. */
  private isDragOf(drag: DragControl, event: EventTouch): boolean {
    return drag.draggedElement === this && (drag.dragTouchId === null || drag.dragTouchId === event.getID());
  }

  private setFace(frame: SpriteFrame): void {
    const sprite = this.variables?.getComponent<Sprite>("Sprite");
    if (sprite) sprite.spriteFrame = frame;
  }

  private screenRoot(): Node | null {
    const view = getSingleton("viewControl")?.currentView;
    return view && view.isValid ? view.node : this.node.root;
  }
}

function premiumChecks(): { checkValidatedWords?: () => void } | undefined {
  return getSingleton("premiumControl") as { checkValidatedWords?: () => void } | undefined;
}

registerComponent("LetterElement", LetterElement);
