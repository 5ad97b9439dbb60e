/*
 * Fills a popup with one player's profile and switches between its tabs. The record handed to
 * setUserData is the shared state: the tab methods read it, so it has to be set before they have
 * anything to show. Opening a tab first hides the listed panels and then activates the tab's own
 * node. Two questions steer the rest: whether the record belongs to the current user, which
 * decides the figures and actions offered, and whether the screen is portrait, which decides how
 * awards and words are laid out.
 */
import { componentName, getComponentClass, registerComponent, type Node } from "../../engine";
import type { Label, Toggle } from "../../engine/ui";
import type { ProfilePictureZoom } from "../components/ProfilePictureZoom";
import { networkControl } from "../controllers/controllers";
import { listedAwards, type AwardDisplay } from "../controllers/social/awards";
import {
  allTimeFigures,
  getAward2Level,
  hasEditablePicture,
  sevenDayFigures,
  todayFigures,
  type StatsProfile,
} from "../controllers/social/stats";
import type { WeeksWordRecord } from "../Plugin/Network/records";
import { getSingleton } from "../Singletons";
import type { PopupClass } from "../types/PopupRecord";
import type { AwardElement } from "./AwardElement";
import type { GameStatsElement } from "./GameStatsElement";
import type { PagingElement } from "./PagingElement";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";
import { PopupElement } from "./PopupElement";
import type { RowElement } from "./RowElement";
import { displayTop, type TopWordsElement } from "./TopWordsElement";
import type { VersusElement } from "./VersusElement";

/** Awards on one page of the portrait layout, and its page cap. */
const AWARDS_PER_PAGE = 12;
const AWARD_PAGES = 2;
/** Awards per page node of the landscape layout. */
const AWARDS_PER_PAGE_NODE = 5;

/**
 * The methods are optional because the popup copes without them: no awards collection means an
 * empty one, no ban check means not banned, and no current user id means the profile is treated as
 * another player's.
 */
interface GameControlLike {
  getAwardsCollection?(): import("../controllers/social/awards").AwardsCollection;
  getCurrentUserId?(): number | undefined;
  isEditProfileBanned?(): boolean;
  currentUser?: { fid?: string } | null;
}

/**
 * One player's profile: the card with level and skill, friend status and actions, and
 * the tabs: game figures, awards, best words; another player's profile also shows the
 * head-to-head panel. Opened with its loader; the profile reply fills it.
 */
export class StatsPopupElement extends PopupElement {
  playerInfoElement: PlayerInfoElement | null = null;
  profilePictureZoom: ProfilePictureZoom | null = null;
  /**
   * The nodes hidePanels switches off. The game figures, awards, words and versus nodes have to be
   * reachable from this list, because opening another tab does not turn them off in any other way.
   */
  panels: Node[] = [];
  playerGameStatsElement: GameStatsElement | null = null;
  otherGameStatsElement: GameStatsElement | null = null;
  awardsNode: Node | null = null;
  /**
   * Award slots in list order across the pages: slot i shows award i, so awards beyond the number
   * of slots are not displayed.
   */
  awardElements: AwardElement[] = [];
  /**
   * The active flag of these nodes is the record of the current page; changeAwardsPage reads it
   * back instead of keeping an index.
   */
  awardsPages: Node[] = [];
  awardsPagingElement: PagingElement | null = null;
  awardsNoAwardsText: Label | null = null;
  topWordsElement: TopWordsElement | null = null;
  versusElement: VersusElement | null = null;
  playerStatsToggle: Toggle | null = null;
  awardsToggle: Toggle | null = null;
  topWordsToggle: Toggle | null = null;
  toggleBorderOverlay: Node | null = null;
  addAsFriendsButton: Node | null = null;
  buddyFriendsStatus: Node | null = null;
  facebookFriendsStatus: Node | null = null;
  requestSentStatus: Node | null = null;
  editButton: Node | null = null;
  moreOptions: Node | null = null;
  moreOptionsPanel: Node | null = null;
  popupContentNode: Node | null = null;
  loaderNode: Node | null = null;
  menuViewBlocker: Node | null = null;
  gameViewBlocker: Node | null = null;
  /** The shown profile; its friend flags change in place. */
  userData: StatsProfile | null = null;
  /** The awards tab's list. */
  awards: AwardDisplay[] = [];
  awardPageLimit = 1;

  override onLoad(): void {
    const view = getSingleton("viewControl")?.currentView;
    // With no current view this is false, so the game blocker is the one switched on.
    const lobby = !!view && ["MenuView", "ResultView"].includes(componentName(view.constructor));
    if (this.menuViewBlocker) this.menuViewBlocker.active = lobby;
    if (this.gameViewBlocker) this.gameViewBlocker.active = !lobby;
  }

