/*
 * Registers the beta bonus popup as a prefab built on the shared popup frame. The texts and coin
 * label are left to the popup's component, which gets them by path under Panel, so renaming a
 * child means changing its ref too. Text2 is the larger headline and stands above Text1.
 */
import { handler, node, prefab, ref, registerPrefab } from "../../engine";
import "../Element/BetaBonusPopupElement";
import { button, label, picture } from "../Scene/sceneKit";
import { coinFigure, popupFrame } from "./popupFrame";

/**
 * The frame's component and the target of the Collect handler; both must name the same class.
 */
const C = "BetaBonusPopupElement";

/** The beta bonus: the server's two texts, the coins and "Collect". */
export const BetaBonusPopup = registerPrefab("BetaBonusPopup", () =>
  prefab(
    "BetaBonusPopup",
    popupFrame("BetaBonusPopup", {
      component: C,
      title: "",
      panelSize: [640, 660],
      closeButton: false,
      settings: {
        text1Text: ref("Panel/Text1", "Label"),
        text2Text: ref("Panel/Text2", "Label"),
        coinsText: ref("Panel/Coins/Label", "Label"),
      },
    }, [
      label("Text2", "", { size: [560, 80], position: [0, 230] }, { fontSize: 40, bold: true }),
      label("Text1", "", { size: [560, 180], position: [0, 90] }, { fontSize: 30 }),
      coinFigure(-70),
      button("CollectButton", "Collect", { size: [520, 104], position: [0, -230] }, handler("", C, "onClickCollect"), { fontSize: 40 }),
    ]),
  ),
);
