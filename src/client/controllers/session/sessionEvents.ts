import { audioEngine, engineStorage, lifecycle } from "../../../engine";
import { callStaticMethod } from "../../../platform/native/NativeBridge";
import { deviceScheme, getSettings } from "../../../platform/settings";
import { getSystemInfo, nativePlatform, type NativePlatform } from "../../../platform/system/SystemInfo";
import type { CustomNoticeRecord, LoginUserRecord, OnlineStatsRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import { ApplePrivacyTrackingStatusType } from "../../types/ApplePrivacyTrackingStatusType";
import { AppleTrackingPopupStateType, trackingStatusForPopupState } from "../../types/AppleTrackingPopupStateType";
import { ConsentType } from "../../types/ConsentType";
import { logEvent, networkControl } from "../controllers";
import type { InstallTrackerRecord } from "../loginQueries";
import { TEXT_OPENED_ELSEWHERE } from "../NetworkControl";
import { objectToQueryString } from "../objectToQueryString";
import { sessionServices } from "../sessionServices";
import { DeviceStoreKey, LocalStorageKey } from "../StorageKeys";
import { deviceStore } from "../DeviceStore";
import { customNoticeAction } from "./customNotice";
import { ASKED_KEY, GAME_COUNT_KEY, notificationPermissionStep } from "./notificationPermission";
import type { GameSessionState } from "./sessionState";

const LOGIN_STATUS_PATH = "/kovashire/beta_login_status.php";
const APPLE_PRIVACY_PATH = "/kovashire/apple_privacy_settings.php";
const INSTALL_TRACKER_CLASS = "eu/varno/installtracker/InstallTracker";
const SECONDS_PER_DAY = 86400;

/** What the session handlers need of the game controller besides its state. */
export interface SessionGame extends GameSessionState {
  showInfo(text: string): void;
  showRelogin(text: string, inactivity?: boolean): void;
  giveAppleConsent(state: number): void;
  setupAndroidNotifications(result?: unknown): void;
  ratingStart(): void;
  /** Added by the leaderboards and the friends games; absent until they are built. */
  reloadWeeklyTop?(): void;
  playWithFriends?(): void;
}

interface AdBridge {
  adShowed?: boolean;
  Init?(): void;
  setHasUserConsent?(flag: boolean): void;
  getTrackingPopupState?(): unknown;
  setAdvertiserTrackingEnabled?(flag: boolean): void;
}

/** Native Android, native iOS, or "browser" anywhere else (a page, Node). */
function platform(): NativePlatform | "browser" {
  return nativePlatform() ?? "browser";
}

const ads = () => getSingleton("AppLovin") as AdBridge | undefined;
const notices = () => getSingleton("notificationControl");
const now = () => lifecycle.scheduler.now();

function webOrigin(): string {
  return deviceScheme(getSettings().webHost, getSystemInfo());
}

/** Sends a report nobody reads the reply of; a send that fails is logged. */
function sendReport(path: string, record: Record<string, string | number | undefined>): void {
  try {
    void sessionServices()
      .http.get(webOrigin() + path, objectToQueryString(record))
      .catch((error: unknown) => console.error(`report ${path} not sent`, error));
  } catch (error) {
    console.error(`report ${path} not sent`, error);
  }
}

/** The games played as the session record says (a decimal text or a number). */
function gamesCount(): number {
  const count = Number(networkControl()?.authorizationData?.gamesCount);
  return Number.isFinite(count) ? count : 0;
}

/**
 * The game server's login reply: the session restarts, the config is asked for, the
 * status report goes out, the connection series ends, and for an accepted login the
 * home screen loads (unless a match being restored keeps its screen) and what was
 * open before the reconnect opens again. The rest runs for a refused login too,
 * whose refusal arrives right after as the server's log-out.
 */
export function handleLoginReply(game: SessionGame, record: LoginUserRecord): void {
  const session = networkControl();
  game.sessionInactive = false;
  game.loginData = record;
  if (session) session.loginIncrement += 1;
  game.options = record.options;
  session?.getConfig();
  logEvent("Login");
  sendReport(LOGIN_STATUS_PATH, {
    uid: record.id,
    version: session?.gameVersion,
    websocketUrl: encodeURIComponent(getSettings().proxyBases.join(",")),
    inGame: game.currentGame ? 1 : 0,
    loginId: session?.authorizationData?.loginId,
    loginIncrement: session?.loginIncrement,
    sessionUuid: session?.network?.sessionUuid,
  });
  session?.cancelReconnect();
  if (record.id !== 0) {
    game.currentUser = record;
    if (!game.gameRestore) {
      game.reloadWeeklyTop?.();
      getSingleton("viewControl")?.enqueueSceneLoading("Menu", () => afterHomeScreen(game));
    }
    game.gameRestore = false;
  }
  notices()?.hidePoorConnectionNotification();
  game.ratingStart();
  getSingleton("VarnoUtils")?.removeItem(DeviceStoreKey.emailLoginInProgress);
  getSingleton("AppsFlyer")?.setCustomerUserId(record.id);
  if (session?.authorizationData?.accountDeletionDate) getSingleton("popupControl")?.openAccountDeletionPopup();
  if (platform() === "iOS") askAboutTracking(game);
  const bridge = ads();
  if (bridge) bridge.adShowed = false;
  const reminder = session?.authorizationData?.dailySpam;
  if (typeof reminder === "string" && reminder !== "") {
    const varno = getSingleton("VarnoUtils");
    varno?.cancelDailyWordNotification();
    varno?.scheduleDailyWordNotification(reminder);
  }
  game.setupAndroidNotifications();
}

/** Once the home screen stands after a login: the friend-request count, and what the reconnect should reopen. */
function afterHomeScreen(game: SessionGame): void {
  const session = networkControl();
  const popups = getSingleton("popupControl");
  session?.getBuddyInviteCount();
  if (game.showSettingsOnReconnect) {
    game.showSettingsOnReconnect = false;
    popups?.openSettingsPopup();
  }
  if (game.showFriendsGameOnReconnect) {
    game.showFriendsGameOnReconnect = false;
    game.playWithFriends?.();
  }
  if (game.showFriendsOnReconnect) {
    game.showFriendsOnReconnect = false;
    popups?.openFriendsPopup();
  }
  if (Number(session?.authorizationData?.requestUpdate) === 1) popups?.openRequestUpdatePopup();
}

/** iOS: the tracking prompt's state decides between the explanation popup and the report. */
function askAboutTracking(game: SessionGame): void {
  const bridge = ads();
  const state = Number(bridge?.getTrackingPopupState?.() ?? -1);
  if (state === -1) return;
  bridge?.setAdvertiserTrackingEnabled?.(state === AppleTrackingPopupStateType.AUTHORIZED);
  const stored = networkControl()?.authorizationData?.applePrivacyTrackingStatus;
  if (state === AppleTrackingPopupStateType.NOT_DETERMINED && stored !== ApplePrivacyTrackingStatusType.IGNORE) {
    getSingleton("popupControl")?.openAppleTrackingExplanationPopup();
  } else {
    game.giveAppleConsent(state);
  }
}

/** Reports the tracking permission when it differs from the login's, then starts the ad network when ads are on. */
export function giveAppleConsent(state: number): void {
  const session = networkControl();
  const a = session?.authorizationData;
  const status = trackingStatusForPopupState(Number(state));
  if (!a || status === a.applePrivacyTrackingStatus) return;
  sendReport(APPLE_PRIVACY_PATH, { uid: a.uid, hash: a.hash, ts: a.ts, vers: a.vers, consent: status });
  if (session.isAnyPlacementEnabled()) {
    const bridge = ads();
    bridge?.Init?.();
    bridge?.setHasUserConsent?.(a.consentStatus === ConsentType.CONSENT_ADS || a.consentStatus === ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS);
  }
}

/** The statistics of every ping reply: online counts, the take-over mark (own id 0), and the first reset date. */
export function handleStats(game: SessionGame, record: OnlineStatsRecord): void {
  if (getSingleton("viewControl")?.currentView?.bottomMenuElement) {
    game.onlineUserCount = record.users;
    game.onlineFriendsCount = record.online_buddies + record.online_friends;
  }
  if (!game.sessionInactive && record.uid === 0) {
    game.sessionInactive = true;
    game.showRelogin(TEXT_OPENED_ELSEWHERE);
  }
  if (!game.dailyWordResetDate) {
    game.dailyWordResetDate = new Date(now() + (record.time_till_reset % SECONDS_PER_DAY) * 1000);
  }
}

/** Two ping ticks or more without a reply show the poor-connection notice; fewer hide it. */
export function handlePingDelay(record: { pingDelay?: number } | undefined): void {
  if (Number(record?.pingDelay) >= 2) notices()?.showPoorConnectionNotification();
  else notices()?.hidePoorConnectionNotification();
}

export function handleCustomNotice(game: SessionGame, record: CustomNoticeRecord): void {
  const action = customNoticeAction(record);
  const popups = getSingleton("popupControl");
  switch (action.kind) {
    case "reconnect":
      game.currentGame = null;
      game.gameRestore = false;
      networkControl()?.connect();
      break;
    case "dailyBonus":
      popups?.openDailyBonusPopup(action.chest, action.coins);
      break;
    case "betaBonus":
      popups?.openBetaBonusPopup(action.text, action.header, action.coins);
      break;
    case "inviteReward":
      popups?.openInviteRewardPopup(action.text, action.header, action.coins);
      break;
    case "acknowledge":
      networkControl()?.commitMessage();
      if (action.warn) console.warn("custom notice: " + JSON.stringify(record));
      break;
    case "ignore":
      break;
  }
}

/**
 * The log-out of the settings: the stored login kind and tokens go (the e-mail login
 * hash stays), the connection closes without a reconnect, and the login screen follows.
 */
export function logOut(): void {
  const varno = getSingleton("VarnoUtils");
  varno?.removeItem(DeviceStoreKey.isGuestLoginActive);
  varno?.removeItem(DeviceStoreKey.facebookAccessToken);
  varno?.removeItem(DeviceStoreKey.emailLoginActive);
  if (varno?.getItem(DeviceStoreKey.appleAccessToken) !== null && varno?.getItem(DeviceStoreKey.appleAccessToken) !== undefined) {
    varno.removeItem(DeviceStoreKey.appleAccessToken);
    (getSingleton("AppleSignIn") as { LogOut?(): void } | undefined)?.LogOut?.();
  }
  const session = networkControl();
  if (session) {
    session.disconnectOnLogout = true;
    session.disconnect();
    session.authorizationData = null;
  }
  getSingleton("popupControl")?.closeAllPopups();
  const bridge = ads();
  if (bridge) bridge.adShowed = false;
  getSingleton("viewControl")?.enqueueSceneLoading("Login");
  varno?.cancelDailyWordNotification();
}

/** Android: asks for the notification permission at a login, and stores the dialog's answer. */
export function setupAndroidNotifications(result?: unknown): void {
  if (platform() !== "Android") return;
  const varno = getSingleton("VarnoUtils");
  if (!varno) return;
  const step = notificationPermissionStep(result, varno.getItem(ASKED_KEY), varno.getItem(GAME_COUNT_KEY), gamesCount());
  for (const [key, value] of Object.entries(step.store)) varno.setItem(key, value);
  if (step.ask) varno.AskForNotificationPermission();
}

/** On the phone, the first login seeds the review countdown: 3 wins for a new player, 5 for one with more than 10 games. */
export function ratingStart(): void {
  if (platform() === "browser") return;
  const storage = engineStorage();
  if (storage.getItem(LocalStorageKey.ratingClassicGamesWinCountdown) !== null) return;
  storage.setItem(LocalStorageKey.ratingClassicGamesWinCountdown, gamesCount() <= 10 ? "3" : "5");
}

/**
 * One classic win fewer until the review prompt; at 0 or below the store's review
 * prompt shows through the host. Without a seeded countdown (off the phones) nothing
 * happens.
 */
export function ratingShowCountdown(): void {
  const storage = engineStorage();
  const stored = storage.getItem(LocalStorageKey.ratingClassicGamesWinCountdown);
  const count = stored === null || stored.trim() === "" ? NaN : Number(stored) - 1;
  if (!Number.isFinite(count)) return;
  storage.setItem(LocalStorageKey.ratingClassicGamesWinCountdown, String(count));
  if (count <= 0) getSingleton("VarnoUtils")?.showIAPReview();
}

/** Android starts the install tracker until its data went out with a login. */
export function trackerStart(): void {
  if (platform() !== "Android") return;
  // Read where the logins write it: the device store (the host's on the phone), also
  // while the bridge that serves it has not registered yet.
  if (deviceStore.getItem(DeviceStoreKey.trackerDataSent) !== null) return;
  callStaticMethod(INSTALL_TRACKER_CLASS, "Start", "()V");
}

/** The Android install tracker's status; null elsewhere. */
export function trackerGetStatus(): unknown {
  return platform() === "Android" ? callStaticMethod(INSTALL_TRACKER_CLASS, "getStatus", "()I") ?? null : null;
}

/** The Android install tracker's referrer address; null elsewhere. */
export function trackerGetUrl(): unknown {
  return platform() === "Android" ? callStaticMethod(INSTALL_TRACKER_CLASS, "getReferrerUrl", "()Ljava/lang/String;") ?? null : null;
}

/** The host's install-tracker answer. */
export function installTrackerRecord(url: unknown, clickTime: unknown, installTime: unknown, instantParam: unknown, status: unknown): InstallTrackerRecord {
  const record = {
    trackerUrl: url,
    trackerClickTime: clickTime,
    trackerInstallTime: installTime,
    trackerInstantParam: instantParam,
    trackerStatus: status,
  } as unknown as InstallTrackerRecord;
  console.log("install tracker: " + JSON.stringify(record));
  return record;
}

/** The app went to the background. */
export function onAppPause(): void {
  audioEngine.pauseAll();
  audioEngine.resumeAll();
  audioEngine.pauseAll();
}

/** The app came back: a cut session logs in again at once instead of showing the inactivity prompt. */
export function onAppResume(): void {
  console.log("On app resume!");
  const session = networkControl();
  session?.autoReconnectOnAppResume();
  if (session) session.appResumeTime = now();
}
