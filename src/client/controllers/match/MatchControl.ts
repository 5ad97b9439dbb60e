import { Component, audioEngine, componentName, lifecycle, tween, v2, type Vec2 } from "../../../engine";
import type { LetterElement } from "../../Element/LetterElement";
import type { RowElement } from "../../Element/RowElement";
import type {
  ChoosingLetterRecord,
  GameRecord,
  GameResultsRecord,
  GameUserRecord,
  LoginUserRecord,
  PresentedWordRecord,
  PuttingLetters2Record,
  TournamentInfoRecord,
  UserRecord,
} from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import { Queue } from "../../types/Queue";
import type { GameView } from "../../views/GameView";
import type { ResultView } from "../../views/ResultView";
import type { View } from "../../views/View";
import { logEvent, networkControl } from "../controllers";
import { chooseLettersLength, roundLength, roundPauseLength, secondsLeft, tickMark } from "./countdown";
import { RESERVED_LETTER, holdsLetter, presentedWordToLetters, wordToLetters, type LetterRecord } from "./LetterRecord";
import { landingSlot } from "./rowRules";
import { openLobby } from "../social/friendsGame";
import {
  NextGame,
  type CurrentGame,
  type CurrentGameResults,
  type MatchTimings,
  type ResultUser,
  type WantToContinueAnswer,
  type WantToContinueStatus,
} from "./matchTypes";

/** Flights move this many units a second. */
const FLIGHT_SPEED = 6400;
/** Extra time moves the round's end this much later. */
const EXTRA_TIME_SECONDS = 20;
/** Tournament size types of the create-tournament request. */
const CLASSIC_TOURNAMENT = 0;
const FAST_TOURNAMENT = 3;

type ScreenName = "GameView" | "ResultView" | "MenuView";

/** The current screen when it is the named one. */
function currentScreen(name: "GameView"): GameView | null;
function currentScreen(name: "ResultView"): ResultView | null;
function currentScreen(name: ScreenName): View | null;
function currentScreen(name: ScreenName): View | null {
  const view = getSingleton("viewControl")?.currentView ?? null;
  return view && view.isValid && componentName(view.constructor) === name ? view : null;
}

/** The waiting overlay of a screen that has one. */
interface WaitingOverlay {
  showWaitingElement(show: boolean, animate?: boolean, text?: string, withCancel?: boolean, cancelHandlerName?: string): void;
}

function waitingOverlayOf(view: View | null | undefined): WaitingOverlay | null {
  const overlay = view?.waitingElement as unknown as Partial<WaitingOverlay> | null | undefined;
  return overlay && typeof overlay.showWaitingElement === "function" ? (overlay as WaitingOverlay) : null;
}

function loadScene(name: string, then?: () => void): void {
  getSingleton("viewControl")?.enqueueSceneLoading(name, then);
}

/**
 * The match flow of the game controller: the start requests, the match events and
 * what each asks of the match and result screens, the one countdown worked out every
 * frame from the clock against one end time, the last-ten-seconds tick, the rematch
 * queues, leaving a match, and the board moves between hand and board with the send
 * of the own board after every change.
 *
 * The server's messages alone move the match on; the countdowns only show the time
 * and end a round locally.
 */
export abstract class MatchControl extends Component implements MatchTimings {
  isPortrait = false;
  currentUser: LoginUserRecord | null = null;
  sessionGamesCount = 0;

  // Timings in seconds; the login reply and the config set them.
  chooseLettersTime: number | undefined = undefined;
  roundPlayTime: number | undefined = undefined;
  roundEndTime: number | undefined = undefined;
  continueGameTime: number | undefined = undefined;
  fastRoundPlayTime: number | undefined = undefined;
  roundEndTimeSolo: number | undefined = undefined;
  tournamentChooseTimeout = 6;

