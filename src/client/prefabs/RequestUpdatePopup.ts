import { handler, prefab, registerPrefab } from "../../engine";
import "../Element/RequestUpdatePopupElement";
import { button, label } from "../Scene/sceneKit";
import { popupFrame } from "./popupFrame";

const C = "RequestUpdatePopupElement";

/** The update prompt: the text and "Update"; the close button lets the player go on playing. */
export const RequestUpdatePopup = registerPrefab("RequestUpdatePopup", () =>
  prefab(
    "RequestUpdatePopup",
    popupFrame("RequestUpdatePopup", { component: C, title: "Update Available", panelSize: [640, 560] }, [
      label("Text", "There is a fresh version of Glintmoor available on the store. Please update your game!", { size: [560, 200], position: [0, 50] }, { fontSize: 32 }),
      button("UpdateButton", "Update", { size: [440, 100], position: [0, -170] }, handler("", C, "onClickUpdate"), { fontSize: 38 }),
    ]),
  ),
);
