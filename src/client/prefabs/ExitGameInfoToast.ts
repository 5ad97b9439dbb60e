import { comp, node, prefab, registerPrefab } from "../../engine";
import "../../engine/ui/Label";
import "../../engine/ui/Sprite";

/** The small panel that asks for a second back press, near the bottom of the screen. */
export const ExitGameInfoToast = registerPrefab("ExitGameInfoToast", () =>
  prefab(
    "ExitGameInfoToast",
    node("ExitGameInfoToast", { position: [0, -420], size: [560, 84] }, [
      node("Text", { size: [520, 84], color: "#FFFFFF" }, [], [
        comp("Label", { string: "Press back again to exit game", fontSize: 30, horizontalAlign: "center", verticalAlign: "center" }),
      ]),
    ], [comp("Sprite", { spriteFrame: "toast", type: "sliced" })]),
  ),
);