  setLoadingVisible(visible: boolean): void {
    if (this.popupContentNode) this.popupContentNode.active = !visible;
    if (this.loaderNode) this.loaderNode.active = visible;
  }

  /**
   * Keeps the caller's object, not a copy, and draws no tab itself; a tab method has to follow.
   */
  setUserData(record: StatsProfile): void {
    this.setLoadingVisible(false);
    this.userData = record;
    // A missing game count is read as 0, which hides the words tab just as for a player without
    // games.
    if (this.topWordsToggle) this.topWordsToggle.node.active = Number(record.games_played ?? 0) !== 0;
    if (this.profilePictureZoom) {
      this.profilePictureZoom.user = record as PlayerCardUser;
      this.profilePictureZoom.sprite = this.playerInfoElement?.profileImage ?? null;
    }
    // Has to come after userData is assigned, since isOwn compares the id of the stored record.
    if (this.moreOptions) this.moreOptions.active = !this.isOwn();
  }

  showFriendStatus(): void {
    const p = this.userData;
    if (!p) return;
    const own = this.isOwn();
    // Any one of the three flags is enough to hide the add button and show the request status.
    const pending = !!(p.isbuddyrequestsent || p.isignored || p.isbuddyrequest);
    const friends = !!(p.isfriend || p.isbuddy);
    const game = this.game();
    if (this.editButton) this.editButton.active = own && !game?.isEditProfileBanned?.() && hasEditablePicture(game?.currentUser?.fid);
    if (this.addAsFriendsButton) this.addAsFriendsButton.active = !friends && !own && !pending;
    if (this.buddyFriendsStatus) this.buddyFriendsStatus.active = !!p.isbuddy;
    if (this.facebookFriendsStatus) this.facebookFriendsStatus.active = !!p.isfriend;
    if (this.requestSentStatus) this.requestSentStatus.active = pending;
  }

  showPlayerStats(): void {
    const p = this.userData;
    if (!p) return;
    this.showFriendStatus();
    const card = this.playerInfoElement;
    // A record without an id leaves the card as it was, while the figures below are still filled.
    if (card && p.id !== undefined) {
      card.setUser(p as PlayerCardUser);
      if (card.levelText) card.levelText.string = String(getAward2Level(p, 17));
      card.showSkill(Number(p.rating ?? 0));
    }
    this.hidePanels();
    const own = this.isOwn();
    // The two layouts are separate elements. Only the own one also receives the figures for today
    // and the last seven days, under their own keys; another player's gets the all-time figures
    // and the versus panel.
    const shown = own ? this.playerGameStatsElement : this.otherGameStatsElement;
    if (shown) shown.node.active = true;
    if (!own && this.versusElement) {
      this.versusElement.node.active = true;
      this.versusElement.setup(p);
    }
    shown?.fill(allTimeFigures(p));
    if (own && shown) {
      shown.fill(todayFigures(p), "Today");
      shown.fill(sevenDayFigures(p), "7Days");
    }
  }

  showAwards(): void {
    this.hidePanels();
    if (this.awardsNode) this.awardsNode.active = true;
    const collection = this.game()?.getAwardsCollection?.() ?? {};
    this.awards = listedAwards(this.userData?.awards2, collection);
    // Rounded up so a part-filled page counts: 11 awards give ceil(11 / 5) = 3 pages, and an empty
    // list gives 0.
    this.awardPageLimit = Math.ceil(this.awards.length / AWARDS_PER_PAGE_NODE);
    this.showAwardsPage(0);
  }

  showAwardsPage(page: number): void {
    // Fills all slots whatever the page is; the page number only goes to the paging element. Slots
    // past the end of the list get null, so awards from an earlier profile do not linger.
    this.awardElements.forEach((slot, i) => slot?.show(this.awards[i] ?? null));
    if (this.awardsNoAwardsText) this.awardsNoAwardsText.node.active = this.awards.length === 0;
    const paging = this.awardsPagingElement;
    if (this.portrait) {
      if (paging) {
        paging.setup(this.awardElements.length, AWARDS_PER_PAGE, null, page, AWARD_PAGES);
        if (this.awards.length > AWARDS_PER_PAGE) paging.node.active = false;
      }
      return;
    }
    if (!paging) return;
    // Five awards fit on one page node, so in landscape the paging controls appear from the sixth.
    if (this.awards.length > AWARDS_PER_PAGE_NODE) {
      paging.node.active = true;
      paging.setup(this.awardElements.length, AWARDS_PER_PAGE_NODE, null, page, this.awardPageLimit);
    } else {
      paging.node.active = false;
    }
  }

