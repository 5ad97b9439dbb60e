/*
 * Signs the player in over HTTP, opens the game-server connection with the record that login
 * returned, and relays traffic between the game and the protocol client. Start-up runs from
 * onLoad() through scene preloads to connectMobile(), which leads to a web login, a locally built
 * development record or the login screen; a successful login then passes through startSession()
 * and tryConnect() to connectWebsocket(). When the connection drops, onNetworkDisconnected() picks
 * the next step from state the other methods left behind: the log-out and inactivity marks and the
 * running series. Those marks must therefore be set before the connection is closed. Requests go
 * out through sendNetworkData(), which also postpones the inactivity deadline, while server events
 * reach their handlers through methods added to the prototype from the networkEvents table.
 */
import { Component, lifecycle, registerComponent } from "../../engine";
import { director } from "../../engine/director/Director";
import type { EventHandler } from "../../engine/scene/EventHandler";
import type { DevServerAccount } from "../../platform/settings";
import { deviceScheme, getSettings } from "../../platform/settings";
import { getSystemInfo } from "../../platform/system/SystemInfo";
import { Network } from "../Plugin/Network/Network";
import { NetworkEvent } from "../Plugin/Network/NetworkEvent";
import { getSingleton, registerSingleton, unregisterSingleton } from "../Singletons";
import { ConsentType } from "../types/ConsentType";
import { GetAllFriendsSortType } from "../types/GetAllFriendsSortType";
import { authorizationDataFromReply, devAuthorizationData, type AuthorizationData } from "./AuthorizationData";
import { isAnyPlacementEnabled, parseAdSettings } from "./adSettings";
import { sendDeletionRequest } from "./accountDeletion";
import { chooseStartupLogin } from "./loginPrecedence";
import {
  loginQuery,
  recoveryEmailQuery,
  reloginQuery,
  type LoginKind,
  type LoginQueryContext,
  type QueryRecord,
} from "./loginQueries";
import {
  networkEvents,
  type NetworkEventCallbackName,
  type NetworkEventHandlerField,
} from "./networkEvents";
import {
  EVENT_MARK,
  EVENT_MARK_COLOR,
  REQUEST_MARK,
  REQUEST_MARK_COLOR,
  isMutedEvent,
  traceText,
  writeTrace,
} from "./networkTrace";
import { objectToQueryString } from "./objectToQueryString";
import { sessionServices } from "./sessionServices";
import { gameControl } from "./controllers";
import type { GameControl } from "./GameControl";
import { DeviceStoreKey } from "./StorageKeys";
import { isOkReply, readLoginReply } from "./webReply";

/**
 * The first three paths are joined to the `webHost` setting in onLoad(); RELOGIN_PATH is joined to
 * `productHost` instead, at the time of each re-login.
 */
const LOGIN_PATH = "/kovashire/flash/flash_login_mobile_zt2.php";
const RECOVERY_EMAIL_PATH = "/kovashire/flash/flash_login_mobile_eml_reset.php";
const RESET_PASSWORD_PATH = "/kovashire/flash/flash_login_mobile_eml_set.php";
const RELOGIN_PATH = "/flash/flash_login_zt2.php";
/**
 * Used when the host page defines no `gameVersion`; the platform letter is put in front of it in
 * onLoad().
 */
const DEFAULT_VERSION = "10.6.12";

/** Connection attempts per series. */
export const CONNECT_ATTEMPTS = 3;
/** Seconds without a request after which the session is closed. */
export const INACTIVITY_LIMIT_S = 1800;
/** A cut for inactivity this soon after the app came back logs in again at once. */
export const RESUME_GRACE_MS = 5000;

export const TEXT_LOADING = "Loading game...";
export const TEXT_LOGGING_IN = "Logging in...";
/**
 * The trailing space matters: attemptConnect() appends the attempt number, giving "Connecting...
 * 2" for the second try.
 */
export const TEXT_CONNECTING = "Connecting... ";
export const TEXT_CHECK_CONNECTION = "Failed to connect to server.\nCheck your internet connection.";
export const TEXT_TRY_AGAIN = "Failed to connect to server.\nPlease click below to try to connect again.";
export const TEXT_CONNECTION_LOST = "Oops, connection has been lost.\nPlease click below to reconnect.";
export const TEXT_INACTIVE = "You have been inactive for a while.\nGame session closed.";
export const TEXT_OPENED_ELSEWHERE = "The game was opened elsewhere.\nClick below if you want to reconnect.";

/** The running series of connection attempts. */
export interface ReconnectSeries {
  /**
   * Upper limit of attempts, at least 1 because tryConnect() raises smaller values.
   */
  attempts: number;
  /**
   * Attempts begun so far: 0 when the series is created, raised before each attempt starts.
   */
  counter: number;
  /**
   * Starts one attempt; it runs again for each further attempt, so it has to read current state
   * rather than capture it.
   */
  call: () => void;
}

/** What a host page may define: the development account hook, the `lgh` source and the version. */
interface PageHooks {
  skelbyDev?: Partial<DevServerAccount> & { login_id?: number };
  getLgh?: () => string;
  gameVersion?: string;
}

/** The endpoint, "?" and the query text of the record. */
function withQuery(url: string, record: QueryRecord): string {
  // The "?" is added unconditionally, so `url` must not carry a query of its own.
  return url + "?" + objectToQueryString(record);
}

/**
 * Runs the handling of a web reply. What a callback throws there goes to the engine's
 * error hook like any other handler's error, instead of ending as a rejected promise
 * that nobody reports.
 */
