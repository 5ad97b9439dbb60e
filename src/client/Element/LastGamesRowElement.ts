import { Component, parseColor, registerComponent, type Node } from "../../engine";
import type { Button, Label } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import type { LastGamesEntry } from "../controllers/social/lastGames";
import { getSingleton } from "../Singletons";
import type { LastGameRecord } from "../views/ResultView";
import { lastGameType, type LastGameIcon } from "./lastGamesRules";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";

const OWN_POINTS_COLOR = "#F9F755";

/** What a row asks of the list it sits in. */
export interface LastGamesRowOwner {
  /** Keeps the list's scroll position and closes the list. */
  leaveForReplay(): void;
}

interface ReplayScreen {
  displayLastGame(record: LastGameRecord): void;
}

/**
 * One game of the history: its type with the type's icon, how long ago it was played,
 * a card per player with his points, and "More info", which replays the game on the
 * result screen.
 */
export class LastGamesRowElement extends Component {
  playerInfoElements: PlayerInfoElement[] = [];
  gameTypeText: Label | null = null;
  timePassedText: Label | null = null;
  miniloader: Node | null = null;
  moreInfoButton: Button | null = null;
  newGameIcon: Node | null = null;
  tournamentIcon: Node | null = null;
  friendsGameIcon: Node | null = null;
  soloGameIcon: Node | null = null;

  lastGame: LastGamesEntry | null = null;
  owner: LastGamesRowOwner | null = null;

  setup(record: LastGamesEntry, owner: LastGamesRowOwner | null = null): void {
    this.lastGame = record;
    this.owner = owner;
    if (this.timePassedText) this.timePassedText.string = String(record.time_passed ?? "");
    const type = lastGameType(record.game_type, record.final_round);
    if (this.gameTypeText) this.gameTypeText.string = type.text;
    const icons: [LastGameIcon, Node | null][] = [
      ["newGame", this.newGameIcon],
      ["tournament", this.tournamentIcon],
      ["friendsGame", this.friendsGameIcon],
      ["solo", this.soloGameIcon],
    ];
    for (const [icon, node] of icons) if (node) node.active = icon === type.icon;
    for (const card of this.playerInfoElements) card.node.active = false;
    const users = Array.isArray(record.users) ? record.users : [];
    users.slice(0, this.playerInfoElements.length).forEach((user, i) => {
      const card = this.playerInfoElements[i]!;
      card.node.active = true;
      card.setUser({ ...user, id: user.id ?? user.uid } as PlayerCardUser);
      if (card.totalScoreText) {
        card.totalScoreText.string = String(user.PointsInCurrentGame ?? 0);
        card.totalScoreText.node.color = parseColor(OWN_POINTS_COLOR);
      }
    });
  }

  /** "More info": the game on the result screen, and the list kept for the way back. */
  onRowClick(): void {
    const record = this.lastGame;
    if (!record) return;
    if (this.moreInfoButton) this.moreInfoButton.node.active = false;
    if (this.miniloader) this.miniloader.active = true;
    const game = getSingleton("gameControl") as { showingLastGamesResult?: boolean } | undefined;
    if (game) game.showingLastGamesResult = true;
    this.owner?.leaveForReplay();
    const views = getSingleton("viewControl");
    views?.enqueueSceneLoading("Result", () => {
      networkControl()?.getBuddyInviteCount();
      (views.currentView as unknown as Partial<ReplayScreen> | null)?.displayLastGame?.(record);
    });
  }
}

registerComponent("LastGamesRowElement", LastGamesRowElement);
