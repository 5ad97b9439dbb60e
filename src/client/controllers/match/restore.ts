import { componentName, lifecycle } from "../../../engine";
import type { FinishedGameRecord, GameDataRecord, LetterPosEntry, LoginUserRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import type { GameView } from "../../views/GameView";
import type { ResultView } from "../../views/ResultView";
import type { View } from "../../views/View";
import { networkControl } from "../controllers";
import { roundLength } from "./countdown";
import type { LetterRecord } from "./LetterRecord";
import type { MatchControl } from "./MatchControl";
import type { CurrentGame, CurrentGameResults, ResultUser } from "./matchTypes";

/**
 * The phase a snapshot brings the match back in: a chooser names the choosing phase,
 * presented words the pause after a round's result, the final results a finished
 * match; anything else is a round being played.
 */
export type RestorePhase = "choosing" | "playing" | "presenting" | "finished";

/** What the restore asks of the coin-bonus controller. */
interface BonusRestore {
  restoreBonuses?(letters: number, times: number): void;
  forgetCheckedWord?(): void;
  checkValidatedWords?(): void;
}

export function restorePhase(snapshot: GameDataRecord): RestorePhase {
  if (snapshot.masterChooser !== undefined) return "choosing";
  if (snapshot.present !== undefined) return "presenting";
  if (snapshot.finishedObject !== undefined) return "finished";
  return "playing";
}

/** The snapshot is of the round whose own board was sent last, in the match that runs here. */
export function isSameRound(
  current: Pick<CurrentGame, "id"> | null,
  lastLetterPosRound: number | null,
  snapshot: Pick<GameDataRecord, "id" | "currentRound">,
): boolean {
  return current !== null && lastLetterPosRound !== null && snapshot.currentRound === lastLetterPosRound && snapshot.id === current.id;
}

/** The snapshot's open letters, each with its position among them as its index. */
export function snapshotLetters(snapshot: Pick<GameDataRecord, "letters">): LetterRecord[] {
  return snapshot.letters.map((l, index) => ({ letter: l.letter, value: l.value, bonus: l.bonus, index }));
}

/** The boards to put back: the server's, with the own entry replaced by the board kept here when there is one. */
export function boardsToRestore(letterPos: readonly LetterPosEntry[], own: number | undefined, kept: readonly number[] | null): LetterPosEntry[] {
  if (kept === null || own === undefined) return letterPos.slice();
  const mine = (e: LetterPosEntry) => Number(e.uid) === Number(own);
  const boards = letterPos.map((e) => (mine(e) ? { ...e, letters: kept.slice() } : e));
  if (!boards.some(mine)) boards.push({ uid: own, letters: kept.slice(), pointsInCurrentRound: 0 });
  return boards;
}

/**
 * The final results of a finished snapshot in the shape of the winner message's: the
 * snapshot's places, points, coins and rounds, with each player's name, picture key,
 * level and skill from the match record. The snapshot carries no experience gain and
 * no tie mark, so those read 0; the own level bounds stay as the login gave them.
 */
export function finishedResults(
  game: Pick<CurrentGame, "users" | "tournament" | "id">,
  finished: FinishedGameRecord,
  own: number | undefined,
  currentUser: Pick<LoginUserRecord, "lvl_start" | "lvl_end"> | null,
): CurrentGameResults {
  const users = finished.users.map((entry): ResultUser => {
    const player = game.users.find((u) => Number(u.id) === Number(entry.uid));
    const mine = own !== undefined && Number(entry.uid) === Number(own);
    return {
      uid: entry.uid,
      id: entry.uid,
      name: player?.name,
      fid: player?.fid,
      friend: (player as { friend?: boolean } | undefined)?.friend,
      battle_score: entry.score,
      chips_earned: entry.chips_in_game,
      exp_earned: 0,
      exp_total: player?.exp ?? 0,
      lvl: player?.lvl ?? 0,
      lvl_start: mine ? (currentUser?.lvl_start ?? 0) : 0,
      lvl_end: mine ? (currentUser?.lvl_end ?? 0) : 0,
      place_in_battle: entry.place_in_game,
      place: entry.place_in_game,
      stats: entry.stats,
      letter_count: 0,
      true_skill: player?.true_skill ?? 0,
      is_tie: 0,
      totaltime: entry.totaltime,
    };
  });
  return { roundCount: finished.roundCount, userCount: users.length, users, nextGame: finished.nextGame, tournament: game.tournament, id: game.id };
}

/**
 * Brings a running match back from the server's snapshot after a reconnect, in one
 * step: the match record, round and totals, the phase with its countdown from the
 * snapshot's seconds left, and the match screen loaded again; once it is up the screen
 * shows the phase. In a round being played the own board comes back as it was sent
 * last when the snapshot is of that same round (and goes to the server again), else as
 * the server has it; the round's bonus counts go to the coin-bonus controller. A
 * finished match shows its results, without a rematch offer.
 */
export function restoreMatch(game: MatchControl, snapshot: GameDataRecord): void {
  game.gameRestore = true;
  // A first match brought back with no home screen before it (the page was opened again)
  // keeps its tutorial, which ends only with its close button or the next home screen.
  if (Number(networkControl()?.authorizationData?.gamesCount) === 0) game.tutorialInProgress = true;
  const same = isSameRound(game.currentGame, game.lastLetterPosRound, snapshot);
  const countAtStart = game.currentGame?.id === snapshot.id ? game.currentGame.gamesCountAtStart : undefined;
  // A word checked in another round or match says nothing about this round's boards.
  if (!same) bonuses()?.forgetCheckedWord?.();
  const phase = restorePhase(snapshot);
  const current = game.prepareGame(snapshot);
  current.currentRound = snapshot.currentRound;
  current.gamesCountAtStart = countAtStart;
  for (const user of current.users) game.gameScoreByUserId.set(user.id, user.PointsInCurrentGame ?? 0);
  // The snapshot names the chooser itself; an announcement from before the loss is stale.
  game.chooseLetterUser = null;
  if (phase === "finished") {
    countFinishedGame(current.gamesCountAtStart);
    restoreFinished(game, current, snapshot.finishedObject!);
    return;
  }
  if (phase !== "presenting") current.openLetters = snapshotLetters(snapshot);
  game.eventTargetDate = lifecycle.scheduler.now() + snapshot.timeTillRoundEnd * 1000;
  if (phase === "playing") {
    game.totalCountdownTimeInSeconds = roundLength(game, game.currentTournamentInfo);
    game.lastTickSecond = null;
  }
  game.choosingLettersState = phase === "choosing";
  game.roundStarted = phase === "playing";
  game.roundEnded = phase === "presenting";
  const kept = same ? game.lastLetterPos : null;
  loadScene("Game", () => {
    const view = screen<GameView>("GameView");
    // A match that was replaced or dropped while the scene loaded is not drawn.
    if (!view || game.currentGame !== current) return;
    view.displayUsers(current);
    if (phase === "presenting") {
      view.displayRoundResult(snapshot.present ?? []);
    } else if (phase === "choosing") {
      view.displayLetters(current.openLetters);
      view.displayChooseLetterUser(snapshot.masterChooser!);
    } else {
      view.startRound();
      view.displayGame(current);
      view.displayLetters(current.openLetters);
      restoreRound(game, view, snapshot, kept);
    }
  });
}

/** The boards and the bonus counts of a round being played, on the match screen. */
function restoreRound(game: MatchControl, view: GameView, snapshot: GameDataRecord, kept: readonly number[] | null): void {
  const boards = snapshot.letterPos ?? [];
  if (boards.length > 0) {
    view.restoreBoards(boardsToRestore(boards, game.getCurrentUserId(), kept));
    if (kept !== null) {
      game.saveCurrentUserBoard();
      // The send shows the board neutral: a word check kept for it shows its verdict again.
      bonuses()?.checkValidatedWords?.();
    }
  }
  const letters = snapshot.numLetterBonusesUsed;
  const times = snapshot.numTimeBonusesUsed;
  if (letters !== undefined && times !== undefined) bonuses()?.restoreBonuses?.(letters, times);
}

/**
 * A match that ended while the connection was down is a finished game: the session's
 * count holds it. The reconnect's web login may have come before the end or after it
 * (the server had counted it), so the count becomes at least one more than when the
 * match started here, and at least 1.
 */
function countFinishedGame(atStart: number | undefined): void {
  const session = networkControl()?.authorizationData;
  if (!session) return;
  const now = Number(session.gamesCount) || 0;
  session.gamesCount = Math.max(now, (atStart ?? 0) + 1);
}

function bonuses(): BonusRestore | undefined {
  return getSingleton("premiumControl") as BonusRestore | undefined;
}

/** A match that ended while the connection was down: its results, the offer of a rematch being over for this player. */
function restoreFinished(game: MatchControl, current: CurrentGame, finished: FinishedGameRecord): void {
  game.choosingLettersState = false;
  game.roundStarted = false;
  game.roundEnded = false;
  game.stopTickSound();
  const results = finishedResults(current, finished, game.getCurrentUserId(), game.currentUser);
  if (!current.tournament) game.sessionGamesCount += 1;
  game.onWantToContinueResponses = [];
  game.onOnWantToContinueResponses = [];
  game.playAgainCountdownStarted = false;
  game.currentGameResults = results;
  game.currentGame = null;
  game.nextGameType(results);
  loadScene("Result", () => {
    const view = screen<ResultView>("ResultView");
    if (!view || game.currentGameResults !== results) return;
    networkControl()?.getBuddyInviteCount();
    view.displayResult(results);
    // With a follow-up announced the overlay already stands in place of the buttons.
    if (game.nextGame === null) view.hideRematch();
  });
}

function screen<T extends View>(name: string): T | null {
  const view = getSingleton("viewControl")?.currentView ?? null;
  return view && view.isValid && componentName(view.constructor) === name ? (view as T) : null;
}

function loadScene(name: string, then: () => void): void {
  getSingleton("viewControl")?.enqueueSceneLoading(name, then);
}
