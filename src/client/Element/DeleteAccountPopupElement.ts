import { registerComponent, type Node } from "../../engine";
import type { Button } from "../../engine/ui/Button";
import type { Toggle } from "../../engine/ui/Toggle";
import { networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import { PopupElement } from "./PopupElement";

export const TEXT_DELETION_FAILED = "Something went wrong, please try again later!";

/**
 * The request to delete the account: a warning, a check box that unlocks "Delete My
 * Account", and an error text for a refused request. An accepted request closes every
 * popup and shows the pending deletion with its countdown.
 */
export class DeleteAccountPopupElement extends PopupElement {
  deleteButton: Button | null = null;
  acceptToggle: Toggle | null = null;
  errorLabel: Node | null = null;
  /** A deletion request is on its way: another press sends nothing. */
  private requesting = false;

  override onLoad(): void {
    if (this.errorLabel) this.errorLabel.active = false;
    if (this.deleteButton) this.deleteButton.interactable = this.acceptToggle?.isChecked === true;
  }

  /** The delete button can be used exactly while the box is ticked. */
  onToggleAccept(toggle: Toggle): void {
    if (this.deleteButton) this.deleteButton.interactable = toggle.isChecked;
  }

  onClickDelete(): void {
    if (this.acceptToggle?.isChecked !== true || this.requesting) return;
    if (this.errorLabel) this.errorLabel.active = false;
    const session = networkControl();
    if (!session) return this.showError();
    this.requesting = true;
    session.sendDeleteAccountRequest((success) => {
      this.requesting = false;
      if (success) {
        const popups = getSingleton("popupControl");
        popups?.closeAllPopups();
        popups?.openAccountDeletionPopup();
      } else {
        this.showError();
      }
    });
  }

  override onClickClose(): void {
    this.close();
  }

  private showError(): void {
    if (this.isValid && this.errorLabel?.isValid) this.errorLabel.active = true;
  }
}

registerComponent("DeleteAccountPopupElement", DeleteAccountPopupElement);
