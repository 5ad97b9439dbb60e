/*
 * Shows server lists in rows that are filled again for each page. Opening a tab either shows its
 * cached panel or puts up the loader and sends a request through the network controller. The
 * answer comes back separately, through showFriends or showFriendRequests, which hides the loader,
 * opens one panel and draws the rows. The two page caches and the request list are the shared
 * state: a null cache makes the next tab click ask the server. Answers to requests are marked on
 * the local list at once, without waiting for a reply.
 */
import { director, registerComponent, type Node } from "../../engine";
import type { Label, Toggle, ToggleContainer } from "../../engine/ui";
import { gameControl, logEvent, networkControl } from "../controllers/controllers";
import type { AllFriendsPage, AllFriendsUser, UserRecord } from "../Plugin/Network/records";
import { getSingleton } from "../Singletons";
import type { FriendSearchElement } from "./FriendSearchElement";
import type { FriendsPlayerInfoRowElement, RequestAnswer } from "./FriendsPlayerInfoRowElement";
import {
  ACTIVE_FRIENDS,
  ALL_FRIENDS,
  REMOVABLE_FRIEND_FLAGS,
  echoOf,
  lastSeenFromTimestamp,
  requestListPage,
  type FriendsQuery,
} from "./friendsRules";
import type { PagingElement } from "./PagingElement";
import { PopupElement } from "./PopupElement";

/** A friend request as the list keeps it, with the player's answer once given. */
export type FriendRequest = UserRecord & { accepted?: boolean; deleted?: boolean; ignored?: boolean };

const TEXT_NO_ACTIVE = "No Friends Active in Last Days";
const TEXT_NO_FRIENDS = "No Friends";
const TEXT_NO_REQUESTS = "No Friend Requests";

/**
 * The friends popup: active friends, all friends and incoming friend requests in three
 * tabs, the search by user id and the share link. Friends pages come from the server
 * one page at a time and are cached per tab until something changes them; the request
 * list comes whole and pages locally. Replies reach it through the game controller
 * while it is open.
 */
export class FriendsPopupElement extends PopupElement {
  buttonsGroup: ToggleContainer | null = null;
  friendRequestToggle: Toggle | null = null;
  toggleBorderOverlay: Node | null = null;
  miniLoader: Node | null = null;
  activeFriendsPanel: Node | null = null;
  allFriendsPanel: Node | null = null;
  friendRequestsPanel: Node | null = null;
  /**
   * The length of each row array is also the page size: the friends requests send it to the
   * server, and the request list is cut by it. Changing the number of rows changes the paging too.
   */
  activeFriendsPlayerInfoRowElements: FriendsPlayerInfoRowElement[] = [];
  allFriendsPlayerInfoRowElements: FriendsPlayerInfoRowElement[] = [];
  friendRequestPlayerInfoRowElements: FriendsPlayerInfoRowElement[] = [];
  activeFriendsPagingElement: PagingElement | null = null;
  allFriendsPagingElement: PagingElement | null = null;
  friendRequestsPagingElement: PagingElement | null = null;
  noFriendsText: Label | null = null;
  friendSearchElement: FriendSearchElement | null = null;
  showFacebookFriendsNode: Node | null = null;
  inviteFacebookFriendsNode: Node | null = null;

  /**
   * Null means that no usable page is held. Otherwise this is the page last drawn, and its page
   * number is what the next and previous buttons count from.
   */
  activeFriends: AllFriendsPage | null = null;
  allFriends: AllFriendsPage | null = null;
  friendRequests: { users: FriendRequest[]; currentPage: number } | null = null;
  noFriendsTexts: string[] = [];

  override onLoad(): void {
    this.noFriendsTexts = [TEXT_NO_ACTIVE, TEXT_NO_FRIENDS, TEXT_NO_REQUESTS];
    // A missing count becomes NaN, which is not above 0, so the popup then opens on the active
    // friends. When the toggle is switched, no active page is requested here, and that tab loads
    // on its first click.
    if (Number(gameControl()?.friendRequestCount) > 0 && this.friendRequestToggle) {
      this.friendRequestToggle.toggle();
      logEvent("FriendsPopup", { section: "Requests", default: true });
      return;
    }
    this.showMiniloader();
    this.requestPage(ACTIVE_FRIENDS, 0, this.activeFriendsPlayerInfoRowElements.length);
    logEvent("FriendsPopup", { section: "Active", default: true });
  }

  // ---- tabs ----