function guardReply(handle: () => void): void {
  lifecycle.guard(handle, "NetworkControl web reply");
}

function pageHooks(): PageHooks {
  // The cast checks nothing at run time, so callers have to treat each hook as possibly absent.
  // The global object is read anew on each call, which lets a page define or change a hook after
  // loading.
  return globalThis as PageHooks;
}

/**
 * Both mapped types take their keys from the event table, so a new row there adds a list and a
 * callback to the type. Interface merging does not make the compiler demand an assignment: the
 * lists are filled in the constructor and the callbacks by the loop at the end of the module.
 */
type HandlerLists = { [K in NetworkEventHandlerField]: EventHandler[] };
type EventCallbacks = { [K in NetworkEventCallbackName]: (record?: unknown, ...rest: unknown[]) => void };

export type SuccessCallback = (record: AuthorizationData) => void;
/**
 * The argument carries the distinction: undefined stands for a network failure, any other value
 * for a refusal by the server.
 */
export type FailureCallback = (error?: unknown) => void;

// The handler lists and the event callbacks come from the event table (installed below).
export interface NetworkControl extends HandlerLists, EventCallbacks {}

/**
 * The session controller: signs the player in over the web login, keeps the session record,
 * opens the game-server connection in series of attempts, closes an inactive session, turns
 * every server message into a named event with its handler list, and sends every request.
 * It is the protocol client's callback object.
 */
export class NetworkControl extends Component {
  showStats = false;
  showPing = false;
  showTournamentInfo = false;
  showLogScriptPosition = false;

  /**
   * Assigned in onLoad(), not in the constructor; until then it is undefined despite the type.
   */
  network!: Network;
  /**
   * Null until a first login succeeds. It outlives a disconnect on purpose of use: the next login
   * query and the next record are built with the previous one at hand.
   */
  authorizationData: AuthorizationData | null = null;
  gameVersion = "";
  mobileUrlAuthorization = "";
  mobileUrlSendRecoveryEmail = "";
  mobileUrlResetPassword = "";
  /** The address of an e-mail login in progress (the e-mail login screen's). */
  email = "";
  /** Login replies of the game server in this run. */
  loginIncrement = 0;

  /**
   * Null means no series is running. onNetworkDisconnected() relies on this to tell a failed
   * attempt (series present) from the loss of an established connection (series gone).
   */
  reconnect: ReconnectSeries | null = null;
  /**
   * Null switches the inactivity test off until the next request or connection sets a new
   * deadline.
   */
  inactivityTimeoutDate: Date | null = null;
  /**
   * One-shot mark: onPingUpdate() sets it just before closing, and onNetworkDisconnected() clears
   * it when it takes that branch.
   */
  disconnectedForInactivity = false;
  /**
   * One-shot mark that the coming disconnect is a log-out, so that no reconnect follows. It has to
   * be set before disconnect() is called.
   */
  disconnectOnLogout = false;
  /**
   * Scheduler time in milliseconds of the last return to the app that found the socket still open;
   * null if there was none.
   */
  appResumeTime: number | null = null;

  constructor() {
    super();
    // Each instance gets its own arrays; lists placed on the prototype would be shared between
    // controllers. Creating them here also means handlers can be added before onLoad() runs.
    for (const [, , field] of networkEvents) this[field] = [];
  }

  override onLoad(): void {
    // Passing `this` makes the controller the receiver of the client's callbacks. The port starts
    // empty and is filled from the session record in connectWebsocket().
    this.network = new Network("host", "", this);
    this.network.addEventListener(NetworkEvent.CONNECTED, () => this.onNetworkConnected());
    this.network.addEventListener(NetworkEvent.DISCONNECTED, () => this.onNetworkDisconnected());

    const hook = pageHooks().skelbyDev;
    // Writes into the page's own hook object, so devAccount() later reads this port whatever the
    // page had set.
    if (hook) hook.port = 855;

    const webHost = this.webOrigin(getSettings().webHost);
    this.mobileUrlAuthorization = webHost + LOGIN_PATH;
    this.mobileUrlSendRecoveryEmail = webHost + RECOVERY_EMAIL_PATH;
    this.mobileUrlResetPassword = webHost + RESET_PASSWORD_PATH;

    registerSingleton("networkControl", this);

    // Set before the scene chain below, because the login queries and session records built in
    // connectMobile() carry it. An Android tablet without the isAmazon flag and without a page
    // version gets "t 10.6.12"; a non-native run gets "v 10.6.12".
    this.gameVersion = `${this.platformLetter()} ${pageHooks().gameVersion ?? DEFAULT_VERSION}`;
    this.network.log("Client version: " + this.gameVersion);

    // The chain below runs from the view controller's callback, so "viewControl" has to be
    // registered before this component loads; otherwise the optional call skips the preloads and
    // the login with them.
    const viewControl = getSingleton("viewControl");
    // The steps are nested so that they run in order: the Info scene first, since it comes before
    // the loading text, then the Tournament and Game preloads, and only then the login.
    viewControl?.enqueueSceneLoading("Info", () => {
      this.game()?.showInfo(TEXT_LOADING);
      this.preload("Tournament", () =>
        this.preload("Game", () => {
          // The login starts once the Game preload has ended. Result is preloaded afterwards
          // without a callback, so nothing waits for it.
          this.connectMobile();
          this.preload("Result");
        }),
      );
    });
  }

  // ---- start-up login ----