  currentGame: CurrentGame | null = null;
  currentGameResults: CurrentGameResults | null = null;
  userByUserId = new Map<number, GameUserRecord | UserRecord>();
  gameScoreByUserId = new Map<number, number>();
  /** Opponents' board updates waiting for the match screen. */
  puttingLetters2Queue = new Queue<PuttingLetters2Record>();
  /** Raised before every send of the own board, for the whole run. */
  moveCount = 0;
  lastLetterPos: number[] | null = null;
  lastLetterPosRound: number | null = null;
  /** End of the phase that runs now, in epoch milliseconds. */
  eventTargetDate: number | null = null;
  totalCountdownTimeInSeconds = 0;
  roundStarted = false;
  roundEnded = false;
  choosingLettersState = false;
  lastTickSecond: number | null = null;
  chooseLetterUser: { uid: number } | null = null;
  playAgainCountdownStarted = false;
  onWantToContinueResponses: WantToContinueAnswer[] = [];
  onOnWantToContinueResponses: WantToContinueStatus[] = [];
  gameRestore = false;
  nextGame: number | null = null;
  /**
   * Hand tiles whose letter is in flight between hand and board; a redraw of the hand
   * moves each entry to the tile that then holds the letter.
   */
  animatedLetterElements: LetterElement[] = [];
  isFriendGame = false;
  creatingFriendsGame = false;
  currentTournamentInfo: TournamentInfoRecord | null = null;
  lastTournamentType: number | null = null;
  tournamentUserChanges: unknown[] = [];
  tutorialInProgress = false;
  chatMessages: unknown[] = [];
  chatLogMessages: unknown[] = [];
  currentChatOptions: string[] = ["Hi!", "Lets play!"];
  showingLastGamesResult = false;

  abstract getCurrentUserId(): number | undefined;

  // ---- start requests ----

  /** Matchmaking: the waiting overlay with its cancel, and want_to_play. */
  newGame(): void {
    this.cleanupLastGame();
    this.showCreating("Creating a game...", true);
    networkControl()?.wantToPlay();
  }

  singlePlayerGame(): void {
    this.cleanupLastGame();
    this.showCreating("Creating a game...", true);
    networkControl()?.createSinglePlayerGame();
  }

  newTournament(): void {
    this.startTournament(CLASSIC_TOURNAMENT, "Creating a classic tournament...");
  }

  newFastTournament(): void {
    this.startTournament(FAST_TOURNAMENT, "Creating a fast tournament...");
  }

  newTournamentByType(): void {
    if (this.lastTournamentType === FAST_TOURNAMENT) this.newFastTournament();
    else this.newTournament();
  }

  /** The friends-game lobby. */
  playWithFriends(): void {
    getSingleton("popupControl")?.openFriendsGamePopup();
    this.creatingFriendsGame = true;
  }

  /** The cancel of "Creating a game...": the overlay goes, the buttons come back, and the search or the solo game is left. */
  cancelNewGame(): void {
    waitingOverlayOf(getSingleton("viewControl")?.currentView)?.showWaitingElement(false);
    networkControl()?.leaveSinglePlayerGame();
  }

  /** The result screen's Play Again. */
  wantToContinue(): void {
    networkControl()?.wantToContinue();
  }

  /** The match screen's Exit of a solo game. */
  leaveSinglePlayerGame(): void {
    this.cleanupLastGame();
    networkControl()?.leaveSinglePlayerGame();
    this.reloadWeeklyTop();
    loadScene("Menu", () => networkControl()?.getBuddyInviteCount());
    this.stopTickSound();
  }

  /**
   * Resets the last match; the letter-choosing flag stays. A restore waiting for its
   * login reply is over with the match it restored.
   */
  cleanupLastGame(): void {
    this.gameRestore = false;
    this.nextGame = null;
    this.currentGame = null;
    this.currentGameResults = null;
    this.chooseLetterUser = null;
    this.playAgainCountdownStarted = false;
    this.isFriendGame = false;
    this.roundStarted = false;
    this.roundEnded = false;
    this.chatLogMessages = [];
    this.chatMessages = [];
  }

  /** The weekly friends top of the home screen; refreshed after every match once the leaderboards exist. */
  reloadWeeklyTop(): void {}

  // ---- match events ----

  onGameStart(game: GameRecord): void {
    // A match that starts from a friends' lobby (or as its rematch) stays a friends' game for its result screen.
    const friends = !game.tournament && (this.isFriendGame || openLobby() !== null);
    this.cleanupLastGame();
    this.isFriendGame = friends;
    getSingleton("popupControl")?.closeFriendsGamePopup();
    this.creatingFriendsGame = false;
    this.chatMessages = [];
    const current = this.prepareGame(game);
    current.currentRound = 0;
    current.gamesCountAtStart = Number(networkControl()?.authorizationData?.gamesCount) || 0;
    for (const user of current.users) this.gameScoreByUserId.set(user.id, 0);
    current.openLetters = [];
    loadScene("Game", () => {
      const view = currentScreen("GameView");
      if (!view) return;
      view.displayUsers(current);
      if (this.currentGame) view.displayGame(this.currentGame);
    });
  }