  onClickActiveFriends(): void {
    logEvent("FriendsPopup", { section: "Active", default: false });
    this.openFriendsTab(this.activeFriends, this.activeFriendsPanel, TEXT_NO_ACTIVE, () => this.refreshActiveFriends());
  }

  onClickAllFriends(): void {
    logEvent("FriendsPopup", { section: "All", default: false });
    this.openFriendsTab(this.allFriends, this.allFriendsPanel, TEXT_NO_FRIENDS, () =>
      this.requestPage(ALL_FRIENDS, 0, this.allFriendsPlayerInfoRowElements.length),
    );
  }

  onClickFriendRequests(): void {
    logEvent("FriendsPopup", { section: "Requests", default: false });
    // Unlike the friends tabs, this one asks the server on each click. The reply replaces the
    // whole list, and with it the answers marked on the old one.
    this.showMiniloader();
    this.setEmptyText(TEXT_NO_REQUESTS);
    networkControl()?.getBuddyInvites();
  }

  /** The border sits under the checked tab, 10 units below its centre. */
  onChangeTab(toggle?: Toggle): void {
    // A toggle that is passed in counts only while it is checked; otherwise the group is searched
    // for the checked one, so the method also works without an argument.
    const checked = toggle && toggle.isChecked ? toggle : this.buttonsGroup?.toggleItems.find((t) => t.isChecked);
    if (!checked || !this.toggleBorderOverlay) return;
    const mark = checked.checkMark?.node ?? checked.node;
    // The mark and the border can have different parents, so the position goes through world space
    // into the space of the border's parent. A mark at local y 40 puts the border at y 30.
    const world = mark.convertToWorldSpaceAR({ x: 0, y: 0 });
    const parent = this.toggleBorderOverlay.parent;
    const local = parent ? parent.convertToNodeSpaceAR(world) : world;
    this.toggleBorderOverlay.setPosition(local.x, local.y - 10);
  }

  private openFriendsTab(cache: AllFriendsPage | null, panel: Node | null, emptyText: string, request: () => void): void {
    this.setEmptyText(emptyText);
    // A cached page is not drawn again, because the rows still hold what its reply put there. Only
    // the empty label needs setting, since the three tabs share it.
    if (cache) {
      this.showPanel(panel);
      if (this.noFriendsText) this.noFriendsText.node.active = cache.total_count === 0;
    } else {
      this.showMiniloader();
      request();
    }
  }

  // ---- paging ----

  onClickActiveFriendsNextButton(): void {
    this.stepFriendsPage(ACTIVE_FRIENDS, this.activeFriends, 1, this.activeFriendsPlayerInfoRowElements.length);
  }

  onClickActiveFriendsPreviousButton(): void {
    this.stepFriendsPage(ACTIVE_FRIENDS, this.activeFriends, -1, this.activeFriendsPlayerInfoRowElements.length);
  }

  onClickAllFriendsNextButton(): void {
    this.stepFriendsPage(ALL_FRIENDS, this.allFriends, 1, this.allFriendsPlayerInfoRowElements.length);
  }

  onClickAllFriendsPreviousButton(): void {
    this.stepFriendsPage(ALL_FRIENDS, this.allFriends, -1, this.allFriendsPlayerInfoRowElements.length);
  }

  onClickFriendRequestsNextButton(): void {
    this.displayFriendRequestPage((this.friendRequests?.currentPage ?? 0) + 1);
  }

  onClickFriendRequestsPreviousButton(): void {
    this.displayFriendRequestPage((this.friendRequests?.currentPage ?? 0) - 1);
  }

  private stepFriendsPage(query: FriendsQuery, shown: AllFriendsPage | null, step: number, slots: number): void {
    // With nothing loaded yet, counting starts from page 0. Going back from page 0 gives -1 and
    // returns before the loader appears; with no request sent, no reply would come to hide it.
    const page = (shown?.page ?? 0) + step;
    if (page < 0) return;
    this.showMiniloader();
    this.requestPage(query, page, slots);
  }

  private requestPage(query: FriendsQuery, page: number, slots: number): void {
    networkControl()?.getAllFriends(query.filter, query.sort, page, slots);
  }

  /** The first active page, without the loader. */
  refreshActiveFriends(): void {
    this.requestPage(ACTIVE_FRIENDS, 0, this.activeFriendsPlayerInfoRowElements.length);
  }

  setEnabledMenuButtons(enabled: boolean): void {
    for (const toggle of this.buttonsGroup?.toggleItems ?? []) toggle.interactable = enabled;
  }

  // ---- replies ----

