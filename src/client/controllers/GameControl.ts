import { audioEngine, engineLog, engineStorage, game, LogLevel, registerComponent } from "../../engine";
import { director } from "../../engine/director/Director";
import { callStaticMethod } from "../../platform/native/NativeBridge";
import { getSettings, setSettings, type DevServerAccount } from "../../platform/settings";
import { getSystemInfo } from "../../platform/system/SystemInfo";
import { askBeforeLeavingPage } from "../../platform/system/pageLeave";
import type { CustomNoticeRecord, LoginUserRecord, OnlineStatsRecord } from "../Plugin/Network/records";
import type {
  AllFriendsPage,
  BuddyInviteRecord,
  BuddyInviteRespondRecord,
  BuddyStatusFlags,
  ShortUserRecord,
  UserRecord,
  WaveRecord,
  WordOfTheDayRecord,
} from "../Plugin/Network/records";
import { getSingleton, registerSingleton, unregisterSingleton } from "../Singletons";
import { networkControl } from "./controllers";
import { TEXT_OPENED_ELSEWHERE, type NetworkControl } from "./NetworkControl";
import { DeviceStoreKey, LocalStorageKey } from "./StorageKeys";
import type { InstallTrackerRecord } from "./loginQueries";
import { objectToQueryString as toQueryString } from "./objectToQueryString";
import {
  giveAppleConsent,
  handleCustomNotice,
  handleLoginReply,
  handlePingDelay,
  handleStats,
  installTrackerRecord,
  logOut,
  onAppPause,
  onAppResume,
  ratingShowCountdown,
  ratingStart,
  setupAndroidNotifications,
  trackerGetStatus,
  trackerGetUrl,
  trackerStart,
  type SessionGame,
} from "./session/sessionEvents";
import { applyConfig, applyParams, DEFAULT_TOURNAMENT_CHOOSE_TIMEOUT } from "./session/sessionState";
import { MatchControl } from "./match/MatchControl";
import { giveConsent } from "./consentChoice";
import * as tops from "./social/leaderboards";
import { TopSubtype } from "../types/TopSubtype";
import { TopType } from "../types/TopType";
import * as friends from "./social/friends";
import * as daily from "./social/daily";
import { restoreMatch } from "./match/restore";
import type { GameDataRecord } from "../Plugin/Network/records";
import * as chat from "./chat/chatFlow";
import * as profile from "./profile/pictureUpload";
import * as history from "./social/lastGames";
import * as awards from "./social/awards";
import * as stats from "./social/stats";
import * as tournamentInvites from "./social/tournamentInvites";
import type { AwardRecord } from "../Plugin/Network/records";
import type { ChatLogMessage, ChatRecord } from "./chat/ChatLogMessage";
// The screens the match flow loads by name.
import "../Scene/Portrait/GamePortrait";
import "../Scene/Portrait/ResultPortrait";
import "../Scene/Portrait/TournamentPortrait";
import "../Scene/Portrait/TournamentResultPortrait";
import * as tournaments from "./match/tournaments";
import * as friendsGame from "./social/friendsGame";
import type { FriendGameUserChange, FriendsGameFriend, InviteRequestRecord } from "../Plugin/Network/records";
import type { CreateTournamentRecord, TournamentInfoRecord, TournamentUserChange } from "../Plugin/Network/records";
import type { TournamentBuddy, TournamentInviteRecord } from "../Plugin/Network/records";

/** What a page asks before it is left during a match (most browsers show their own text instead). */
export const TEXT_LEAVE_MATCH =
  "Are you sure you want to navigate away from this page?\n\nYou have started a game.\n\nPress OK to continue or Cancel to stay on the current page.";
const UTILS_ANDROID = "eu/varno/utils/utils";
const UTILS_IOS = "varno_utils";

/** What the info screen offers its callers. */
interface InfoScreen {
  showInfo(text: string): void;
  showRelogin(text: string, inactivity?: boolean): void;
}

function isInfoScreen(view: unknown): view is InfoScreen {
  const v = view as Partial<InfoScreen> | null | undefined;
  return typeof v?.showInfo === "function" && typeof v?.showRelogin === "function";
}

/**
 * The central controller, on the persistent controller node: it runs before every
 * other component, keeps the session and match state the screens read, and takes
 * most server events. This is its session part: start-up, the login reply and the
 * timing lists, statistics and ping delay, the server's log-out and notices, the
 * tracking-permission report, log-out, the info and relogin screens, the native
 * callbacks and the device operations. The session rules live in `session/`; the
 * match flow (start requests, match events, the countdown, board moves) comes from
 * `MatchControl`; the social and meta-game handlers are empty until their features
 * arrive.
 */
