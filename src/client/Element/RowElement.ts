import { Component, Node, registerComponent, spriteFrame, type SpriteFrame } from "../../engine";
import type { Label, Layout, Sprite } from "../../engine/ui";
import type { RoundWordRecord } from "../Plugin/Network/records";
import {
  RESERVED_LETTER,
  holdsLetter,
  wordScore,
  wordToLetters,
  type LetterRecord,
} from "../controllers/match/LetterRecord";
import { makeRoom, SPACE_WIDTH, stepSpace } from "../controllers/match/dragRules";
import { matchControl } from "../controllers/match/matchSingletons";
import {
  closeUp,
  isEmptyByteList,
  isWholeWord,
  rowScaleFor,
  toLetterIndexByteList,
  type Slot,
} from "../controllers/match/rowRules";
import { getSingleton } from "../Singletons";
import type { LetterElement } from "./LetterElement";

/** The row pictures shared through the view controller, with the named frames they default to. */
const ROW_FRAMES = {
  wordNeutral: "word-neutral",
  wordRed: "word-red",
  wordGreen: "word-green",
  wordValid: "icon-check",
  wordNotValid: "icon-cross",
} as const;

function rowFrame(name: keyof typeof ROW_FRAMES): SpriteFrame {
  const shared = (getSingleton("viewControl") as unknown as Record<string, SpriteFrame | null> | undefined)?.[name];
  return shared ?? spriteFrame(ROW_FRAMES[name]);
}

/** A gap opened among the tiles while a tile is dragged. */
export interface RowSpacing {
  index: number;
  node: Node;
  expanding: boolean;
}

/**
 * A row of 13 tiles: the hand, a board, or a word of a result. In the portrait layout
 * the active tiles of a board are exactly its word, so closing up a taken-out letter
 * also closes its slot, and the row scales itself to fit its word on the screen.
 */
export class RowElement extends Component {
  letterElements: LetterElement[] = [];
  /** The valid / not-valid mark. */
  valid: Node | null = null;
  scoreText: Label | null = null;
  /** The frame around the row; the tiles are its children. */
  validityNode: Node | null = null;
  isHand = false;

  /** The owner of a board row. */
  user: { id: number } | null = null;
  callbackCount = 0;
  callbackCounter = 0;
  spacings: RowSpacing[] = [];

  private get portrait(): boolean {
    return matchControl()?.isPortrait ?? true;
  }

  toLetterIndexByteList(): number[] {
    return toLetterIndexByteList(this.slots());
  }

  isEmpty(): boolean {
    return isEmptyByteList(this.toLetterIndexByteList());
  }

  isWholeWord(): boolean {
    return isWholeWord(this.toLetterIndexByteList());
  }

  /** The word's points, from the first tile up to the first that shows no letter. */
  getScore(): number {
    const letters: LetterRecord[] = [];
    for (const tile of this.letterElements) {
      if (!tile.set || !tile.letter) break;
      letters.push(tile.letter);
    }
    return wordScore(letters);
  }

  /** Unsets every tile; a board row also closes them, unless `keepSlots`. */
  unsetLetters(keepSlots = false): void {
    this.letterElements.forEach((tile, i) => {
      tile.unset();
      if (!keepSlots && !this.isHand && (this.portrait || i >= 9)) tile.node.active = false;
    });
  }

  /** Shows a round's word: its letters with their values and bonuses, the tiles beyond it closed. */
  setRow(record: Pick<RoundWordRecord, "word" | "letValues" | "letBonuses">): void {
    const letters = wordToLetters(record.word ?? "").map((l, i) => ({
      ...l,
      value: record.letValues?.[i] ?? 0,
      bonus: record.letBonuses?.[i] ?? 0,
    }));
    this.setLetters(letters);
  }

  /** Shows these letters from the first tile on; the tiles beyond them are closed. */
  setLetters(letters: readonly LetterRecord[]): void {
    this.letterElements.forEach((tile, i) => {
      const letter = letters[i];
      if (letter) tile.setup(letter);
      else {
        tile.unset();
        tile.node.active = false;
      }
    });
  }

  /** The row's tile at `position` shows the letter of `tile`. */
  setLetterAtPosition(tile: LetterElement, position: number): void {
    this.letterElements[position]?.setup(tile.letter);
  }

  isLetterInRow(record: LetterRecord): boolean {
    return this.letterElements.some((tile) => tile.letter?.index !== undefined && tile.letter.index === record.index);
  }

  /** The first tile that holds no letter, active or not; a slot reserved for a flying tile is taken. */
  getFirstEmptyLetter(): LetterElement | null {
    return this.letterElements.find((tile) => tile.letter !== null && tile.letter.letter === "") ?? null;
  }

  /** The last tile that holds a letter (not a reserved slot). */
  getLastLetterElement(): LetterElement | null {
    for (let i = this.letterElements.length - 1; i >= 0; i--) {
      const tile = this.letterElements[i]!;
      if (holdsLetter(tile.letter)) return tile;
    }
    return null;
  }

