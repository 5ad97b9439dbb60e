/*
 * Shows a finished match and leads the player on from it. Loading picks the buttons that fit the
 * kind of game; `displayResult` then sorts the players, fills one card per player and, for a live
 * match, adds the earned experience to the current user. From there `update` runs the rematch
 * countdown and empties the queues of answers that the match controller collects. A game from the
 * history takes the same display path, with the controller's `showingLastGamesResult` flag
 * switching off the live-only parts, so that flag has to be set beforehand. Cards and sorted
 * players are paired by index throughout.
 */
import { director, registerComponent, type Component, type Node } from "../../engine";
import type { Button, Label } from "../../engine/ui";
import { logEvent, networkControl, playClick } from "../controllers/controllers";
import type { MatchControl } from "../controllers/match/MatchControl";
import { matchControl } from "../controllers/match/matchSingletons";
import { NextGame, type CurrentGameResults, type ResultUser } from "../controllers/match/matchTypes";
import { resultPoints, tieBreakerTexts } from "../controllers/match/resultRules";
import { getTournamentSize, type TournamentGame } from "../controllers/match/tournaments";
import type { HeaderElement, HeaderUser } from "../Element/HeaderElement";
import type { PlayerCardUser, PlayerInfoElement } from "../Element/PlayerInfoElement";
import type { RankingElement } from "../Element/RankingElement";
import type { RowElement } from "../Element/RowElement";
import type { SummaryElement } from "../Element/SummaryElement";
import type { WaitingElement } from "../Element/WaitingElement";
import type { RoundWordRecord } from "../Plugin/Network/records";
import { getSingleton } from "../Singletons";
import { showLobbySeats } from "./lobbySeats";
import { View } from "./View";

/** Rematch status messages that end the offer. */
const OFFER_ENDED = [0, 4];
/** Next-game values that announce nothing. */
const NOTHING_FOLLOWS = [0, 3];

/** A finished game from the history, as the last-games list hands it over. */
export interface LastGameRecord extends CurrentGameResults {
  game_id: number;
}

/** The card's chat part. */
interface ChatPart {
  chatButton?: Node | null;
  showChatButton?(flag: boolean): void;
  setupMessageOptions?(list: string[]): void;
  hideChatOptions?(): void;
  showSpeech?(text: string): void;
}

/**
 * Lets callers pass nodes the loaded layout may not have; a missing one is skipped.
 */
