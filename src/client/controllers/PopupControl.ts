import {
  Component,
  componentName,
  director,
  getComponentClass,
  instantiate,
  registerComponent,
  systemEvent,
  type Node,
  type Prefab,
} from "../../engine";
import { PopupElement } from "../Element/PopupElement";
import { getSingleton, protocolLog, registerSingleton, unregisterSingleton } from "../Singletons";
import type { PopupClass, PopupRecord } from "../types/PopupRecord";
import type { View } from "../views/View";

/** Every popup class by its registered name, with the field of its prefab. */
const PREFAB_FIELD_BY_CLASS = {
  StatsPopupElement: "statsPopupPrefab",
  DailyPopupElement: "dailyBonusPopupPrefab",
  BetaBonusPopupElement: "betaBonusPopupPrefab",
  InviteRewardPopupElement: "inviteRewardPopupPrefab",
  LevelUpPopupElement: "levelUpPopupPrefab",
  FriendsGamePopupElement: "friendsGamePopupPrefab",
  LastGamesPopupElement: "lastGamesPopupPrefab",
  FriendsPopupElement: "friendsPopupPrefab",
  LeaderboardPopupElement: "leaderboardPopupPrefab",
  SettingsPopupElement: "settingsPopupPrefab",
  TournamentFriendsInvitePopupElement: "tournamentFriendsInvitePopupPrefab",
  ChatLogPopupElement: "chatLogPopupPrefab",
  ChatPopupElement: "chatPopupPrefab",
  ChatReportPopupElement: "chatReportPopupPrefab",
  ReportPopupElement: "reportPopupPrefab",
  AwardPopupElement: "awardPopupPrefab",
  EditProfilePopupElement: "editProfilePopupPrefab",
  PrivacyPopupElement: "privacyPopupPrefab",
  TermsOfServicePopupElement: "termsOfServicePopupPrefab",
  AppleTrackingExplanationPopupElement: "appleTrackingExplanationPopupElement",
  MoreGDPRPopupElement: "moreGDPRPopupPrefab",
  GDPRPopupElement: "gDPRPopupPrefab",
  RequestUpdatePopupElement: "requestUpdatePopupPrefab",
  DeleteAccountPopupElement: "deleteAccountPopupPrefab",
  AccountDeletionPopupElement: "accountDeletionPopupPrefab",
} as const;

export type PopupClassName = keyof typeof PREFAB_FIELD_BY_CLASS;
type PrefabField = (typeof PREFAB_FIELD_BY_CLASS)[PopupClassName];

/** A popup instance seen through the methods its opener's set-up calls. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPopup = PopupElement & Record<string, any>;

/** Screens on which the friends-game and tournament-invite popups may show. */
const LOBBY_SCREENS = ["MenuView", "ResultView", "TournamentView", "TournamentResultView"];

/** Coins for reaching a level: 10 for levels 1 to 10, 15 for 11 to 20, and so on. */
export function levelUpReward(level: number): number {
  return 10 + 5 * Math.floor((level - 1) / 10);
}

/**
 * Every popup opens through here. A caller queues a record (class, showing
 * condition, set-up, whether it may cover the bottom menu); each frame the records
 * without a live instance whose condition holds are made from their prefab, set up,
 * and placed on the current screen. Records outlive screens: a popup whose screen
 * was left is made again, freshly set up, on the next screen where its condition
 * holds, until something closes it.
 */
export class PopupControl extends Component implements Record<PrefabField, Prefab | null> {
  statsPopupPrefab: Prefab | null = null;
  dailyBonusPopupPrefab: Prefab | null = null;
  betaBonusPopupPrefab: Prefab | null = null;
  inviteRewardPopupPrefab: Prefab | null = null;
  levelUpPopupPrefab: Prefab | null = null;
  friendsGamePopupPrefab: Prefab | null = null;
  lastGamesPopupPrefab: Prefab | null = null;
  friendsPopupPrefab: Prefab | null = null;
  leaderboardPopupPrefab: Prefab | null = null;
  settingsPopupPrefab: Prefab | null = null;
  tournamentFriendsInvitePopupPrefab: Prefab | null = null;
  chatLogPopupPrefab: Prefab | null = null;
  chatPopupPrefab: Prefab | null = null;
  chatReportPopupPrefab: Prefab | null = null;
  reportPopupPrefab: Prefab | null = null;
  awardPopupPrefab: Prefab | null = null;
  editProfilePopupPrefab: Prefab | null = null;
  privacyPopupPrefab: Prefab | null = null;
  termsOfServicePopupPrefab: Prefab | null = null;
  appleTrackingExplanationPopupElement: Prefab | null = null;
  moreGDPRPopupPrefab: Prefab | null = null;
  gDPRPopupPrefab: Prefab | null = null;
  requestUpdatePopupPrefab: Prefab | null = null;
  deleteAccountPopupPrefab: Prefab | null = null;
  accountDeletionPopupPrefab: Prefab | null = null;