  /** Picks the login kind: at start, after a connection loss, and for the settings' reconnect. */
  connectMobile(): void {
    // Gathers the stored marks and tokens, leaves the decision to chooseStartupLogin(), then
    // carries out the chosen kind. Missing singletons count as "nothing stored" or "not logged
    // in", which is why each value has a fallback.
    const varno = getSingleton("VarnoUtils");
    const facebook = getSingleton("PluginFacebook") as { isLoggedIn?(): boolean; getToken?(): string } | undefined;
    const choice = chooseStartupLogin({
      devAccountInForce: this.devAccount() !== null,
      emailLoginActive: varno?.getItem(DeviceStoreKey.emailLoginActive) ?? null,
      facebookAccessToken: varno?.getItem(DeviceStoreKey.facebookAccessToken) ?? null,
      facebookLoggedIn: facebook?.isLoggedIn?.() === true,
      appleAccessToken: varno?.getItem(DeviceStoreKey.appleAccessToken) ?? null,
    });
    switch (choice.kind) {
      case "dev": {
        // Development mode makes no web request: the record is built locally and the connection
        // series starts directly. The record must be in place before tryConnect(), which reads its
        // consent and, through connectWebsocket(), its port.
        this.authorizationData = devAuthorizationData(this.devAccount()!, this.gameVersion);
        this.network.log("Authorizing in Dev mode!");
        this.tryConnect(CONNECT_ATTEMPTS, () => this.connectWebsocket());
        varno?.setItem(DeviceStoreKey.isGuestLoginActive, "true");
        break;
      }
      case "email":
        this.game()?.showInfo(TEXT_LOGGING_IN);
        this.authorizeWithEmail(choice.email, (error) => {
          // A defined error is a refusal and leads to the login screen. Without one the network
          // failed, so the stored login stays as it is and the player is offered a retry.
          if (error !== undefined) {
            this.enqueueScene("Login");
            varno?.removeItem(DeviceStoreKey.appleAccessToken);
          } else {
            this.game()?.showRelogin(TEXT_CHECK_CONNECTION);
          }
        });
        break;
      case "facebook": {
        this.game()?.showInfo(TEXT_LOGGING_IN);
        // The plugin's current token replaces the stored one, which may be older. The Apple token
        // is dropped so that it is not offered to the choice at the next login.
        const token = facebook?.getToken?.() ?? "";
        varno?.setItem(DeviceStoreKey.facebookAccessToken, token);
        varno?.removeItem(DeviceStoreKey.appleAccessToken);
        this.authorizeWithFacebook(token);
        break;
      }
      case "apple": {
        const apple = getSingleton("AppleSignIn") as
          | { CheckToken?(token: string, callback: (valid: boolean) => void): void }
          | undefined;
        // The stored token is checked through the plugin first; an invalid one is forgotten and
        // leads to the login screen without a web request.
        apple?.CheckToken?.(choice.token, (valid) => {
          if (valid) {
            this.game()?.showInfo(TEXT_LOGGING_IN);
            this.authorizeWithApple(choice.token);
          } else {
            varno?.removeItem(DeviceStoreKey.appleAccessToken);
            this.enqueueScene("Login");
          }
        });
        break;
      }
      case "loginScreen":
        this.enqueueScene("Login");
        break;
    }
  }

  // ---- web logins ----

  authorizeAsGuest(deviceId: string): void {
    // The outcome decides what stays on the device: success sets the guest mark, a refusal removes
    // it and opens the login screen, and a network failure leaves it alone so that the same login
    // can be tried again.
    const varno = getSingleton("VarnoUtils");
    this.sendLogin({ kind: "guest", deviceId }, true, {
      success: (record) => {
        this.startSession(record);
        varno?.setItem(DeviceStoreKey.isGuestLoginActive, "true");
      },
      refused: () => {
        this.enqueueScene("Login");
        varno?.removeItem(DeviceStoreKey.isGuestLoginActive);
      },
      network: () => this.game()?.showRelogin(TEXT_CHECK_CONNECTION),
    });
  }

  authorizeWithFacebook(token: string): void {
    // Follows the guest login's pattern with the token as the stored value. A refusal also logs
    // the plugin out, because connectMobile() looks at the plugin's own login state as well as the
    // stored token.
    const varno = getSingleton("VarnoUtils");
    this.sendLogin({ kind: "facebook", token }, true, {
      success: (record) => {
        this.markTrackerDataSent();
        this.startSession(record);
        varno?.setItem(DeviceStoreKey.facebookAccessToken, token);
      },
      refused: () => {
        this.enqueueScene("Login");
        varno?.removeItem(DeviceStoreKey.facebookAccessToken);
        (getSingleton("PluginFacebook") as { logout?(): void } | undefined)?.logout?.();
      },
      network: () => this.game()?.showRelogin(TEXT_CONNECTION_LOST),
    });
  }

  authorizeWithApple(token: string): void {
    // The token is stored again on success and removed on refusal; after a network failure it
    // stays, so a later connectMobile() can still find it.
    const varno = getSingleton("VarnoUtils");
    this.sendLogin({ kind: "apple", token }, true, {
      success: (record) => {
        this.markTrackerDataSent();
        this.startSession(record);
        varno?.setItem(DeviceStoreKey.appleAccessToken, token);
      },
      refused: () => {
        this.enqueueScene("Login");
        varno?.removeItem(DeviceStoreKey.appleAccessToken);
      },
      network: () => this.game()?.showRelogin(TEXT_CONNECTION_LOST),
    });
  }

