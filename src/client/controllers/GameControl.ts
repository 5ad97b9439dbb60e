import { Component, engineStorage, registerComponent } from "../../engine";
import { director } from "../../engine/director/Director";
import { callStaticMethod } from "../../platform/native/NativeBridge";
import { getSettings, setSettings, type DevServerAccount } from "../../platform/settings";
import { getSystemInfo } from "../../platform/system/SystemInfo";
import { getSingleton, registerSingleton } from "../Singletons";
import { networkControl } from "./controllers";
import type { NetworkControl } from "./NetworkControl";
import { DeviceStoreKey, LocalStorageKey } from "./StorageKeys";
import type { InstallTrackerRecord } from "./loginQueries";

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
 * The central controller. This is its session core: the state the session controller
 * reads and writes, the info and relogin screens, the development switch and the device
 * id. The server events are wired to the handler methods below; the match, social and
 * meta-game handlers are empty until their features arrive.
 */
export class GameControl extends Component {
  static override executionOrder = -1;

  isPortrait = false;
  isAmazon = false;

  /** The last login reply; null at load and after every connection loss. */
  loginData: unknown = null;
  currentUser: unknown = null;
  /** The session was taken over on another device. */
  sessionInactive = false;
  /** Non-tournament matches finished in this run. */
  sessionGamesCount = 0;
  /** The login screen was shown since the last successful login. */
  beenAtLoginScreen = false;
  /** The development account while the development server is switched on. */
  dev: DevServerAccount | null = null;
  tracker: InstallTrackerRecord | null = null;
  currentGame: unknown = null;
  roundStarted = false;

  override onLoad(): void {
    this.loginData = null;
    registerSingleton("gameControl", this);
    director.addPersistRootNode(this.node);
    this.setDevelopmentServerEnabled(this.getDevelopmentServerEnabled());
    this.sessionGamesCount = 0;
  }

  // ---- screens ----

  showInfo(text: string): void {
    this.withInfoScreen((screen) => screen.showInfo(text));
  }

  showRelogin(text: string, inactivity = false): void {
    getSingleton("popupControl")?.closeAllPopups();
    this.currentGame = null;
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

  // ---- device and settings ----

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

  isTablet(): boolean {
    const { windowWidth, windowHeight } = getSystemInfo();
    const ratio = windowHeight > 0 ? windowWidth / windowHeight : 0;
    return ratio >= 0.74 && ratio < 1.5;
  }

  getCurrentUserId(): number | undefined {
    return this.session()?.authorizationData?.uid;
  }

  // ---- session events ----

  onLogin(record: { id?: number } | null): void {
    this.sessionInactive = false;
    this.loginData = record;
    const networkControl = this.session();
    if (networkControl) networkControl.loginIncrement += 1;
    networkControl?.cancelReconnect();
    if (record && record.id !== 0) this.currentUser = record;
    getSingleton("VarnoUtils")?.removeItem(DeviceStoreKey.emailLoginInProgress);
  }

  private session(): NetworkControl | undefined {
    return networkControl();
  }

  /** Host callback: the app came back from the background. */
  onAppResume(): void {
    console.log("On app resume!");
    const networkControl = this.session();
    networkControl?.autoReconnectOnAppResume();
    if (networkControl) networkControl.appResumeTime = director.getScheduler().now();
  }

  onLogout(): void {
    this.showRelogin("The game was opened elsewhere.\nClick below if you want to reconnect.");
  }

  onUpdateReconnectMessage(_count?: unknown): void {}
  onParams(_params?: unknown): void {}
  onConfig(_config?: unknown): void {}
  onStats(_record?: unknown): void {}
  onPingDelay(_record?: unknown): void {}
  onCustomNotice(_record?: unknown): void {}

  // ---- match ----

  onGameStart(_record?: unknown): void {}
  onChooseLetterUser(_record?: unknown): void {}
  onChoosingLetter(_record?: unknown): void {}
  onTimerStart(_record?: unknown): void {}
  onPresentingLetters(_record?: unknown): void {}
  onGameWinner(_record?: unknown): void {}
  onGameData(_record?: unknown): void {}
  onOnWantToContinue(_record?: unknown): void {}
  onWantToContinue(_record?: unknown): void {}
  onOnlineOffline(_record?: unknown): void {}
  onPuttingLetters2(_record?: unknown): void {}

  // ---- friends games and tournaments ----

  onFriendGame(_record?: unknown): void {}
  onFriendGameUserChange(_record?: unknown): void {}
  onInviteRequest(_record?: unknown): void {}
  onInviteRespond(_record?: unknown): void {}
  onFriendsGameDestroyed(_record?: unknown): void {}
  onCreateTournament(_record?: unknown): void {}
  onTournamentUserChanged(_record?: unknown): void {}
  onTournamentInfo(_record?: unknown): void {}
  onTournamentInfo2(_record?: unknown): void {}
  onTournamentBuddies(_record?: unknown): void {}
  onTournamentInvite(_record?: unknown): void {}
  onNextTournamentDestroyed(_record?: unknown): void {}

  // ---- social and meta-game ----

  onChat(_record?: unknown): void {}
  onGetUser(_record?: unknown): void {}
  onTopGlobal(_record?: unknown): void {}
  onTopFriends(_record?: unknown): void {}
  onAward(_record?: unknown): void {}
  onFriendOnline(_record?: unknown): void {}
  onFriendOffline(_record?: unknown): void {}
  onGetGlobalTopLongest(_record?: unknown): void {}
  onGetGlobalTopPointest(_record?: unknown): void {}
  onBuddyInvite(_record?: unknown): void {}
  onBuddyInviteRespond(_record?: unknown): void {}
  onBuddyRemove(_record?: unknown): void {}
  onBuddyRequest(_record?: unknown): void {}
  onGetFriends(_record?: unknown): void {}
  onGetBuddyTopLongest(_record?: unknown): void {}
  onGetBuddyTopPointest(_record?: unknown): void {}
  onBuddyRequestCount(_record?: unknown): void {}
  onGetAllFriends(_record?: unknown): void {}
  onWordOfTheDay(_record?: unknown): void {}
  onWordOfTheDayFound(_record?: unknown): void {}
  onWave(_record?: unknown): void {}
  onGetBuddyStatus(_record?: unknown): void {}
}

registerComponent("GameControl", GameControl);
