import { comp, handler, node, prefab, ref, registerPrefab } from "../../engine";
import "../../engine/ui";
import "../Element/TopWidgetElement";
import { button, join, label, picture } from "../Scene/sceneKit";
import { topPlayerRow } from "./TopPlayerRow";

const ROWS = 8;

/**
 * The weekly friends top of the home screen's wide layout: its title, eight rows with
 * greeting buttons and "Show More". The portrait screens do not carry it.
 */
export const TopWidget = registerPrefab("TopWidget", () => {
  const rows = Array.from({ length: ROWS }, (_, i) => topPlayerRow(`Row${i}`, join("Rows", `Row${i}`), { position: [0, 300 - i * 88], width: 600, source: "FriendsTop", wave: true }));
  return prefab(
    "TopWidget",
    node("TopWidget", { size: [640, 900], active: false }, [
      picture("Back", "panel", { size: [640, 900] }),
      label("Title", "Weekly Friends Top:", { size: [560, 60], position: [0, 400] }, { fontSize: 34, bold: true }),
      node("Rows", { size: [600, 720], position: [0, 0] }, rows),
      button("ShowMore", "Show More", { size: [300, 80], position: [0, -396] }, handler("", "TopWidgetElement", "onClickShowMore"), { frame: "button-secondary", fontSize: 30 }),
    ], [comp("TopWidgetElement", { topPlayerInfoElements: rows.map((r) => ref(join("Rows", r.name), "TopPlayerInfoRowElement")) })]),
  );
});
