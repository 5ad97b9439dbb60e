import { Component, componentName, registerComponent, type Node } from "../../engine";
import type { Label, Toggle, ToggleContainer } from "../../engine/ui";
import { gameControl, logEvent, networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import type { View } from "../views/View";

/** Seconds after `unselectAll` until the group keeps a selection again. */
const RESELECT_SECONDS = 1;

/** What the bottom menu reads and sets of the game controller beyond this screen's own state. */
interface MenuGameState {
  onlineUserCount?: number;
  onlineFriendsCount?: number;
  friendRequestCount?: number;
  isFriendGame?: boolean;
  showingLastGamesResult?: boolean;
  lastGames?: unknown;
  lastGamesRequestCanceled?: boolean;
  currentTournamentInfo?: unknown;
  cleanupLastGame?(): void;
  loadLastGames?(): void;
}

function screenName(view: View | null | undefined): string {
  return view ? componentName(view.constructor) : "";
}

/**
 * The bottom bar of the home, result and tournament result screens: Home,
 * Leaderboard, Friends, Stats and Last Games, the version, the number of players
 * online, the online-friends counter and the friend-request badge. Home, Leaderboard
 * and Last Games are one toggle group.
 */
export class BottomMenuElement extends Component {
  homeToggle: Toggle | null = null;
  leaderboardToggle: Toggle | null = null;
  lastGamesToggle: Toggle | null = null;
  versionText: Label | null = null;
  onlineText: Label | null = null;
  onlineFriendsCounter: Node | null = null;
  onlineFriendsCounterText: Label | null = null;
  friendRequestNotification: Node | null = null;
  friendRequestNotificationText: Label | null = null;

  override onLoad(): void {
    if (this.versionText) this.versionText.string = networkControl()?.gameVersion ?? "";
    if (this.onlineText) this.onlineText.node.active = false;
    if (this.onlineFriendsCounter) this.onlineFriendsCounter.active = false;
    if (this.friendRequestNotification) this.friendRequestNotification.active = false;
    if (screenName(this.view()) === "ResultView") this.unselectAll();
  }

  /** After every other update of the frame: the counters of the current screen's bottom menu follow the game controller. */
  override lateUpdate(): void {
    const menu = (this.view()?.bottomMenuElement as BottomMenuElement | null) ?? this;
    const game = this.game();
    const online = Number(game?.onlineUserCount) || 0;
    const requests = Number(game?.friendRequestCount) || 0;
    const friends = Number(game?.onlineFriendsCount) || 0;
    if (menu.onlineText) {
      menu.onlineText.node.active = online !== 0;
      if (online !== 0) menu.onlineText.string = "Online: " + online;
    }
    if (menu.friendRequestNotification) {
      menu.friendRequestNotification.active = requests !== 0;
      if (requests !== 0 && menu.friendRequestNotificationText) menu.friendRequestNotificationText.string = String(requests);
    }
    if (menu.onlineFriendsCounter) {
      menu.onlineFriendsCounter.active = friends !== 0;
      if (friends !== 0 && menu.onlineFriendsCounterText) menu.onlineFriendsCounterText.string = String(friends);
    }
  }

  onClickHome(): void {
    this.cancelLastGamesRequest();
    const name = screenName(this.view());
    const game = this.game();
    if (name === "ResultView" || name === "TournamentResultView") {
      if (game) game.isFriendGame = false;
      const fromHistory = game?.showingLastGamesResult === true;
      if (!fromHistory) {
        networkControl()?.leaveGame();
        // Home leaves a tournament's flow as well.
        if (game) game.currentTournamentInfo = null;
      }
      this.loadMenu(() => {
        if (!fromHistory || !game) return;
        game.showingLastGamesResult = false;
        getSingleton("popupControl")?.openLastGamesPopup(game.lastGames);
        this.selectLastGamesOnNewScreen();
      });
    } else {
      getSingleton("popupControl")?.closeAllPopups();
    }
    (getSingleton("AppLovin") as { showInterstitialAd?(placement: string): void } | undefined)?.showInterstitialAd?.("ResultGoHome");
  }

  onClickLeaderboard(): void {
    this.cancelLastGamesRequest();
    const popups = getSingleton("popupControl");
    popups?.closeAllPopups();
    popups?.openLeaderboardPopup();
    const name = screenName(this.view());
    if (name === "MenuView") logEvent("OpenLeaderboard", { source: "HomeBottomMenu" });
    else if (name === "ResultView") logEvent("OpenLeaderboard", { source: "ResultsBottomMenu" });
  }

  onClickFriends(): void {
    this.cancelLastGamesRequest();
    const popups = getSingleton("popupControl");
    popups?.closeAllPopups();
    popups?.openFriendsPopup();
  }

  onClickMyStats(): void {
    this.cancelLastGamesRequest();
    logEvent("Stats", { isMyStats: true, source: "Menu" });
    const popups = getSingleton("popupControl");
    popups?.closeAllPopups();
    const own = gameControl()?.getCurrentUserId();
    if (own !== undefined) networkControl()?.getUser(Number(own));
    popups?.openStatsPopup();
  }

  onClickLastGames(): void {
    const popups = getSingleton("popupControl");
    const game = this.game();
    popups?.closeAllPopups();
    if (screenName(this.view()) === "ResultView") {
      game?.cleanupLastGame?.();
      this.loadMenu(() => {
        const after = getSingleton("popupControl");
        if (game?.showingLastGamesResult) {
          game.showingLastGamesResult = false;
          after?.openLastGamesPopup(game.lastGames);
        } else {
          after?.openLastGamesPopup();
          game?.loadLastGames?.();
        }
        this.selectLastGamesOnNewScreen();
      });
      return;
    }
    popups?.openLastGamesPopup();
    game?.loadLastGames?.();
  }

  /** A game-history answer still on its way is dropped. */
  cancelLastGamesRequest(): void {
    const game = this.game();
    if (game) game.lastGamesRequestCanceled = true;
  }

  /** Popups opened from the bar call this when they close. */
  deselect(): void {
    if (screenName(this.view()) === "MenuView" && this.homeToggle) this.homeToggle.check();
    else this.unselectAll();
  }

  /** No toggle shows as selected (their checked state stays); a second later the group keeps a selection again. */
  unselectAll(): void {
    const group = this.group();
    if (group) group.allowSwitchOff = true;
    for (const toggle of this.toggles()) {
      if (toggle.isChecked && toggle.enabled && toggle.checkMark?.node) toggle.checkMark.node.active = false;
    }
    this.schedule(this.keepSelection, RESELECT_SECONDS);
  }

  /** Checks one toggle of the group and unchecks the others, firing no toggle event. */
  selectToggleWithoutTriggeringEvent(toggle: Toggle | null): void {
    if (!toggle) return;
    for (const t of this.toggles()) t.uncheck();
    toggle.check();
    for (const t of this.toggles()) t.updateCheckMark();
  }

  /** Marks Last Games selected without running its action (the way back from a replayed game). */
  selectLastGames(): void {
    this.selectToggleWithoutTriggeringEvent(this.lastGamesToggle);
  }

  private keepSelection(): void {
    const group = this.group();
    if (group) group.allowSwitchOff = false;
  }

  private toggles(): Toggle[] {
    return [this.homeToggle, this.leaderboardToggle, this.lastGamesToggle].filter((t): t is Toggle => !!t);
  }

  private group(): ToggleContainer | null {
    return this.homeToggle?.toggleGroup ?? null;
  }

  private loadMenu(then: () => void): void {
    getSingleton("viewControl")?.enqueueSceneLoading("Menu", () => {
      networkControl()?.getBuddyInviteCount();
      then();
    });
  }

  private selectLastGamesOnNewScreen(): void {
    const menu = this.view()?.bottomMenuElement as BottomMenuElement | null | undefined;
    menu?.selectToggleWithoutTriggeringEvent(menu.lastGamesToggle);
  }

  private view(): View | null {
    return getSingleton("viewControl")?.currentView ?? null;
  }

  private game(): MenuGameState | undefined {
    return gameControl() as MenuGameState | undefined;
  }
}

registerComponent("BottomMenuElement", BottomMenuElement);
