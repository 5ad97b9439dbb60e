/*
 * Builds the home screen once on load, then polls the game controller every frame. Loading decides
 * which parts show, from the screen orientation, the session's game count and the tutorial flag,
 * and hands the signed-in user to the player card. Each frame copies the word of the day, its
 * reset time and the tournament lobby counts from the controller into their widgets. Clicks go the
 * other way: a handler asks for a start action by name, and the action runs only if the controller
 * has it. No game state is kept in the view itself.
 */
import { director, registerComponent, type Component, type Node } from "../../engine";
import { gameControl, logEvent, networkControl, playClick } from "../controllers/controllers";
import type { PlayerInfoElement, PlayerCardUser } from "../Element/PlayerInfoElement";
import type { WaitingElement } from "../Element/WaitingElement";
import { getSingleton } from "../Singletons";
import { getTournamentSize } from "../controllers/match/tournaments";
import { showLobbySeats } from "./lobbySeats";
import { View } from "./View";

const DAY_MS = 86400000;
/** Games played from which the tournament buttons show. */
export const TOURNAMENT_GAMES = 10;

/** What the home screen reads of the game controller, and the start actions the match and meta-game add to it. */
interface MenuGame {
  currentUser?: unknown;
  tutorialInProgress?: boolean;
  showWordOfTheDay?: unknown;
  dailyWordResetDate?: Date | null;
  playersInTournamentLobby?: number | null;
  playersInFastTournamentLobby?: number | null;
  tournamentUserChanges?: unknown[] | null;
  isTutorial?(): void;
  tournamentSize?: number | null;
  newGame?(): void;
  singlePlayerGame?(): void;
  playWithFriends?(): void;
  newTournament?(): void;
  newFastTournament?(): void;
  shareGame?(): void;
  cancelNewGame?(): void;
}

type Optional = Component & Record<string, unknown>;

/**
 * Calls a method by name on a target that may be null or may lack it. The target is passed as
 * `this`, the method's own result is dropped, and the return value only tells whether there was
 * something to call; `run` relies on that to choose between starting and logging.
 */
function call(target: unknown, method: string, ...args: unknown[]): boolean {
  const fn = (target as Record<string, unknown> | null | undefined)?.[method];
  if (typeof fn !== "function") return false;
  (fn as (...a: unknown[]) => unknown).apply(target, args);
  return true;
}

/**
 * The home screen: where the player lands after login and after a match. It starts
 * every kind of game, shows the own player, the word of the day, the tournament
 * lobby counts and, in season, a decoration; the header and bottom menu frame it.
 */
export class MenuView extends View {
  wordOfTheDayWidgetElement: Component | null = null;
  /** The two tournament buttons. */
  tournamentButtonsNode: Node | null = null;
  tournamentLobbyElement: Component | null = null;
  fastTournamentLobbyElement: Component | null = null;
  tutorialElement: Component | null = null;
  seasonal: Node | null = null;
  /** The weekly friends top of the landscape layout. */
  topWidgetElement: Component | null = null;
  /** The own player's card. */
  playerInfoElement: PlayerInfoElement | null = null;

  override onLoadHandled(): void {
    const game = this.game();
    const viewControl = getSingleton("viewControl");
    // Without a view controller the layout counts as portrait, so the landscape-only steps below
    // are skipped.
    const portrait = viewControl?.isPortrait ?? true;
    if (this.wordOfTheDayWidgetElement) this.wordOfTheDayWidgetElement.node.active = false;
    viewControl?.setupHeaderFromPrefab();
    if (!portrait) viewControl?.setupBottomMenuFromPrefab();
    // Missing session data gives `Number(undefined)`, which is NaN. Every comparison with NaN is
    // false, so until a count is known the tournament buttons stay hidden and the fallback below
    // does not take the player for a newcomer.
    const gamesCount = Number(networkControl()?.authorizationData?.gamesCount);
    // The controller's own check runs first when it exists. Otherwise exactly 0 games played means
    // tutorial. Either way this must come before `tutorialInProgress` is read below.
    if (typeof game?.isTutorial === "function") game.isTutorial();
    else if (game) game.tutorialInProgress = gamesCount === 0;
    const tutorial = game?.tutorialInProgress === true;
    if (this.buttonPanel) this.buttonPanel.active = true;
    if (this.tournamentButtonsNode) this.tournamentButtonsNode.active = gamesCount >= TOURNAMENT_GAMES;
    if (!portrait && this.topWidgetElement) this.topWidgetElement.node.active = false;
    if (this.tutorialElement) {
      if (tutorial) {
        call(this.tutorialElement, "launchTutorialMode");
        call(this.tutorialElement, "showTutorialStep");
      } else {
        call(this.tutorialElement, "hideTutorial");
      }
    }
    (this.waitingElement as WaitingElement | null)?.showWaitingElement(false);
    if (this.seasonal) this.seasonal.active = Number(networkControl()?.authorizationData?.frames) === 1;
    const user = game?.currentUser as PlayerCardUser | null | undefined;
    if (user && this.playerInfoElement) this.playerInfoElement.setUser(user);
  }

