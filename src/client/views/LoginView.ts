/*
 * Lets the player pick a way to sign in and hands the choice on. Loading presets the check box,
 * marks on the game controller that this screen was reached and reports the visit to the web host.
 * Guest login and an already signed-in Facebook go straight to the network controller, while the
 * other ways pass to a plugin or another scene. The button panel and the loader are switched as
 * opposites, and the error label is switched separately from both.
 */
import { registerComponent, type Node } from "../../engine";
import type { Button, Label, Toggle } from "../../engine/ui";
import { deviceScheme, getSettings } from "../../platform/settings";
import { getSystemInfo } from "../../platform/system/SystemInfo";
import { gameControl, networkControl } from "../controllers/controllers";
import { objectToQueryString } from "../controllers/objectToQueryString";
import { sessionServices } from "../controllers/sessionServices";
import { getSingleton } from "../Singletons";
import { View } from "./View";

const VISIT_REPORT_PATH = "/kovashire/flash/flash_mobile_before_login.php";
export const TEXT_CHECK_INTERNET = "Please check internet connection!";

/**
 * Every member is optional because the plugin comes from an unchecked cast of a singleton, so each
 * one is tested at run time before it is called.
 */
interface SocialLogin {
  isLoggedIn?(): boolean;
  getToken?(): string;
  login?(): void;
}

/** The choice of login kind: social network, Apple, e-mail, or guest. */
export class LoginView extends View {
  /** The panel of sign-in buttons. */
  authorizeNode: Node | null = null;
  /** The spinning loader shown in its place. */
  miniloaderNode: Node | null = null;
  loginWithFacebookButton: Button | null = null;
  loginWithAppleButton: Button | null = null;
  authorizeErrorLabel: Label | null = null;
  /** The "Dev mode" check box. */
  developmentServerToggle: Toggle | null = null;

  override onLoadHandled(): void {
    const game = gameControl();
    if (this.developmentServerToggle) this.developmentServerToggle.isChecked = game?.getDevelopmentServerEnabled() === true;
    this.reportVisit(game?.getUniqueDeviceId() ?? "");
    if (game) game.beenAtLoginScreen = true;
    this.hideError();
    const system = getSystemInfo();
    // Sign in with Apple starts with iOS 13: native iOS 12 gives false and 13 gives true, while a
    // browser on the same phone gives false because isNative is required.
    const apple = system.isNative && system.os === "iOS" && system.osMainVersion >= 13;
    if (this.loginWithAppleButton) this.loginWithAppleButton.node.active = apple;
  }

  onClickLoginAsGuest(): void {
    this.hideError();
    networkControl()?.authorizeAsGuest(gameControl()?.getUniqueDeviceId() ?? "");
    this.setMiniloaderVisible(true);
  }

  onClickLoginWithFacebook(): void {
    this.setMiniloaderVisible(true);
    this.hideError();
    const plugin = getSingleton("PluginFacebook") as SocialLogin | undefined;
    if (plugin?.isLoggedIn?.()) {
      networkControl()?.authorizeWithFacebook(plugin.getToken?.() ?? "");
    } else if (typeof plugin?.login === "function") {
      // The loader stays up after this call, and nothing in this method takes it down; whoever
      // handles the plugin's result has to do so.
      plugin.login();
    } else {
      // No social plugin in this build: the login cannot start.
      this.setMiniloaderVisible(false);
      this.showError(TEXT_CHECK_INTERNET);
    }
  }

  onClickLoginWithApple(): void {
    this.hideError();
    (getSingleton("AppleSignIn") as { ShowLogIn?(): void } | undefined)?.ShowLogIn?.();
  }

  onClickLoginWithEmail(): void {
    getSingleton("viewControl")?.enqueueSceneLoading("LoginWithEmail");
  }

  onToggleDevelopmentServer(toggle: Toggle): void {
    gameControl()?.setDevelopmentServerEnabled(toggle.isChecked);
  }

  setMiniloaderVisible(visible: boolean): void {
    if (this.miniloaderNode) this.miniloaderNode.active = visible;
    if (this.authorizeNode) this.authorizeNode.active = !visible;
  }

  /** Filled by the sign-in bridges when a social login fails. */
  showError(text: string): void {
    // Leaves the loader as it is, so a bridge reporting a failure must also call
    // setMiniloaderVisible(false) to bring the sign-in buttons back.
    if (!this.authorizeErrorLabel) return;
    this.authorizeErrorLabel.string = text;
    this.authorizeErrorLabel.node.active = true;
  }

  // Handlers no control of the login scene calls.
  onClickRewardedAd(): void {}
  onClickShare(): void {}
  onClickPrivacy(): void {
    getSingleton("popupControl")?.openPrivacyPopup();
  }
  onClickTermsOfService(): void {
    getSingleton("popupControl")?.openTermsOfServicePopup();
  }

  private hideError(): void {
    if (this.authorizeErrorLabel) this.authorizeErrorLabel.node.active = false;
  }

  /** Tells the web server the login screen was shown; the reply is not read. */
  private reportVisit(deviceId: string): void {
    const url = deviceScheme(getSettings().webHost, getSystemInfo()) + VISIT_REPORT_PATH;
    // The try catches a throw while the request is being set up, and the promise's catch handles a
    // request that fails later. Both only log, so the rest of onLoadHandled still runs.
    try {
      void sessionServices()
        .http.get(url, objectToQueryString({ mid: deviceId }))
        .catch((error: unknown) => console.error("login screen visit report not sent", error));
    } catch (error) {
      console.error("login screen visit report not sent", error);
    }
  }
}

registerComponent("LoginView", LoginView);