  getLetterElementIndex(tile: LetterElement): number | null {
    const i = this.letterElements.indexOf(tile);
    return i < 0 ? null : i;
  }

  /** Takes a tile's letter out and closes the word up; the slots after the word are closed. */
  removeLetterAndReorder(tile: LetterElement): void {
    tile.unset();
    this.applySlots(closeUp(this.slots()));
  }

  /** Scales the row by its number of active tiles so that the word fits the screen. */
  scaleToFitInScreen(): void {
    const active = this.letterElements.filter((t) => t.node.active).length;
    const scale = rowScaleFor(active);
    this.node.setScale(scale, scale);
    this.refreshLayout();
  }

  /** The frame with its picture by validity (none: unchecked), and in portrait the valid mark when a validity is given. */
  showValidity(shown: boolean, validity?: boolean | null): void {
    const frame = this.validityNode?.getComponent<Sprite>("Sprite");
    if (frame) {
      frame.enabled = shown;
      frame.spriteFrame = rowFrame(validity === true ? "wordGreen" : validity === false ? "wordRed" : "wordNeutral");
    }
    if (this.valid && this.portrait) {
      const given = validity === true || validity === false;
      this.valid.active = given;
      const mark = this.valid.getComponent<Sprite>("Sprite");
      if (given && mark) mark.spriteFrame = rowFrame(validity ? "wordValid" : "wordNotValid");
    }
  }

  /** The recall: every letter flies back to the hand, and the board is sent once after the last flight. */
  clear(): void {
    const control = matchControl();
    if (!control?.roundStarted) return;
    const tiles = this.letterElements.filter((t) => holdsLetter(t.letter));
    if (tiles.length === 0) return;
    this.callbackCount = tiles.length;
    this.callbackCounter = 0;
    const done = () => {
      this.callbackCounter++;
      if (this.callbackCounter !== this.callbackCount) return;
      control.saveCurrentUserBoard();
      (getSingleton("premiumControl") as { checkValidatedWords?: () => void } | undefined)?.checkValidatedWords?.();
    };
    for (const tile of tiles) control.removeLetterFromBoardAnimated(tile, done, false);
  }

  // ---- gaps opened while a tile is dragged ----

  /**
   * Closes every gap; with a position, the gap there opens again, or a new one opens
   * there (at full width at once with `atOnce`, else from nothing).
   */
  animateSpaceInBetween(position?: number | null, atOnce = false): void {
    for (const space of this.spacings) space.expanding = false;
    if (position === undefined || position === null) return;
    const there = this.spacings.find((s) => s.index === position);
    if (there) {
      there.expanding = true;
      return;
    }
    const frame = this.validityNode;
    if (!frame) return;
    const gap = new Node("Space");
    gap.setContentSize(SPACE_WIDTH, 1);
    gap.setScale(atOnce ? 1 : 0, 1);
    const before = position > 0 ? this.letterElements[position - 1]?.node : undefined;
    const at = before && before.parent === frame ? frame.children.indexOf(before) + 1 : 0;
    frame.insertChild(gap, at);
    this.spacings.push({ index: position, node: gap, expanding: true });
  }

  /** Removes every gap at once. */
  removeSpacesInbetween(): void {
    for (const space of this.spacings) if (space.node.isValid) space.node.destroy();
    this.spacings = [];
  }

  /**
   * Makes room at `position` for a dropped letter: the letters from there move one
   * slot on. Returns the empty tile that takes the letter, or null on a full row.
   */
  insertLetterAndReorder(position: number): LetterElement | null {
    const made = makeRoom(this.slots(), position);
    if (!made) return null;
    this.applySlots(made.slots);
    return this.letterElements[made.room] ?? null;
  }

  /** Gaps open and close a little every frame; a closed one goes. */
  override update(dt: number): void {
    if (this.spacings.length === 0) return;
    this.spacings = this.spacings.filter((space) => {
      const scale = stepSpace(space.node.scaleX, space.expanding, dt);
      if (scale > 0) {
        space.node.setScale(scale, 1);
        return true;
      }
      if (space.node.isValid) space.node.destroy();
      return false;
    });
  }

  /** Lays the tiles out now, so their positions can be read in the same frame. */
  refreshLayout(): void {
    this.validityNode?.getComponent<Layout>("Layout")?.updateLayout();
  }

  private slots(): Slot[] {
    return this.letterElements.map((tile) => ({ letter: tile.letter, active: tile.node.active }));
  }

  private applySlots(next: readonly Slot[]): void {
    this.letterElements.forEach((tile, i) => {
      const slot = next[i]!;
      if (slot.letter === tile.letter && slot.active === tile.node.active) return;
      if (slot.letter && holdsLetter(slot.letter)) tile.setup(slot.letter);
      else if (slot.letter?.letter !== RESERVED_LETTER) tile.unset();
      tile.node.active = slot.active;
    });
  }
}

registerComponent("RowElement", RowElement);
