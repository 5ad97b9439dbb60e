import { getSingleton } from "../../Singletons";
import type { LetterElement } from "../../Element/LetterElement";
import type { MatchControl } from "./MatchControl";

/** What a tile's gesture asks of the drag controller; the optional members are the dragging itself. */
export interface DragControl {
  draggedElement: LetterElement | null;
  clonedLetterElement: LetterElement | null;
  /** The touch that started the drag; null when no drag runs. */
  dragTouchId: number | null;
  cancelDrag(): void;
  putSpaceInPlaceOfLetter?(tile: LetterElement): void;
  addSpaceInbetween?(copy: LetterElement): void;
  removeSpacesInbetween?(): void;
  /** True when the drop changed the board. */
  dropLetterInBetween?(copy: LetterElement, tile: LetterElement): boolean;
  hideHoveredOutline?(): void;
}

/**
 * The gesture's own record of the pressed tile while the match screen has no drag
 * controller: a release either taps or puts the tile back.
 */
const pressOnly: DragControl = {
  draggedElement: null,
  clonedLetterElement: null,
  dragTouchId: null,
  cancelDrag() {
    const tile = this.draggedElement;
    if (!tile) return;
    tile.set = true;
    tile.updateVisibleElements();
    if (this.clonedLetterElement?.node.isValid) this.clonedLetterElement.node.destroy();
    if (tile.node.isValid) tile.node.setScale(1, 1);
    this.draggedElement = null;
    this.clonedLetterElement = null;
    this.dragTouchId = null;
  },
};

/** The match screen's drag controller, or the gesture's own press record when it has none. */
export function letterDragControl(): DragControl {
  const registered = (getSingleton as (name: string) => unknown)("letterDragControl") as DragControl | undefined;
  return registered ?? pressOnly;
}

/** The game controller seen through its match flow. */
export function matchControl(): MatchControl | undefined {
  return getSingleton("gameControl") as unknown as MatchControl | undefined;
}