export class GameControl extends MatchControl implements SessionGame {
  static override executionOrder = -1;

  // ---- layout ----
  /** A store flavour this build never is. */
  isAmazon = false;
  /** Browser flags for the header and the session controller. */
  isIE = false;
  isEdge = false;
  isIPad = false;

  // ---- session ----
  loginData: unknown = null;
  options: number | undefined = undefined;
  sessionInactive = false;
  dev: DevServerAccount | null = null;
  tracker: InstallTrackerRecord | null = null;
  dailyWordResetDate: Date | null = null;
  onlineUserCount = 0;
  onlineFriendsCount = 0;
  /** The login screen was shown since the last successful login. */
  beenAtLoginScreen = false;

  // ---- tournaments ----
  tournamentUserByUserId = new Map<number, UserRecord>();
  playersInTournamentLobby: number | null = null;
  playersInFastTournamentLobby: number | null = null;
  tournamentSize: number | null = null;

  // ---- social and meta-game ----
  friendRequestCount = 0;
  /** The friend picked with a friends-list row's Play, for the friends-game lobby to invite. */
  friendsGamePreinvitedFriendId: number | null = null;
  /** The search by user id in progress, until the profile reply. */
  searchingFriend: { uid: string } | null = null;
  showWordOfTheDay: unknown = null;
  lastGames: unknown = null;
  /** A pending game-history reply is to be dropped (another bottom-menu section was chosen). */
  lastGamesRequestCanceled = false;
  /** The last-games list's scroll position when a game of it was opened. */
  lastGamesLastScrollContentPosition: { x: number; y: number } | null = null;
  showSettingsOnReconnect = false;
  showFriendsOnReconnect = false;
  showFriendsGameOnReconnect = false;
  /** The weekly friends top of the home screen's widget (leaderboards). */
  menuFriendsTopData: tops.LeaderboardGame["menuFriendsTopData"] = null;

  /** Removes the page's leave confirmation. */
  private stopAskingBeforeLeaving: () => void = () => {};

  override onLoad(): void {
    this.loginData = null;
    const system = getSystemInfo();
    if (system.isBrowser && !system.isNative) {
      const agent = system.userAgent;
      this.isIE = agent.includes("MSIE ") || agent.includes("Trident/");
      this.isEdge = agent.includes("Edge");
      this.isIPad = agent.includes("iPad");
      this.stopAskingBeforeLeaving = askBeforeLeavingPage(() => this.currentGame != null, TEXT_LEAVE_MATCH);
      this.initDebugStats();
    }
    registerSingleton("gameControl", this);
    this.callUtils("hide_splash");
    director.addPersistRootNode(this.node);
    this.userByUserId = new Map();
    this.tournamentUserByUserId = new Map();
    this.gameScoreByUserId = new Map();
    this.moveCount = 0;
    this.puttingLetters2Queue.clear();
    this.tournamentChooseTimeout = DEFAULT_TOURNAMENT_CHOOSE_TIMEOUT;
    this.onWantToContinueResponses = [];
    this.onOnWantToContinueResponses = [];
    this.setDevelopmentServerEnabled(this.getDevelopmentServerEnabled());
    trackerStart();
    this.sessionGamesCount = 0;
    this.chatMessages = [];
    this.chatLogMessages = [];
    this.currentChatOptions = ["Hi!", "Lets play!"];
    engineLog.setLevel(LogLevel.INFO);
    this.animatedLetterElements = [];
    this.showingLastGamesResult = false;
  }

  override onDestroy(): void {
    this.stopAskingBeforeLeaving();
    unregisterSingleton("gameControl", this);
  }

  /** The match's countdown, once the view and sound controllers are there. */
  override update(dt: number): void {
    if (getSingleton("viewControl") && getSingleton("soundControl")) this.timerUpdate(dt);
    awards.showWaitingAward(this);
  }

  /** After every frame: a browser that suspended the audio output gets it back. */
  override lateUpdate(): void {
    (audioEngine.getBackend() as { resumeOutput?(): void }).resumeOutput?.();
  }

  /** The page's overlay of the frame figures, shown only while the settings switch it on. */
  initDebugStats(): void {
    game.setDisplayStats(getSettings().debugStats === true);
  }

  // ---- screens ----