  /**
   * The e-mail login: with the six-digit `code` from the e-mail, or without one to log in
   * with the stored login hash. `onFailure` gets the server's error value, or nothing after
   * a network error.
   */
  authorizeWithEmail(email: string, onFailure?: FailureCallback, code?: string): void {
    const varno = getSingleton("VarnoUtils");
    // A typed code wins over the stored hash. With neither, `pwd` is undefined; the last `??`
    // turns the store's null into that.
    const pwd = code ?? varno?.getItem(DeviceStoreKey.emailLoginHash) ?? undefined;
    this.sendLogin({ kind: "email", email, pwd }, false, {
      success: (record) => {
        const game = this.game();
        // This login passes false to sendLogin(), so the mark survives a refused or failed attempt
        // and is cleared here instead.
        if (game) game.beenAtLoginScreen = false;
        this.markTrackerDataSent();
        this.startSession(record);
        // Stores the address itself rather than a flag, since connectMobile() hands this value to
        // the login choice.
        varno?.setItem(DeviceStoreKey.emailLoginActive, email);
      },
      refused: (error) => {
        // Removed before the callback runs, so whatever the callback starts no longer finds this
        // login active.
        varno?.removeItem(DeviceStoreKey.emailLoginActive);
        onFailure?.(error);
      },
      network: () => onFailure?.(),
    });
  }

  /** Asks the web server to mail a login code; a body "no_fb" is a refusal. */
  sendRecoveryEmail(email: string, onSuccess?: () => void, onFailure?: () => void): void {
    void sessionServices()
      .http.get(withQuery(this.mobileUrlSendRecoveryEmail, recoveryEmailQuery(email, this.devServerEnabled())))
      .then((reply) =>
        guardReply(() => {
          if (isOkReply(reply) && reply.body !== "no_fb") onSuccess?.();
          else onFailure?.();
        }),
      );
  }

  /** Sends `eml`, `code` and `pwd` to the password-set endpoint. */
  resetPassword(email: string, code: string, password: string, onSuccess?: () => void, onFailure?: () => void): void {
    void sessionServices()
      .http.get(withQuery(this.mobileUrlResetPassword, { eml: email, code, pwd: password }))
      .then((reply) => guardReply(() => (isOkReply(reply) ? onSuccess?.() : onFailure?.())));
  }

  /** The re-login with the previous ticket, then a connection series. */
  connect(): void {
    // Unlike the logins above, a refusal and a network failure end alike here: the error value is
    // ignored and the player gets the retry screen.
    this.network.log("authorizing...");
    this.authorize(
      (record) => {
        this.network.log("authorization successful");
        this.startSession(record);
      },
      () => {
        this.network.log("authorization failed");
        this.game()?.showRelogin(TEXT_TRY_AGAIN);
      },
    );
  }

  authorize(onSuccess: SuccessCallback, onFailure: FailureCallback): void {
    const dev = this.devAccount();
    if (dev) {
      // In development mode the success callback runs synchronously, before authorize() returns;
      // the web path below calls back later. Callers must cope with both.
      onSuccess(devAuthorizationData(dev, this.gameVersion, "relogin"));
      return;
    }
    const url = this.webOrigin(getSettings().productHost) + RELOGIN_PATH;
    this.sendAuthorizationRequest(withQuery(url, reloginQuery(this.queryContext())), onSuccess, onFailure);
  }

  /**
   * One login GET. A reply without an error is the new session record (and a non-empty
   * `pwd` in it is stored as the e-mail login hash); an error value is a refusal; anything
   * else, including a reply without "OK" in its status text or a body that is not JSON,
   * is a network failure and calls `onFailure` with nothing.
   */
  sendAuthorizationRequest(url: string, onSuccess: SuccessCallback, onFailure: FailureCallback): void {
    void sessionServices()
      .http.get(url)
      .then((reply) =>
        guardReply(() => {
          // The whole handling sits inside guardReply(), so an exception thrown by onSuccess goes
          // to the engine's error hook and does not trigger onFailure.
          const outcome = readLoginReply(reply);
          if (outcome.kind === "network") {
            onFailure();
            return;
          }
          if (outcome.kind === "refused") {
            onFailure(outcome.error);
            return;
          }
          // The current record is only an input here. Replacing it is left to the success
          // callback, normally through startSession().
          const record = authorizationDataFromReply(outcome.reply, this.authorizationData, this.gameVersion, this.now());
          const pwd = outcome.reply.pwd;
          // Stored before onSuccess runs, so the hash is already in place when the session starts.
          // authorizeWithEmail() reads it back when it is called without a code.
          if (typeof pwd === "string" && pwd !== "") getSingleton("VarnoUtils")?.setItem(DeviceStoreKey.emailLoginHash, pwd);
          onSuccess(record);
        }),
      );
  }

  // ---- account deletion ----

  sendDeleteAccountRequest(callback: (success: boolean) => void): void {
    sendDeletionRequest("delete", callback);
  }

  sendCancelDeletionRequest(callback: (success: boolean) => void): void {
    sendDeletionRequest("cancel", callback);
  }

  // ---- ad rules ----

  isAnyPlacementEnabled(): boolean {
    const a = this.authorizationData;
    // With no session record both arguments are undefined.
    return isAnyPlacementEnabled(a?.adSettings, a?.dailyBonusAdSettings);
  }

  removeAds(): void {
    // Changes the current session record only, in memory: the next successful login brings a new
    // record with its own settings. The daily bonus settings are left as they are.
    if (this.authorizationData) this.authorizationData.adSettings = parseAdSettings("0|0|0");
  }