  /**
   * Does nothing until a game controller exists. The widgets get their values again on each frame,
   * so a change in the controller shows without any event.
   */
  override update(): void {
    const game = this.game();
    if (!game) return;
    const widget = this.wordOfTheDayWidgetElement as Optional | null;
    if (game.showWordOfTheDay && !game.tutorialInProgress) call(widget, "showWordOfTheDay", game.showWordOfTheDay);
    const reset = game.dailyWordResetDate;
    if (reset) {
      const now = director.getScheduler().now();
      // Moves a passed reset time on by whole days until it is no longer behind the clock. A reset
      // 30 hours ago gets two days added and lands 18 hours ahead; one equal to now is kept. The
      // result is stored back, so the loop does not run again until that time has passed too.
      let at = reset.getTime();
      if (at < now) {
        while (at < now) at += DAY_MS;
        game.dailyWordResetDate = new Date(at);
      }
      call(widget, "showDailyResetTime", game.dailyWordResetDate);
    } else {
      call(widget, "hideDailyResetTime");
    }
    const size = getTournamentSize({ tournamentSize: game.tournamentSize ?? null });
    showLobbySeats(this.tournamentLobbyElement, game.playersInTournamentLobby, size);
    showLobbySeats(this.fastTournamentLobbyElement, game.playersInFastTournamentLobby, size);
  }

  onClickNewGame(): void {
    playClick();
    this.run("newGame", "Classic Game");
    logEvent("NewGame", { type: "Normal", source: "Menu" });
  }

  onClickSinglePlayer(): void {
    playClick();
    this.run("singlePlayerGame", "Solo Game");
    logEvent("NewGame", { type: "Single", source: "Menu" });
    // In the tutorial the step's highlighted nodes are switched off once the solo game has been
    // asked for. The list may be absent or hold empty slots, hence both checks.
    if (this.game()?.tutorialInProgress) {
      const enabled = (this.tutorialElement as Optional | null)?.tutorialEnabledNodes;
      if (Array.isArray(enabled)) for (const n of enabled as (Node | null)[]) if (n) n.active = false;
    }
  }

  onClickPlayWithFriends(): void {
    playClick();
    this.run("playWithFriends", "Friends Game");
    logEvent("NewGame", { type: "Friends", source: "Menu" });
  }

  onClickShowTournament(): void {
    playClick();
    this.run("newTournament", "Tournament");
    logEvent("NewGame", { type: "Tournament", source: "Menu" });
  }

  onClickShowFastTournament(): void {
    playClick();
    const game = this.game();
    // Empties the array in place instead of replacing it, so whoever holds the same array sees it
    // empty too. It has to happen before the new fast tournament is started.
    if (Array.isArray(game?.tournamentUserChanges)) game.tournamentUserChanges.length = 0;
    this.run("newFastTournament", "Fast Tournament");
    logEvent("NewGame", { type: "Tournament", source: "Menu" });
  }

  onClickShare(): void {
    this.run("shareGame", "Invite Friends");
  }

  on1chat(): void {
    getSingleton("popupControl")?.openChatPopup();
  }

  /** The waiting overlay's "Cancel" while a game is being created. */
  onClickCancelCreatingGame(): void {
    playClick();
    this.run("cancelNewGame", "Cancel");
  }

  /** Runs a start action of the game controller; one whose feature is not built yet only logs. */
  private run(action: keyof MenuGame, button: string): void {
    // `keyof MenuGame` ties the name to a declared member, but only the lookup at run time shows
    // whether the controller has the function.
    if (!call(this.game(), action)) console.info(`"${button}": ${action} is not built yet; nothing started`);
  }

  private game(): MenuGame | undefined {
    return gameControl() as MenuGame | undefined;
  }
}

registerComponent("MenuView", MenuView);
