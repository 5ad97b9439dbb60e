import { Component, getComponentClass, parseColor, registerComponent, type Node } from "../../engine";
import type { Button, Label, Sprite } from "../../engine/ui";
import { gameControl, logEvent, networkControl } from "../controllers/controllers";
import type { ShortUserRecord } from "../Plugin/Network/records";
import { getSingleton } from "../Singletons";
import type { PopupClass } from "../types/PopupRecord";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";

/** The answers the row hands to the friends popup that holds it. */
interface FriendsList {
  removeFriend(id: number): void;
  acceptFriendRequest(id: number): void;
  deleteFriendRequest(id: number): void;
  ignoreFriendRequest(id: number): void;
}

/** How a friend request was answered in the list. */
export type RequestAnswer = "accepted" | "deleted" | "ignored";

/** A request row by its answer: status text, and which buttons it offers. */
const REQUEST_ROWS: Record<RequestAnswer | "pending", { status: string; acceptAndDelete: boolean; moreOptions: boolean }> = {
  pending: { status: "Wants to be friend", acceptAndDelete: true, moreOptions: false },
  accepted: { status: "Friend accepted", acceptAndDelete: false, moreOptions: false },
  // "Ignore requests" stays reachable after a delete.
  deleted: { status: "Friend request deleted", acceptAndDelete: false, moreOptions: true },
  ignored: { status: "Requests will be ignored", acceptAndDelete: false, moreOptions: false },
};

const NARROW_STATUS = 120;
const WIDE_STATUS = 195;
/** Where the status text starts on the card: under the name, or after "Last Seen:". */
const STATUS_UNDER_NAME = -90;
const STATUS_AFTER_LAST_SEEN = 20;

/**
 * One row of the friends list: the friend's card (whose status label is the row's
 * status text), Play and Wave for online friends, the answer buttons of a friend
 * request, and a more-options panel ("Remove Friend" or "Ignore requests").
 */
export class FriendsPlayerInfoRowElement extends Component {
  playerInfoElement: PlayerInfoElement | null = null;
  moreOptionsButton: Button | null = null;
  moreOptionsPanel: Node | null = null;
  playButton: Button | null = null;
  waveButton: Button | null = null;
  waveCheck: Node | null = null;
  acceptButton: Button | null = null;
  deleteButton: Button | null = null;
  ignoreButton: Button | null = null;
  lastSeenLabel: Node | null = null;
  playButtonStar: Sprite | null = null;

  override onLoad(): void {
    for (const n of [this.moreOptionsPanel, this.playButton?.node, this.waveButton?.node, this.waveCheck, this.lastSeenLabel, this.moreOptionsButton?.node]) {
      if (n) n.active = false;
    }
    show(this.acceptButton, true);
    show(this.deleteButton, true);
  }

  /** The friend's id, or null while the card is empty. */
  get userId(): number | null {
    const user = this.playerInfoElement?.user;
    return user ? Number(user.id) : null;
  }

  /** The row's player, held by reference like every card's record. */
  setUser(user: ShortUserRecord): void {
    this.playerInfoElement?.setUser(user as unknown as PlayerCardUser);
  }

  get statusText(): Label | null {
    return this.playerInfoElement?.friendsGameStatusText ?? null;
  }

  setStatus(text: string | null): void {
    const status = this.statusText;
    if (!status) return;
    status.node.active = text !== null;
    if (text !== null) status.string = text;
  }

  /** Play and Wave for an online friend, the star tinted while he is busy in a game or tournament. */
  showPresence(online: boolean, busy: boolean): void {
    show(this.playButton, online);
    show(this.waveButton, online);
    if (this.waveCheck) this.waveCheck.active = false;
    if (this.playButtonStar) this.playButtonStar.node.color = parseColor(online && busy ? "#FF8B8B" : "#FFFFFF");
    if (this.lastSeenLabel) this.lastSeenLabel.active = !online;
    this.placeStatus(!online && !!this.lastSeenLabel);
  }

