import { Component, registerComponent } from "../../engine";
import { deviceScheme, getSettings } from "../../platform/settings";
import { getSystemInfo } from "../../platform/system/SystemInfo";
import { registerSingleton, unregisterSingleton } from "../Singletons";
import { ConsentType } from "../types/ConsentType";
import { networkControl } from "./controllers";
import { nativePlatform } from "./hostMethod";
import { objectToQueryString } from "./objectToQueryString";
import { sessionServices } from "./sessionServices";

const FRIENDS_PERMISSION = "user_friends";
const PERMISSIONS_UPDATE_PATH = "/kovashire/permissions_update_friends.php";

type Answer = Record<string, unknown> | null | undefined;

/** The part of the social network's web SDK this controller uses. */
export interface FacebookWebSdk {
  AppEvents?: { logEvent(name: string, value?: unknown, params?: unknown): void };
  api(path: string, ...rest: unknown[]): void;
  login(callback: (answer: Answer) => void, options?: Record<string, unknown>): void;
  getLoginStatus(callback: (answer: Answer) => void): void;
}

/** The page's social-network SDK object; absent on the phones and in pages that did not load it. */
function webSdk(): FacebookWebSdk | null {
  if (nativePlatform() !== null) return null;
  const sdk = (globalThis as { FB?: FacebookWebSdk }).FB;
  return sdk && typeof sdk.api === "function" ? sdk : null;
}

/** Consent for analytics: none recorded yet, or one that includes analytics. */
function analyticsAllowed(): boolean {
  const consent = networkControl()?.authorizationData?.consentStatus;
  if (consent === undefined || consent === null || Number.isNaN(consent)) return true;
  return consent === ConsentType.CONSENT_ANALYTICS_SUPPORT || consent === ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS;
}

/**
 * Analytics events and the friends-list permission through the social network's web
 * SDK, when the client runs in a page that loaded it. Without it (always on the
 * phones) an event is only a debug line and the permission questions answer at once.
 */
export class FacebookControl extends Component {
  override onLoad(): void {
    registerSingleton("facebookControl", this);
  }

  override onDestroy(): void {
    unregisterSingleton("facebookControl", this);
  }

  /** A named event with a small record: a debug line, and the SDK's event log where analytics are allowed. */
  logEvent(name: string, value?: unknown, params?: Record<string, unknown>): void {
    console.debug("Facebook Analytics: " + JSON.stringify({ name, value, params }));
    const sdk = webSdk();
    if (sdk?.AppEvents && analyticsAllowed()) sdk.AppEvents.logEvent(name, value, params);
  }

  /** Whether the friends list was granted; true at once without the SDK, false when the SDK's answer has no list. */
  checkFriendsListPermission(callback: (granted: boolean) => void): void {
    const sdk = webSdk();
    if (!sdk) {
      callback(true);
      return;
    }
    sdk.api("/me/permissions", (answer: Answer) => {
      const list = answer?.data;
      if (!Array.isArray(list)) {
        console.warn("friends permission: the answer holds no list");
        callback(false);
        return;
      }
      const entry = list.find((p: { permission?: unknown }) => p?.permission === FRIENDS_PERMISSION) as { status?: unknown } | undefined;
      callback(entry?.status === "granted");
    });
  }

  /** Asks the player again for the friends list; false at once without the SDK. */
  rerequestFriendsListPermission(callback: (granted: boolean) => void): void {
    const sdk = webSdk();
    if (!sdk) {
      callback(false);
      return;
    }
    sdk.login(
      (answer: Answer) => {
        const auth = answer?.authResponse as { grantedScopes?: unknown } | undefined;
        const scopes = typeof auth?.grantedScopes === "string" ? auth.grantedScopes.split(",") : [];
        callback(scopes.map((s) => s.trim()).includes(FRIENDS_PERMISSION));
      },
      { scope: FRIENDS_PERMISSION, return_scopes: true, auth_type: "rerequest" },
    );
  }

  /** Withdraws the friends-list permission; false at once without the SDK. */
  revokeFriendsListPermission(callback: (revoked: boolean) => void): void {
    const sdk = webSdk();
    if (!sdk) {
      callback(false);
      return;
    }
    sdk.api("/me/permissions/" + FRIENDS_PERMISSION, "delete", (answer: Answer) => callback(answer?.success === true));
  }

  /**
   * Tells the maker's web server that the friends permission changed, with the SDK's
   * access token. True once that request has completed, whatever its HTTP status;
   * false without the SDK, without a connected login, or when the request fails.
   */
  requestServerFriendsPermissionUpdate(callback: (done: boolean) => void): void {
    const sdk = webSdk();
    if (!sdk) {
      callback(false);
      return;
    }
    sdk.getLoginStatus((answer: Answer) => {
      const token = (answer?.authResponse as { accessToken?: unknown } | undefined)?.accessToken;
      if (answer?.status !== "connected" || typeof token !== "string") {
        callback(false);
        return;
      }
      const url = deviceScheme(getSettings().webHost, getSystemInfo()) + PERMISSIONS_UPDATE_PATH;
      void sessionServices()
        .http.get(url, objectToQueryString({ access_token: token }))
        .then((reply) => callback(reply.status !== 0))
        .catch((error: unknown) => console.error("friends permission update failed", error));
    });
  }

  /** The page's own invitation function, when it defines one. */
  inviteFriends(): void {
    const invite = (globalThis as { inviteFriends?: unknown }).inviteFriends;
    if (typeof invite === "function") (invite as () => void)();
  }
}

registerComponent("FacebookControl", FacebookControl);
