/*
 * Turns two tick boxes into a consent choice that is handed on when accepted; closing the popup
 * hands on nothing.
 */
import { registerComponent } from "../../engine";
import type { Toggle } from "../../engine/ui/Toggle";
import { consentForChoices, giveConsent } from "../controllers/consentChoice";
import { PopupElement } from "./PopupElement";

/** "Data Settings": analytics and advertising boxes; "Accept" gives the consent they stand for. */
export class MoreGDPRPopupElement extends PopupElement {
  analyticsToggle: Toggle | null = null;
  advertisingToggle: Toggle | null = null;

  onClickAccept(): void {
    // A box that is missing or unticked counts as a refusal, since only `true` passes the test.
    giveConsent(consentForChoices(this.analyticsToggle?.isChecked === true, this.advertisingToggle?.isChecked === true));
    this.close();
  }

  override onClickClose(): void {
    this.close();
  }
}

registerComponent("MoreGDPRPopupElement", MoreGDPRPopupElement);
