import { game, lifecycle, registerComponent, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { networkControl } from "../controllers/controllers";
import { TimeSpan } from "../types/TimeSpan";
import { PopupElement } from "./PopupElement";

export const TEXT_ACCOUNT_DELETED = "Account deleted";

/** The countdown's text: the time left in the short form while the date lies ahead, else "Account deleted". */
export function deletionCountdownText(date: Date | null | undefined, now: number): string {
  if (date && date.getTime() > now) return new TimeSpan(date.getTime() - now).toShortString();
  return TEXT_ACCOUNT_DELETED;
}

/**
 * The pending deletion, shown at every login while the server keeps the account: the
 * time left to cancel, "Cancel Deletion" and "Close Game". It answers no back key and
 * has no other way out.
 */
export class AccountDeletionPopupElement extends PopupElement {
  timerText: Label | null = null;
  errorLabel: Node | null = null;
  /** A cancellation is on its way: another press sends nothing. */
  private requesting = false;

  override onLoad(): void {
    if (this.errorLabel) this.errorLabel.active = false;
    this.update();
  }

  override update(): void {
    if (!this.timerText) return;
    this.timerText.string = deletionCountdownText(networkControl()?.authorizationData?.accountDeletionDate, lifecycle.scheduler.now());
  }

  onClickCancelDeletion(): void {
    if (this.requesting) return;
    if (this.errorLabel) this.errorLabel.active = false;
    const session = networkControl();
    if (!session) return this.showError();
    this.requesting = true;
    session.sendCancelDeletionRequest((success) => {
      this.requesting = false;
      if (success) this.close();
      else this.showError();
    });
  }

  onClickCloseGame(): void {
    game.end();
  }

  private showError(): void {
    if (this.isValid && this.errorLabel?.isValid) this.errorLabel.active = true;
  }
}

registerComponent("AccountDeletionPopupElement", AccountDeletionPopupElement);