  /** A friends page, drawn in the panel of the tab that asked for it. */
  showFriends(page: AllFriendsPage): void {
    this.hideMiniloader();
    // The filter echoed in the reply picks the panel, not the checked toggle. A reply that matches
    // neither query only hides the loader.
    if (page.filter === echoOf(ACTIVE_FRIENDS)) {
      this.showPanel(this.activeFriendsPanel);
      this.displayActiveFriendsPage(page);
    } else if (page.filter === echoOf(ALL_FRIENDS)) {
      this.showPanel(this.allFriendsPanel);
      this.displayAllFriendsPage(page);
    }
  }

  displayActiveFriendsPage(page: AllFriendsPage): void {
    this.activeFriends = page;
    this.setupPaging(this.activeFriendsPagingElement, page.total_count, page.page_size, page.page);
    // Read once, so that all rows measure "last seen" from the same moment.
    const now = director.getScheduler().now();
    this.activeFriendsPlayerInfoRowElements.forEach((row, i) => {
      const user = page.users[i];
      // Rows past the page's end or without a named user are hidden, so nothing from the previous
      // page stays visible. With 8 rows, a page size of 8 and 3 users, rows 3 to 7 go dark.
      if (i >= page.page_size || !named(user)) {
        row.node.active = false;
        return;
      }
      row.node.active = true;
      row.setUser(user);
      // Without a last-seen time there is nothing to measure from: the status is cleared, the
      // friend actions are hidden and the presence calls below are skipped.
      if (!user.last_seen) {
        row.setStatus(null);
        row.hideFriendActions();
        return;
      }
      row.showPresence(user.online, user.game || user.tournament);
      row.playerInfoElement?.setOnline(user.online);
      row.setStatus(user.online ? "Online" : lastSeenFromTimestamp(user.last_seen, now));
    });
  }

  displayAllFriendsPage(page: AllFriendsPage): void {
    this.allFriends = page;
    this.setupPaging(this.allFriendsPagingElement, page.total_count, page.page_size, page.page);
    this.allFriendsPlayerInfoRowElements.forEach((row, i) => {
      const user = page.users[i];
      if (i >= page.page_size || !named(user)) {
        row.node.active = false;
        return;
      }
      row.node.active = true;
      row.setUser(user);
      row.hideFriendActions();
      // This compares the whole flags value and does not test a bit, so a friend with any further
      // flag set gets no such options.
      row.showMoreOptions(user.flags === REMOVABLE_FRIEND_FLAGS);
    });
  }

  /** The incoming requests, whole; page 0 shows. */
  showFriendRequests(list: UserRecord[]): void {
    // Each record is copied because mark() later writes answers onto it, and the caller's objects
    // should stay unchanged. Anything but an array counts as an empty list.
    this.friendRequests = { users: Array.isArray(list) ? list.map((u) => ({ ...u })) : [], currentPage: 0 };
    this.hideMiniloader();
    this.showPanel(this.friendRequestsPanel);
    this.displayFriendRequestPage(0);
  }

  displayFriendRequestPage(page: number): void {
    const requests = this.friendRequests?.users ?? [];
    const rows = this.friendRequestPlayerInfoRowElements;
    const shown = requestListPage(requests.length, rows.length, page);
    // The buttons pass the current page plus or minus 1 without checking it, so the page kept is
    // the one requestListPage returns, not the one asked for.
    if (this.friendRequests) this.friendRequests.currentPage = shown;
    this.setupPaging(this.friendRequestsPagingElement, requests.length, rows.length, shown);
    rows.forEach((row, j) => {
      // With 5 rows, page 2 and row 1 this reads request 2 * 5 + 1 = 11. An index past the end
      // gives undefined and hides the row, as does a negative page.
      const request = shown >= 0 ? requests[shown * rows.length + j] : undefined;
      if (!request) {
        row.node.active = false;
        return;
      }
      row.node.active = true;
      row.setUser(request);
      row.hidePresenceMarks();
      row.hideFriendActions();
      // The answer is read from the request, not from the row, so it is still there after paging
      // away and back.
      row.showRequestAnswer(answerOf(request));
    });
  }

  // ---- answers and removal ----

  acceptFriendRequest(id: number): void {
    // Accepting changes both friends lists, so both caches are dropped and either tab asks the
    // server when next opened. Deleting a request adds no friend and leaves them alone.
    this.activeFriends = null;
    this.allFriends = null;
    this.mark(id, "accepted");
    networkControl()?.buddyInviteRespond(id, 1);
    networkControl()?.getBuddyInviteCount();
  }

  deleteFriendRequest(id: number): void {
    this.mark(id, "deleted");
    networkControl()?.buddyInviteRespond(id, 0);
    networkControl()?.getBuddyInviteCount();
  }