  /**
   * Takes a match record: own player first, the user map, empty totals and queue; asks
   * for the others' friend status. A match that is no tournament game drops the
   * tournament info left from before.
   */
  prepareGame(game: GameRecord): CurrentGame {
    this.gameScoreByUserId.clear();
    const own = this.getCurrentUserId();
    game.users = own === undefined ? game.users.slice() : this.sortUsersCurrentFirst(game.users, own);
    this.userByUserId.clear();
    for (const user of game.users) this.userByUserId.set(user.id, user);
    this.puttingLetters2Queue.clear();
    // A match outside a tournament ends whatever tournament came before it (its fast flag would cut the rounds).
    if (!game.tournament) this.currentTournamentInfo = null;
    const current = game as CurrentGame;
    current.currentRound ??= 0;
    current.openLetters ??= [];
    this.currentGame = current;
    const others = game.users.filter((u) => own === undefined || Number(u.id) !== Number(own)).map((u) => u.id);
    if (others.length > 0) networkControl()?.getBuddyStatus(others);
    return current;
  }

  /** A new round: the chooser is named and the choosing countdown starts. */
  onChooseLetterUser(record: { uid: number }): void {
    const length = chooseLettersLength(this, this.currentGame);
    if (this.currentGame) {
      this.currentGame.currentRound += 1;
      this.currentGame.openLetters = [];
    }
    this.chooseLetterUser = record;
    this.choosingLettersState = true;
    this.eventTargetDate = this.now() + length * 1000;
    this.roundEnded = false;
    this.roundStarted = false;
  }

  /** A chosen letter; its index becomes its position among the round's letters. */
  onChoosingLetter(record: ChoosingLetterRecord): void {
    const game = this.currentGame;
    if (!game || !record || record.value === 0) return;
    const letter: LetterRecord = { letter: record.letter, value: record.value, bonus: record.bonus, index: game.openLetters.length };
    game.openLetters.push(letter);
    currentScreen("GameView")?.displayLetters(game.openLetters);
  }

  onTimerStart(): void {
    this.choosingLettersState = false;
    (getSingleton("premiumControl") as { resetBonuses?: () => void } | undefined)?.resetBonuses?.();
    const length = roundLength(this, this.currentTournamentInfo);
    this.eventTargetDate = this.now() + length * 1000;
    this.totalCountdownTimeInSeconds = length;
    this.roundStarted = true;
    this.lastTickSecond = null;
    if (currentScreen("GameView")) this.startRound();
    else loadScene("Game", () => this.startRound());
  }

  /** Ends a showing round result and starts the round on the match screen. */
  startRound(): void {
    const view = currentScreen("GameView");
    this.roundEnded = false;
    view?.hideRoundTotals();
    view?.startRound();
  }

  /** An opponent's board, applied by the match screen in its next frames. */
  onPuttingLetters2(record: PuttingLetters2Record): void {
    this.puttingLetters2Queue.enqueue(record);
  }

  /** Extra time of any player: the round's end moves 20 s later, and a round that ended here goes on. */
  addBonusTime(restoring: boolean): void {
    if (restoring) return;
    this.stopTickSound();
    if (this.eventTargetDate !== null) this.eventTargetDate += EXTRA_TIME_SECONDS * 1000;
    if (!this.roundStarted) currentScreen("GameView")?.lateContinueRound();
  }

  /** The round's words; only on the match screen, where the pause after the round starts. */
  onPresentingLetters(words: PresentedWordRecord[]): void {
    const view = currentScreen("GameView");
    if (!view) return;
    this.stopTickSound();
    this.puttingLetters2Queue.clear();
    this.roundStarted = false;
    this.roundEnded = true;
    this.eventTargetDate = this.now() + roundPauseLength(this, this.currentGame?.users.length ?? 0) * 1000;
    view.displayRoundResult(words);
  }