  // ---- connection series ----

  tryConnect(attempts: number, call: () => void): void {
    // A count of 0 or less still gives one attempt.
    const count = Math.max(1, attempts);
    // One series at a time: while one runs, the new `call` and count are dropped. A record that
    // startSession() has just stored is still used, because connectWebsocket() reads it when an
    // attempt starts.
    if (!this.reconnect) {
      this.reconnect = { attempts: count, counter: 0, call };
      this.attemptConnect();
    } else {
      this.network.log("already reconnecting");
      console.log("Already trying to reconnect!");
    }
    // This part runs for a call that joined a running series too, so consent from a fresh record
    // is still applied.
    const consent = this.authorizationData?.consentStatus;
    if (this.isAnyPlacementEnabled()) {
      const ads = getSingleton("AppLovin") as { Init?(): void; setHasUserConsent?(flag: boolean): void } | undefined;
      ads?.Init?.();
      // The flag is passed even when it is false. CONSENT_ANALYTICS_SUPPORT alone gives false here
      // yet starts tracking below, while CONSENT_ADS alone gives true here and starts no tracking.
      ads?.setHasUserConsent?.(consent === ConsentType.CONSENT_ADS || consent === ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS);
    }
    if (consent === ConsentType.CONSENT_ANALYTICS_SUPPORT || consent === ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS) {
      const tracking = (getSingleton as (name: string) => unknown)("AppsFlyer") as { startTracking?(): void } | undefined;
      tracking?.startTracking?.();
    }
  }

  attemptConnect(): void {
    const series = this.reconnect;
    if (!series) return;
    // With 3 attempts the first call comes from tryConnect() and the next ones from
    // onNetworkDisconnected(). The counter goes 1, 2, 3 and connects each time; a fourth call
    // makes it 4, which exceeds 3, so the series is dropped and the retry screen appears.
    series.counter += 1;
    if (series.counter <= series.attempts) {
      this.game()?.showInfo(TEXT_CONNECTING + series.counter);
      series.call();
    } else {
      // Cleared before the screen is shown, so that a retry from there can start a new series;
      // tryConnect() would ignore it otherwise.
      this.reconnect = null;
      this.game()?.showRelogin(TEXT_CONNECTION_LOST);
    }
  }

  cancelReconnect(): void {
    this.reconnect = null;
  }

  connectWebsocket(): void {
    // Reads the session record at each attempt rather than once per series. The host is kept and
    // only the port comes from the record, and the change has to precede connect() to apply to
    // this attempt.
    const network = this.network;
    const session = this.authorizationData;
    network.connectInProgress = false;
    network.changeHost(network._host, session ? session.port : "");
    network.allowReconnect();
    network.connect();
    network.log("loginId = " + session?.loginId);
  }

  onNetworkConnected(): void {
    this.moveInactivityDeadline();
    // The series ends as soon as the socket opens. If it stayed, a later loss would count as
    // another failed attempt instead of starting a new login through connectMobile().
    this.cancelReconnect();
    this.callLogin();
  }

  callLogin(): void {
    const a = this.authorizationData;
    // The connection alone does not identify the player; these four values from the web login do.
    // Without a record nothing is sent.
    if (!a) return;
    this.login(a.uid, a.ts, a.hash, a.vers);
  }

  onNetworkDisconnected(): void {
    // The order of the tests is the priority: log-out, inactivity, a session opened elsewhere, a
    // loss without a series, and last a failed attempt. The first two marks are cleared as they
    // are used, so they affect one disconnect only.
    getSingleton("popupControl")?.closeAllPopups();
    const game = this.game();
    if (this.disconnectOnLogout) {
      this.disconnectOnLogout = false;
    } else if (this.disconnectedForInactivity) {
      this.disconnectedForInactivity = false;
      // If the app came back at 100,000 ms, a cut at 103,000 is 3,000 ms later and logs in again
      // at once; a cut at 105,000 is not below the 5,000 ms limit and shows the inactivity screen.
      if (this.appResumeTime !== null && this.now() - this.appResumeTime < RESUME_GRACE_MS) this.connectMobile();
      else game?.showRelogin(TEXT_INACTIVE, true);
    } else if (game?.sessionInactive) {
      game.showRelogin(TEXT_OPENED_ELSEWHERE);
    } else if (!this.reconnect) {
      // No series means an established connection was lost, so the login kind is chosen afresh.
      this.connectMobile();
    } else {
      // A disconnect during a series means the current attempt failed; this moves on to the next
      // one or ends the series.
      this.attemptConnect();
    }
    if (game) {
      game.loginData = null;
      // A restore keeps its screen only for the login reply of its own connection; the next one brings its own snapshot.
      game.gameRestore = false;
    }
  }

  /** The inactivity test, at every ping reply. */
  onPingUpdate(): void {
    const deadline = this.inactivityTimeoutDate;
    if (!deadline || this.now() < deadline.getTime()) return;
    // Clearing the deadline keeps a further ping reply from closing a second time. The mark is set
    // before disconnect() because the disconnected handler reads it and may run during that call.
    this.inactivityTimeoutDate = null;
    this.disconnectedForInactivity = true;
    this.disconnect();
    const game = this.game();
    if (game) game.sessionGamesCount = 0;
  }

