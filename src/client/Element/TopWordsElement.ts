/*
 * Fills and switches the two best-word lists of a player's statistics. The profile's two word
 * lists each go through the same filling function, which pairs words, rows and labels by index, so
 * those arrays must keep one order. Filling never changes which page is visible. That is decided
 * separately by the points and letters choice, while portrait also turns pages through the paged
 * view.
 */
import { Component, registerComponent, type Node } from "../../engine";
import type { Label } from "../../engine/ui";
import type { WeeksWordRecord } from "../Plugin/Network/records";
import type { StatsProfile } from "../controllers/social/stats";
import { getSingleton } from "../Singletons";
import type { PagedViewElement } from "./PagedViewElement";
import type { RowElement } from "./RowElement";

/**
 * Writes a player's best words into rows: each word of non-zero length shows its row
 * and its label ("7 letters" by letters, "120 points" by points); the other slots hide.
 */
export function displayTop(words: readonly WeeksWordRecord[] | null | undefined, labels: readonly (Label | null)[], rows: readonly (RowElement | null)[], byLetters: boolean): void {
  // Everything hides before anything is filled, so a second call with fewer words leaves nothing
  // from the first. With five rows and two words, the last three rows stay hidden.
  for (const label of labels) if (label) label.node.active = false;
  for (const row of rows) {
    if (!row) continue;
    row.unsetLetters();
    row.node.active = false;
  }
  rows.forEach((row, s) => {
    const word = words?.[s];
    // The index is shared, so a missing word leaves a gap and later words do not move up.
    if (!row || !word || !word.len) return;
    const label = labels[s];
    row.node.active = true;
    if (label) {
      label.node.active = true;
      // Spreading counts code points, not UTF-16 units, so a letter stored as a surrogate pair
      // counts once. "stone" gives "5 letters".
      label.string = byLetters ? [...word.word].length + " letters" : word.score + " points";
    }
    row.setRow({ word: word.word, letValues: word.values, letBonuses: word.bonuses });
    // A long word takes smaller tiles, so that every word fits the same width.
    row.scaleToFitInScreen();
  });
}

/** A player's five longest and five best-scoring words, one list at a time. */
export class TopWordsElement extends Component {
  topLongestRowLabels: (Label | null)[] = [];
  topLongestRowElements: (RowElement | null)[] = [];
  topPointestRowLabels: (Label | null)[] = [];
  topPointestRowElements: (RowElement | null)[] = [];
  lettersPage: Node | null = null;
  pointsPage: Node | null = null;
  pagedViewElement: PagedViewElement | null = null;
  // Landscape layout.
  switchTopRoundsToggle: { isChecked: boolean; uncheck?(): void } | null = null;
  swtichTopRoundsOptions: Node | null = null;
  switchTopRoundsToggleText1: Label | null = null;
  switchTopRoundsToggleText2: Label | null = null;
  pagingElement: Component | null = null;

  override onLoad(): void {
    this.onClickTopByPoints();
    if (this.portrait) this.pagedViewElement?.showPage(this.pagedViewElement.defaultPageIndex);
  }

  showRow(profile: StatsProfile): void {
    displayTop(profile.toplong, this.topLongestRowLabels, this.topLongestRowElements, true);
    displayTop(profile.toppoint, this.topPointestRowLabels, this.topPointestRowElements, false);
  }

  onClickTopByPoints(): void {
    this.select("Points", this.pointsPage, this.lettersPage);
  }

  onClickTopByLetters(): void {
    this.select("Letters", this.lettersPage, this.pointsPage);
  }

  onClickPreviousPageMobile(): void {
    this.pagedViewElement?.showPreviousPage();
  }

  onClickNextPageMobile(): void {
    this.pagedViewElement?.showNextPage();
  }

  /**
   * Both captions take the same text, and the options close with every choice, so picking the list
   * already shown just closes them.
   */
  private select(text: string, shown: Node | null, hidden: Node | null): void {
    if (this.switchTopRoundsToggleText1) this.switchTopRoundsToggleText1.string = text;
    if (this.switchTopRoundsToggleText2) this.switchTopRoundsToggleText2.string = text;
    if (shown) shown.active = true;
    if (hidden) hidden.active = false;
    this.switchTopRoundsToggle?.uncheck?.();
    if (this.swtichTopRoundsOptions) this.swtichTopRoundsOptions.active = false;
  }

  private get portrait(): boolean {
    // Without a view control the layout counts as portrait.
    return getSingleton("viewControl")?.isPortrait ?? true;
  }
}

registerComponent("TopWordsElement", TopWordsElement);