  /** The match's end: the counts, the results with the match's fields, the result screen, and what follows. */
  onGameWinner(results: GameResultsRecord): void {
    const game = this.currentGame;
    if (!game?.tournament) {
      const ads = getSingleton("AppLovin") as { adShowed?: boolean } | undefined;
      if (ads) ads.adShowed = false;
      this.sessionGamesCount += 1;
    }
    this.reloadWeeklyTop();
    this.onWantToContinueResponses = [];
    this.onOnWantToContinueResponses = [];
    this.gameRestore = false;
    this.incrementGamesCount();
    const full: CurrentGameResults = {
      ...results,
      users: results.users.map((u): ResultUser => {
        const player = game?.users.find((p) => Number(p.id) === Number(u.uid)) as { friend?: boolean } | undefined;
        return { ...u, id: u.uid, friend: player?.friend };
      }),
      tournament: game?.tournament ?? false,
      id: game?.id ?? 0,
    };
    this.currentGameResults = full;
    this.currentGame = null;
    loadScene("Result", () => {
      networkControl()?.getBuddyInviteCount();
      const shown = this.currentGameResults;
      if (shown && shown.users.length > 1) this.playAgainCountdownStarted = true;
      this.eventTargetDate = this.now() + (this.continueGameTime ?? 0) * 1000;
      if (shown) currentScreen("ResultView")?.displayResult(shown);
    });
    this.nextGameType(full);
  }

  /** What follows the match: nothing for a tournament's top two of the first stage, else the results' follow-up. */
  nextGameType(results: Pick<CurrentGameResults, "tournament" | "users" | "nextGame">): void {
    const step = this.currentTournamentInfo?.step;
    const own = this.getCurrentUserId();
    const me = results.users.find((u) => Number(u.uid) === Number(own));
    const goesOn = results.tournament && me !== undefined && me.place_in_battle < 3;
    if (step === 0 && goesOn) this.nextGame = null;
    else if (results.nextGame === NextGame.FRIENDS_GAME || results.nextGame === NextGame.TOURNAMENT_LOBBY) this.nextGame = results.nextGame;
  }

  /** A player's rematch wish, shown by the result screen. */
  onWantToContinue(record: WantToContinueAnswer): void {
    this.onWantToContinueResponses.push(record);
  }

  /** A rematch status; dropped on the home screen. */
  onOnWantToContinue(record: WantToContinueStatus): void {
    if (currentScreen("MenuView")) return;
    this.onOnWantToContinueResponses.push(record);
  }

  /** A player came back into the match or left it. */
  onOnlineOffline(record: { online: number; uid: number }): void {
    const view = currentScreen("GameView") ?? currentScreen("ResultView");
    const cards = (view as { playerInfoElements?: { isUser(id: number): boolean; changeInGame(inGame: boolean): void }[] } | null)
      ?.playerInfoElements;
    for (const card of cards ?? []) if (card.isUser(record.uid)) card.changeInGame(record.online !== 0);
  }

  // ---- small operations ----

  /** The list with the player of `id` moved to the front; the others keep their order. */
  sortUsersCurrentFirst<T extends { id: number | string }>(users: readonly T[], id: number | string): T[] {
    const i = users.findIndex((u) => Number(u.id) === Number(id));
    if (i <= 0) return users.slice();
    return [users[i]!, ...users.slice(0, i), ...users.slice(i + 1)];
  }

  /** A copy sorted by place, first place first; ties keep their order. */
  sortGameWinnerUsersByPlaceInBattle<T extends { place_in_battle?: number; place?: number }>(users: readonly T[]): T[] {
    return users.slice().sort((a, b) => (a.place_in_battle ?? a.place ?? 0) - (b.place_in_battle ?? b.place ?? 0));
  }

  presentingLetterWordToLetters(word: { str: string; values?: readonly number[]; bonuses?: readonly number[] }): LetterRecord[] {
    return presentedWordToLetters(word);
  }

  wordToLetters(text: string): LetterRecord[] {
    return wordToLetters(text);
  }

  /** The first-game tutorial runs while the session's games count reads as 0. */
  isTutorial(): void {
    this.tutorialInProgress = Number(networkControl()?.authorizationData?.gamesCount) === 0;
  }

