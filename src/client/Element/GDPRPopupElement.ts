import { registerComponent } from "../../engine";
import { giveConsent } from "../controllers/consentChoice";
import { getSingleton } from "../Singletons";
import { ConsentType } from "../types/ConsentType";
import { PopupElement } from "./PopupElement";

/**
 * The consent choice "Privacy Control": links to both legal texts, "Accept" for full
 * consent and "Data settings" for a finer choice. No shipped screen opens it: the
 * settings' "Privacy Control" runs the ad network's own consent flow instead.
 */
export class GDPRPopupElement extends PopupElement {
  onClickShowPrivacy(): void {
    getSingleton("popupControl")?.openPrivacyPopup();
  }

  onClickTermsOfService(): void {
    getSingleton("popupControl")?.openTermsOfServicePopup();
  }

  onClickAccept(): void {
    giveConsent(ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS);
    this.close();
  }

  onClickDataSettings(): void {
    getSingleton("popupControl")?.openMoreGDPRPopup();
  }

  override onClickClose(): void {
    this.close();
  }
}

registerComponent("GDPRPopupElement", GDPRPopupElement);
