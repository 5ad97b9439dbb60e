/*
 * Shows a ranking of players or a board of words, one page at a time, in a fixed set of row slots.
 * Choices and paging buttons go through `loadTop`, which decides whether a request is due; the
 * answer arrives separately through `showTop` or `showRows`. Those first take over the scope and
 * measure, then swap the loader for their panel, then set up paging and fill the slots. The
 * selection changes on a click and the shown pair on a reply, so the two can differ while a
 * request is out.
 */
import { registerComponent, type Node } from "../../engine";
import type { Label, Toggle } from "../../engine/ui";
import type { TopListRecord, WordTopListRecord } from "../Plugin/Network/records";
import { logEvent, networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import { TopSubtype, topSubtypeTitle } from "../types/TopSubtype";
import { TopType } from "../types/TopType";
import { MAX_TOP_PAGES, WORD_ROW_TILES, topColumns, topRequest, wordRowLetters, wordRowPoints } from "./leaderboard";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";
import { PopupElement } from "./PopupElement";
import type { RowElement } from "./RowElement";
import type { TopPlayerInfoRowElement } from "./TopPlayerInfoRowElement";

/** The page controls of a panel. */
interface Paging {
  /**
   * Both callers pass their number of row slots as `pageSize`, and `page` counts from 0.
   */
  setup(total: number, pageSize: number, emptyNode: Node | null, page: number, maxPages?: number): void;
}

const BETWEEN_FRIENDS = "Between Friends";
const ALL_PLAYERS = "All Players";

/**
 * The leaderboards: players' tops by experience or points (all time and weekly) and
 * the two weekly word boards, among friends or all players. `type` and `subtype` are
 * the scope and measure of the page shown (-1 until the first reply); a choice sends
 * page 0 of its board and the reply, when it shows, resets the page. The paging
 * buttons show the loader and move `page` at once.
 */
export class LeaderboardPopupElement extends PopupElement {
  switchTopToggle: Toggle | null = null;
  switchTopOptions: Node | null = null;
  switchTopTargetToggle: Toggle | null = null;
  swtichTopTargetOptions: Node | null = null;
  switchTopTargetToggleText1: Label | null = null;
  switchTopTargetToggleText2: Label | null = null;
  topNameText1: Label | null = null;
  miniLoader: Node | null = null;
  topPanel: Node | null = null;
  topPlayerInfoRowElements: TopPlayerInfoRowElement[] = [];
  topPagingElement: Paging | null = null;
  topEmptyText: Label | null = null;
  rowsPanel: Node | null = null;
  rowsPlayerInfoElements: PlayerInfoElement[] = [];
  rowsPagingElement: Paging | null = null;
  rowsEmptyText: Label | null = null;

  type: TopType | -1 = -1;
  subtype: TopSubtype | -1 = -1;
  page = 0;
  /**
   * The choice made in the two lists, kept apart from the shown pair so that quick choices add up:
   * picking SCORE and then all players asks for GLOBAL with SCORE, even while the first reply is
   * still out.
   */
  selectedTopTarget: TopType = TopType.FRIENDS;
  selectedTopType: TopSubtype = TopSubtype.EXP_IN_WEEK;

  override onLoad(): void {
    // Cleared before `loadTop`, which then sees a new pair and sends. With an earlier pair left in
    // place it could find nothing to ask for, and the loader would stay up.
    this.type = -1;
    this.subtype = -1;
    this.showMiniloader();
    this.setTargetTexts(BETWEEN_FRIENDS);
    this.selectedTopTarget = TopType.FRIENDS;
    this.selectedTopType = TopSubtype.EXP_IN_WEEK;
    this.loadTop(TopType.FRIENDS, TopSubtype.EXP_IN_WEEK);
  }

  // ---- controls ----

  onToggleSwitchTopOptions(): void {
    if (this.switchTopOptions) this.switchTopOptions.active = this.switchTopToggle?.isChecked ?? false;
  }

  onToggleSwitchTopTargetOption(): void {
    if (this.swtichTopTargetOptions) this.swtichTopTargetOptions.active = this.switchTopTargetToggle?.isChecked ?? false;
  }

  onClickWeeklyExpOption(): void {
    this.chooseMeasure(TopSubtype.EXP_IN_WEEK);
  }

  onClickWeeklyPointsOption(): void {
    this.chooseMeasure(TopSubtype.POINTS_IN_GAME);
  }

  onClickExpOption(): void {
    this.chooseMeasure(TopSubtype.EXP);
  }

  onClickPointsOption(): void {
    this.chooseMeasure(TopSubtype.SCORE);
  }

  onClickWeeklyWordsRowsOption(): void {
    this.chooseMeasure(TopSubtype.SCORE_BOARD);
  }

  onClickWeeklyLettersRowsOption(): void {
    this.chooseMeasure(TopSubtype.LETTERS_BOARD);
  }

  onClickBetweenFriendsTargetOption(): void {
    this.setTargetTexts(BETWEEN_FRIENDS);
    this.selectedTopTarget = TopType.FRIENDS;
    this.loadTop(this.selectedTopTarget, this.selectedTopType);
  }

  onClickAllPlayersTargetOption(): void {
    this.setTargetTexts(ALL_PLAYERS);
    this.selectedTopTarget = TopType.GLOBAL;
    this.loadTop(this.selectedTopTarget, this.selectedTopType);
  }

  /**
   * Paging follows the shown pair, not the selection, and does nothing before the first reply. The
   * loader may go up first because `page + 1` differs from `page`, so `loadTop` goes on to `send`.
   */
  onClickTopNextPage(): void {
    if (this.type === -1 || this.subtype === -1) return;
    this.showMiniloader();
    this.loadTop(this.type, this.subtype, this.page + 1);
  }

  onClickTopPreviousPage(): void {
    // The extra test on `page` stops at the first page, so page -1 is not requested.
    if (this.type === -1 || this.subtype === -1 || this.page <= 0) return;
    this.showMiniloader();
    this.loadTop(this.type, this.subtype, this.page - 1);
  }

  override onClickClose(): void {
    this.close();
    const view = getSingleton("viewControl")?.currentView;
    const menu = view?.bottomMenuElement as { isValid?: boolean; deselect?: () => void } | null | undefined;
    if (menu?.isValid) menu.deselect?.();
  }

  // ---- requests ----

  /**
   * Closes both lists and asks for what is not shown yet: page 0 of another scope or
   * measure, or another page of the shown one. The shown pair changes with the reply.
   */
  loadTop(target: TopType, measure: TopSubtype, page?: number): void {
    this.closeLists();
    if (target !== this.type || measure !== this.subtype) {
      // A new pair starts at page 0 whatever `page` was passed. The title changes right away,
      // while `type`, `subtype` and `page` wait for the reply.
      this.send(target, measure, 0);
      if (this.topNameText1) this.topNameText1.string = topSubtypeTitle(measure);
      logEvent("ViewLeaderboard", { type: target, subtype: measure, page: 0 });
    } else if (page !== undefined && page !== this.page) {
      // Set before the reply, since `takePair` leaves the page alone when the pair is unchanged.
      // From page 0, the next button stores 1 here, and the reply then sets up paging with 1.
      this.page = page;
      this.send(target, measure, page);
      logEvent("ViewLeaderboard", { type: target, subtype: measure, page });
    }
  }

  /**
   * The request names the network method to call and carries its arguments; both slot counts go in
   * so it can be sized to the rows at hand. Without a network object or a method of that name,
   * nothing is sent.
   */
  private send(target: TopType, measure: TopSubtype, page: number): void {
    const request = topRequest(target, measure, page, this.topPlayerInfoRowElements.length, this.rowsPlayerInfoElements.length);
    const network = networkControl() as unknown as Record<string, ((...args: number[]) => void) | undefined> | undefined;
    network?.[request.name]?.(...request.args);
  }

  // ---- replies ----

  /** A page of a players' top; a new scope or measure starts at page 0. */
  showTop(target: TopType, reply: TopListRecord): void {
    if (!reply) return;
    // Must come before the paging setup and the columns, which read `page` and `subtype`.
    this.takePair(target, reply.subtype as TopSubtype);
    this.showTopPanel();
    const slots = this.topPlayerInfoRowElements;
    this.topPagingElement?.setup(reply.count, slots.length, this.topEmptyText?.node ?? null, this.page, MAX_TOP_PAGES);
    const users = reply.users ?? [];
    // Goes over the slots, not the users, so leftovers from a longer page are hidden: with 10
    // slots and 7 users, rows 7 to 9 go inactive. A user without a name hides his slot too, and
    // later users do not move up.
    slots.forEach((row, i) => {
      const user = users[i];
      if (!user || !user.name) {
        row.node.active = false;
        return;
      }
      row.node.active = true;
      row.playerInfoElement?.setUser(user as unknown as PlayerCardUser);
      const columns = topColumns(this.subtype, user);
      if (row.topText) row.topText.string = columns.topText;
      if (row.topTitleLabel) row.topTitleLabel.string = columns.topTitle;
      if (row.rankingText) row.rankingText.string = columns.ranking;
    });
  }

  /** A page of a word board: each row the player, his rank, the word on its tiles and its points. */
  showRows(target: TopType, measure: TopSubtype, reply: WordTopListRecord): void {
    if (!reply) return;
    this.takePair(target, measure);
    this.showRowsPanel();
    const slots = this.rowsPlayerInfoElements;
    this.rowsPagingElement?.setup(reply.total_count, slots.length, this.rowsEmptyText?.node ?? null, this.page, MAX_TOP_PAGES);
    const words = reply.words ?? [];
    slots.forEach((card, i) => {
      const entry = words[i];
      if (!entry || !entry.user || !entry.user.name) {
        card.node.active = false;
        return;
      }
      card.node.active = true;
      const row = card.rowElement as RowElement | null;
      // Slots are reused, so the tiles and the `valid` mark of the previous entry are cleared
      // before the new word is laid out.
      row?.unsetLetters();
      if (row?.valid) row.valid.active = false;
      card.setUser(entry.user as unknown as PlayerCardUser);
      if (card.rankingText) card.rankingText.string = String(entry.place);
      const letters = wordRowLetters(entry.word);
      // An entry without letters still shows its player and rank, but no points.
      if (letters.length === 0) {
        if (row?.scoreText) row.scoreText.node.active = false;
        return;
      }
      // Tiles past the end of the word are switched off: a 3-letter word fills tiles 0 to 2 and
      // hides the rest. The layout is refreshed afterwards, once it is settled which tiles are
      // active.
      row?.letterElements.slice(0, WORD_ROW_TILES).forEach((tile, j) => {
        const letter = letters[j];
        if (letter) {
          tile.setup(letter);
          tile.node.active = true;
        } else {
          tile.node.active = false;
        }
      });
      row?.refreshLayout();
      if (row?.scoreText) {
        row.scoreText.string = wordRowPoints(letters) + " Points";
        // Switched on again because an earlier entry without letters may have hidden it in this
        // slot.
        row.scoreText.node.active = true;
      }
    });
  }

  // ---- panels ----

  /** The loader alone: both panels hidden and the measure list locked. */
  showMiniloader(): void {
    if (this.switchTopToggle) this.switchTopToggle.interactable = false;
    if (this.topPanel) this.topPanel.active = false;
    if (this.rowsPanel) this.rowsPanel.active = false;
    if (this.miniLoader) this.miniLoader.active = true;
  }

  showTopPanel(): void {
    this.showPanel(this.topPanel, this.rowsPanel);
  }

  showRowsPanel(): void {
    this.showPanel(this.rowsPanel, this.topPanel);
  }

  /**
   * Undoes `showMiniloader`: a reply unlocks the measure list and leaves one of the two panels
   * showing.
   */
  private showPanel(shown: Node | null, hidden: Node | null): void {
    if (this.switchTopToggle) this.switchTopToggle.interactable = true;
    if (this.miniLoader) this.miniLoader.active = false;
    if (hidden) hidden.active = false;
    if (shown) shown.active = true;
  }

  private takePair(target: TopType, measure: TopSubtype): void {
    // A reply for the pair already shown keeps `page`; resetting it here would throw every paging
    // step back to 0.
    if (target === this.type && measure === this.subtype) return;
    this.page = 0;
    this.type = target;
    this.subtype = measure;
  }

  private chooseMeasure(measure: TopSubtype): void {
    this.selectedTopType = measure;
    this.loadTop(this.selectedTopTarget, this.selectedTopType);
  }

  private closeLists(): void {
    this.switchTopToggle?.uncheck();
    this.switchTopTargetToggle?.uncheck();
    // Hidden directly as well, so closing does not depend on `uncheck` running the toggle
    // handlers.
    if (this.switchTopOptions) this.switchTopOptions.active = false;
    if (this.swtichTopTargetOptions) this.swtichTopTargetOptions.active = false;
  }

  private setTargetTexts(text: string): void {
    if (this.switchTopTargetToggleText1) this.switchTopTargetToggleText1.string = text;
    if (this.switchTopTargetToggleText2) this.switchTopTargetToggleText2.string = text;
  }
}

registerComponent("LeaderboardPopupElement", LeaderboardPopupElement);

/** The open leaderboard, or null when none is showing (a queued one not yet made counts as none). */
export function openLeaderboard(): LeaderboardPopupElement | null {
  return getSingleton("popupControl")?.getPopupElement(LeaderboardPopupElement) ?? null;
}