  changeAwardsPage(step: number): void {
    const pages = this.awardsPages;
    if (pages.length === 0) return;
    const current = pages.findIndex((p) => p.active);
    // Stops at both ends instead of wrapping: with 3 pages, a step of 1 from index 2 gives
    // min(max(3, 0), 2) = 2. When no page is active, the first is chosen whatever the step.
    const next = current < 0 ? 0 : Math.min(Math.max(current + step, 0), pages.length - 1);
    pages.forEach((p, i) => (p.active = i === next));
    this.awardsPagingElement?.setup(this.awardElements.length, AWARDS_PER_PAGE_NODE, null, next, this.awardPageLimit);
  }

  onClickAwardsPagingPrevious(): void {
    this.changeAwardsPage(-1);
  }

  onClickAwardsPagingNext(): void {
    this.changeAwardsPage(1);
  }

  showTopWords(): void {
    // Runs before the check below, so without a record the old tab is still cleared and no words
    // panel appears.
    this.hidePanels();
    const top = this.topWordsElement;
    if (!top || !this.userData) return;
    top.node.active = true;
    if (this.portrait) top.showRow(this.userData);
    else {
      this.displayTop(this.userData.toplong, top.topLongestRowLabels, top.topLongestRowElements, true);
      this.displayTop(this.userData.toppoint, top.topPointestRowLabels, top.topPointestRowElements, false);
    }
  }

  displayTop(words: readonly WeeksWordRecord[] | null | undefined, labels: readonly (Label | null)[], rows: readonly (RowElement | null)[], byLetters: boolean): void {
    // The bare name refers to the imported function, not to this method, so this does not call
    // itself.
    displayTop(words, labels, rows, byLetters);
  }

  onClickGameStats(): void {
    this.showPlayerStats();
  }

  onClickAwards(): void {
    this.showAwards();
  }

  onClickTopWords(): void {
    this.showTopWords();
  }

  /** Moves the tab mark under the chosen tab. */
  onChangeTab(toggle?: Toggle | null): void {
    const mark = this.toggleBorderOverlay;
    // Uses the toggle passed in when it has a node; otherwise the first checked one of the three
    // tabs. Only the mark's x position changes afterwards.
    const chosen = toggle && "node" in toggle ? toggle : [this.playerStatsToggle, this.awardsToggle, this.topWordsToggle].find((t) => t?.isChecked);
    if (!mark || !chosen) return;
    mark.setPosition(chosen.node.position.x, mark.position.y);
    mark.active = true;
  }

  onClickAddAsFriend(): void {
    const id = this.userData?.id;
    if (id === undefined) return;
    networkControl()?.buddyInvite(Number(id));
    // Set at once without waiting for a reply, so a later showFriendStatus on the same record
    // keeps the add button hidden.
    if (this.userData) this.userData.isbuddyrequestsent = true;
    if (this.addAsFriendsButton) this.addAsFriendsButton.active = false;
    if (this.requestSentStatus) this.requestSentStatus.active = true;
  }

  onClickMoreOptions(): void {
    if (this.moreOptionsPanel) this.moreOptionsPanel.active = !this.moreOptionsPanel.active;
  }

  onClickReport(): void {
    if (this.moreOptionsPanel) this.moreOptionsPanel.active = false;
    if (this.userData) getSingleton("popupControl")?.openReportPopup(this.userData);
  }

  onClickEditProfile(): void {
    getSingleton("popupControl")?.openEditProfilePopup();
  }

  override onClickClose(): void {
    const popups = getSingleton("popupControl");
    const menu = getSingleton("viewControl")?.currentView?.bottomMenuElement as { isValid?: boolean; deselect?(): void } | null | undefined;
    // The menu keeps its selection while one of these popups is still open beneath. They are
    // looked up by name, and a name that yields no class counts as not open.
    const others = ["FriendsGamePopupElement", "FriendsPopupElement", "LeaderboardPopupElement"]
      .map((name) => getComponentClass(name) as PopupClass | undefined)
      .some((type) => !!type && !!popups?.isPopupOpen(type));
    if (menu && menu.isValid && !others) menu.deselect?.();
    this.close();
  }

  private hidePanels(): void {
    // Skips empty entries and nodes that are no longer valid.
    for (const panel of this.panels) if (panel?.isValid) panel.active = false;
  }

  private isOwn(): boolean {
    const own = this.game()?.getCurrentUserId?.();
    // Both ids go through Number, so "42" and 42 match. If either is missing the answer is false,
    // which brings up the other player's layout.
    return own !== undefined && this.userData?.id !== undefined && Number(this.userData.id) === Number(own);
  }

  private game(): GameControlLike | undefined {
    return getSingleton("gameControl") as GameControlLike | undefined;
  }

  private get portrait(): boolean {
    // Counts as portrait when there is no view control to ask.
    return getSingleton("viewControl")?.isPortrait ?? true;
  }
}

registerComponent("StatsPopupElement", StatsPopupElement);
