import { prefab, registerPrefab } from "../../engine";
import "../Element/TermsOfServicePopupElement";
import { popupFrame, scrollText } from "./popupFrame";
import { TERMS_OF_SERVICE } from "./legalTexts";

/** The terms of service text in a scroll list with its scroll bar and arrows. */
export const TermsOfServicePopup = registerPrefab("TermsOfServicePopup", () =>
  prefab(
    "TermsOfServicePopup",
    popupFrame("TermsOfServicePopup", { component: "TermsOfServicePopupElement", title: "Terms of Service", panelSize: [680, 1080] }, [
      scrollText("Text", "Panel/Text", TERMS_OF_SERVICE, { position: [0, -50], size: [620, 900] }),
    ]),
  ),
);