  /** The session's games count plus one; tournament games count too. */
  incrementGamesCount(): void {
    const session = networkControl()?.authorizationData;
    if (session) session.gamesCount = (Number(session.gamesCount) || 0) + 1;
  }

  // ---- the countdown ----

  /**
   * One frame of the countdown: the round timer and its tick and local end, the pause
   * after a round's result, or the letter choosing, from the clock against the end time.
   */
  timerUpdate(dt: number): void {
    // Between rounds and away from a match there is no countdown to show.
    if (!this.roundStarted && !this.roundEnded && !this.choosingLettersState) return;
    const left = secondsLeft(this.now(), this.eventTargetDate);
    const view = currentScreen("GameView");
    const timer = view?.timerElement ?? null;
    if (this.roundStarted) {
      const mark = tickMark(left, dt, this.lastTickSecond);
      if (mark !== null) {
        this.lastTickSecond = mark;
        this.startTickSound();
      }
      if (!view) return;
      timer?.setProgress(this.totalCountdownTimeInSeconds > 0 ? left / this.totalCountdownTimeInSeconds : 0, left);
      if (left < 0) {
        this.stopTickSound();
        view.endRound();
      }
    } else if (this.roundEnded) {
      timer?.setProgress(Math.max(this.fraction(left), 0), Math.ceil(left));
      if (left < 0) {
        this.roundEnded = false;
        view?.hideRoundTotals();
      }
    } else if (this.choosingLettersState) {
      timer?.setProgress(Math.max(this.fraction(left), 0), Math.ceil(left));
    }
  }

  stopTickSound(): void {
    getSingleton("soundControl")?.stopRoundTimerSoundEffect();
  }

  private startTickSound(): void {
    const sound = getSingleton("soundControl");
    if (!sound) return;
    const running = sound.roundTimerSoundId;
    if (running !== null && audioEngine.getState(running) === "playing") return;
    sound.roundTimerSoundId = sound.play(sound.clockTick10TimesSound);
  }

  private fraction(left: number): number {
    const total = this.chooseLettersTime ?? 0;
    return total > 0 ? left / total : 0;
  }

  // ---- board moves ----

  /**
   * A flight of a tile's copy from `source` to `target`: a board slot taken by a tile
   * from elsewhere is reserved ("*") until the flight ends. In portrait with a row the
   * copy flies to the row's last letter (or the row's centre); `before` runs at once,
   * `after` when the copy has arrived and is gone.
   */
  tweenLetterTransition(source: LetterElement, target: LetterElement, row: RowElement | null, before: () => void, after: () => void): void {
    if (target.onBoard && !source.onBoard) target.letter = { ...(target.letter ?? { value: 0, bonus: 0 }), letter: RESERVED_LETTER };
    const copy = source.makeUninteractableCopy();
    const root = copy.node.parent;
    row?.refreshLayout();
    const last = this.isPortrait && row ? row.getLastLetterElement() : null;
    const endNode = this.isPortrait && row ? (last?.node ?? row.node) : target.node;
    const end: Vec2 = root ? (getSingleton("viewControl")?.getPostionInOtherNode(root, endNode) ?? v2(0, 0)) : v2(0, 0);
    const start = copy.node.getPosition();
    const seconds = Math.hypot(end.x - start.x, end.y - start.y) / FLIGHT_SPEED;
    before();
    tween(copy.node)
      .to(seconds, { position: end })
      .call(() => {
        copy.node.destroy();
        after();
      })
      .start();
  }

  /** A hand tile flies to the own board's first free slot. */
  putLetterOnBoardAnimated(handTile: LetterElement, done: () => void): void {
    const view = currentScreen("GameView");
    const row = view?.letterBoardRowElements[0];
    const target = row?.getFirstEmptyLetter();
    if (!view || !row || !target) return;
    const letter = handTile.letter;
    if (!letter || !holdsLetter(letter)) return;
    if (row.isLetterInRow(letter) || this.isFlying(letter)) {
      handTile.showEmptySlot();
      return;
    }
    this.animatedLetterElements.push(handTile);
    this.tweenLetterTransition(
      handTile,
      target,
      row,
      () => handTile.showEmptySlot(),
      () => {
        this.landed(letter);
        this.landOnBoard(row, target, letter);
        if (this.isPortrait) row.scaleToFitInScreen();
        view.setVisiblePlaceYourWordHere(false);
        done();
      },
    );
  }