  /**
   * Closes the game-server connection; the disconnected handler decides what follows. A
   * log-out while no connection is open raises no disconnect event, so its mark is cleared
   * here (and a running series ended): it must not swallow a later session's real loss.
   */
  disconnect(): void {
    // Read before closing, since the close can change the socket state that hasOpenSocket() looks
    // at.
    const wasOpen = this.hasOpenSocket();
    this.network.disconnect();
    if (this.disconnectOnLogout && !wasOpen) {
      this.disconnectOnLogout = false;
      this.cancelReconnect();
    }
  }

  /** The app came back from the background. */
  autoReconnectOnAppResume(): void {
    if (!this.authorizationData) return;
    // With an open socket only the time is noted, for the grace period in onNetworkDisconnected().
    // Without one the session is renewed from the previous record, unless a running series is
    // already at it.
    if (this.hasOpenSocket()) this.appResumeTime = this.now();
    else if (!this.reconnect) this.connect();
  }

  override onDestroy(): void {
    // The optional call covers a component destroyed before onLoad() created the client.
    this.network?.dispose();
    unregisterSingleton("networkControl", this);
  }

  // ---- server events ----

  /**
   * Traces the event and calls its handlers in order with the record (if any). An entry
   * whose component or method does not exist does nothing but write a debug line.
   */
  emitNetworkEvent(event: string, handlers: readonly EventHandler[] | null | undefined, record?: unknown): void {
    // Muting affects the trace only; the handlers of a muted event still run.
    if (!isMutedEvent(event, this)) writeTrace(EVENT_MARK, EVENT_MARK_COLOR, traceText(event, record));
    if (!handlers) return;
    // Iterates over a copy, so a handler may add or remove entries while the event is being
    // delivered; such changes count from the next event on.
    for (const h of handlers.slice()) {
      // Only undefined means "no record": null, 0 or an empty string is passed on as an argument.
      const missing = record === undefined ? h.emitIfPresent() : h.emitIfPresent(record);
      if (missing !== null) console.debug(`${event}: ${missing}, skipped`);
    }
  }

  // ---- requests ----

  /** Moves the inactivity deadline, traces the request and hands it to the protocol client. */
  sendNetworkData(name: string, send: () => void, data?: unknown): void {
    // Each request counts as activity, while incoming events and ping replies do not move the
    // deadline. `data` serves the trace alone; what is transmitted is decided by the `send`
    // closure, so the two have to be kept in step by hand.
    this.moveInactivityDeadline();
    writeTrace(REQUEST_MARK, REQUEST_MARK_COLOR, traceText(name, data));
    send();
  }

