import { Component, componentName, registerComponent } from "../../engine";
import type { TopListRecord } from "../Plugin/Network/records";
import { gameControl, logEvent } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import type { PlayerCardUser } from "./PlayerInfoElement";
import type { TopPlayerInfoRowElement } from "./TopPlayerInfoRowElement";

interface LeaderboardToggleMenu {
  leaderboardToggle?: unknown;
  selectToggleWithoutTriggeringEvent?(toggle: unknown): void;
}

/**
 * The weekly friends top ("Weekly Friends Top:", "Show More"): the friends' weekly
 * experience with a greeting button for those online. It shows only when the top
 * lists someone besides the player; "Show More" opens the leaderboard.
 */
export class TopWidgetElement extends Component {
  topPlayerInfoElements: TopPlayerInfoRowElement[] = [];
  /** Set once the widget has been filled. */
  displayed = false;

  display(record: TopListRecord | null | undefined): void {
    this.displayed = true;
    const users = record?.users ?? [];
    if (users.length <= 1) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const own = gameControl()?.getCurrentUserId();
    this.topPlayerInfoElements.forEach((row, i) => {
      const user = users[i];
      if (!user || !user.name) {
        row.node.active = false;
        return;
      }
      row.node.active = true;
      row.playerInfoElement?.setUser(user as unknown as PlayerCardUser);
      if (row.topText) row.topText.string = "experience";
      if (row.experienceLabel) row.experienceLabel.string = String(user._score);
      if (row.rankingText) row.rankingText.string = String(user.place_in_top);
      row.showWave(!!user.online && (own === undefined || Number(user.id) !== Number(own)));
    });
  }

  onClickShowMore(): void {
    const view = getSingleton("viewControl")?.currentView ?? null;
    const menu = view?.bottomMenuElement as LeaderboardToggleMenu | null | undefined;
    menu?.selectToggleWithoutTriggeringEvent?.(menu.leaderboardToggle ?? null);
    const game = gameControl() as { lastGamesRequestCanceled?: boolean } | undefined;
    if (game) game.lastGamesRequestCanceled = true;
    const popups = getSingleton("popupControl");
    popups?.closeAllPopups();
    popups?.openLeaderboardPopup();
    const screen = view ? componentName(view.constructor) : "";
    if (screen === "MenuView") logEvent("OpenLeaderboard", { source: "HomeFriendsTop" });
    else if (screen === "ResultView") logEvent("OpenLeaderboard", { source: "ResultsFriendsTop" });
  }

  /** A friend came online or went offline: his row's greeting button and online mark follow. */
  setUserOnline(userId: number | string, online: boolean): void {
    const row = this.topPlayerInfoElements.find((r) => r.playerInfoElement?.isUser(userId));
    if (!row) return;
    if (row.waveButton) row.waveButton.active = online;
    row.playerInfoElement?.setOnline(online);
  }
}

registerComponent("TopWidgetElement", TopWidgetElement);
