import { Component, componentName, getComponentClass, registerComponent } from "../../engine";
import { getSingleton, registerSingleton, unregisterSingleton } from "../Singletons";
import type { PopupClass } from "../types/PopupRecord";
import { networkControl } from "./controllers";
import { callHost, hostMethod, iosMethod, nativePlatform, type HostClass } from "./hostMethod";

/** The native host's social-login plugin. */
export const SOCIAL_LOGIN_CLASS: HostClass = { android: "eu/varno/social/facebook", ios: "varno_facebook" };

const HOST = {
  fbLogin: hostMethod("fbLogin", "()V"),
  fbLogout: hostMethod("fbLogout", "()V"),
  fbIsLoggedIn: hostMethod("fbIsLoggedIn", "()Z"),
  fbGetToken: hostMethod("fbGetToken", "()Ljava/lang/String;"),
  fbInit: hostMethod("fbInit", "()V"),
  fbLoginNonTracked: iosMethod("fbLoginNonTracked"),
  fbGotPermission: hostMethod("fbGotPermission", "(Ljava/lang/String;)Z"),
};

export const TEXT_SOCIAL_LOGIN_FAILED = "Please check internet connection!";

/** The status and error of a login answered off the phones. */
const NOT_SIGNED_IN = "not signed in";

/** The login screen as a failed social login leaves it. */
interface LoginScreen {
  setMiniloaderVisible?(visible: boolean): void;
  showError?(text: string): void;
}

/**
 * The social network's login through the native host's plugin. A successful login
 * goes on to the web login with the plugin's token; a failed or cancelled one shows
 * its error on the login screen and re-opens an open friends popup. Off the phones
 * nothing is called: the plugin is never logged in, has no token, and a login is
 * answered at once as not signed in.
 */
export class PluginFacebook extends Component {
  /** The object the host calls back on. */
  callback: PluginFacebook = this;

  override onLoad(): void {
    this.callback = this;
    registerSingleton("PluginFacebook", this);
  }

  override onDestroy(): void {
    unregisterSingleton("PluginFacebook", this);
  }

  /**
   * Opens the social network's login; the answer comes back through `onLogin`. Off the
   * phones no host will answer, so the answer "not signed in" comes at once.
   */
  login(): void {
    if (nativePlatform() === null) {
      this.onLogin(NOT_SIGNED_IN, "", NOT_SIGNED_IN);
      return;
    }
    callHost(SOCIAL_LOGIN_CLASS, HOST.fbLogin);
  }

  logout(): void {
    callHost(SOCIAL_LOGIN_CLASS, HOST.fbLogout);
  }

  /** Whether the plugin holds a live login. */
  isLoggedIn(): boolean {
    return callHost(SOCIAL_LOGIN_CLASS, HOST.fbIsLoggedIn) === true;
  }

  /** The plugin's current access token; the empty text off the phones. */
  getToken(): string {
    const token = callHost(SOCIAL_LOGIN_CLASS, HOST.fbGetToken);
    return typeof token === "string" ? token : "";
  }

  init(): void {
    callHost(SOCIAL_LOGIN_CLASS, HOST.fbInit);
  }

  /** iOS only. */
  loginNonTracked(): void {
    callHost(SOCIAL_LOGIN_CLASS, HOST.fbLoginNonTracked);
  }

  /** Whether the login holds the named permission; the empty text off the phones. */
  gotPermission(name: string): boolean | "" {
    if (nativePlatform() === null) return "";
    return callHost(SOCIAL_LOGIN_CLASS, HOST.fbGotPermission, name) === true;
  }

  /** The host's answer to `login`. The token is never written to a log. */
  onLogin(status: unknown, token: unknown, error: unknown): void {
    console.debug("fbOnLogin", error);
    if (status === "success") {
      networkControl()?.authorizeWithFacebook(typeof token === "string" ? token : "");
      return;
    }
    reopenFriendsPopup();
    const view = getSingleton("viewControl")?.currentView;
    if (view && view.isValid && componentName(view.constructor) === "LoginView") {
      const screen = view as LoginScreen;
      screen.setMiniloaderVisible?.(false);
      screen.showError?.(TEXT_SOCIAL_LOGIN_FAILED);
    }
    console.error("social login failed", error);
  }
}

/** An open friends popup closes and opens again, so that it shows the login state afresh. */
function reopenFriendsPopup(): void {
  const popups = getSingleton("popupControl");
  const type = getComponentClass("FriendsPopupElement") as PopupClass | undefined;
  const popup = type ? popups?.getPopupElement(type) : null;
  if (!popups || !popup) return;
  if (popup.onClickClose) popup.onClickClose();
  else popup.close();
  popups.openFriendsPopup();
}

registerComponent("PluginFacebook", PluginFacebook);