function shown(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/**
 * The screen after a match: the players by place with their points, tie-breakers and
 * experience, each round's words on request, the rematch offer with its countdown and
 * the others' answers, and the way on to a new game or home. It also replays a game
 * from the history.
 */
export class ResultView extends View {
  /**
   * The card at index i belongs to `sortedCurrentGameWinners[i]`. Cards without a player stay
   * hidden.
   */
  playerInfoElements: PlayerInfoElement[] = [];
  playAgainButton: Button | null = null;
  newGameButton: Button | null = null;
  newSoloGameButton: Button | null = null;
  newFriendsGameButton: Button | null = null;
  tournamentButton: Button | null = null;
  resultsButton: Button | null = null;
  hideResultsButton: Button | null = null;
  backLastGamesButton: Button | null = null;
  chatLogButton: Button | null = null;
  inviteFriends: Button | null = null;
  /** The action buttons' group, aligned by `arrangeButtons`. */
  buttonNodes: Node | null = null;
  playAgainCountdownOnButtonText: Label | null = null;
  playAgainCountdownText: Label | null = null;
  gameTypeText: Label | null = null;
  extendedViewLabel: Label | null = null;
  summaryElement: SummaryElement | null = null;
  roundSelect: Node | null = null;
  /**
   * One node per round, with round 1 at index 0. The selected round has its node here switched off
   * and its counterpart in `roundSelectDisabledNodes` switched on.
   */
  roundSelectEnabledNodes: Node[] = [];
  roundSelectDisabledNodes: Node[] = [];
  content: Node | null = null;
  tutorialElement: Component | null = null;
  tournamentLobbyElement: Component | null = null;
  fastTournamentLobbyElement: Component | null = null;
  /** Where the button group stands with the invite banner over it, and without. */
  buttonsTopY = -250;
  buttonsCentreY = -330;

  /** The shown players in the order the round view uses. */
  sortedCurrentGameWinners: ResultUser[] = [];
  /** The replayed game's id. */
  gameId: number | null = null;

  /**
   * Looked up on each use instead of being stored, so callbacks that run after an ad or a scene
   * change get the controller registered at that moment.
   */
  private get game(): MatchControl | undefined {
    return matchControl();
  }

  private get replay(): boolean {
    return this.game?.showingLastGamesResult === true;
  }

  private get waiting(): WaitingElement | null {
    return this.waitingElement as WaitingElement | null;
  }

  /**
   * Sets the starting state from the controller's current results. Play Again is shown first and
   * then taken away by the cases below; without results the whole button panel is hidden.
   */
  override onLoadHandled(): void {
    const game = this.game;
    const results = game?.currentGameResults ?? null;
    shown(this.backLastGamesButton?.node, false);
    shown(this.content, true);
    shown(this.tournamentButton?.node, false);
    shown(this.playAgainButton?.node, true);
    if (results) {
      shown(this.chatLogButton?.node, (game?.chatLogMessages.length ?? 0) > 0);
      // Counts everyone still on the result screen, the own player included. With three players of
      // whom two have left, 1 remains and no rematch is offered.
      const present = results.users.filter((u) => !u.exitedGameResults).length;
      if (present < 2) shown(this.playAgainButton?.node, false);
      const solo = results.users.length < 2;
      const friends = game?.isFriendGame === true;
      if (this.gameTypeText) this.gameTypeText.string = friends ? "Friend Game" : solo ? "Solo Game" : "Game Results";
      if (solo) shown(this.chatLogButton?.node, false);
      // These three conditions exclude one another, so exactly one new-game button is on: solo for
      // a single player, otherwise friends or normal depending on the controller's flag.
      shown(this.newSoloGameButton?.node, solo);
      shown(this.newGameButton?.node, !solo && !friends);
      shown(this.newFriendsGameButton?.node, !solo && friends);
      if (solo) {
        shown(this.playAgainButton?.node, false);
        shown(this.summaryElement?.place, false);
      }
      this.waiting?.showWaitingElement(false);
      // Registered with `this` as target, which is what lets `onDestroy` remove it with
      // `targetOff`.
      this.node.on("touchend", this.hideChatOptions, this);
    } else {
      shown(this.buttonPanel, false);
    }
    if (game?.tutorialInProgress) (this.tutorialElement as { showResultStep?: () => void } | null)?.showResultStep?.();
    else shown(this.tutorialElement?.node, false);
    const viewControl = getSingleton("viewControl");
    viewControl?.setupHeaderFromPrefab();
    viewControl?.setupBottomMenuFromPrefab();
    if (results?.nextGame === NextGame.TOURNAMENT_LOBBY) shown(this.bottomMenuElement?.node, false);
    // A loaded screen counts as live until `displayLastGame` sets an id; `onClickResults` picks
    // its log event by this.
    this.gameId = null;
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  // ---- results ----

  displayResult(results: CurrentGameResults): void {
    // For a live match this must run once only: it adds the earned experience to the current user,
    // and a second call would add it again.
    const game = this.game;
    if (!this.replay) this.showFollowUp(results);
    // Every card is hidden first, so one left over from a larger match does not stay visible. The
    // loop over the players shows the needed ones again.
    for (const card of this.playerInfoElements) {
      shown(card.node, false);
      shown((card.chatElement as ChatPart | null)?.chatButton, false);
    }
    // Without a controller the given order is kept, as a copy so that the record's own array stays
    // untouched.
    const players = (game?.sortGameWinnerUsersByPlaceInBattle(results.users) ?? results.users.slice()).map((p) => this.withName(p));
    this.sortedCurrentGameWinners = players;
    // The rows are filled with round 1 now, though the summary view hides them on the next line,
    // so opening the round view needs no further work.
    this.displayRound(players, 1);
    this.switchExtendedResults(false);
    const ties = tieBreakerTexts(players);
    const own = game?.getCurrentUserId();
    const several = players.length > 1;
    players.forEach((p, d) => {
      const card = this.playerInfoElements[d];
      // Players beyond the number of cards in the layout are skipped.
      if (!card) return;
      shown(card.node, true);
      const ranking = card.rankingElement as RankingElement | null;
      if (ranking) {
        shown(ranking.node, several);
        // The place comes from the match result if there is one, then from `place`, and last from
        // the position in the sorted list, where index 0 gives rank 1.
        if (several) ranking.showRank(p.place_in_battle ?? p.place ?? d + 1);
      }
      if (card.totalScoreText) card.totalScoreText.string = resultPoints(p) + " points";
      card.setUser({ id: p.id, name: p.name, fid: p.fid, lvl: p.lvl, true_skill: p.true_skill } as PlayerCardUser);
      if (!this.replay) (card.chatElement as ChatPart | null)?.showChatButton?.(several);
      const tie = ties[d];
      if (card.tieBreakerText) {
        card.tieBreakerText.string = tie ?? "";
        // `null` means no tie-breaker for this player, and the label is hidden as well as emptied.
        card.tieBreakerText.node.active = tie !== null;
      }
      const xp = "+" + p.exp_earned + " XP";
      if (card.experienceText) card.experienceText.string = xp;
      // All that follows concerns the own player only. Both ids go through `Number`, so an id
      // given as text still matches.
      if (Number(p.id) !== Number(own)) return;
      const summary = this.summaryElement;
      if (summary) {
        shown(summary.placeText?.node, false);
        if (summary.experienceText) summary.experienceText.string = xp;
        shown(summary.wordOfTheDayExperienceNode, false);
      }
      const user = game?.currentUser as (HeaderUser & Record<string, unknown>) | null | undefined;
      // A replay must not touch the user, since that game's experience was counted when it was
      // played. Experience is added up (60 + 10 = 70), while skill, level and level bounds are
      // taken over as the result gives them. The user object is changed in place and then handed
      // to the header.
      if (!this.replay && user) {
        user.exp = Number(user.exp ?? 0) + p.exp_earned;
        user.true_skill = p.true_skill;
        user.lvl = p.lvl;
        user.lvl_start = p.lvl_start;
        user.lvl_end = p.lvl_end;
        (this.headerElement as HeaderElement | null)?.showUserInfo(user);
      }
    });
    if (!this.replay) {
      const list = (getSingleton("chatControl") as { chatOptionsResult?: string[] } | undefined)?.chatOptionsResult;
      if (list) this.setupChatOptions(list);
    }
    // Comes last because the layout depends on which buttons and overlays the steps above left
    // visible.
    this.arrangeButtons();
  }

  /** A finished game from the history: its rounds, and the way back to the list. */
  displayLastGame(record: LastGameRecord): void {
    // Expects `showingLastGamesResult` to be set already; this method does not set it. Without the
    // flag `displayResult` would treat the old game as a live one and add its experience again.
    this.waiting?.showWaitingElement(false);
    this.gameId = record.game_id;
    // The cards stand in place order, so the rows (and the round buttons) keep that order too.
    this.displayResult(record);
    // Overrides the summary view that `displayResult` has just chosen: a replay opens on the
    // rounds, and the two buttons that switch between the views are taken away.
    this.switchExtendedResults(true);
    shown(this.resultsButton?.node, false);
    shown(this.hideResultsButton?.node, false);
    shown(this.chatLogButton?.node, false);
    shown(this.summaryElement?.placeText?.node, false);
    // The label's parent is hidden, so everything grouped with the experience text disappears
    // along with it.
    shown(this.summaryElement?.experienceText?.node.parent, false);
    shown(this.backLastGamesButton?.node, true);
    this.arrangeButtons();
    for (const b of [this.playAgainButton, this.newGameButton, this.newSoloGameButton]) shown(b?.node, false);
  }

  /** Every card's row shows its player's word of round `r` (1 to 4). */
  displayRound(players: readonly ResultUser[], r: number): void {
    // `players` has to be in card order, because the index alone links a player to his card.
    players.forEach((p, u) => {
      const card = this.playerInfoElements[u];
      const row = card?.rowElement as RowElement | null | undefined;
      if (!card || !row) return;
      // Clears the previous round's tiles first, so that a shorter word or none leaves no old
      // letters behind.
      row.unsetLetters();
      // Looks for the entry by its round number, which counts from 0, and falls back to its
      // position. For round 3 that is the entry with `round` 2, or else `stats[2]`. No entry at
      // all is treated like an empty word.
      const word: RoundWordRecord | undefined = p.stats?.find((s) => s.round === r - 1) ?? p.stats?.[r - 1];
      const text = row.scoreText;
      if (word && word.word) {
        row.setRow(word);
        row.scaleToFitInScreen();
        if (text) {
          text.string = word.score + " Points";
          text.node.active = true;
        }
        // The second argument tells whether the word scored: 12 points pass true, a word worth 0
        // passes false.
        row.showValidity(true, word.score > 0);
        if (card.noWordLabel) card.noWordLabel.string = "";
      } else {
        // No frame around no tiles: the label says it.
        row.showValidity(false);
        shown(row.valid, false);
        if (text) {
          text.string = "0 Points";
          text.node.active = false;
        }
        if (card.noWordLabel) card.noWordLabel.string = "No Word";
      }
    });
  }

  /** The round view (true) or the summary view (false). */
  switchExtendedResults(rounds: boolean): void {
    // Every part belongs to one of the two views, so a single flag switches them all and they
    // cannot get out of step.
    shown(this.roundSelect, rounds);
    shown(this.summaryElement?.node, !rounds);
    for (const card of this.playerInfoElements) {
      shown((card.rowElement as RowElement | null)?.node, rounds);
      shown(card.noWordNode, rounds);
      shown(card.statsNode, !rounds);
    }
    if (this.extendedViewLabel) this.extendedViewLabel.string = rounds ? "Select Round:" : "Stats:";
  }

  /** The invite banner when nothing follows and no rematch is offered; the buttons move under it. */
  arrangeButtons(): void {
    const results = this.game?.currentGameResults ?? null;
    // Reads the current state of the overlay and the Play Again button, so callers have to change
    // those first and call this afterwards. Missing results count as nothing following.
    const offered =
      Boolean(networkControl()?.authorizationData?.showInviteBannerInResult) &&
      (!results || NOTHING_FOLLOWS.includes(results.nextGame)) &&
      !this.replay &&
      !this.waiting?.node.active &&
      !this.playAgainButton?.node.active;
    shown(this.inviteFriends?.node, offered && this.game?.tutorialInProgress !== true);
    if (this.buttonNodes) this.buttonNodes.y = offered ? this.buttonsTopY : this.buttonsCentreY;
  }

  /** The offer is over: no countdown, no rematch button, every other player greyed out. */
  hideRematch(): void {
    const game = this.game;
    // Clearing the flag stops the countdown in `update`; otherwise a passed end time would end the
    // offer anew and ask for another ad on each frame.
    if (game) game.playAgainCountdownStarted = false;
    shown(this.playAgainButton?.node, false);
    this.waiting?.showWaitingElement(false);
    const own = game?.getCurrentUserId();
    for (const card of this.playerInfoElements) {
      shown((card.chatElement as ChatPart | null)?.chatButton, false);
      card.hideRematch();
      // The own card keeps its normal look. With no own id known, -1 is compared instead.
      if (!card.isUser(own ?? -1)) card.changeInGame(false);
    }
    // Runs after the button and the overlay are hidden, since only then can the invite banner
    // qualify.
    this.arrangeButtons();
  }

  showChatMessage(text: string, uid: number): void {
    for (const card of this.playerInfoElements) if (card.isUser(uid)) (card.chatElement as ChatPart | null)?.showSpeech?.(text);
    // The log button may have been hidden on load when there were no messages; the first one
    // brings it up.
    shown(this.chatLogButton?.node, true);
  }

  setupChatOptions(list: string[]): void {
    const game = this.game;
    // The list is kept in the controller as well as given to the cards.
    if (game) game.currentChatOptions = list;
    for (const card of this.playerInfoElements) (card.chatElement as ChatPart | null)?.setupMessageOptions?.(list);
  }

  hideChatOptions(): void {
    for (const card of this.playerInfoElements) (card.chatElement as ChatPart | null)?.hideChatOptions?.();
  }

  // ---- every frame ----

  override update(): void {
    const game = this.game;
    if (!game) return;
    if (game.playAgainCountdownStarted) {
      // The end time minus the scheduler's clock, turned from milliseconds into seconds. A missing
      // end time counts as 0 and so lies far in the past, which ends the offer on this frame.
      const left = ((game.eventTargetDate ?? 0) - director.getScheduler().now()) / 1000;
      // Rounds up so that "1" stays until the last second is over: 9.2 left shows "10", 0.1 shows
      // "1". `Math.max` keeps a negative rest from being displayed.
      const text = String(Math.max(0, Math.ceil(left)));
      if (this.playAgainCountdownOnButtonText) this.playAgainCountdownOnButtonText.string = text;
      if (this.playAgainCountdownText) this.playAgainCountdownText.string = text;
      // At exactly 0 the offer still stands; it ends on the first frame after that.
      if (left < 0) {
        this.hideRematch();
        this.interstitial("ResultRematchTimeout");
      }
    }
    // Answers are applied in the order they came in, so a player's later answer overrides his
    // earlier one. Any `want` other than 0 counts as a wish to play again, and an answer from a
    // player without a card has no effect.
    for (const answer of game.onWantToContinueResponses) {
      const card = this.playerInfoElements.find((c) => c.isUser(answer.uid));
      if (answer.want !== 0) card?.showRematch();
      else {
        card?.hideRematch();
        card?.changeInGame(false);
      }
    }
    // Both queues are replaced once handled; left in place, the same answers would be applied
    // again on the next frame.
    game.onWantToContinueResponses = [];
    for (const status of game.onOnWantToContinueResponses) if (OFFER_ENDED.includes(status.status)) this.hideRematch();
    game.onOnWantToContinueResponses = [];
    // The lobby fields are not part of the match controller's type, so they are read as optional.
    // A missing size is passed as null and `getTournamentSize` settles it.
    const lobbies = game as MatchControl & Partial<Pick<TournamentGame, "playersInTournamentLobby" | "playersInFastTournamentLobby" | "tournamentSize">>;
    const size = getTournamentSize({ tournamentSize: lobbies.tournamentSize ?? null });
    showLobbySeats(this.tournamentLobbyElement, lobbies.playersInTournamentLobby, size);
    showLobbySeats(this.fastTournamentLobbyElement, lobbies.playersInFastTournamentLobby, size);
  }

  // ---- controls ----

  onClickPlayAgain(): void {
    this.game?.wantToContinue();
    // The last argument names a method of this class as text, so renaming `onClickCancelRematch`
    // means changing this string too.
    this.waiting?.showRematch(true, false, "Waiting for others...", true, "onClickCancelRematch");
    shown(this.buttonPanel, false);
    shown(this.inviteFriends?.node, false);
    logEvent("NewGame", { type: "Rematch", source: "Result" });
  }

  onClickNewGame(): void {
    // The results are cleaned up only in the callback, so they stay intact while an ad covers the
    // screen. The new game is then requested from the scene change's own callback, which places it
    // on the home screen. The event below is logged right after the ad request, without waiting
    // for the callback.
    this.interstitial("ResultNewGame", () => {
      const game = this.game;
      game?.cleanupLastGame();
      game?.reloadWeeklyTop();
      getSingleton("viewControl")?.enqueueSceneLoading("Menu", () => this.game?.newGame());
    });
    logEvent("NewGame", { type: "Normal", source: "Result" });
  }

  onClickNewSoloGame(): void {
    // Unlike the other new games this one queues no scene change, so the overlay for creating it
    // appears here and is cancelled by `onClickCancelCreatingGame`.
    this.interstitial("ResultNewGame", () => {
      this.game?.cleanupLastGame();
      this.game?.singlePlayerGame();
    });
    logEvent("NewGame", { type: "Single", source: "Result" });
  }

  onClickNewFriendsGame(): void {
    this.interstitial("ResultNewGame", () => {
      this.game?.cleanupLastGame();
      // A friends' game begins on the home screen, so it is started only from the callback of that
      // scene change.
      getSingleton("viewControl")?.enqueueSceneLoading("Menu", () => this.game?.playWithFriends());
    });
    logEvent("NewGame", { type: "Friends", source: "Result" });
  }

  onClickShowTournament(): void {
    this.game?.newTournamentByType();
    playClick();
    logEvent("NewGame", { type: "Tournament", source: "Result" });
  }

  /**
   * Leaves the match for good: the local results are dropped, the server is told, and the home
   * screen is queued. The ad is requested last and without a callback, so going home does not
   * depend on how it ends.
   */
  onClickGoHome(): void {
    const game = this.game;
    game?.cleanupLastGame();
    // Home leaves a tournament's flow as well.
    if (game) game.currentTournamentInfo = null;
    playClick();
    networkControl()?.leaveGame();
    game?.reloadWeeklyTop();
    getSingleton("viewControl")?.enqueueSceneLoading("Menu");
    this.interstitial("ResultGoHome");
  }

  onClickCancelRematch(): void {
    playClick();
    const game = this.game;
    // Stepping out of the rematch also ends the friends' series, so a later match does not inherit
    // the mark.
    if (game) game.isFriendGame = false;
    networkControl()?.leaveGame();
    this.hideRematch();
  }

  /** Cancels a solo game being made here: the overlay goes and the buttons come back, as on the home screen. */
  onClickCancelCreatingGame(): void {
    playClick();
    this.game?.cancelNewGame();
  }

  onClickResults(): void {
    playClick();
    shown(this.resultsButton?.node, false);
    shown(this.hideResultsButton?.node, true);
    this.switchExtendedResults(true);
    // A replayed game is logged with its history id, a live one with the id from the current
    // results. Without either nothing is logged.
    if (this.gameId !== null) logEvent("ViewResult-LastGames", { id: this.gameId });
    else if (this.game?.currentGameResults) logEvent("ViewResult", { id: this.game.currentGameResults.id });
  }

  onClickHideResults(): void {
    playClick();
    shown(this.resultsButton?.node, true);
    shown(this.hideResultsButton?.node, false);
    this.switchExtendedResults(false);
  }

  /** A round button: its number arrives as the handler's data. */
  onClickSelectRound(_event: unknown, round: unknown): void {
    playClick();
    // The data may arrive as text, so it is turned into a number before it is compared with
    // indexes. Round 2 switches off the enabled node at index 1 and switches on the disabled one
    // there.
    const r = Number(round);
    this.roundSelectEnabledNodes.forEach((n, i) => (n.active = i !== r - 1));
    this.roundSelectDisabledNodes.forEach((n, i) => (n.active = i === r - 1));
    this.displayRound(this.sortedCurrentGameWinners, r);
  }

  onClickBackLastGames(): void {
    // The popup has to open over the home screen, so everything waits for the scene change;
    // `currentView` in the callback is then the new view and not this one.
    getSingleton("viewControl")?.enqueueSceneLoading("Menu", () => {
      networkControl()?.getBuddyInviteCount();
      const game = this.game as (MatchControl & { lastGames?: unknown }) | undefined;
      if (!game?.showingLastGamesResult) return;
      // The replay ends here, before the list opens again, so the next result screen is treated as
      // live unless another replay sets the flag.
      game.showingLastGamesResult = false;
      getSingleton("popupControl")?.openLastGamesPopup(game.lastGames);
      (getSingleton("viewControl")?.currentView?.bottomMenuElement as { selectLastGames?: () => void } | null)?.selectLastGames?.();
    });
  }

  onClickChatLog(): void {
    getSingleton("popupControl")?.openChatLogPopup();
  }

  onClickShare(): void {
    (this.game as { shareGame?: () => void } | undefined)?.shareGame?.();
  }

  // ---- helpers ----

  /** Follow-up overlay: the next tournament lobby, a friends game, or a tournament's results. */
  private showFollowUp(results: CurrentGameResults): void {
    // The order decides: a coming lobby or friends' game, as the controller announces it, outranks
    // the results' own tournament flag. When none applies the overlay is hidden.
    const next = this.game?.nextGame;
    const text =
      next === NextGame.TOURNAMENT_LOBBY
        ? "Moving to new tournament lobby..."
        : next === NextGame.FRIENDS_GAME
          ? "Moving to friend game..."
          : results.tournament
            ? "Preparing results..."
            : null;
    if (text) this.waiting?.showWaitingElement(true, true, text, false);
    else this.waiting?.showWaitingElement(false);
  }

  /** A player with his name and picture key from the match when the results lack them. */
  private withName(p: ResultUser): ResultUser {
    // A complete entry is returned as it is. Otherwise a copy is filled in, so the record is not
    // changed; the entry's own values win over those from the match, and a missing `id` is taken
    // from `uid`.
    if (p.name !== undefined && p.fid !== undefined) return p;
    const known = this.game?.userByUserId.get(Number(p.id ?? p.uid)) as { name?: string; fid?: string } | undefined;
    return { ...p, id: p.id ?? p.uid, name: p.name ?? known?.name, fid: p.fid ?? known?.fid };
  }

  /** The interstitial of a placement; `then` runs when it closes, or at once when none shows. */
  private interstitial(placement: string, then?: () => void): void {
    const ads = getSingleton("AppLovin") as { showInterstitialAd?: (placement: string, done?: () => void) => void } | undefined;
    // With an ad controller registered, `then` is handed over and it is up to that controller to
    // call it. Without one the player moves on immediately.
    if (ads?.showInterstitialAd) ads.showInterstitialAd(placement, then);
    else then?.();
  }
}

registerComponent("ResultView", ResultView);
