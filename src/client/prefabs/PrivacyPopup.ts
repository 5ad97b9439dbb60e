import { prefab, registerPrefab } from "../../engine";
import "../Element/PrivacyPopupElement";
import { popupFrame, scrollText } from "./popupFrame";
import { PRIVACY_POLICY } from "./legalTexts";

/** The privacy text in a scroll list with its scroll bar and arrows. */
export const PrivacyPopup = registerPrefab("PrivacyPopup", () =>
  prefab(
    "PrivacyPopup",
    popupFrame("PrivacyPopup", { component: "PrivacyPopupElement", title: "Privacy", panelSize: [680, 1080] }, [
      scrollText("Text", "Panel/Text", PRIVACY_POLICY, { position: [0, -50], size: [620, 900] }),
    ]),
  ),
);
