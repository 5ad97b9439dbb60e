import { comp, handler, node, ref, type NodeData } from "../../engine";
import "../Element/TutorialElement";
import { iconButton, label, picture } from "../Scene/sceneKit";

export interface TutorialOptions {
  /** Centre of the panel on the screen. */
  position: [number, number];
  size: [number, number];
  fontSize?: number;
  /** Scene paths of the nodes shown only during the tutorial. */
  enabled?: string[];
  /** Scene paths of the nodes hidden during the tutorial. */
  disabled?: string[];
}

/**
 * The first game's hint panel of a screen, placed at `path` of its scene: the text and,
 * in the top right corner, the close button that ends the tutorial. The panel starts
 * hidden; the screen's lists of tutorial-only and tutorial-hidden nodes go with it.
 */
export function tutorial(path: string, o: TutorialOptions): NodeData {
  const [w, h] = o.size;
  const close = 64;
  return node("Tutorial", { position: o.position }, [
    picture("Panel", "panel", { size: [w, h], active: false }, [
      label("Label", "", { size: [w - 2 * (close + 16), h - 16] }, { fontSize: o.fontSize ?? 28, bold: true }),
      iconButton("TutorialCloseButton", "icon-close", { size: [close, close], position: [w / 2 - close / 2 - 8, h / 2 - close / 2 - 8], active: false }, handler(path, "TutorialElement", "onClickClose")),
    ]),
  ], [
    comp("TutorialElement", {
      tutorialNode: ref(`${path}/Panel`),
      tutorialLabel: ref(`${path}/Panel/Label`, "Label"),
      closeButton: ref(`${path}/Panel/TutorialCloseButton`, "Button"),
      tutorialEnabledNodes: (o.enabled ?? []).map((p) => ref(p)),
      tutorialDisabledNodes: (o.disabled ?? []).map((p) => ref(p)),
    }),
  ]);
}
