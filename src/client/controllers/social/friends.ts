/**
 * The game controller's friends handlers: friends pages, friend requests and their
 * answers, removals, presence, greetings and the friend status of match players,
 * and the share link. Each hands the reply to the popup or screen it is for while
 * that is open, and drops it otherwise.
 */
import { componentName, getComponentClass } from "../../../engine";
import { getSettings } from "../../../platform/settings";
import { base62 } from "../../Plugin/base62";
import type {
  AllFriendsPage,
  BuddyInviteRecord,
  BuddyInviteRespondRecord,
  BuddyStatusFlags,
  ShortUserRecord,
  UserRecord,
  WaveRecord,
} from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import type { FriendsPopupElement } from "../../Element/FriendsPopupElement";
import type { PopupElement } from "../../Element/PopupElement";
import type { PopupClass } from "../../types/PopupRecord";
import { logEvent, networkControl } from "../controllers";

/** What these handlers read and write of the game controller. */
export interface FriendsGame {
  loginData: unknown;
  currentGame: { users: Array<{ id: number; friend?: boolean }> } | null;
  currentGameResults: { users: Array<{ id: number; friend?: boolean }> } | null;
  showFriendsOnReconnect: boolean;
  shareText(text: string): void;
}

/** Text in front of the share link. */
export const SHARE_TEXT = "Lets play Glintmoor together! ";

// ---- replies ----

export function onGetAllFriends(page: AllFriendsPage): void {
  if (!page) return;
  friendsPopup()?.showFriends(page);
  openPopup<{ storeAllFriendsData?(page: AllFriendsPage): void }>("FriendsGamePopupElement")?.storeAllFriendsData?.(page);
}

export function onBuddyRequest(list: UserRecord[]): void {
  friendsPopup()?.showFriendRequests(Array.isArray(list) ? list : []);
}

/** Status 1 is no request to the player; any other is someone asking to be friends. */
export function onBuddyInvite(record: BuddyInviteRecord): void {
  if (!record || record.status === 1) return;
  notices()?.showFriendInviteRequestNotification?.(record);
  friendsPopup()?.reloadFriendRequests();
  networkControl()?.getBuddyInviteCount();
}

interface ShownProfile {
  id?: number;
  isbuddyrequestsent?: boolean;
  isignored?: boolean;
  isbuddy?: boolean;
}

interface StatsPopup {
  userData?: ShownProfile | null;
  playerInfoElement?: { isUser?(id: number): boolean } | null;
  showFriendStatus?(): void;
}

export function onBuddyInviteRespond(record: BuddyInviteRespondRecord): void {
  friendsPopup()?.refreshPanelsOnBuddyChange();
  const stats = openPopup<StatsPopup>("StatsPopupElement");
  const id = record?.user?.id;
  if (!stats || id === undefined || record.status1 !== 0) return;
  if (!stats.playerInfoElement?.isUser?.(id)) return;
  const profile = stats.userData;
  if (profile) {
    profile.isbuddyrequestsent = false;
    profile.isignored = record.status2 === 2;
    profile.isbuddy = record.status2 === 1;
  }
  stats.showFriendStatus?.();
}

export function onBuddyRemove(): void {
  friendsPopup()?.refreshPanelsOnBuddyChange();
}

/** A friend came online (or went offline): every open list that shows him hears of it. */
export function onFriendPresence(user: ShortUserRecord, online: boolean): void {
  if (!user) return;
  const lobby = openPopup<{ changeFriendOnline?(u: unknown): void; changeFriendOffline?(u: unknown): void }>("FriendsGamePopupElement");
  if (online) lobby?.changeFriendOnline?.(user);
  else lobby?.changeFriendOffline?.(user);
  const view = getSingleton("viewControl")?.currentView as { topWidgetElement?: { setUserOnline?(id: number, online: boolean): void } | null } | null | undefined;
  view?.topWidgetElement?.setUserOnline?.(user.id, online);
  friendsPopup()?.refreshPanelsOnBuddyChange();
  openPopup<{ changeInviteRowElement?(change: unknown): void }>("TournamentFriendsInvitePopupElement")?.changeInviteRowElement?.({
    online: online ? 2 : 3,
    user: { id: user.id, name: user.name, fid: user.fid },
  });
}

export function onWave(record: WaveRecord): void {
  if (record) notices()?.showWaveRequestNotification?.(record);
}

/** Marks the match's and the result's players who are friends. */
export function onGetBuddyStatus(game: FriendsGame, reply: BuddyStatusFlags): void {
  const flags = new Map<number, number>();
  for (const entry of reply?.users ?? []) flags.set(Number(entry.id), entry.flags);
  for (const users of [game.currentGame?.users, game.currentGameResults?.users]) {
    for (const user of users ?? []) {
      const f = flags.get(Number(user.id));
      if (f !== undefined) user.friend = f !== 0;
    }
  }
  const view = getSingleton("viewControl")?.currentView as { updateBuddyStatus?(reply: BuddyStatusFlags): void } | null | undefined;
  view?.updateBuddyStatus?.(reply);
}

// ---- share and reconnect ----

/** The share link of a player: the product's site, "?" and his share code. */
export function shareLink(userId: number): string {
  return getSettings().productSite + "?" + base62.shareCode(userId);
}

/** Opens the phone's share sheet with the invitation text and the own share link. */
export function shareGame(game: FriendsGame): void {
  const id = Number((game.loginData as { id?: unknown } | null)?.id ?? 0);
  const link = shareLink(Number.isFinite(id) && id >= 0 ? id : 0);
  logEvent("InviteFriend", { source: "FriendsPopup", link });
  game.shareText(SHARE_TEXT + link);
}

/** Landscape only: connects again and opens the friends popup after the next login. */
export function reconnectAndOpenFriends(game: FriendsGame): void {
  getSingleton("popupControl")?.closeAllPopups();
  (networkControl() as { connect?: () => void } | undefined)?.connect?.();
  game.showFriendsOnReconnect = true;
}

// ---- lookups ----

function friendsPopup(): FriendsPopupElement | null {
  return openPopup<FriendsPopupElement>("FriendsPopupElement");
}

/** The live instance of an open popup of that class, or null. */
function openPopup<T>(name: string): (T & PopupElement) | null {
  const type = getComponentClass(name) as PopupClass | undefined;
  if (!type || componentName(type) !== name) return null;
  return (getSingleton("popupControl")?.getPopupElement(type) as (T & PopupElement) | null) ?? null;
}

interface Notices {
  showFriendInviteRequestNotification?(request: BuddyInviteRecord): void;
  showWaveRequestNotification?(wave: WaveRecord): void;
}

function notices(): Notices | undefined {
  return getSingleton("notificationControl") as Notices | undefined;
}
