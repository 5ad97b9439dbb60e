import { registerComponent, v2, type Node, type Vec2 } from "../../engine";
import type { EditBox, Label } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import { DeviceStoreKey } from "../controllers/StorageKeys";
import { getSingleton } from "../Singletons";
import { validateEmail, validateRecoveryCode } from "./emailValidation";
import { TEXT_CHECK_INTERNET } from "./LoginView";
import { View } from "./View";

export const TEXT_INVALID_EMAIL = "Please enter a valid email address!";
export const TEXT_INVALID_CODE_FORMAT = "Please enter valid code!";
export const TEXT_CODE_REFUSED = "Code is not valid!";
export const TEXT_CODE_NOT_SENT = "The code could not be sent.\nPlease try again!";
/** The web login's error value that asks for a code by e-mail. */
const NEED_NEW_HASH = "NEED_NEW_HASH";

/**
 * The e-mail login: the address step, then (when the server asks for one) the code
 * step with the six-digit code from the e-mail. The address waiting for its code is
 * stored, so the code step survives leaving the screen and restarting the app.
 */
export class LoginWithEmailView extends View {
  /** The address step. */
  authorizeNode: Node | null = null;
  authorizeEmailEditBox: EditBox | null = null;
  /** The code step. */
  recoveryNode: Node | null = null;
  recoveryDescriptionTextLabel: Label | null = null;
  recoveryCodeEditBox: EditBox | null = null;
  miniloaderNode: Node | null = null;
  errorLabel: Label | null = null;
  /** Where the error label stood at load: every shake starts from there. */
  statusNodeStartPos: Vec2 = v2(0, 0);

  override onLoadHandled(): void {
    if (typeof this.pendingAddress() === "string") this.showRecovery();
    else this.showAuthorization();
    if (this.errorLabel) this.statusNodeStartPos = this.errorLabel.node.getPosition();
    this.hideError();
  }

  /**
   * The address box takes the input focus once the screen is up: during the set-up its
   * component is not yet enabled, and a focus then would do nothing.
   */
  override start(): void {
    this.authorizeEmailEditBox?.focus();
  }

  onClickLogin(): void {
    const address = (this.authorizeEmailEditBox?.string ?? "").trim();
    if (!validateEmail(address)) {
      this.showError(TEXT_INVALID_EMAIL);
      return;
    }
    const session = networkControl();
    session?.authorizeWithEmail(address, (error) => {
      if (error === NEED_NEW_HASH) {
        session.email = address;
        this.requestCode(address);
      } else {
        this.showAuthorization();
        this.showError(TEXT_CHECK_INTERNET);
      }
    });
    this.showMiniloader();
  }

  onClickSendRecovery(): void {
    this.hideError();
    this.showMiniloader();
    const address = this.getEmail() ?? "";
    const session = networkControl();
    if (session) session.email = address;
    const code = this.recoveryCodeEditBox?.string ?? "";
    if (validateRecoveryCode(code)) {
      session?.authorizeWithEmail(address, () => this.refuseCode(TEXT_CODE_REFUSED), code);
    } else {
      this.refuseCode(TEXT_INVALID_CODE_FORMAT);
    }
  }

  onClickChangeEmail(): void {
    getSingleton("VarnoUtils")?.removeItem(DeviceStoreKey.emailLoginInProgress);
    this.showAuthorization();
  }

  onClickCancel(): void {
    getSingleton("viewControl")?.enqueueSceneLoading("Login");
  }

  showMiniloader(): void {
    this.showStep(null);
  }

  showAuthorization(): void {
    this.showStep(this.authorizeNode);
  }

  showRecovery(): void {
    this.showStep(this.recoveryNode);
    if (this.recoveryCodeEditBox) this.recoveryCodeEditBox.string = "";
    const pending = this.pendingAddress();
    const address = typeof pending === "string" ? pending : (networkControl()?.email ?? "");
    if (this.recoveryDescriptionTextLabel) {
      this.recoveryDescriptionTextLabel.string =
        "The code was sent to " + address + ".\n\nEnter it in the box below to confirm the e-mail address.";
    }
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  validateRecoveryCode(text: string): boolean {
    return validateRecoveryCode(text);
  }

  /** True while an address waits for its code. */
  checkIfLoginInProgress(): boolean {
    return typeof this.pendingAddress() === "string";
  }

  /** The address of the login in progress: the session controller's, else the stored one. */
  getEmail(): string | undefined {
    const email = networkControl()?.email;
    if (typeof email === "string" && email !== "") return email;
    const pending = this.pendingAddress();
    return typeof pending === "string" ? pending : undefined;
  }

  /** Puts the node back where the error label stood at load, then shakes it. */
  shakeNode(node: Node): void {
    node.setPosition(this.statusNodeStartPos);
    getSingleton("viewControl")?.shakeNode(node);
  }

  /**
   * Asks the server to mail a code, with the loader up until it answers: the code step
   * once the code went out, else the address step with the failure, so that "Login"
   * asks again.
   */
  private requestCode(address: string): void {
    networkControl()?.sendRecoveryEmail(
      address,
      () => {
        if (!this.isValid) return;
        getSingleton("VarnoUtils")?.setItem(DeviceStoreKey.emailLoginInProgress, address);
        this.showRecovery();
      },
      () => {
        if (!this.isValid) return;
        this.showAuthorization();
        this.showError(TEXT_CODE_NOT_SENT);
      },
    );
  }

  private refuseCode(text: string): void {
    this.showRecovery();
    if (this.errorLabel) this.shakeNode(this.errorLabel.node);
    this.showError(text);
  }

  /** Shows one step (none: the loader alone) and hides the error. */
  private showStep(step: Node | null): void {
    if (this.authorizeNode) this.authorizeNode.active = step === this.authorizeNode;
    if (this.recoveryNode) this.recoveryNode.active = step === this.recoveryNode;
    if (this.miniloaderNode) this.miniloaderNode.active = step === null;
    this.hideError();
  }

  private showError(text: string): void {
    if (!this.errorLabel) return;
    this.errorLabel.string = text;
    this.errorLabel.node.active = true;
  }

  private hideError(): void {
    if (this.errorLabel) this.errorLabel.node.active = false;
  }

  private pendingAddress(): string | null | undefined {
    return getSingleton("VarnoUtils")?.getItem(DeviceStoreKey.emailLoginInProgress);
  }
}

registerComponent("LoginWithEmailView", LoginWithEmailView);