  /** The queued records, oldest first. */
  popups: PopupRecord[] = [];
  readonly popupPrefabByType = new Map<PopupClass, Prefab>();

  override onLoad(): void {
    registerSingleton("popupControl", this);
    for (const name of Object.keys(PREFAB_FIELD_BY_CLASS) as PopupClassName[]) {
      const type = getComponentClass(name) as PopupClass | undefined;
      const prefab = this[PREFAB_FIELD_BY_CLASS[name]];
      if (type && prefab) this.popupPrefabByType.set(type, prefab);
    }
  }

  override onDestroy(): void {
    unregisterSingleton("popupControl", this);
  }

  /** Queues a record; nothing is made before the next frame's `update`. */
  enqueuePopup<T extends PopupElement>(
    type: PopupClass<T>,
    showingCondition: () => boolean,
    setup: ((element: T) => void) | null = null,
    overlapBottomMenu = false,
  ): void {
    this.popups.push({ type, showingCondition, setup, element: null, overlapBottomMenu: overlapBottomMenu === true } as PopupRecord);
  }

  /** Makes the popups whose time has come, stacked in list order. */
  override update(): void {
    if (this.popups.length === 0) return;
    let cover = false;
    for (const record of this.popups.slice()) {
      if (!this.popups.includes(record)) continue; // closed by an earlier set-up this frame
      if (record.overlapBottomMenu) cover = true;
      if (live(record.element)) continue;
      record.element = null;
      if (!record.showingCondition()) continue;
      this.make(record, cover);
    }
  }

  private make(record: PopupRecord, cover: boolean): void {
    const prefab = this.prefabFor(record.type);
    const name = componentName(record.type);
    if (!prefab) {
      protocolLog("Popup has no prefab: " + name);
      this.popups.splice(this.popups.indexOf(record), 1);
      return;
    }
    const node = instantiate(prefab);
    const element = node.getComponent(record.type);
    if (!element) {
      protocolLog("Popup prefab lacks its class: " + name);
      this.popups.splice(this.popups.indexOf(record), 1);
      node.destroy();
      return;
    }
    record.element = element;
    try {
      record.setup?.(element);
    } catch (error) {
      protocolLog("Error setting up popup " + name);
      protocolLog(error instanceof Error ? String(error.stack ?? error) : String(error));
    }
    this.addPopupNodeToScene(node, cover);
  }

  private prefabFor(type: PopupClass): Prefab | null {
    const known = this.popupPrefabByType.get(type);
    if (known) return known;
    const field = PREFAB_FIELD_BY_CLASS[componentName(type) as PopupClassName];
    const prefab = field ? this[field] : null;
    if (prefab) this.popupPrefabByType.set(type, prefab);
    return prefab;
  }

  /**
   * Places a new popup on the current screen. Over a bottom menu it may not cover,
   * the blocker keeps a bottom margin of the menu's height so the menu stays usable.
   */
  addPopupNodeToScene(node: Node, overlapBottomMenu: boolean): void {
    const view = currentView();
    const host: Node | null = view?.node ?? director.getScene();
    if (!host) return;
    const menu = view?.bottomMenuElement?.node;
    const portrait = getSingleton("viewControl")?.isPortrait ?? true;
    if (menu && menu.isValid && !overlapBottomMenu) {
      if (portrait) {
        const blocker = node.getComponent(PopupElement)?.blocker;
        const widget = blocker?.getComponent("Widget") as { top: number; bottom: number; isAlignTop: boolean; isAlignBottom: boolean } | null;
        if (widget) {
          widget.isAlignTop = true;
          widget.isAlignBottom = true;
          widget.top = 0;
          widget.bottom = menu.height * (menu.parent?.scaleY ?? 1);
        }
        host.addChild(node);
      } else {
        const parent = menu.parent ?? host;
        parent.insertChild(node, menu.parent ? menu.siblingIndex : parent.childrenCount);
      }
    } else {
      host.addChild(node);
    }
    systemEvent.emit("popupopen");
  }

  /** Removes every record of the class, waiting or shown, and destroys each live instance. */
  closePopup(type: PopupClass): void {
    const closing = this.popups.filter((r) => r.type === type);
    this.popups = this.popups.filter((r) => r.type !== type);
    for (const record of closing) destroyInstance(record);
  }