  hideFriendActions(): void {
    show(this.playButton, false);
    show(this.waveButton, false);
    if (this.waveCheck) this.waveCheck.active = false;
    if (this.lastSeenLabel) this.lastSeenLabel.active = false;
    this.placeStatus(false);
  }

  private placeStatus(afterLastSeen: boolean): void {
    const status = this.statusText;
    if (status) status.node.x = afterLastSeen ? STATUS_AFTER_LAST_SEEN : STATUS_UNDER_NAME;
  }

  /** A request row tells nothing of presence. */
  hidePresenceMarks(): void {
    const card = this.playerInfoElement;
    if (card?.online) card.online.active = false;
    if (card?.offline) card.offline.active = false;
  }

  /** The answer buttons of a request row: accept and delete, and the more-options button. */
  showAnswerButtons(acceptAndDelete: boolean, moreOptions: boolean): void {
    show(this.acceptButton, acceptAndDelete);
    show(this.deleteButton, acceptAndDelete);
    show(this.moreOptionsButton, moreOptions);
    if (!moreOptions && this.moreOptionsPanel) this.moreOptionsPanel.active = false;
  }

  showMoreOptions(button: boolean): void {
    show(this.moreOptionsButton, button);
    if (this.moreOptionsPanel) this.moreOptionsPanel.active = false;
  }

  /** The card's tap: the friend's statistics. */
  onClick(event?: unknown, source?: unknown): void {
    this.playerInfoElement?.onClick(event, source);
  }

  onClickPlay(): void {
    const id = this.userId;
    if (id === null) return;
    const game = gameControl();
    if (!game) return;
    game.friendsGamePreinvitedFriendId = id;
    (game as { playWithFriends?: () => void }).playWithFriends?.();
    logEvent("NewGame", { type: "Friends", source: "FriendsPopup" });
  }

  onClickWave(): void {
    const id = this.userId;
    if (id === null) return;
    if (this.waveCheck) this.waveCheck.active = true;
    show(this.waveButton, false);
    networkControl()?.wave(id, 0);
  }

  onClickMoreOptions(): void {
    if (this.moreOptionsPanel) this.moreOptionsPanel.active = !this.moreOptionsPanel.active;
  }

  onClickRemove(): void {
    const id = this.userId;
    if (id !== null) friendsList()?.removeFriend(id);
  }

  onClickAcceptFriendRequest(): void {
    const id = this.userId;
    if (id === null) return;
    friendsList()?.acceptFriendRequest(id);
    this.showRequestAnswer("accepted");
  }

  onClickDeleteFriendRequest(): void {
    const id = this.userId;
    if (id === null) return;
    friendsList()?.deleteFriendRequest(id);
    this.showRequestAnswer("deleted");
  }

  onClickIgnoreFriendRequest(): void {
    const id = this.userId;
    if (id === null) return;
    friendsList()?.ignoreFriendRequest(id);
    this.showRequestAnswer("ignored");
  }

  /**
   * A request row's buttons and status for its answer (null: not answered yet). Rows
   * serve every page of the request list, so each drawing writes all of it.
   */
  showRequestAnswer(answer: RequestAnswer | null): void {
    const { status, acceptAndDelete, moreOptions } = REQUEST_ROWS[answer ?? "pending"];
    this.showAnswerButtons(acceptAndDelete, moreOptions);
    this.setStatus(status);
    this.setLabelSize();
  }

  /** The status text leaves room for the more-options button and its open panel. */
  setLabelSize(): void {
    const status = this.statusText;
    if (!status) return;
    const narrow = !!this.moreOptionsButton?.node.active && !!this.moreOptionsPanel?.active;
    status.node.width = narrow ? NARROW_STATUS : WIDE_STATUS;
  }
}

function show(button: Button | null, flag: boolean): void {
  if (button) button.node.active = flag;
}

function friendsList(): FriendsList | null {
  const type = getComponentClass("FriendsPopupElement") as PopupClass | undefined;
  return type ? (getSingleton("popupControl")?.getPopupElement(type) as unknown as FriendsList | null) ?? null : null;
}

registerComponent("FriendsPlayerInfoRowElement", FriendsPlayerInfoRowElement);
