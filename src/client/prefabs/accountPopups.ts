import { prefabRef } from "../../engine";
import "./SettingsPopup";
import "./DeleteAccountPopup";
import "./AccountDeletionPopup";
import "./RequestUpdatePopup";
import "./AppleTrackingExplanationPopup";
import "./PrivacyPopup";
import "./TermsOfServicePopup";
import "./GDPRPopup";
import "./MoreGDPRPopup";

/** The popup control's prefabs of the settings, account, consent and legal popups. */
export const accountPopupPrefabs = {
  settingsPopupPrefab: prefabRef("SettingsPopup"),
  deleteAccountPopupPrefab: prefabRef("DeleteAccountPopup"),
  accountDeletionPopupPrefab: prefabRef("AccountDeletionPopup"),
  requestUpdatePopupPrefab: prefabRef("RequestUpdatePopup"),
  appleTrackingExplanationPopupElement: prefabRef("AppleTrackingExplanationPopup"),
  privacyPopupPrefab: prefabRef("PrivacyPopup"),
  termsOfServicePopupPrefab: prefabRef("TermsOfServicePopup"),
  gDPRPopupPrefab: prefabRef("GDPRPopup"),
  moreGDPRPopupPrefab: prefabRef("MoreGDPRPopup"),
};