  login(uid: number, ts: number, hash: string, vers: string): void {
    // Only the user id goes into the trace; `ts`, `hash` and `vers` are passed to the client but
    // not logged.
    this.sendNetworkData("login", () => this.network.login(uid, ts, hash, vers), { userId: uid });
  }
  wantToPlay(): void {
    this.sendNetworkData("want_to_play", () => this.network.wantToPlay());
  }
  chooseLetter(option: number): void {
    this.sendNetworkData("choose_letter", () => this.network.chooseLetter(option), { option });
  }
  sendChat(message: string): void {
    this.sendNetworkData("send_chat", () => this.network.sendChat(message), { message });
  }
  wantToContinue(): void {
    this.sendNetworkData("want_to_continue", () => this.network.wantToContinue());
  }
  useBonus(bonusType: number): void {
    this.sendNetworkData("use_bonus", () => this.network.useBonus(bonusType), { bonusType });
  }
  createFriendGame(): void {
    this.sendNetworkData("create_friend_game", () => this.network.createFriendGame());
  }
  sendInvite(uid: number): void {
    this.sendNetworkData("send_invite", () => this.network.sendInvite(uid), { uid });
  }
  inviteRespond(uid: number, response: number): void {
    this.sendNetworkData("invite_respond", () => this.network.inviteRespond(uid, response), { uid, response });
  }
  startFriendGame(): void {
    this.sendNetworkData("start_friend_game", () => this.network.startFriendGame());
  }
  killFriendGame(): void {
    this.sendNetworkData("kill_friend_game", () => this.network.killFriendGame());
  }
  leaveGame(): void {
    this.sendNetworkData("leave_game", () => this.network.leaveGame());
  }
  getUser(userId: number): void {
    this.sendNetworkData("get_user", () => this.network.getUser(userId), { userId });
  }
  checkWord(a: number, b: number): void {
    this.sendNetworkData("check_word", () => this.network.checkWord(a, b));
  }
  getTopGlobal(subtype: number, page: number, pageSize: number): void {
    this.sendNetworkData("get_top_global", () => this.network.getTopGlobal(subtype, page, pageSize), { subtype, page, pageSize });
  }
  getTopFriends(subtype: number, page: number, pageSize: number): void {
    this.sendNetworkData("get_top_friends", () => this.network.getTopFriends(subtype, page, pageSize), { subtype, page, pageSize });
  }
  createTournamentGame(sizeType: number): void {
    this.sendNetworkData("create_tournament_game", () => this.network.createTournamentGame(sizeType), { sizeType });
  }
  report(uid: number, reason: string): void {
    this.sendNetworkData("report", () => this.network.reportChat(uid, reason), { uid, reason });
  }
  reportChat(uid: number, reason: string): void {
    this.sendNetworkData("report_chat", () => this.network.reportChat(uid, reason), { fid: uid, reason });
  }
  leaveTournament(): void {
    this.sendNetworkData("leave_tournament", () => this.network.leaveTournament());
  }
  commitMessage(): void {
    this.sendNetworkData("commit_message", () => this.network.commitMessage());
  }
  getGlobalTopLongest(page: number, pageSize: number): void {
    this.sendNetworkData("get_global_top_longest", () => this.network.getGlobalTopLongest(page, pageSize), { page, pageSize });
  }
  getGlobalTopPointest(page: number, pageSize: number): void {
    this.sendNetworkData("get_global_top_pointest", () => this.network.getGlobalTopPointest(page, pageSize), { page, pageSize });
  }
  buddyInvite(uid: number): void {
    this.sendNetworkData("buddy_invite", () => this.network.buddyInvite(uid), { uid });
  }
  buddyInviteRespond(uid: number, response: number): void {
    this.sendNetworkData("buddy_invite_respond", () => this.network.buddyInviteRespond(uid, response), { uid, response });
  }
  buddyRemove(uid: number): void {
    this.sendNetworkData("buddy_remove", () => this.network.buddyRemove(uid), { uid });
  }
  getBuddyInvites(): void {
    this.sendNetworkData("get_buddy_invites", () => this.network.getBuddyInvites());
  }
  getFriends(): void {
    this.sendNetworkData("get_friends", () => this.network.getFriends());
  }
  allowOthers(allow: boolean): void {
    // The client takes 1 or 0, while the trace shows the boolean.
    this.sendNetworkData("allow_others", () => this.network.allowOthers(allow ? 1 : 0), { allow });
  }
  getBuddyTopLongest(page: number, pageSize: number): void {
    this.sendNetworkData("get_buddy_top_longest", () => this.network.getBuddyTopLongest(page, pageSize), { page, pageSize });
  }
  getBuddyTopPointest(page: number, pageSize: number): void {
    this.sendNetworkData("get_buddy_top_pointest", () => this.network.getBuddyTopPointest(page, pageSize), { page, pageSize });
  }
  getBuddyInviteCount(): void {
    this.sendNetworkData("get_buddy_invite_count", () => this.network.getBuddyInviteCount());
  }
  getTournamentBuddies(): void {
    this.sendNetworkData("tournament_buddies", () => this.network.getTournamentBuddies());
  }
  inviteTournamentBuddy(uid: number): void {
    this.sendNetworkData("invite_tournament_buddy", () => this.network.inviteTournamentBuddy(uid), { uid });
  }
  respondTournamentBuddyInvite(inviterId: number, response: number): void {
    this.sendNetworkData(
      "invite_tournament_buddy_respond",
      () => this.network.respondInviteTournament(inviterId, response),
      { fid: inviterId, response },
    );
  }
  getConfig(): void {
    this.sendNetworkData("get_config", () => this.network.getConfig());
  }
  putLetter2(moveCount: number, board: readonly number[]): void {
    this.sendNetworkData("put_letter_2", () => this.network.putLetter2(moveCount, board), { moveCount, board });
  }
  leaveSinglePlayerGame(): void {
    // Traced under the same name as leaveGame(), although it calls a different client method.
    this.sendNetworkData("leave_game", () => this.network.leaveSinglePlayerGame());
  }
  /** `filter`: the sum of `GetAllFriendsFilterType` bits; `sort`: one `GetAllFriendsSortType` value. */
  getAllFriends(filter: number, sort: GetAllFriendsSortType, page: number, pageSize: number): void {
    // Filter and sort travel as one number, so their bits must not overlap: a shared bit would
    // carry into the next one and change both meanings. The trace shows them apart, with the sort
    // value turned into its enum name.
    this.sendNetworkData("get_all_friends", () => this.network.getAllFriends(filter + sort, page, pageSize), {
      filter,
      sortByType: GetAllFriendsSortType[sort],
      page,
      pageSize,
    });
  }
  setOption(position: number, value: number): void {
    this.sendNetworkData("set_option", () => this.network.setOption(position, value), { position, value });
  }
  wave(uid: number, type: number): void {
    this.sendNetworkData("wave", () => this.network.wave(uid, type), { uid, type });
  }
  createSinglePlayerGame(): void {
    this.sendNetworkData("create_single_player_game", () => this.network.createSinglePlayerGame());
  }
  finishRound(): void {
    this.sendNetworkData("finish_round", () => this.network.finishRound());
  }
  getBuddyStatus(uids: readonly number[]): void {
    this.sendNetworkData("get_buddy_status", () => this.network.getBuddyStatus(uids), { uids });
  }
  addIgnore(uid: number): void {
    this.sendNetworkData("add_ignore", () => this.network.addIgnore(uid), { uid });
  }
  setName(name: string): void {
    this.sendNetworkData("set_name", () => this.network.setName(name), { name });
  }
  commitMessageWithBonus(): void {
    this.sendNetworkData("commit_message_with_bonus", () => this.network.commitMessageWithBonus());
  }

  /** The bit number of a one-bit option mask (the highest set bit otherwise); -1 for 0 or less. */
  getOptionBitPosition(mask: number): number {
    // Written as a negated comparison so that NaN also gives -1.
    if (!(mask > 0)) return -1;
    let position = 0;
    // Counts the halvings down to 1: for 8 the steps are 4, 2, 1, giving 3, and 12 goes 6, 3, 1
    // and gives 3 as well. A mask of 1 skips the loop and gives 0. Division, unlike the bitwise
    // operators, is not limited to 32 bits.
    for (let m = Math.floor(mask); m > 1; m = Math.floor(m / 2)) position++;
    return position;
  }

  // ---- helpers ----

  private game(): GameControl | undefined {
    return gameControl();
  }

