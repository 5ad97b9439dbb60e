import type { DevServerAccount } from "../../../platform/settings";
import type { InstallTrackerRecord } from "../loginQueries";

/** Seconds of a round in a fast tournament, with every params list. */
export const FAST_ROUND_PLAY_TIME = 20;
/** Seconds for choosing letters in a tournament game until the config says otherwise. */
export const DEFAULT_TOURNAMENT_CHOOSE_TIMEOUT = 6;

/**
 * The session part of the game controller's state, and the timing lists: what the
 * login reply, the statistics and the server notices read and write. Fields other
 * Parts add (the match, tournaments, the social features) live beside these on the
 * controller.
 */
export interface GameSessionState {
  /** The last login reply (kept also when refused); null at load and after every connection loss. */
  loginData: unknown;
  /** The own player of the last accepted login. */
  currentUser: unknown;
  /** The own option bits (`OptionType`). */
  options: number | undefined;
  /** The session was taken over on another device: the "opened elsewhere" latch. */
  sessionInactive: boolean;
  /** Non-tournament matches finished in this run. */
  sessionGamesCount: number;
  dev: DevServerAccount | null;
  tracker: InstallTrackerRecord | null;
  /** The next word-of-the-day reset, set once per run by the first statistics. */
  dailyWordResetDate: Date | null;
  onlineUserCount: number;
  onlineFriendsCount: number;
  /** The login screen was shown since the last successful login. */
  beenAtLoginScreen: boolean;

  // Timings, seconds: params of the login reply and the match snapshot, and the config reply.
  chooseLettersTime: number | undefined;
  roundPlayTime: number | undefined;
  roundEndTime: number | undefined;
  continueGameTime: number | undefined;
  fastRoundPlayTime: number | undefined;
  roundEndTimeSolo: number | undefined;
  tournamentChooseTimeout: number;

  // Read here, owned by the match and the features that reopen after a reconnect.
  currentGame: unknown;
  roundStarted: boolean;
  /** A match snapshot (or a running tournament) arrived: the next login reply keeps the screen. */
  gameRestore: boolean;
  showSettingsOnReconnect: boolean;
  showFriendsOnReconnect: boolean;
  showFriendsGameOnReconnect: boolean;
}

/** The state at load. */
export function createGameSessionState(): GameSessionState {
  return {
    loginData: null,
    currentUser: null,
    options: undefined,
    sessionInactive: false,
    sessionGamesCount: 0,
    dev: null,
    tracker: null,
    dailyWordResetDate: null,
    onlineUserCount: 0,
    onlineFriendsCount: 0,
    beenAtLoginScreen: false,
    chooseLettersTime: undefined,
    roundPlayTime: undefined,
    roundEndTime: undefined,
    continueGameTime: undefined,
    fastRoundPlayTime: undefined,
    roundEndTimeSolo: undefined,
    tournamentChooseTimeout: DEFAULT_TOURNAMENT_CHOOSE_TIMEOUT,
    currentGame: null,
    roundStarted: false,
    gameRestore: false,
    showSettingsOnReconnect: false,
    showFriendsOnReconnect: false,
    showFriendsGameOnReconnect: false,
  };
}

/** The timing lists, in seconds: the login reply's params and the config reply. */
export type Timings = Pick<
  GameSessionState,
  "chooseLettersTime" | "roundPlayTime" | "roundEndTime" | "continueGameTime" | "fastRoundPlayTime" | "roundEndTimeSolo" | "tournamentChooseTimeout"
>;

/** The four parameter bytes of the login reply and the match snapshot. */
export function applyParams(state: Timings, params: readonly number[]): void {
  state.chooseLettersTime = params[0];
  state.roundPlayTime = params[1];
  state.roundEndTime = params[2];
  state.continueGameTime = params[3];
  state.fastRoundPlayTime = FAST_ROUND_PLAY_TIME;
}

/**
 * The config list: index 10 is the pause after a solo round (unset when the list is
 * shorter), index 11 the tournament's choosing time (kept when the list is shorter).
 */
export function applyConfig(state: Timings, config: readonly number[]): void {
  state.roundEndTimeSolo = config.length > 10 ? config[10] : undefined;
  if (config.length > 11) state.tournamentChooseTimeout = config[11]!;
}