  /**
   * A board tile's letter flies back to its hand tile. A letter without a hand tile is
   * taken off the board at once, and the board change still completes (it is sent).
   */
  removeLetterFromBoardAnimated(boardTile: LetterElement, done: () => void, closeUp: boolean): void {
    const view = currentScreen("GameView");
    if (!view) return;
    const row = view.letterBoardRowElements[0]!;
    const index = boardTile.letter?.index;
    const hand = index === undefined ? undefined : view.letterElementsInHandByLetterIndex.get(index);
    const takeOff = () => {
      if (this.isPortrait && closeUp) row.removeLetterAndReorder(boardTile);
      else {
        boardTile.unset();
        if (this.isPortrait) boardTile.node.active = false;
      }
    };
    if (!hand) {
      logEvent("WeirdLetterState", { uid: this.getCurrentUserId() });
      takeOff();
      done();
      return;
    }
    const letter = boardTile.letter!;
    this.animatedLetterElements.push(hand);
    this.tweenLetterTransition(boardTile, hand, null, takeOff, () => {
      this.landed(letter);
      if (!row.isLetterInRow(letter) && !this.isFlying(letter)) view.letterElementsInHandByLetterIndex.get(index!)?.showLetter();
      if (this.isPortrait) row.scaleToFitInScreen();
      done();
    });
  }

  /** Takes a board tile's letter back to its hand tile at once; returns the hand tile. */
  removeLetterFromBoard(boardTile: LetterElement): LetterElement | undefined {
    const view = currentScreen("GameView");
    if (!view) return undefined;
    const index = boardTile.letter?.index;
    const hand = index === undefined ? undefined : view.letterElementsInHandByLetterIndex.get(index);
    hand?.showLetter();
    if (this.isPortrait) view.letterBoardRowElements[0]!.removeLetterAndReorder(boardTile);
    else boardTile.unset();
    return hand;
  }

  /** Sends the own board with the next move count, and tells the match screen. */
  saveCurrentUserBoard(): void {
    const view = currentScreen("GameView");
    const row = view?.letterBoardRowElements[0];
    if (!row) return;
    const board = row.toLetterIndexByteList();
    this.moveCount += 1;
    networkControl()?.putLetter2(this.moveCount, board);
    this.lastLetterPos = board;
    this.lastLetterPosRound = this.currentGame?.currentRound ?? null;
    view?.onCurrentUserBoardChanged();
  }

  /** Whether a flight of this letter is under way. */
  private isFlying(letter: LetterRecord): boolean {
    return this.animatedLetterElements.some((t) => t.letter?.index === letter.index);
  }

  /** One flight of this letter has ended. */
  private landed(letter: LetterRecord): void {
    const i = this.animatedLetterElements.findIndex((t) => t.letter?.index === letter.index);
    if (i >= 0) this.animatedLetterElements.splice(i, 1);
  }

  /** A flight's letter lands: on its reserved slot, or on a free slot before it when the word was closed up meanwhile. */
  private landOnBoard(row: RowElement, target: LetterElement, letter: LetterRecord | null): void {
    const reserved = row.letterElements.indexOf(target);
    if (reserved < 0 || !holdsLetter(letter)) return;
    if (target.letter?.letter === RESERVED_LETTER) target.unset();
    if (row.isLetterInRow(letter!)) return;
    const slots = row.letterElements.map((t) => ({ letter: t.letter, active: t.node.active }));
    const tile = row.letterElements[landingSlot(slots, reserved)]!;
    tile.setup(letter);
    tile.node.active = true;
  }

  private showCreating(text: string, withCancel: boolean): void {
    waitingOverlayOf(getSingleton("viewControl")?.currentView)?.showWaitingElement(true, true, text, withCancel, "onClickCancelCreatingGame");
  }

  private startTournament(sizeType: number, text: string): void {
    this.cleanupLastGame();
    this.tournamentUserChanges = [];
    this.lastTournamentType = sizeType;
    const menu = currentScreen("MenuView");
    if (menu) waitingOverlayOf(menu)?.showWaitingElement(true, true, text, false);
    networkControl()?.createTournamentGame(sizeType);
  }

  private now(): number {
    return lifecycle.scheduler.now();
  }
}