  closeAllPopups(): void {
    const all = this.popups;
    this.popups = [];
    for (const record of all) destroyInstance(record);
  }

  /**
   * Closes a showing friends-game popup; on the result, lobby and tournament result
   * screens the waiting overlay then says the player is moving to the friends game.
   * A showing chat popup closes too.
   */
  closeFriendsGamePopup(): void {
    const friendsGame = popupClass("FriendsGamePopupElement");
    if (friendsGame && this.isPopupOpen(friendsGame)) {
      this.closePopup(friendsGame);
      const view = currentView();
      if (view && isScreen(view, ["ResultView", "TournamentView", "TournamentResultView"])) {
        const waiting = view.waitingElement as { showWaitingElement?: (show: boolean, animate: boolean, text: string, withCancel: boolean) => void } | null;
        waiting?.showWaitingElement?.(true, true, "Moving to friend game...", false);
      }
    }
    const chat = popupClass("ChatPopupElement");
    if (chat && this.isPopupOpen(chat)) this.closePopup(chat);
  }

  isPopupOpen(type: PopupClass): boolean {
    return this.popups.some((r) => r.type === type && live(r.element));
  }

  /** The live instance of the first record of the class; a queued popup not yet made counts as absent. */
  getPopupElement<T extends PopupElement>(type: PopupClass<T>): T | null {
    const record = this.popups.find((r) => r.type === type);
    return record && live(record.element) ? (record.element as T) : null;
  }

  /** The live instance of the last record that has one. */
  getTopOpenPopup(): PopupElement | null {
    for (let i = this.popups.length - 1; i >= 0; i--) {
      const element = this.popups[i]!.element;
      if (live(element)) return element;
    }
    return null;
  }

  /** Records carry no title, so there is never one to report. */
  getTopOpenPopupTitle(): string | null {
    return null;
  }

  // ---- openers ----

  openStatsPopup(userData?: unknown): void {
    this.open("StatsPopupElement", always, (e) => {
      if (userData) {
        e.setUserData(userData);
        e.showPlayerStats();
      } else {
        e.setLoadingVisible(true);
      }
    }, false);
  }

  openDailyBonusPopup(chestValue: unknown, coins: unknown): void {
    this.open("DailyPopupElement", () => isScreen(currentView(), ["MenuView"]), (e) => e.setupChest(chestValue, coins), true);
  }

  openBetaBonusPopup(text1: unknown, text2: unknown, coins: unknown): void {
    this.open("BetaBonusPopupElement", hasHeader, (e) => e.setup(text1, text2, coins), true);
  }

  openInviteRewardPopup(text: unknown, inviter: unknown, coins: unknown): void {
    this.open("InviteRewardPopupElement", hasHeader, (e) => e.setup(text, inviter, coins), true);
  }

  openLevelUpPopup(level: number): void {
    this.open("LevelUpPopupElement", () => isScreen(currentView(), ["ResultView"]), (e) => {
      if (e.levelText) e.levelText.string = String(level);
      if (e.moneyText) e.moneyText.string = "+" + levelUpReward(level);
    }, false);
  }

  openFriendsGamePopup(record?: unknown): void {
    const type = popupClass("FriendsGamePopupElement");
    if (type && this.isPopupOpen(type)) this.closePopup(type);
    this.open("FriendsGamePopupElement", () => isScreen(currentView(), LOBBY_SCREENS), (e) => {
      if (record) {
        e.setup(record, false);
      } else {
        e.setLoadingVisible(true);
        (getSingleton("networkControl") as { createFriendGame?: () => void } | undefined)?.createFriendGame?.();
      }
    }, true);
  }

  openLastGamesPopup(games?: unknown): void {
    this.open("LastGamesPopupElement", hasHeader, (e) => {
      if (games) {
        e.setup(games);
        const position = (getSingleton("gameControl") as { lastGamesLastScrollContentPosition?: unknown } | undefined)
          ?.lastGamesLastScrollContentPosition;
        if (position && e.content) e.content.position = position;
      } else {
        e.showLoader();
      }
    }, false);
  }

  openFriendsPopup(): void {
    this.withFriendsListPermission((granted) =>
      this.open("FriendsPopupElement", always, (e) => {
        if (this.portrait) return;
        if (granted) e.enableInviteFacebookFriends();
        else e.enableShowFacebookFriends();
      }, false),
    );
  }

  openLeaderboardPopup(): void {
    this.open("LeaderboardPopupElement", always, null, false);
  }

  openSettingsPopup(): void {
    this.withFriendsListPermission((granted) =>
      this.open("SettingsPopupElement", always, (e) => e.setup(granted), !this.portrait),
    );
  }

