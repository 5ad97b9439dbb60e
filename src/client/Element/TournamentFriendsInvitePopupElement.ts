import { componentName, director, getPrefab, instantiate, registerComponent, type Node, type Prefab } from "../../engine";
import type { Label, Layout } from "../../engine/ui";
import { gameControl, networkControl } from "../controllers/controllers";
import type { ShortUserRecord, TournamentBuddy } from "../Plugin/Network/records";
import { getSingleton } from "../Singletons";
import { PopupElement } from "./PopupElement";
import { TournamentFriendsInviteRowElement, type InviteRowFriend } from "./TournamentFriendsInviteRowElement";

/** A row change: 0 left the lobby, 1 joined it, 2 offline in the lobby or a friend online, 3 a friend offline. */
export interface InviteRowChange {
  online: number;
  user: Pick<ShortUserRecord, "id" | "name" | "fid">;
}

export const TEXT_FREE_SLOTS = "Free Slots in Lobby: ";
/** Seconds after a departure before the invitable friends are asked again. */
export const REFRESH_FRIENDS_DELAY = 2;

function rowPrefab(): Prefab | null {
  return getSingleton("viewControl")?.tournamentFriendsInviteRowPrefab ?? getPrefab("TournamentFriendsInviteRow") ?? null;
}

interface LobbyScreen {
  playersInLobby?: number;
}

/**
 * "Invite Friends" over the tournament lobby: the friends the server offers for the
 * invitation, a row each, and how many places of the lobby are still free. The rows
 * follow the lobby's joins and departures and the friends' presence; a departure
 * asks for the whole list again two seconds later.
 */
export class TournamentFriendsInvitePopupElement extends PopupElement {
  friendList: Node | null = null;
  popupContentNode: Node | null = null;
  loaderNode: Node | null = null;
  noFriendsOnlineLabel: Node | null = null;
  freeSlotsLabel: Label | null = null;

  friends: TournamentBuddy[] = [];
  friendsRowElements: TournamentFriendsInviteRowElement[] = [];
  friendsTotal = 0;

  override onLoad(): void {
    this.updateSlotLabel();
  }

  setLoadingVisible(flag: boolean): void {
    if (this.loaderNode) this.loaderNode.active = flag;
    if (this.popupContentNode) this.popupContentNode.active = !flag;
  }

  setup(list: TournamentBuddy[]): void {
    this.setLoadingVisible(false);
    this.friends = Array.isArray(list) ? list : [];
    this.listFriends();
  }

  /** "Free Slots in Lobby: " and the places left, shaken; only on the tournament lobby. */
  updateSlotLabel(): void {
    const view = getSingleton("viewControl")?.currentView;
    if (!view || componentName(view.constructor) !== "TournamentView" || !this.freeSlotsLabel) return;
    const size = gameControl()?.getTournamentSize() ?? 0;
    const inLobby = Number((view as unknown as LobbyScreen).playersInLobby ?? 0);
    this.freeSlotsLabel.string = TEXT_FREE_SLOTS + (size - inLobby);
    getSingleton("viewControl")?.shakeNode(this.freeSlotsLabel.node);
  }

  changeInviteRowElement(change: InviteRowChange): void {
    if (!change?.user) return;
    const row = this.friendsRowElements.find((r) => r.isFriend(change.user.id));
    if (!row) {
      if (change.online === 2) this.addInviteRow({ id: change.user.id, name: change.user.name, fid: change.user.fid });
      return;
    }
    if (change.online === 1) row.joinedLobby();
    else if (change.online === 0 || change.online === 3) this.removeInviteRow(row);
  }

  override onClickClose(): void {
    this.close();
  }

  private listFriends(): void {
    for (const child of this.friendList?.children.slice() ?? []) {
      child.removeFromParent();
      child.destroy();
    }
    this.friendsRowElements = [];
    this.friendsTotal = 0;
    for (const friend of this.friends) {
      if (friend && typeof friend.name === "string" && friend.name !== "") this.addInviteRow(friend);
    }
    this.showNoFriends();
  }

  private addInviteRow(friend: InviteRowFriend): void {
    const prefab = rowPrefab();
    if (!prefab || !this.friendList) return;
    const node = instantiate(prefab);
    const row = node.getComponent(TournamentFriendsInviteRowElement);
    if (!row) {
      node.destroy();
      return;
    }
    this.friendList.addChild(node);
    row.setup(friend);
    this.friendsRowElements.push(row);
    this.friendsTotal++;
    this.showNoFriends();
    (this.friendList.getComponent("Layout") as Layout | null)?.updateLayout();
  }

  private removeInviteRow(row: TournamentFriendsInviteRowElement): void {
    row.left();
    this.friendsTotal--;
    this.refreshFriends();
  }

  /**
   * Asks for the invitable friends again two seconds from now. Each departure has a
   * timer of its own, so two close together ask twice. The timer outlives the popup:
   * a request due after it closed still goes, and the reply finds no popup.
   */
  private refreshFriends(): void {
    director.getScheduler().timeout(() => networkControl()?.getTournamentBuddies(), REFRESH_FRIENDS_DELAY * 1000);
  }

  private showNoFriends(): void {
    if (this.noFriendsOnlineLabel) this.noFriendsOnlineLabel.active = this.friendsTotal <= 0;
  }
}

registerComponent("TournamentFriendsInvitePopupElement", TournamentFriendsInvitePopupElement);