  /** A status text on the info screen (loaded first when another screen is up). */
  showInfo(text: string): void {
    this.withInfoScreen((screen) => screen.showInfo(text));
  }

  /** The relogin text with its reconnect button; popups close and the match (and any restore of it) is dropped. */
  showRelogin(text: string, inactivity = false): void {
    getSingleton("popupControl")?.closeAllPopups();
    this.currentGame = null;
    this.gameRestore = false;
    this.roundStarted = false;
    this.withInfoScreen((screen) => screen.showRelogin(text, inactivity));
  }

  private withInfoScreen(show: (screen: InfoScreen) => void): void {
    const viewControl = getSingleton("viewControl");
    if (!viewControl) return;
    if (isInfoScreen(viewControl.currentView)) {
      show(viewControl.currentView);
      return;
    }
    viewControl.enqueueSceneLoading("Info", () => {
      const view = viewControl.currentView;
      if (isInfoScreen(view)) show(view);
    });
  }

  // ---- session events ----

  onLogin(record: unknown): void {
    handleLoginReply(this, record as LoginUserRecord);
  }

  onParams(params: unknown): void {
    if (Array.isArray(params)) applyParams(this, params as number[]);
  }

  onConfig(config: unknown): void {
    if (Array.isArray(config)) applyConfig(this, config as number[]);
  }

  onStats(record: unknown): void {
    if (record) handleStats(this, record as OnlineStatsRecord);
  }

  onPingDelay(record?: unknown): void {
    handlePingDelay(record as { pingDelay?: number } | undefined);
  }

  /** The server's log-out, a refused login, or too many connect calls in a row. */
  onLogout(): void {
    this.showRelogin(TEXT_OPENED_ELSEWHERE);
  }

  onUpdateReconnectMessage(_count?: unknown): void {}

  onCustomNotice(record: unknown): void {
    if (record) handleCustomNotice(this, record as CustomNoticeRecord);
  }

  // ---- reports, log-out and the device ----

  /** The ad bridge's tracking-prompt answer (and the login reply on iOS). */
  giveAppleConsent(state: number): void {
    giveAppleConsent(state);
  }

  /** A consent choice of the consent popups (no shipped screen opens them). */
  giveConsent(choice: number): void {
    giveConsent(choice);
  }

  /** The settings' log-out. */
  logOut(): void {
    logOut();
  }

  ratingStart(): void {
    ratingStart();
  }

  /** One classic win fewer until the store's review prompt, which shows at 0 or below. */
  ratingShowCountdown(): void {
    ratingShowCountdown();
  }

  /** The notification permission: at a login without a result, from the device bridge with the dialog's answer. */
  setupAndroidNotifications(result?: unknown): void {
    setupAndroidNotifications(result);
  }

  /** Stores the switch and puts the configured development account in force (or out of it). */
  setDevelopmentServerEnabled(flag: boolean): void {
    engineStorage().setItem(LocalStorageKey.devServer, flag ? "true" : "false");
    setSettings({ devServer: { ...getSettings().devServer, enabled: flag } });
    this.dev = flag ? { ...getSettings().devServer } : null;
  }

  getDevelopmentServerEnabled(): boolean {
    return engineStorage().getItem(LocalStorageKey.devServer) === "true";
  }

  /** The host's device id on the phone; a fixed id elsewhere. */
  getUniqueDeviceId(): string {
    const system = getSystemInfo();
    if (system.isNative && system.os === "Android") {
      return String(callStaticMethod("Devid", "getDevId", "()Ljava/lang/String;") ?? "");
    }
    if (system.isNative && system.os === "iOS") return String(callStaticMethod("Devid", "getDevId", "") ?? "");
    return "00000000";
  }

  /** The system share sheet with a text. */
  shareText(text: string): void {
    const system = getSystemInfo();
    if (system.isNative && system.os === "Android") callStaticMethod("Devid", "Share", "(Ljava/lang/String;)V", text);
    else if (system.isNative && system.os === "iOS") callStaticMethod("Devid", "Share:", "", text);
  }

  hasNotch(): boolean {
    return this.callUtils("hasNotch") === true;
  }

  isTablet(): boolean {
    const { windowWidth, windowHeight } = getSystemInfo();
    const ratio = windowHeight > 0 ? windowWidth / windowHeight : 0;
    return ratio >= 0.74 && ratio < 1.5;
  }

  /** The active login is an e-mail login: the device store holds its address. */
  isEmailUser(): boolean {
    return !!getSingleton("VarnoUtils")?.getItem(DeviceStoreKey.emailLoginActive);
  }

