import { registerComponent } from "../../engine";
import type { Toggle } from "../../engine/ui/Toggle";
import { consentForChoices, giveConsent } from "../controllers/consentChoice";
import { networkControl } from "../controllers/controllers";
import { ConsentType } from "../types/ConsentType";
import { PopupElement } from "./PopupElement";

/**
 * "Data Settings": analytics and advertising boxes; "Accept" gives the consent they
 * stand for. A player still to be asked (`NOT_ASKED_SHOW_ON_LOGIN`) finds both ticked.
 */
export class MoreGDPRPopupElement extends PopupElement {
  analyticsToggle: Toggle | null = null;
  advertisingToggle: Toggle | null = null;

  override onLoad(): void {
    const preset = Number(networkControl()?.authorizationData?.consentStatus) === ConsentType.NOT_ASKED_SHOW_ON_LOGIN;
    if (this.analyticsToggle) this.analyticsToggle.isChecked = preset;
    if (this.advertisingToggle) this.advertisingToggle.isChecked = preset;
  }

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
