/*
 * Builds the consent popup on the shared popup frame and registers it as a prefab. The check rows
 * get null where the settings popup passes a handler; the component is given refs to both toggles
 * instead, and Accept calls its onClickAccept.
 */
import { handler, prefab, ref, registerPrefab } from "../../engine";
import "../Element/MoreGDPRPopupElement";
import { button } from "../Scene/sceneKit";
import { checkRow, popupFrame } from "./popupFrame";

/**
 * Names both the frame's component and the Accept handler's target, which must agree.
 */
const C = "MoreGDPRPopupElement";

/** The finer consent choice: two boxes and "Accept". */
export const MoreGDPRPopup = registerPrefab("MoreGDPRPopup", () =>
  prefab(
    "MoreGDPRPopup",
    popupFrame("MoreGDPRPopup", {
      component: C,
      title: "Data Settings",
      panelSize: [640, 560],
      settings: { analyticsToggle: ref("Panel/Analytics", "Toggle"), advertisingToggle: ref("Panel/Advertising", "Toggle") },
    }, [
      checkRow("Analytics", "Panel/Analytics", "Analytics and Support", { position: [0, 100] }, null),
      checkRow("Advertising", "Panel/Advertising", "Advertising", { position: [0, 10] }, null),
      button("AcceptButton", "Accept", { size: [440, 100], position: [0, -160] }, handler("", C, "onClickAccept"), { fontSize: 38 }),
    ]),
  ),
);