  getCurrentUserId(): number | undefined {
    return this.session()?.authorizationData?.uid;
  }

  objectToQueryString(record: Readonly<Record<string, string | number | boolean | undefined>>): string {
    return toQueryString(record);
  }

  // ---- native callbacks ----

  onAppResume(): void {
    onAppResume();
  }

  onAppPause(): void {
    onAppPause();
  }

  trackerGetStatus(): unknown {
    return trackerGetStatus();
  }

  trackerGetUrl(): unknown {
    return trackerGetUrl();
  }

  installTrackerCallback(url: unknown, clickTime: unknown, installTime: unknown, instantParam: unknown, status: unknown): void {
    this.tracker = installTrackerRecord(url, clickTime, installTime, instantParam, status);
  }

  // ---- match ----

  /** The match snapshot after a reconnect: the match comes back in its phase. */
  onGameData(record?: unknown): void {
    if (record) restoreMatch(this, record as GameDataRecord);
  }

  // ---- friends games and tournaments ----

  /** The friends popup closes and the lobby opens with its loader. */
  override playWithFriends(): void {
    friendsGame.playWithFriends(this);
  }
  onFriendGame(record?: unknown): void {
    friendsGame.onFriendGame(this, record as friendsGame.LobbyReply);
  }
  onFriendGameUserChange(record?: unknown): void {
    friendsGame.onFriendGameUserChange(record as FriendGameUserChange);
  }
  onInviteRequest(record?: unknown): void {
    friendsGame.onInviteRequest(this, record as InviteRequestRecord);
  }
  onInviteRespond(record?: unknown): void {
    friendsGame.onInviteRespond(record as { uid: number; response: number });
  }
  onFriendsGameDestroyed(_record?: unknown): void {
    friendsGame.onFriendsGameDestroyed(this);
  }
  reconnectAndOpenFriendsGame(): void {
    friendsGame.reconnectAndOpenFriendsGame(this);
  }
  onCreateTournament(record?: unknown): void {
    if (record) tournaments.onCreateTournament(this, record as CreateTournamentRecord);
  }
  onTournamentUserChanged(record?: unknown): void {
    if (record) tournaments.onTournamentUserChanged(this, record as TournamentUserChange);
  }
  onTournamentInfo(record?: unknown): void {
    if (record) tournaments.onTournamentInfo(this, record as TournamentInfoRecord);
  }
  onTournamentInfo2(record?: unknown): void {
    tournaments.onTournamentInfo2(this, record as number[]);
  }
  getTournamentSize(): number {
    return tournaments.getTournamentSize(this);
  }
  isTournamentAvailable(): boolean {
    return tournaments.isTournamentAvailable(this.session()?.authorizationData?.gamesCount);
  }
  onTournamentBuddies(record?: unknown): void {
    tournamentInvites.onTournamentBuddies(record as TournamentBuddy[]);
  }
  onTournamentInvite(record?: unknown): void {
    tournamentInvites.onTournamentInvite(record as TournamentInviteRecord);
  }
  onNextTournamentDestroyed(): void {
    tournamentInvites.onNextTournamentDestroyed();
  }

  // ---- chat ----

  /** A chat line, or a bonus gift of a round shown as one. */
  onChat(record?: unknown): void {
    chat.receiveChat(this, record as ChatRecord);
  }
  addChatLogMessage(entry: ChatLogMessage): void {
    chat.addChatLogMessage(this, entry);
  }
  clearChatLogMessages(): void {
    chat.clearChatLogMessages(this);
  }
  getChatLogMessages(): ChatLogMessage[] {
    return chat.getChatLogMessages(this);
  }
  isChatEnabled(): boolean {
    return chat.isChatEnabled(this);
  }
  isChatBanned(): boolean {
    return chat.isChatBanned();
  }
  allowChat(): boolean {
    return chat.allowChat(this);
  }
  setChatEnabled(flag: boolean): void {
    chat.setChatEnabled(this, flag);
  }
  removeChatMessage(uid: number): void {
    chat.removeChatMessage(this, uid);
  }

  // ---- social and meta-game ----

