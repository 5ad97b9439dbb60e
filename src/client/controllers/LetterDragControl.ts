import { Component, componentName, registerComponent, type Vec2 } from "../../engine";
import type { LetterElement } from "../Element/LetterElement";
import type { RowElement } from "../Element/RowElement";
import { getSingleton, registerSingleton, unregisterSingleton } from "../Singletons";
import type { GameView } from "../views/GameView";
import { logEvent } from "./controllers";
import { insertPosition, tileAt, type Box } from "./match/dragRules";
import { holdsLetter } from "./match/LetterRecord";
import { matchControl, type DragControl } from "./match/matchSingletons";

/** The match screen when it is the current screen. */
function matchScreen(): GameView | null {
  const view = getSingleton("viewControl")?.currentView ?? null;
  return view && view.isValid && componentName(view.constructor) === "GameView" ? (view as GameView) : null;
}

function boxOf(tile: { node: { getOwnBoundingBoxToWorld(): Box } }): Box {
  return tile.node.getOwnBoundingBoxToWorld();
}

/**
 * Letter dragging on the match screen: a tile goes from the hand into the own board
 * at the place the finger chooses, to another place within the board, or off the
 * board back to the hand. The tile's own gesture (`LetterElement`) starts and ends
 * a drag; this controller keeps the copy under the finger, opens a gap in the
 * own board where the tile would land, and on release applies the drop to the row
 * and sends the board.
 */
export class LetterDragControl extends Component implements DragControl {
  draggedElement: LetterElement | null = null;
  /** The copy under the finger, on the screen's root; it takes no touches. */
  clonedLetterElement: LetterElement | null = null;
  /** The touch that started the drag: only its moves and its release count. */
  dragTouchId: number | null = null;
  /** The board tile whose outline is lit under the copy (landscape drops only). */
  lastHoveredLetterElement: LetterElement | null = null;

  override onLoad(): void {
    registerSingleton("letterDragControl", this);
  }

  override onDestroy(): void {
    unregisterSingleton("letterDragControl", this);
  }

  private get ownRow(): RowElement | null {
    return matchScreen()?.letterBoardRowElements[0] ?? null;
  }

  /** Ends a drag in progress: the tile shows its letter again in its place, the copy and the gaps go. */
  cancelDrag(): void {
    const tile = this.draggedElement;
    if (tile) {
      if (tile.isValid) {
        tile.set = true;
        tile.updateVisibleElements();
        tile.node.setScale(1, 1);
      }
      if (this.clonedLetterElement?.node.isValid) this.clonedLetterElement.node.destroy();
      this.removeSpacesInbetween();
      this.draggedElement = null;
      this.clonedLetterElement = null;
    }
    this.dragTouchId = null;
    this.hideHoveredOutline();
  }

  /** A board tile picked up: its width stays open in the row. */
  putSpaceInPlaceOfLetter(tile: LetterElement): void {
    const row = this.ownRow;
    const index = row?.getLetterElementIndex(tile);
    if (row && index !== null && index !== undefined) row.animateSpaceInBetween(index, true);
  }

  /** The gap follows the copy: open where it would land, all closed when it is off the row. */
  addSpaceInbetween(copy: LetterElement): void {
    this.ownRow?.animateSpaceInBetween(this.getInbetweenLetterElementIndex(copy));
  }

  removeSpacesInbetween(): void {
    this.ownRow?.removeSpacesInbetween();
  }

  /** Where the copy would land among the own board's active tiles, or null off the row. */
  getInbetweenLetterElementIndex(copy: LetterElement): number | null {
    const row = this.ownRow;
    if (!row || !copy.isValid) return null;
    row.refreshLayout();
    const centres = row.letterElements.filter((t) => t.node.active).map((t) => t.worldCentre().x);
    return insertPosition(copy.worldCentre(), row.node.getOwnBoundingBoxToWorld(), centres);
  }

  /**
   * The release of a drag: a board tile off the row goes back to the hand; over the
   * row the tile goes to the insert position, the letters from there moving on. True
   * when the board changed; false when a hand tile was released off the row.
   */
  dropLetterInBetween(copy: LetterElement, tile: LetterElement): boolean {
    const row = this.ownRow;
    if (!row) return false;
    const position = this.getInbetweenLetterElementIndex(copy);
    if (position === null) {
      if (!tile.onBoard) return false;
      this.removeFromBoard(tile);
      row.scaleToFitInScreen();
      return true;
    }
    if (tile.inHand) {
      const target = row.insertLetterAndReorder(position);
      if (!target) return false;
      this.fromHandToBoard(tile, target);
      matchScreen()?.setVisiblePlaceYourWordHere(false);
      row.scaleToFitInScreen();
      return true;
    }
    if (!tile.onBoard) return false;
    this.moveWithinBoard(row, tile, position);
    row.scaleToFitInScreen();
    return true;
  }

  /** The own board tile under a screen point, when the point is over the row. */
  getHoveredLetterElementByLocation(point: Vec2): LetterElement | null {
    const row = this.ownRow;
    if (!row || tileAt(point, [row.node.getOwnBoundingBoxToWorld()]) === null) return null;
    const active = row.letterElements.filter((t) => t.node.active);
    const i = tileAt(point, active.map(boxOf));
    return i === null ? null : active[i]!;
  }

  hideHoveredOutline(): void {
    const hovered = this.lastHoveredLetterElement;
    if (hovered?.isValid && hovered.outline) hovered.outline.active = false;
    this.lastHoveredLetterElement = null;
  }

  // ---- drops ----

  /** A board letter back to its hand tile at once; the word closes up. */
  private removeFromBoard(tile: LetterElement): void {
    const game = matchControl();
    if (!game) return;
    const hand = game.removeLetterFromBoard(tile);
    if (!hand) logEvent("WeirdLetterState", { uid: game.getCurrentUserId() });
    this.afterDrop();
  }

  /** A hand letter onto an empty board tile; the hand tile stays an empty slot. */
  private fromHandToBoard(hand: LetterElement, target: LetterElement): void {
    target.setup(hand.letter);
    hand.showEmptySlot();
    this.afterDrop();
  }

  /**
   * A board letter to another place of the word. Room is made at the position first
   * (the letter itself may move a slot on), then the letter moves there and the word
   * closes up behind it. A full row has no room: the letter is taken out first, and
   * goes in one slot earlier when it stood before the position.
   */
  private moveWithinBoard(row: RowElement, tile: LetterElement, position: number): void {
    const letter = tile.letter;
    if (!holdsLetter(letter)) return;
    const holder = () => row.letterElements.find((t) => holdsLetter(t.letter) && t.letter!.index === letter!.index) ?? null;
    let target = row.insertLetterAndReorder(position);
    if (target) {
      const source = holder();
      target.setup(letter);
      if (source && source !== target) row.removeLetterAndReorder(source);
    } else {
      const from = row.getLetterElementIndex(tile) ?? position;
      row.removeLetterAndReorder(tile);
      target = row.insertLetterAndReorder(from < position ? position - 1 : position);
      target?.setup(letter);
    }
    this.afterDrop();
  }

  /** Every drop ends the same way: the kept word check first, then the board send. */
  private afterDrop(): void {
    (getSingleton("premiumControl") as { checkValidatedWords?: () => void } | undefined)?.checkValidatedWords?.();
    matchControl()?.saveCurrentUserBoard();
    this.hideHoveredOutline();
  }
}

registerComponent("LetterDragControl", LetterDragControl);
