/*
 * Builds a small popup prefab out of one text and one button, and leaves title, panel and closing
 * to popupFrame; a tap on the button reaches the popup's component by method name, so renaming
 * that method means changing the string here too.
 */
import { handler, prefab, registerPrefab } from "../../engine";
import "../Element/AppleTrackingExplanationPopupElement";
import { button, label } from "../Scene/sceneKit";
import { popupFrame } from "./popupFrame";

/**
 * popupFrame and the button's handler must name the same component.
 */
const C = "AppleTrackingExplanationPopupElement";

/** The explanation before the system's tracking prompt; a tap beside the panel closes it too. */
export const AppleTrackingExplanationPopup = registerPrefab("AppleTrackingExplanationPopup", () =>
  prefab(
    "AppleTrackingExplanationPopup",
    popupFrame("AppleTrackingExplanationPopup", { component: C, title: "PRIVACY", panelSize: [640, 600], closeOnBlocker: true }, [
      label(
        "Text",
        "Ads help keep this game free. Improve your ads experience by opting in to ad tracking to only see ads that are relevant to you",
        { size: [560, 260], position: [0, 60] },
        { fontSize: 32 },
      ),
      button("NextButton", "Next", { size: [440, 100], position: [0, -190] }, handler("", C, "onClickShowTrackingPopup"), { fontSize: 38 }),
    ]),
  ),
);
