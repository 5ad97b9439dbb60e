/*
 * Fills a fixed set of player cards from a lobby record, keeps them in step with joins, readiness,
 * refusals and departures, and builds the rows through which friends are invited. The set-up call
 * has to come first, because it settles who the creator is and empties the lists, marks and counts
 * that later changes build on. Joins and state changes feed one user count, which opens the start
 * controls for the creator and the chat buttons on the cards. Friend lists and presence are stored
 * and then merged at each rebuild of the rows; the set of invited ids outlives those rebuilds.
 */
import { componentName, getComponentClass, getPrefab, instantiate, parseColor, registerComponent, type Node, type Prefab } from "../../engine";
import type { Label, Layout, Toggle } from "../../engine/ui";
import type { AllFriendsPage, AllFriendsUser, FriendGameUserChange, FriendsGameFriend } from "../Plugin/Network/records";
import { gameControl, networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import { FriendsGameInviteRowElement, type InviteRowOwner } from "./FriendsGameInviteRowElement";
import { listedEntries, lobbyStatusText, mergeInviteEntries, type InviteEntry } from "./friendsGameRules";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";
import { PopupElement } from "./PopupElement";
import type { PopupClass } from "../types/PopupRecord";

const STATUS_COLOR = "#F9F755";
const REJECTED_COLOR = "#E91313";
/** Seconds a refused slot reads "Rejected" before it empties. */
const REJECTED_SECONDS = 3;
/** Shown slots at which "Add" does nothing. */
const MAX_SLOTS = 4;

interface LobbyUser extends PlayerCardUser {
  /**
   * With 1 the player gets a card but stays out of the user count. Another value, or none at all,
   * counts him as soon as he is added.
   */
  state?: number;
}

interface LobbyRecord {
  creator: number;
  users: LobbyUser[];
}

/**
 * The methods are optional and called with "?.", so a card whose chat element lacks one of them is
 * passed over.
 */
interface ChatCard {
  showChatButton?(flag?: boolean): void;
  setupMessageOptions?(list: readonly string[]): void;
  resetChat?(): void;
}

/**
 * The view control's prefab wins over the one registered by name. With neither, null makes the
 * next list build produce no rows and read "No friends online".
 */
function rowPrefab(): Prefab | null {
  return getSingleton("viewControl")?.friendsGameInviteRowPrefab ?? getPrefab("FriendsGameInviteRow") ?? null;
}

/**
 * The friends-game lobby (title "Friends Game"): a card per lobby player with his
 * status, and for the creator the online friends to invite, "Start Game" and the
 * allow-others toggle; the others read that the creator is setting up the game.
 */
export class FriendsGamePopupElement extends PopupElement implements InviteRowOwner {
  /**
   * The cards in slot order. A card without a user is free, and its parent node is the slot that
   * gets shown or hidden, so a card can be free while its slot is still visible.
   */
  setupPlayerInfoElements: PlayerInfoElement[] = [];
  friends: Node | null = null;
  friendList: Node | null = null;
  friendListLabel: Label | null = null;
  noFriendsOnlineText: Node | null = null;
  /** The content node the invite rows go into. */
  invitePanelList: Node | null = null;
  playButton: Node | null = null;
  fillEmptyToggle: Toggle | null = null;
  waitInstructionsNode: Node | null = null;
  popupContentNode: Node | null = null;
  loaderNode: Node | null = null;

  isCreator = false;
  /**
   * Players counted as present, the creator included. Start controls and chat buttons need more
   * than one.
   */
  userCount = 0;
  /**
   * The two lists arrive by separate calls. Storing this one draws nothing; the rows follow when
   * the other list is stored or presence changes.
   */
  onlineFriends: FriendsGameFriend[] = [];
  offlineFriends: AllFriendsUser[] = [];
  entries: InviteEntry[] = [];
  /**
   * Rows of the latest build. A row hidden by an invitation stays in here, so that it can be shown
   * again if that player leaves.
   */
  friendsRowElements: FriendsGameInviteRowElement[] = [];
  /** Friends marked invited (lobby members and those sent an invitation). */
  invited = new Set<number>();
  /** Presence heard since the lists arrived, by friend id. */
  presence = new Map<number, boolean>();
  /** The friend picked in the friends list, until his row is listed. */
  pendingPreinvite: number | null = null;
  /** Cards of players whose change reported them ready. */
  ready = new Set<PlayerInfoElement>();
  /** Refused cards still reading "Rejected", with the reset that empties them. */
  private rejectedResets = new Map<PlayerInfoElement, () => void>();

  // ---- set-up ----

  setLoadingVisible(flag: boolean): void {
    if (this.loaderNode) this.loaderNode.active = flag;
    if (this.popupContentNode) this.popupContentNode.active = !flag;
  }

  setup(record: unknown, isCreator: boolean): void {
    const lobby = record as LobbyRecord;
    if (!lobby || !Array.isArray(lobby.users)) return;
    // Once true it stays true for this element: a later set-up that passes false does not take the
    // creator's controls away.
    this.isCreator = isCreator || this.isCreator;
    this.entries = [];
    this.onlineFriends = [];
    this.offlineFriends = [];
    this.invited.clear();
    this.presence.clear();
    this.pendingPreinvite = null;
    this.clearRows();
    const users = lobby.users.slice();
    const at = users.findIndex((u) => Number(u.id) === Number(lobby.creator));
    // The creator is swapped into the first place and so gets the first card. With users 5, 8, 9
    // and creator 9 the order becomes 9, 8, 5. Nothing moves when he is first already (0) or not
    // in the list (-1).
    if (at > 0) [users[0], users[at]] = [users[at]!, users[0]!];
    this.userCount = 0;
    // Hidden before the players are added, because adding the second counted player may show the
    // controls again.
    this.showStart(false);
    this.ready.clear();
    this.rejectedResets.clear();
    for (const card of this.setupPlayerInfoElements) {
      // Drops a "Rejected" reset still waiting from the previous lobby, which would otherwise hide
      // a slot filled below.
      card.unscheduleAllCallbacks();
      card.clearUser();
      this.setStatus(card, "", STATUS_COLOR);
      this.showSlot(card, false);
    }
    // Needs the creator flag, the zeroed count and the emptied cards from above, since each call
    // takes the first free card and may show the start controls.
    for (const user of users) this.addPlayer(user, Number(lobby.creator));
    if (this.friends) this.friends.active = this.isCreator;
    if (this.waitInstructionsNode) this.waitInstructionsNode.active = !this.isCreator;
    this.setLoadingVisible(false);
    const start = (getSingleton("chatControl") as { chatOptionsStart?: string[] } | undefined)?.chatOptionsStart ?? [];
    const game = gameControl() as { currentChatOptions?: string[]; clearChatLogMessages?(): void } | undefined;
    // A copy, so that changes to the game's current options leave the shared starting list as it
    // is.
    if (game) game.currentChatOptions = start.slice();
    for (const card of this.setupPlayerInfoElements) chatOf(card)?.setupMessageOptions?.(start);
    game?.clearChatLogMessages?.();
  }

  // ---- lobby players ----

  addPlayer(user: LobbyUser, creatorId: number): void {
    if (!user) return;
    const id = Number(user.id);
    // Marked and counted even when no card is free; only the drawing below depends on a card.
    this.invited.add(id);
    const state = Number(user.state);
    if (state !== 1) this.count(1);
    // A card still reading "Rejected" has no user and can be picked here, which is why its pending
    // reset is dealt with before the slot is filled.
    const card = this.setupPlayerInfoElements.find((c) => !c.user);
    if (card) {
      this.takeRejectedSlot(card);
      this.showSlot(card, true);
      card.setUser(user);
      this.setStatus(card, lobbyStatusText(state, id === Number(creatorId)), STATUS_COLOR);
    }
    this.setChatVisible();
  }

  changePlayer(change: FriendGameUserChange): void {
    if (!change?.user) return;
    // State 1 is only the countdown to joining, so it leaves the count alone.
    if (change.state !== 1) this.count(1);
    const card = this.getPlayerInfoElement(change.user.id);
    if (card) {
      if (change.state === 1) this.setStatus(card, "Will join in " + change.time + " sec.", STATUS_COLOR);
      else if (change.state === 2) {
        this.setStatus(card, "Ready", STATUS_COLOR);
        // Remembered by card, so that a later departure knows whether to lower the count.
        this.ready.add(card);
      }
    }
    this.setChatVisible();
  }

  /** A refusal (`refused`) or a departure of a lobby player. */
  cancelInvite(userId: number, refused: boolean): void {
    const card = this.getPlayerInfoElement(userId);
    if (!card) return;
    this.invited.delete(Number(userId));
    // Runs before a new reset is scheduled; the other way round it would cancel that reset and
    // leave "Rejected" standing.
    card.unscheduleAllCallbacks();
    card.clearUser();
    this.rejectedResets.delete(card);
    if (refused) {
      this.setStatus(card, "Rejected", REJECTED_COLOR);
      const reset = () => {
        this.rejectedResets.delete(card);
        this.showSlot(card, false);
        this.setStatus(card, "", STATUS_COLOR);
        chatOf(card)?.resetChat?.();
      };
      // Kept by card because unscheduling needs this same function object if a new player takes
      // the slot within the three seconds.
      this.rejectedResets.set(card, reset);
      card.scheduleOnce(reset, REJECTED_SECONDS);
    } else {
      this.showSlot(card, false);
      this.setStatus(card, "", STATUS_COLOR);
      // The row was hidden, not removed, when the invitation went out, so showing it and enabling
      // its button makes the friend available again.
      const row = this.friendsRowElements.find((r) => Number(r.friend?.user.id) === Number(userId));
      if (row) {
        row.node.active = true;
        if (row.inviteButton) row.inviteButton.interactable = true;
      }
      // The delete is true only for a card marked ready, so a player still counting down leaves
      // the number unchanged. With the creator and one ready friend the count falls from 2 to 1,
      // and the start controls and chat buttons go.
      if (this.ready.delete(card)) {
        this.userCount--;
        if (this.userCount <= 1) {
          this.showStart(false);
          this.setChatVisible();
        }
      }
    }
  }

  getUser(id: number | string): PlayerCardUser | null {
    return this.getPlayerInfoElement(id)?.user ?? null;
  }

  getPlayerInfoElement(id: number | string): PlayerInfoElement | null {
    return this.setupPlayerInfoElements.find((c) => c.isUser(id)) ?? null;
  }

  // ---- invite list ----

  storeFriendsGameData(list: FriendsGameFriend[]): void {
    this.onlineFriends = Array.isArray(list) ? list.slice() : [];
  }

  storeAllFriendsData(page: AllFriendsPage): void {
    this.offlineFriends = Array.isArray(page?.users) ? page.users.slice() : [];
    this.listFriends();
  }

  changeFriendOnline(user: { id: number }): void {
    if (!user) return;
    // Kept apart from the lists, so news heard before a list arrives still takes part in the
    // merge.
    this.presence.set(Number(user.id), true);
    this.listFriends();
  }

  changeFriendOffline(user: { id: number }): void {
    if (!user) return;
    // Going offline also drops the invited mark, so the merge below no longer gets him as invited.
    this.invited.delete(Number(user.id));
    this.presence.set(Number(user.id), false);
    this.listFriends();
  }

  listFriends(): void {
    this.entries = mergeInviteEntries(this.onlineFriends, this.offlineFriends, this.invited, this.presence);
    this.clearRows();
    const prefab = rowPrefab();
    const content = this.invitePanelList;
    // Without a prefab or a content node nothing is listed, which is what makes the "!" uses in
    // the loop valid.
    const listed = prefab && content ? listedEntries(this.entries) : [];
    for (const entry of listed) {
      const node = instantiate(prefab!);
      const row = node.getComponent(FriendsGameInviteRowElement);
      if (!row) continue;
      row.setup(entry, this);
      content!.addChild(node);
      this.friendsRowElements.push(row);
    }
    (content?.getComponent("Layout") as Layout | null)?.updateLayout();
    const any = this.friendsRowElements.length > 0;
    if (this.friendListLabel) this.friendListLabel.string = any ? "Friends online" : "No friends online";
    if (this.noFriendsOnlineText) this.noFriendsOnlineText.active = !any;
    const pending = this.pendingPreinvite;
    // Cleared before the retry, which sets it again if the friend still has no row; he then waits
    // for yet another build.
    this.pendingPreinvite = null;
    if (pending !== null) this.preinviteFriend(pending);
  }

  /** "Add": below four shown slots the friend is invited and his row goes. */
  onClickInvite(row: FriendsGameInviteRowElement): void {
    const friend = row?.friend;
    if (!friend) return;
    // Counts visible slots, not users, so a slot still reading "Rejected" takes up room until its
    // reset runs.
    const shown = this.setupPlayerInfoElements.filter((c) => c.node.parent?.active).length;
    if (shown >= MAX_SLOTS) return;
    friend.invited = true;
    // The entry's own flag is lost when the rows are rebuilt from new entries; this set is what
    // the next merge reads.
    this.invited.add(Number(friend.user.id));
    networkControl()?.sendInvite(Number(friend.user.id));
    if (row.inviteButton) row.inviteButton.interactable = false;
    row.node.active = false;
  }

  /**
   * Presses "Add" on the friend's row when it is listed and has no running game. The
   * online friends arrive before the page that makes rows, so a friend without a row
   * yet waits for the next list build.
   */
  preinviteFriend(id: number): void {
    const row = this.friendsRowElements.find((r) => Number(r.friend?.user.id) === Number(id));
    this.pendingPreinvite = row ? null : Number(id);
    // A listed friend with a running game is neither invited nor kept waiting, since the pending
    // id was cleared above.
    if (row && row.finishGameTimeout <= 0) this.onClickInvite(row);
  }

  // ---- controls ----

  onClickPlay(): void {
    if (!this.isCreator) return;
    const net = networkControl();
    // Sent ahead of the start, so the choice about others is already out when the game is asked
    // for.
    net?.allowOthers(!!this.fillEmptyToggle?.isChecked);
    net?.startFriendGame();
  }

  override onClickClose(): void {
    const view = getSingleton("viewControl")?.currentView as unknown as Record<string, unknown> | null | undefined;
    const name = screenName(view);
    const menu = view?.bottomMenuElement as { homeToggle?: { isChecked: boolean; check(): void } | null; onClickHome?(): void } | null | undefined;
    // On the result screen the home tab is left alone; other screens with a bottom menu are sent
    // home.
    if (menu && name !== "ResultView") {
      menu.homeToggle?.check();
      menu.onClickHome?.();
    }
    if (name === "ResultView" || name === "TournamentView" || name === "TournamentResultView") {
      (view?.waitingElement as { showWaitingElement?(show: boolean): void } | null | undefined)?.showWaitingElement?.(false);
    }
    networkControl()?.killFriendGame();
    const popups = getSingleton("popupControl");
    popups?.closePopup(this.constructor as PopupClass);
    const chat = getComponentClass("ChatPopupElement") as PopupClass | undefined;
    if (chat) popups?.closePopup(chat);
  }

  // ---- helpers ----

  private count(step: number): void {
    this.userCount += step;
    if (this.userCount > 1 && this.isCreator) this.showStart(true);
  }

  /**
   * A player placed on a card that still reads "Rejected": the refusal's pending reset
   * would hide him, so it is cancelled and the refused player's chat goes at once.
   */
  private takeRejectedSlot(card: PlayerInfoElement): void {
    const reset = this.rejectedResets.get(card);
    if (!reset) return;
    this.rejectedResets.delete(card);
    card.unschedule(reset);
    chatOf(card)?.resetChat?.();
  }

  private showStart(flag: boolean): void {
    if (this.playButton) this.playButton.active = flag;
    if (this.fillEmptyToggle) this.fillEmptyToggle.node.active = flag;
  }

  private setChatVisible(): void {
    for (const card of this.setupPlayerInfoElements) chatOf(card)?.showChatButton?.(this.userCount > 1);
  }

  private showSlot(card: PlayerInfoElement, flag: boolean): void {
    const slot = card.node.parent;
    // A card placed directly in the popup has the popup itself as parent, and hiding that would
    // take the whole lobby away.
    if (slot && slot !== this.node) slot.active = flag;
  }

  private setStatus(card: PlayerInfoElement, text: string, color: string): void {
    const label = card.friendsGameStatusText;
    if (!label) return;
    label.string = text;
    label.node.color = parseColor(color);
  }

  private clearRows(): void {
    for (const row of this.friendsRowElements) {
      row.node.removeFromParent();
      row.node.destroy();
    }
    this.friendsRowElements = [];
    // Also removes children that never became tracked rows. The loop runs over a copy because
    // removing a child changes the list being walked.
    for (const child of this.invitePanelList?.children.slice() ?? []) {
      child.removeFromParent();
      child.destroy();
    }
  }
}

function chatOf(card: PlayerInfoElement): ChatCard | null {
  return (card.chatElement as ChatCard | null) ?? null;
}

function screenName(view: unknown): string {
  return view ? componentName((view as { constructor: never }).constructor) : "";
}

registerComponent("FriendsGamePopupElement", FriendsGamePopupElement);