  onGetUser(record?: unknown): void {
    stats.onGetUser(this, record as stats.StatsProfile);
  }
  onTopGlobal(record?: unknown): void {
    tops.onTopGlobal(record);
  }
  onTopFriends(record?: unknown): void {
    tops.onTopFriends(this, record);
  }
  override reloadWeeklyTop(): void {
    tops.reloadWeeklyTop(this);
  }
  /** The award notice waiting for the result screen's popup (one at most). */
  showAward: AwardRecord | null = null;
  levelUpHeldMoney: number | null = null;
  /** The coin balance headers show while a level-up's reward waits to be taken, or null. */
  heldCoinBalance(): number | null {
    return awards.heldBalance(this);
  }
  onAward(record?: unknown): void {
    awards.onAward(this, record as AwardRecord);
  }
  getAwardsCollection(): awards.AwardsCollection {
    return awards.buildAwardsCollection(getSingleton("viewControl"));
  }
  onFriendOnline(record?: unknown): void {
    friends.onFriendPresence(record as ShortUserRecord, true);
  }
  onFriendOffline(record?: unknown): void {
    friends.onFriendPresence(record as ShortUserRecord, false);
  }
  onGetGlobalTopLongest(record?: unknown): void {
    tops.onWordTop(TopType.GLOBAL, TopSubtype.LETTERS_BOARD, record);
  }
  onGetGlobalTopPointest(record?: unknown): void {
    tops.onWordTop(TopType.GLOBAL, TopSubtype.SCORE_BOARD, record);
  }
  onBuddyInvite(record?: unknown): void {
    friends.onBuddyInvite(record as BuddyInviteRecord);
  }
  onBuddyInviteRespond(record?: unknown): void {
    friends.onBuddyInviteRespond(record as BuddyInviteRespondRecord);
  }
  onBuddyRemove(): void {
    friends.onBuddyRemove();
  }
  onBuddyRequest(record?: unknown): void {
    friends.onBuddyRequest(record as UserRecord[]);
  }
  onGetFriends(record?: unknown): void {
    friendsGame.onGetFriends(this, record as FriendsGameFriend[]);
  }
  onGetBuddyTopLongest(record?: unknown): void {
    tops.onWordTop(TopType.FRIENDS, TopSubtype.LETTERS_BOARD, record);
  }
  onGetBuddyTopPointest(record?: unknown): void {
    tops.onWordTop(TopType.FRIENDS, TopSubtype.SCORE_BOARD, record);
  }
  /** The number of pending friend requests. */
  onBuddyRequestCount(record?: unknown): void {
    const count = Number((record as { count?: unknown } | null | undefined)?.count ?? record);
    if (Number.isFinite(count)) this.friendRequestCount = count;
  }
  onGetAllFriends(record?: unknown): void {
    friends.onGetAllFriends(record as AllFriendsPage);
  }
  onWordOfTheDay(record?: unknown): void {
    daily.onWordOfTheDay(this, record as WordOfTheDayRecord);
  }
  onWordOfTheDayFound(record?: unknown): void {
    daily.onWordOfTheDayFound(this, record as { word?: unknown });
  }
  onWave(record?: unknown): void {
    friends.onWave(record as WaveRecord);
  }
  onGetBuddyStatus(record?: unknown): void {
    friends.onGetBuddyStatus(this, record as BuddyStatusFlags);
  }
  /** The invitation text with the own share link, on the phone's share sheet. */
  shareGame(): void {
    friends.shareGame(this);
  }
  reconnectAndOpenFriends(): void {
    friends.reconnectAndOpenFriends(this);
  }
  /** Asks the web server for the game history. */
  loadLastGames(): void {
    history.loadLastGames(this);
  }

  // ---- profile editing ----
  /** Opens the phone's picture picker (on the phones only). */
  profileImageSelect(): void {
    getSingleton("VarnoUtils")?.pickImage();
  }
  /** The host's picked picture, as text: uploaded as the own profile picture. */
  profileImageSelectCallback(file: string): void {
    void profile.uploadProfilePicture(file);
  }
  profileImageSelectPermissions(): void {}
  isEditProfileBanned(): boolean {
    return Number(this.session()?.authorizationData?.editProfileBanned) === 1;
  }

  private session(): NetworkControl | undefined {
    return networkControl();
  }

  /** A method of the maker's utility class on the phone; nothing elsewhere. */
  private callUtils(method: string): unknown {
    const system = getSystemInfo();
    if (system.isNative && system.os === "Android") return callStaticMethod(UTILS_ANDROID, method, method === "hasNotch" ? "()Z" : "()V");
    if (system.isNative && system.os === "iOS") return callStaticMethod(UTILS_IOS, method, "");
    return undefined;
  }
}

registerComponent("GameControl", GameControl);
