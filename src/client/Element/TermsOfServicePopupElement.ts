import { registerComponent } from "../../engine";
import { PopupElement } from "./PopupElement";

/** The terms of service in a scroll list; the close button closes it and nothing is recorded. */
export class TermsOfServicePopupElement extends PopupElement {
  override onClickClose(): void {
    this.close();
  }
}

registerComponent("TermsOfServicePopupElement", TermsOfServicePopupElement);