  openTournamentFriendsInvitePopup(): void {
    this.open("TournamentFriendsInvitePopupElement", () => isScreen(currentView(), LOBBY_SCREENS), (e) => e.setLoadingVisible(true), true);
  }

  /** The tournament's standings came: the invitations are over. */
  closeTournamentFriendsInvitePopup(): void {
    const invite = popupClass("TournamentFriendsInvitePopupElement");
    if (invite) this.closePopup(invite);
  }

  openChatLogPopup(): void {
    this.open("ChatLogPopupElement", always, (e) => e.setupChatLogPopup(chatGame()?.getChatLogMessages?.()), true);
  }

  openChatPopup(): void {
    this.open("ChatPopupElement", always, (e) => {
      const gameControl = chatGame();
      e.setupChatPopup(gameControl?.currentChatOptions, gameControl?.getChatLogMessages?.());
    }, true);
  }

  openChatReportPopup(message: unknown): void {
    this.open("ChatReportPopupElement", always, (e) => e.showChatLogMessage(message), true);
  }

  openReportPopup(user: unknown): void {
    this.open("ReportPopupElement", always, (e) => e.setup(user), true);
  }

  openAwardPopup(award: unknown): void {
    this.open("AwardPopupElement", always, (e) => e.setup(award), false);
  }

  openEditProfilePopup(): void {
    this.open("EditProfilePopupElement", always, null, true);
  }

  openPrivacyPopup(): void {
    this.open("PrivacyPopupElement", always, null, true);
  }

  openTermsOfServicePopup(): void {
    this.open("TermsOfServicePopupElement", always, null, true);
  }

  openAppleTrackingExplanationPopup(): void {
    this.open("AppleTrackingExplanationPopupElement", always, null, true);
  }

  openMoreGDPRPopup(): void {
    this.open("MoreGDPRPopupElement", always, null, true);
  }

  /** Shows no popup of its own: when the flag is false the ad network's consent flow starts. */
  openGDPRPopup(flag: boolean): void {
    if (flag) return;
    (getSingleton("AppLovin") as { showAppLovinConsentFlow?: () => void } | undefined)?.showAppLovinConsentFlow?.();
  }

  openRequestUpdatePopup(): void {
    this.open("RequestUpdatePopupElement", always, null, true);
  }

  openDeleteAccountPopup(): void {
    this.open("DeleteAccountPopupElement", always, null, true);
  }

  openAccountDeletionPopup(): void {
    this.open("AccountDeletionPopupElement", always, null, true);
  }

  private get portrait(): boolean {
    return getSingleton("viewControl")?.isPortrait ?? true;
  }

  /**
   * Queues a popup by class name. A popup whose class or prefab is not in the app
   * yet cannot open: that is logged and nothing is queued.
   */
  private open(name: PopupClassName, condition: () => boolean, setup: ((e: AnyPopup) => void) | null, overlap: boolean): void {
    const type = popupClass(name);
    if (!type || !this.prefabFor(type)) {
      console.info(`popup ${name} is not built yet; not opened`);
      return;
    }
    this.enqueuePopup(type, condition, setup as ((e: PopupElement) => void) | null, overlap);
  }

  private withFriendsListPermission(then: (granted: boolean) => void): void {
    const facebook = getSingleton("facebookControl");
    if (facebook?.checkFriendsListPermission) facebook.checkFriendsListPermission(then);
    else then(true);
  }
}

const always = (): boolean => true;

function currentView(): View | null {
  const view = getSingleton("viewControl")?.currentView ?? null;
  return view && view.isValid ? view : null;
}

function hasHeader(): boolean {
  const header = currentView()?.headerElement;
  return !!header && header.isValid;
}

function isScreen(view: View | null, names: readonly string[]): boolean {
  return !!view && names.includes(componentName(view.constructor));
}

function popupClass(name: PopupClassName): PopupClass | undefined {
  return getComponentClass(name) as PopupClass | undefined;
}

function chatGame(): { currentChatOptions?: unknown; getChatLogMessages?: () => unknown } | undefined {
  return getSingleton("gameControl") as { currentChatOptions?: unknown; getChatLogMessages?: () => unknown } | undefined;
}

/** A popup instance that still stands in a scene (a scene change or a close destroys it). */
function live(element: PopupElement | null): element is PopupElement {
  return !!element && element.isValid && !element._isDestroying() && element.node.isValid && !element.node.isDestroying;
}

function destroyInstance(record: PopupRecord): void {
  const element = record.element;
  record.element = null;
  if (element && element.node.isValid) element.node.destroy();
}

registerComponent("PopupControl", PopupControl);
