import { comp, handler, node, ref, registerScene, scene } from "../../../engine";
import "../../views/InfoView";
import "../../components/UIScaler";
import { background, button, label, picture, spinner } from "../sceneKit";
import { palette } from "../entryFrames";

/** The info screen: the progress texts of start-up and login, and the reconnect prompt. */
export const InfoPortrait = registerScene(
  scene("InfoPortrait", [
    node("Canvas", { position: [360, 640], size: [720, 1280] }, [
      background(),
      label("Title", "Glintmoor", { size: [640, 120], position: [0, 330] }, { fontSize: 96, bold: true, color: palette.own }),
      node("Info", { size: [640, 400], active: false }, [
        spinner("Spinner", { position: [0, 70] }),
        label("InfoText", "", { size: [620, 160], position: [0, -80] }, { fontSize: 36, vAlign: "top" }),
      ]),
      picture("Relogin", "panel", { size: [640, 460], position: [0, -20], active: false }, [
        label("ReloginZzzz", "Zzz", { size: [200, 60], position: [220, 190], active: false }, { fontSize: 44, bold: true, color: palette.leader }),
        label("ReloginText", "", { size: [580, 220], position: [0, 70] }, { fontSize: 34 }),
        button("ReconnectButton", "Reconnect", { size: [500, 104], position: [0, -140] }, handler("Canvas", "InfoView", "onReloginButtonClick")),
      ]),
    ], [
      comp("UIScaler"),
      comp("InfoView", {
        info: ref("Canvas/Info"),
        infoText: ref("Canvas/Info/InfoText", "Label"),
        relogin: ref("Canvas/Relogin"),
        reloginText: ref("Canvas/Relogin/ReloginText", "Label"),
        reloginZzzz: ref("Canvas/Relogin/ReloginZzzz"),
      }),
    ]),
  ]),
);
