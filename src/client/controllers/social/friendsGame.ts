/**
 * The game controller's friends-game handlers: the lobby reply, the online friends,
 * invitations and their answers, lobby changes and the lobby's end. Each hands its
 * reply to the open lobby popup and drops it while no lobby is open; the lobby's end
 * still clears the controller's flags and the invitation notices.
 */
import { componentName, getComponentClass } from "../../../engine";
import type { FriendGameUserChange, FriendsGameFriend, InviteRequestRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import type { PopupClass } from "../../types/PopupRecord";
import { GetAllFriendsFilterType as Filter } from "../../types/GetAllFriendsFilterType";
import { GetAllFriendsSortType as Sort } from "../../types/GetAllFriendsSortType";
import { networkControl } from "../controllers";

/** What these handlers read and write of the game controller. */
export interface FriendsGameControl {
  isFriendGame: boolean;
  creatingFriendsGame: boolean;
  friendsGamePreinvitedFriendId: number | null;
  getCurrentUserId(): number | undefined;
}

/** The lobby's operations these handlers call. */
export interface Lobby {
  setup(record: unknown, isCreator: boolean): void;
  addPlayer(user: { id: number; state?: number }, creatorId: number): void;
  changePlayer(change: FriendGameUserChange): void;
  cancelInvite(userId: number, refused: boolean): void;
  storeFriendsGameData(list: FriendsGameFriend[]): void;
  preinviteFriend(id: number): void;
  isCreator: boolean;
}

/** The candidate page of the invite list: friends and buddies, latest seen first, six of them. */
export const LOBBY_FRIENDS_PAGE = { filter: Filter.FRIENDS + Filter.BUDDIES, sort: Sort.BY_LAST_SEEN, page: 0, pageSize: 6 } as const;

/** A creator id that carries no lobby. */
function noLobby(creator: number): boolean {
  return creator === 0 || creator === 4294967295;
}

/** Message 26: the lobby, or only a creator id that carries none. */
export type LobbyReply = { creator: number; users?: unknown[] };

/** The friends popup closes; the lobby opens with its loader and asks the server for a lobby once made. */
export function playWithFriends(game: FriendsGameControl): void {
  const type = getComponentClass("FriendsPopupElement") as PopupClass | undefined;
  const popups = getSingleton("popupControl");
  if (type && componentName(type) === "FriendsPopupElement") popups?.closePopup(type);
  popups?.openFriendsGamePopup();
  game.creatingFriendsGame = true;
}

export function onFriendGame(game: FriendsGameControl, record: LobbyReply): void {
  if (!record || noLobby(Number(record.creator)) || !Array.isArray(record.users)) return;
  const lobby = openLobby();
  if (lobby) {
    const creator = Number(record.creator) === Number(game.getCurrentUserId());
    lobby.isCreator = creator;
    const view = currentView();
    (view?.bottomMenuElement as { unselectAll?(): void } | null | undefined)?.unselectAll?.();
    if (creator) {
      const net = networkControl();
      net?.getFriends();
      net?.getAllFriends(LOBBY_FRIENDS_PAGE.filter, LOBBY_FRIENDS_PAGE.sort, LOBBY_FRIENDS_PAGE.page, LOBBY_FRIENDS_PAGE.pageSize);
    }
    game.isFriendGame = true;
    lobby.setup(record, creator);
  } else {
    getSingleton("popupControl")?.openFriendsGamePopup(record);
    const view = currentView();
    if (view && componentName(view.constructor as never) === "ResultView") {
      (view.waitingElement as { showWaitingElement?(show: boolean): void } | null | undefined)?.showWaitingElement?.(false);
    }
    getSingleton("viewControl")?.enqueueSceneLoading("Menu");
  }
  const notices = getSingleton("notificationControl") as
    | { getAcceptedFriendsGameRequestNotification?(): unknown; destroyNotification?(record: unknown): void }
    | undefined;
  const accepted = notices?.getAcceptedFriendsGameRequestNotification?.();
  if (accepted) notices?.destroyNotification?.(accepted);
}

export function onGetFriends(game: FriendsGameControl, list: FriendsGameFriend[]): void {
  const lobby = openLobby();
  if (!lobby) return;
  lobby.storeFriendsGameData(Array.isArray(list) ? list : []);
  const id = game.friendsGamePreinvitedFriendId;
  if (id !== null && id !== undefined) {
    lobby.preinviteFriend(id);
    game.friendsGamePreinvitedFriendId = null;
  }
}

export function onInviteRequest(game: FriendsGameControl, record: InviteRequestRecord): void {
  if (!record?.recipient || !record.inviter) return;
  const own = Number(game.getCurrentUserId());
  const recipient = Number(record.recipient.id);
  if (Number(record.inviter.id) === own || recipient !== own) {
    openLobby()?.addPlayer({ ...record.recipient, state: 1 }, Number(record.inviter.id));
    return;
  }
  const notices = getSingleton("notificationControl") as
    | { showFriendsGameRequestNotification?(r: unknown): void; destroyFriendGameRequestNotification?(r: unknown): void }
    | undefined;
  if (record.status === 1) {
    const header = currentView()?.headerElement as { notificationElement?: { node?: { active: boolean } } | null } | null | undefined;
    if (header?.notificationElement?.node) header.notificationElement.node.active = false;
    notices?.showFriendsGameRequestNotification?.(record);
  } else if (record.status === 2 || record.status === 4) {
    notices?.destroyFriendGameRequestNotification?.(record);
  }
}

export function onInviteRespond(record: { uid: number; response: number }): void {
  if (record && Number(record.response) === 0) openLobby()?.cancelInvite(Number(record.uid), true);
}

export function onFriendGameUserChange(change: FriendGameUserChange): void {
  const lobby = openLobby();
  if (!lobby || !change?.user) return;
  if (change.state === 0) lobby.cancelInvite(Number(change.user.id), false);
  else if (change.state === 1 || change.state === 2) lobby.changePlayer(change);
}

export function onFriendsGameDestroyed(game: FriendsGameControl): void {
  game.isFriendGame = false;
  getSingleton("popupControl")?.closeFriendsGamePopup();
  (getSingleton("notificationControl") as { cancelFriendsGameRequestNotification?(): void } | undefined)?.cancelFriendsGameRequestNotification?.();
  game.creatingFriendsGame = false;
}

// ---- lookups ----

function currentView(): (Record<string, unknown> & { constructor: unknown }) | null {
  return (getSingleton("viewControl")?.currentView as unknown as (Record<string, unknown> & { constructor: unknown }) | null) ?? null;
}

/** The live lobby popup, or null while none is open (or it is queued and not yet made). */
export function openLobby(): Lobby | null {
  const type = getComponentClass("FriendsGamePopupElement") as PopupClass | undefined;
  if (!type || componentName(type) !== "FriendsGamePopupElement") return null;
  return (getSingleton("popupControl")?.getPopupElement(type) as unknown as Lobby | null) ?? null;
}

/** Closes every popup and connects again; the next login reply opens the lobby. */
export function reconnectAndOpenFriendsGame(game: { showFriendsGameOnReconnect: boolean }): void {
  getSingleton("popupControl")?.closeAllPopups();
  (networkControl() as { connect?: () => void } | undefined)?.connect?.();
  game.showFriendsGameOnReconnect = true;
}