  private now(): number {
    // Times are taken from the engine's scheduler throughout, so the deadline, the resume time and
    // the checks against them share one clock.
    return lifecycle.scheduler.now();
  }

  private hasOpenSocket(): boolean {
    return this.network.mSocket.connected > 0;
  }

  private moveInactivityDeadline(): void {
    // 1800 seconds times 1000 gives 1,800,000 ms, so the deadline lies 30 minutes after the latest
    // request or connection.
    this.inactivityTimeoutDate = new Date(this.now() + INACTIVITY_LIMIT_S * 1000);
  }

  /** A successful login: the new session record, then a connection series. */
  private startSession(record: AuthorizationData): void {
    // The record is stored first because tryConnect() may start an attempt at once, and the
    // attempt needs the port from it.
    this.authorizationData = record;
    this.tryConnect(CONNECT_ATTEMPTS, () => this.connectWebsocket());
  }

  private markTrackerDataSent(): void {
    // Marks the data as sent only if the game holds a tracker, the same value that queryContext()
    // hands to the login query.
    if (this.game()?.tracker) getSingleton("VarnoUtils")?.setItem(DeviceStoreKey.trackerDataSent, "true");
  }

  /** The development account in force: the page hook, else the one kept while the switch is on. */
  private devAccount(): DevServerAccount | null {
    const hook = pageHooks().skelbyDev;
    // A hook on the page is in force by its mere presence and takes precedence over the game's
    // account. Its values are converted because a page may supply them as text: "12" becomes 12, a
    // missing string becomes empty and a missing number becomes NaN. `login_id` wins over
    // `loginId`.
    if (hook) {
      return {
        enabled: true,
        host: String(hook.host ?? ""),
        port: Number(hook.port),
        uid: Number(hook.uid),
        hash: String(hook.hash ?? ""),
        ts: Number(hook.ts),
        token: String(hook.token ?? ""),
        loginId: Number(hook.login_id ?? hook.loginId),
        gamesCount: 0,
      };
    }
    return this.game()?.dev ?? null;
  }

  private devServerEnabled(): boolean {
    return this.game()?.getDevelopmentServerEnabled() === true;
  }

  private queryContext(): LoginQueryContext {
    // Collects a snapshot of what the query builders need, with fallbacks for the case that no
    // game controller exists yet. `previous` is the record of the last login, or null.
    const game = this.game();
    return {
      previous: this.authorizationData,
      getLgh: typeof pageHooks().getLgh === "function" ? pageHooks().getLgh : undefined,
      deviceId: game?.getUniqueDeviceId() ?? "",
      random: sessionServices().random,
      gameVersion: this.gameVersion,
      devServerEnabled: this.devServerEnabled(),
      beenAtLoginScreen: game?.beenAtLoginScreen === true,
      tracker: game?.tracker ?? null,
    };
  }

  /**
   * Sends one login of the login family and routes its outcome. `clearsLoginScreenMark`:
   * the login clears the login-screen mark when it sends `first_login` (the e-mail login
   * clears it only on success).
   */
  private sendLogin(
    login: LoginKind,
    clearsLoginScreenMark: boolean,
    outcome: { success: SuccessCallback; refused: (error: unknown) => void; network: () => void },
  ): void {
    // The query has to be built before the mark is cleared, because queryContext() reads
    // beenAtLoginScreen; clearing it first would hide the login-screen visit from this very login.
    const query = loginQuery(login, this.queryContext());
    const game = this.game();
    if (clearsLoginScreenMark && query.first_login !== undefined && game) game.beenAtLoginScreen = false;
    this.sendAuthorizationRequest(withQuery(this.mobileUrlAuthorization, query), outcome.success, (error) =>
      error === undefined ? outcome.network() : outcome.refused(error),
    );
  }

  private platformLetter(): string {
    const system = getSystemInfo();
    const game = this.game();
    // The isAmazon flag is tested before the tablet check, so a tablet with that flag gets "a" and
    // not "t". A native system that is neither Android nor iOS falls through to "v", as does a
    // non-native one.
    if (system.isNative && system.os === "Android") {
      if (game?.isAmazon) return "a";
      return game?.isTablet() ? "t" : "d";
    }
    if (system.isNative && system.os === "iOS") return game?.isTablet() ? "p" : "i";
    return "v";
  }

  /** A web origin with the scheme the device uses. */
  private webOrigin(origin: string): string {
    return deviceScheme(origin, getSystemInfo());
  }

  private enqueueScene(name: string, callback?: () => void): void {
    getSingleton("viewControl")?.enqueueSceneLoading(name, callback);
  }

  /** Preloads a scene by base name; `done` runs once the preload ended, also when it failed. */
  private preload(name: string, done?: () => void): void {
    // The callback takes no notice of the preload's result, which is what keeps the start-up chain
    // going after a failure. "Game" becomes "GamePortrait" here, while enqueueScene() passes its
    // name on unchanged.
    director.preloadScene(name + "Portrait", () => done?.());
  }
}

// Runs once at module load and gives the class one method per table row. A plain `function` is
// needed so that `this` is the controller the method is called on; an arrow function would not
// receive it. The handler list is looked up at each event, so a list assigned later is used too,
// and only the first argument is forwarded as the record.
for (const [callback, event, field] of networkEvents) {
  NetworkControl.prototype[callback] = function (this: NetworkControl, record?: unknown) {
    this.emitNetworkEvent(event, this[field], record);
  };
}

// Comes after the loop, so the class already has its event methods when it is registered.
registerComponent("NetworkControl", NetworkControl);