  ignoreFriendRequest(id: number): void {
    // Ignoring goes out as its own call: no answer to the invite is sent and the request count is
    // not asked for.
    this.mark(id, "ignored");
    networkControl()?.addIgnore(id);
  }

  removeFriend(id: number): void {
    // Only the active cache is dropped. The other still supplies the page number two lines below,
    // so a removal on page 2 asks for page 2 again, and the reply then overwrites it.
    this.activeFriends = null;
    networkControl()?.buddyRemove(id);
    this.requestPage(ALL_FRIENDS, this.allFriends?.page ?? 0, this.allFriendsPlayerInfoRowElements.length);
  }

  /** A friend list changed on the server: the panel that shows starts again at page 0. */
  refreshPanelsOnBuddyChange(): void {
    if (this.activeFriendsPanel?.active) {
      this.refreshActiveFriends();
      // The hidden tab's cache is dropped so that it loads afresh when opened; the visible one is
      // replaced by the reply to the request just sent.
      this.allFriends = null;
    } else if (this.allFriendsPanel?.active) {
      this.requestPage(ALL_FRIENDS, 0, this.allFriendsPlayerInfoRowElements.length);
      this.activeFriends = null;
    }
  }

  reloadFriendRequests(): void {
    // While the loader is up all panels are inactive, so a reload during a pending request sends
    // no second one.
    if (this.friendRequestsPanel?.active) this.onClickFriendRequests();
  }

  // ---- buttons ----

  onClickShare(): void {
    gameControl()?.shareGame();
  }

  override onClickClose(): void {
    this.close();
    // Every step is optional, since there may be no view, the view may have no bottom menu, and
    // the menu may lack deselect.
    const menu = getSingleton("viewControl")?.currentView?.bottomMenuElement as { deselect?: () => void } | null | undefined;
    menu?.deselect?.();
  }

  /** Landscape only: the social invite button, then the first active page. */
  enableInviteFacebookFriends(): void {
    if (this.inviteFacebookFriendsNode) this.inviteFacebookFriendsNode.active = true;
    this.showMiniloader();
    this.refreshActiveFriends();
  }

  /** Landscape only: the friends-permission button, then the first active page. */
  enableShowFacebookFriends(): void {
    if (this.showFacebookFriendsNode) this.showFacebookFriendsNode.active = true;
    this.showMiniloader();
    this.refreshActiveFriends();
  }

  // ---- drawing helpers ----

  showMiniloader(): void {
    if (this.miniLoader) this.miniLoader.active = true;
    // The panels and the empty label go off together, so no old rows or message show beside the
    // loader.
    this.showPanel(null);
    if (this.noFriendsText) this.noFriendsText.node.active = false;
  }

  hideMiniloader(): void {
    if (this.miniLoader) this.miniLoader.active = false;
  }

  private showPanel(panel: Node | null): void {
    for (const p of [this.activeFriendsPanel, this.allFriendsPanel, this.friendRequestsPanel]) {
      // At most one panel is active afterwards, and null turns all of them off. The refresh
      // methods rely on this to tell which list is showing.
      if (p) p.active = p === panel;
    }
  }

  private setEmptyText(text: string): void {
    if (this.noFriendsText) this.noFriendsText.string = text;
  }

  /** With no paging element the empty label still follows the list. */
  private setupPaging(paging: PagingElement | null, total: number, pageSize: number, page: number): void {
    if (paging) paging.setup(total, pageSize, this.noFriendsText, page);
    else if (this.noFriendsText) this.noFriendsText.node.active = !(total > 0);
  }

  private mark(id: number, answer: RequestAnswer): void {
    for (const request of this.friendRequests?.users ?? []) {
      // Both ids are converted, so "12" and 12 match. Every request with that id is marked.
      if (Number(request.id) === Number(id)) request[answer] = true;
    }
  }
}

/** A request's answer by its marks; ignoring is the last word, also after a delete. */
function answerOf(request: FriendRequest): RequestAnswer | null {
  // Accepted outranks deleted, and null stands for a request not answered yet.
  return request.ignored ? "ignored" : request.accepted ? "accepted" : request.deleted ? "deleted" : null;
}

/**
 * As a type guard it also rules out undefined, so the drawing code can use the user's fields
 * directly after the check.
 */
function named(user: AllFriendsUser | undefined): user is AllFriendsUser {
  return !!user && typeof user.name === "string" && user.name !== "";
}

registerComponent("FriendsPopupElement", FriendsPopupElement);
