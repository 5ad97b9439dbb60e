/**
 * The common frame of the account, consent and legal popups: a dimmed full-screen
 * blocker that swallows touches, a panel with its title and, where the popup has one,
 * the corner close button; a check box row; a scrolling text with arrow buttons.
 * Paths inside the panel start at "Panel/".
 */
import { comp, handler, node, ref, type ComponentData, type HandlerRef, type NodeData } from "../../engine";
import "../../engine/ui";
import "../components/UIPopupScaler";
import "../components/VerticalScrollBarHandle";
import { iconButton, label, picture } from "../Scene/sceneKit";

export interface PopupFrameOptions {
  /** The popup's component name (handlers and the root component). */
  component: string;
  title: string;
  panelSize: [number, number];
  /** The corner close button runs `onClickClose`; false: no close button. */
  closeButton?: boolean;
  /** A tap on the dimmed area runs `onClickClose` as well. */
  closeOnBlocker?: boolean;
  /** The popup component's own references, beside `blocker`. */
  settings?: Record<string, unknown>;
}

/** The root node of a popup prefab: blocker, then the panel with the title, `children` and the close button. */
export function popupFrame(name: string, o: PopupFrameOptions, children: NodeData[]): NodeData {
  const [w, h] = o.panelSize;
  const blocker: ComponentData[] = [
    comp("Sprite", { spriteFrame: "overlay" }),
    comp("Widget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: "always" }),
    comp("BlockInputEvents"),
  ];
  if (o.closeOnBlocker) blocker.push(comp("Button", { transition: "none", clickEvents: [handler("", o.component, "onClickClose")] }));
  const panel: NodeData[] = [
    label("Title", o.title, { size: [w - 180, 80], position: [0, h / 2 - 64] }, { fontSize: 44, bold: true }),
    ...children,
  ];
  if (o.closeButton !== false) {
    panel.push(iconButton("CloseButton", "icon-close", { size: [72, 72], position: [w / 2 - 56, h / 2 - 56] }, handler("", o.component, "onClickClose")));
  }
  return node(name, { size: [720, 1280] }, [
    node("Blocker", { size: [720, 1280] }, [], blocker),
    picture("Panel", "panel", { size: [w, h] }, panel, [comp("BlockInputEvents")]),
  ], [
    // The panel stays as drawn on the design window and narrows on a short one.
    comp("UIPopupScaler", { contentNode: ref("Panel"), contentNodeMargin: (720 - w) / 2 }),
    comp(o.component, { blocker: ref("Blocker"), ...(o.settings ?? {}) }),
  ]);
}

/** A check box with its text; `path` is the row's path from the prefab root, `onCheck` the handler of a tap (none: the popup reads the box when it needs it). */
export function checkRow(name: string, path: string, text: string, box: { position: [number, number]; size?: [number, number] }, onCheck: HandlerRef | null, fontSize = 28): NodeData {
  const [w, h] = box.size ?? [580, 72];
  return node(name, { position: box.position, size: [w, h] }, [
    picture("Box", "checkbox", { size: [52, 52], position: [-w / 2 + 30, 0] }, [picture("Check", "checkmark", { size: [44, 44], active: false })]),
    label("Label", text, { size: [w - 80, h], position: [40, 0] }, { fontSize, align: "left" }),
  ], [comp("Toggle", { transition: "none", checkMark: ref(`${path}/Box/Check`, "Sprite"), checkEvents: onCheck ? [onCheck] : [] })]);
}

/**
 * A long text in a scroll view with its scroll bar at the right edge: a drag handle
 * between the up and down arrows (the layout kit's `VerticalScrollBarHandle`).
 */
export function scrollText(name: string, path: string, text: string, box: { position: [number, number]; size: [number, number] }, fontSize = 26): NodeData {
  const [w, h] = box.size;
  const textWidth = w - 90;
  const bar = `${path}/Handle`;
  return node(name, { position: box.position, size: [w, h] }, [
    node("View", { size: [textWidth, h], position: [-45, 0] }, [
      node("Content", { size: [textWidth, h], anchor: [0.5, 1], position: [0, h / 2] }, [], [
        comp("Label", {
          string: text,
          fontSize,
          lineHeight: Math.round(fontSize * 1.35),
          horizontalAlign: "left",
          verticalAlign: "top",
          overflow: "resize",
          enableWrapText: true,
        }),
      ]),
    ], [comp("Mask"), comp("ScrollView", { content: ref(`${path}/View/Content`), vertical: true, horizontal: false })]),
    picture("Track", "bar-back", { size: [14, h - 150], position: [w / 2 - 36, 0] }),
    picture("Handle", "pill", { size: [28, 120], position: [w / 2 - 36, 0], color: "#FFFFFFA0" }, [], [
      comp("VerticalScrollBarHandle", { scrollView: ref(`${path}/View`, "ScrollView"), track: ref(`${path}/Track`) }),
    ]),
    iconButton("UpArrow", "icon-arrow-up", { size: [64, 64], position: [w / 2 - 36, h / 2 - 36] }, handler(bar, "VerticalScrollBarHandle", "onClickUpArrow")),
    iconButton("DownArrow", "icon-arrow-down", { size: [64, 64], position: [w / 2 - 36, -h / 2 + 36] }, handler(bar, "VerticalScrollBarHandle", "onClickDownArrow")),
  ]);
}

/**
 * The coins a reward popup gives: the coin and the figure, its text at `Coins/Label`.
 * A figure stays on one line: it shrinks rather than breaking between digits.
 */
export function coinFigure(y: number): NodeData {
  return node("Coins", { size: [360, 90], position: [0, y] }, [
    picture("Icon", "icon-coin", { size: [72, 72], position: [-120, 0], color: "#F8D45C" }),
    label("Label", "", { size: [260, 80], position: [50, 0] }, { fontSize: 48, bold: true, align: "left", wrap: false }),
  ]);
}
