import { comp, handler, node, prefab, ref, registerPrefab } from "../../engine";
import "../Element/WaitingElement";
import { button, label, picture, spinner } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";

/**
 * The waiting overlay: a text with a spinner or a countdown, and a "Cancel" button
 * whose first click event carries the name of the screen's cancel handler.
 */
export const Waiting = registerPrefab("Waiting", () =>
  prefab(
    "Waiting",
    node("Waiting", { size: [640, 440] }, [
      picture("Panel", "panel", { size: [640, 440] }),
      spinner("TimerAnimation", { position: [0, 100] }),
      node("Countdown", { size: [160, 110], position: [0, 100], active: false }, [
        label("CountdownLabel", "", { size: [160, 110] }, { fontSize: 88, bold: true, color: palette.own }),
      ]),
      label("InfoLabel", "", { size: [580, 70], position: [0, -10] }, { fontSize: 40, bold: true, color: palette.own }),
      // Room for two lines under the text; the screens show the overlay scaled down by half or so.
      label("InfoLabel2", "", { size: [600, 96], position: [0, -82], active: false }, { fontSize: 30 }),
      button("CancelButton", "Cancel", { size: [300, 90], position: [0, -150] }, handler("", "WaitingElement", "onClickCancel", ""), {
        frame: "button-secondary",
      }),
    ], [
      comp("WaitingElement", {
        timerAnimationNode: ref("TimerAnimation"),
        countdownNode: ref("Countdown"),
        countdownLabel: ref("Countdown/CountdownLabel", "Label"),
        infoLabel: ref("InfoLabel", "Label"),
        infoLabel2: ref("InfoLabel2", "Label"),
        button: ref("CancelButton", "Button"),
      }),
    ]),
  ),
);
