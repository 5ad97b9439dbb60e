import { componentName } from "../../../engine";
import type {
  CreateTournamentRecord,
  TournamentInfoRecord,
  TournamentUserChange,
  UserRecord,
} from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import type { View } from "../../views/View";
import type { MatchControl } from "./MatchControl";

/** Tournament phases the client acts on. */
export const TournamentState = { STANDINGS: 2, FINISHED: 4, OVER: 5 } as const;
/** Size types of the create-tournament request. */
export const CLASSIC_TOURNAMENT = 0;
export const FAST_TOURNAMENT = 3;
/** The lobby size while the server has not said otherwise. */
export const DEFAULT_TOURNAMENT_SIZE = 6;
/** Finished games from which tournaments are offered. */
export const TOURNAMENT_MIN_GAMES = 10;

/** The tournament state the game controller keeps beside its match flow. */
export interface TournamentGame extends MatchControl {
  loginData: unknown;
  clearChatLogMessages?(): void;
  tournamentUserByUserId: Map<number, UserRecord>;
  playersInTournamentLobby: number | null;
  playersInFastTournamentLobby: number | null;
  tournamentSize: number | null;
}

/** What the lobby screen offers the controller. */
export interface TournamentLobbyScreen extends View {
  cleanTournamentLobby(): void;
  createTournament(record: CreateTournamentRecord): void;
  showTournamentInfo(info: TournamentInfoRecord): void;
  tournamentUserChanged(change: TournamentUserChange): void;
  showJoinedText(): void;
}

/** What the tournament result screen offers the controller. */
export interface TournamentResultScreen extends View {
  displayTournamentResult(info: TournamentInfoRecord): void;
}

function screen<T extends View>(name: string): T | null {
  const view = getSingleton("viewControl")?.currentView ?? null;
  return view && view.isValid && componentName(view.constructor) === name ? (view as T) : null;
}

function loadScene(name: string, then?: () => void): void {
  getSingleton("viewControl")?.enqueueSceneLoading(name, then);
}

/** The lobby size: the server's when it sent one, else 6. */
export function getTournamentSize(game: Pick<TournamentGame, "tournamentSize">): number {
  return typeof game.tournamentSize === "number" ? game.tournamentSize : DEFAULT_TOURNAMENT_SIZE;
}

/** Tournaments are offered from the tenth finished game on (the session's games count is a decimal text). */
export function isTournamentAvailable(gamesCount: unknown): boolean {
  const count = Number.parseInt(String(gamesCount ?? ""), 10);
  return Number.isFinite(count) && count >= TOURNAMENT_MIN_GAMES;
}

/** The lobby's title: "Fast 6 Player Tournament" or "6 Player Tournament". */
export function tournamentTitle(fast: boolean, size: number): string {
  return (fast ? "Fast " : "") + size + " Player Tournament";
}

/** A new lobby: its players are kept, changes queued and lines logged before it dropped, pending invitations close, and the lobby screen fills. */
export function onCreateTournament(game: TournamentGame, record: CreateTournamentRecord): void {
  game.tournamentUserByUserId = new Map(record.users.map((u) => [Number(u.id), u]));
  // A lobby starts with no changes from before it (such as the echo of the last lobby's Leave).
  game.tournamentUserChanges = [];
  // Its chat starts empty, also when the server moves the player on by itself while the last lines are logged.
  game.clearChatLogMessages?.();
  const notices = getSingleton("notificationControl") as
    | { closeFriendsGameRequestNotification?(): void; closeTournamentInviteRequestNotification?(): void }
    | undefined;
  notices?.closeFriendsGameRequestNotification?.();
  notices?.closeTournamentInviteRequestNotification?.();
  const lobby = screen<TournamentLobbyScreen>("TournamentView");
  if (lobby) {
    lobby.cleanTournamentLobby();
    lobby.createTournament(record);
    lobby.showJoinedText();
  } else {
    loadScene("Tournament", () => screen<TournamentLobbyScreen>("TournamentView")?.createTournament(record));
  }
  game.lastTournamentType = record.is_short ? FAST_TOURNAMENT : CLASSIC_TOURNAMENT;
}

/** A lobby change waits for the lobby screen's next frame. */
export function onTournamentUserChanged(game: TournamentGame, change: TournamentUserChange): void {
  if (!change?.user) return;
  game.tournamentUserByUserId.set(Number(change.user.id), change.user);
  if (!Array.isArray(game.tournamentUserChanges)) game.tournamentUserChanges = [];
  game.tournamentUserChanges.push(change);
}

/** Standings or the end of a tournament. */
export function onTournamentInfo(game: TournamentGame, info: TournamentInfoRecord): void {
  game.currentTournamentInfo = info;
  // Before the login reply: a screen this info puts up is kept by it; an info that shows nothing keeps nothing.
  const restoring = game.loginData === null;
  if (restoring && info.state === TournamentState.OVER) game.gameRestore = false;
  if (info.state === TournamentState.FINISHED) {
    if (game.nextGame !== null) return;
    if (restoring) game.gameRestore = true;
    loadScene("TournamentResult", () => {
      screen<TournamentResultScreen>("TournamentResultView")?.displayTournamentResult(info);
      game.currentGame = null;
      game.currentTournamentInfo = null;
    });
    return;
  }
  if (info.state !== TournamentState.STANDINGS) return;
  game.tournamentUserChanges = [];
  const lobby = screen<TournamentLobbyScreen>("TournamentView");
  if (restoring && (lobby || game.nextGame === null)) game.gameRestore = true;
  if (lobby) {
    lobby.showTournamentInfo(info);
    const popups = getSingleton("popupControl") as { closeTournamentFriendsInvitePopup?(): void } | undefined;
    popups?.closeTournamentFriendsInvitePopup?.();
  } else if (game.nextGame === null) {
    loadScene("Tournament", () => screen<TournamentLobbyScreen>("TournamentView")?.showTournamentInfo(info));
  }
}

/** The lobby counts: the classic lobby at index 0, the fast one at 3, the size at 6. */
export function onTournamentInfo2(game: TournamentGame, bytes: readonly number[]): void {
  if (!Array.isArray(bytes)) return;
  if (bytes.length > 0) game.playersInTournamentLobby = bytes[0]!;
  if (bytes.length > 3) game.playersInFastTournamentLobby = bytes[3]!;
  if (bytes.length > 6) game.tournamentSize = bytes[6]!;
}
