import { registerComponent } from "../../engine";
import { PopupElement } from "./PopupElement";

/** The privacy policy in a scroll list; the close button closes it and nothing is recorded. */
export class PrivacyPopupElement extends PopupElement {
  override onClickClose(): void {
    this.close();
  }
}

registerComponent("PrivacyPopupElement", PrivacyPopupElement);
