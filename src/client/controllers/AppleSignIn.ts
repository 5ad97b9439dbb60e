import { Component, registerComponent } from "../../engine";
import { registerSingleton, unregisterSingleton } from "../Singletons";
import { networkControl } from "./controllers";
import { callHost, iosMethod, nativePlatform, type HostClass } from "./hostMethod";

const HOST_CLASS: HostClass = { android: null, ios: "apple_signin" };

const HOST = {
  showLogin: iosMethod("ShowLogin"),
  checkToken: iosMethod("CheckToken:"),
  logOut: iosMethod("LogOut"),
  initCallbackString: iosMethod("initCallbackString:"),
};

/** The answer of a token check that the host confirmed. */
const TOKEN_VALID = "1";

/**
 * Sign in with Apple through the native host, on iOS only; elsewhere every call does
 * nothing and a token check is answered at once as not confirmed. Tokens are never
 * written to a log.
 */
export class AppleSignIn extends Component {
  /** The object the host calls back on. */
  callback: AppleSignIn = this;
  /** Waits for the answer of the last token check; kept after use, replaced by the next check. */
  checkTokenCallback: ((valid: boolean) => void) | null = null;

  override onLoad(): void {
    this.callback = this;
    registerSingleton("AppleSignIn", this);
  }

  override onDestroy(): void {
    unregisterSingleton("AppleSignIn", this);
  }

  /** Opens the system's Sign in with Apple sheet; a success arrives in `OnLoggedIn`, a cancel calls nothing back. */
  ShowLogIn(): void {
    callHost(HOST_CLASS, HOST.showLogin);
  }

  /**
   * Asks the host to validate a stored token; `callback` gets the answer from
   * `OnTokenValidated`. Off iOS no host can confirm it, so `callback(false)` runs at once.
   */
  CheckToken(token: string, callback: (valid: boolean) => void): void {
    if (nativePlatform() !== "iOS") {
      callback(false);
      return;
    }
    this.checkTokenCallback = callback;
    callHost(HOST_CLASS, HOST.checkToken, token);
  }

  LogOut(): void {
    callHost(HOST_CLASS, HOST.logOut);
  }

  InitCallbackString(text: string): void {
    callHost(HOST_CLASS, HOST.initCallbackString, text);
  }

  /** The host's sign-in success: the web login follows with the token. */
  OnLoggedIn(token: unknown): void {
    networkControl()?.authorizeWithApple(typeof token === "string" ? token : "");
  }

  /** The host's answer to `CheckToken`: valid when the second value is "1". */
  OnTokenValidated(_first: unknown, result: unknown): void {
    console.debug("Apple token check: " + String(result));
    this.checkTokenCallback?.(String(result) === TOKEN_VALID);
  }
}

registerComponent("AppleSignIn", AppleSignIn);
