/**
 * Small builders for the scene and prefab data of the screens: a label, a picture, a
 * button with its text, an edit box with a blinking cursor label. Positions and
 * sizes are design units (720 x 1280, y up, relative to the parent's centre).
 */
import { comp, handler, node, ref, type ComponentData, type HandlerRef, type NodeData, type NodeProps } from "../../engine";
import "../../engine/ui";
import "../Element/LabelCursorElement";

export interface TextStyle {
  fontSize?: number;
  color?: string;
  bold?: boolean;
  align?: "left" | "center" | "right";
  vAlign?: "top" | "center" | "bottom";
  /** How the text fits its box; "shrink" (never overflow) by default. */
  overflow?: "none" | "clamp" | "shrink" | "resize";
  wrap?: boolean;
  lineHeight?: number;
}

type Box = Pick<NodeProps, "position" | "size" | "active" | "anchor" | "opacity" | "zIndex" | "scale">;

export function labelComp(text: string, style: TextStyle = {}): ComponentData {
  const fontSize = style.fontSize ?? 32;
  return comp("Label", {
    string: text,
    fontSize,
    lineHeight: style.lineHeight ?? Math.round(fontSize * 1.25),
    bold: style.bold ?? false,
    horizontalAlign: style.align ?? "center",
    verticalAlign: style.vAlign ?? "center",
    overflow: style.overflow ?? "shrink",
    enableWrapText: style.wrap ?? true,
  });
}

export function label(name: string, text: string, box: Box, style: TextStyle = {}): NodeData {
  return node(name, { ...box, color: style.color ?? "#FFFFFF" }, [], [labelComp(text, style)]);
}

export function picture(name: string, frame: string, box: Box & { color?: string }, children: NodeData[] = [], extra: ComponentData[] = []): NodeData {
  return node(name, box, children, [comp("Sprite", { spriteFrame: frame, type: "sliced" }), ...extra]);
}

export interface ButtonStyle extends TextStyle {
  frame?: string;
  /** An icon drawn on the button instead of (or beside) the text. */
  icon?: string;
  iconSize?: number;
}

/** A button with its text; `onClick` is the handler its click runs. */
export function button(name: string, text: string, box: Box, onClick: HandlerRef | HandlerRef[], style: ButtonStyle = {}): NodeData {
  const [w, h] = box.size ?? [400, 100];
  const children: NodeData[] = [];
  if (style.icon) {
    const s = style.iconSize ?? Math.round(h * 0.5);
    children.push(picture("Icon", style.icon, { size: [s, s], position: text ? [-w / 2 + s / 2 + 24, 0] : [0, 0] }));
  }
  if (text) {
    const inset = style.icon ? (style.iconSize ?? Math.round(h * 0.5)) + 24 : 0;
    children.push(
      label("Label", text, { size: [w - 40 - inset, h - 16], position: [inset / 2, 0] }, {
        fontSize: style.fontSize ?? 36,
        bold: style.bold ?? true,
        color: style.color ?? "#FFFFFF",
        wrap: false,
      }),
    );
  }
  return node(name, box, children, [
    comp("Sprite", { spriteFrame: style.frame ?? "button-primary", type: "sliced" }),
    comp("Button", { clickEvents: Array.isArray(onClick) ? onClick : [onClick] }),
  ]);
}

/** An icon-only round button. */
export function iconButton(name: string, icon: string, box: Box, onClick: HandlerRef, frame = "button-secondary"): NodeData {
  return button(name, "", box, onClick, { frame, icon, iconSize: Math.round((box.size?.[1] ?? 80) * 0.55) });
}

export interface EditBoxOptions {
  placeholder: string;
  inputMode?: "any" | "singleLine" | "email" | "numeric";
  maxLength?: number;
  fontSize?: number;
}

/**
 * An edit box whose own text stays invisible and whose text shows, with a blinking
 * cursor, in the label "Shown". `path` is the box's path from the data's root, for
 * its own references.
 */
export function editBox(name: string, path: string, box: Box, options: EditBoxOptions): NodeData {
  const [w, h] = box.size ?? [540, 96];
  const fontSize = options.fontSize ?? 34;
  const textBox = { size: [w - 48, h] as [number, number] };
  const cursorTarget: HandlerRef = handler(path, "LabelCursorElement", "onTextChanged");
  return node(
    name,
    box,
    [
      label("Text", "", { ...textBox, opacity: 0 }, { fontSize, align: "left", overflow: "clamp", wrap: false }),
      label("Placeholder", options.placeholder, textBox, { fontSize, align: "left", overflow: "clamp", wrap: false, color: "#FFFFFF80" }),
      label("Shown", "", textBox, { fontSize, align: "left", overflow: "clamp", wrap: false }),
    ],
    [
      comp("Sprite", { spriteFrame: "input", type: "sliced" }),
      comp("EditBox", {
        placeholder: options.placeholder,
        inputMode: options.inputMode ?? "singleLine",
        maxLength: options.maxLength ?? 0,
        fontSize,
        textLabel: ref(`${path}/Text`, "Label"),
        placeholderLabel: ref(`${path}/Placeholder`, "Label"),
        textChanged: [cursorTarget],
      }),
      comp("LabelCursorElement", { label: ref(`${path}/Shown`, "Label"), textbox: ref(path, "EditBox") }),
    ],
  );
}

/** The spinning loader. */
export function spinner(name: string, box: Box): NodeData {
  return picture(name, "spinner", { size: [96, 96], ...box });
}

/** The screen's background, filling the design canvas. */
export function background(): NodeData {
  return picture("Background", "background", { size: [720, 1280] });
}

/** Where the header bar (150 high, pinned to the top of the 1280 high canvas) ends. */
const HEADER_BOTTOM = 490;

/**
 * The middle band of a screen with a header: the screen's content, given in the
 * canvas's coordinates, in a box that hangs from the header's bottom edge down to
 * `bottom` (the lowest edge of the content, at most the bottom band's top edge). The
 * screen's scaler keeps the band under the header: a band that fits the gap between
 * the bars keeps its size (on a phone with a notch it moves down with the header),
 * a taller one shrinks evenly to the gap.
 */
export function middleBand(bottom: number, children: NodeData[]): NodeData {
  const below = (child: NodeData): NodeData => {
    const [x, y] = child.props?.position ?? [0, 0];
    return { ...child, props: { ...child.props, position: [x, y - HEADER_BOTTOM] } };
  };
  return node("Middle", { size: [720, HEADER_BOTTOM - bottom], anchor: [0.5, 1], position: [0, HEADER_BOTTOM] }, children.map(below));
}

/**
 * The scaler of a screen with a header: the header on top (lower on a phone with a
 * notch), the middle band (`middleBand`) below it, and the bottom band at `bottom`
 * (the bottom menu, or `bottomEdge`), both bars as drawn on the 720 wide canvas.
 */
export function bandScaler(bottom: string): ComponentData {
  return comp("UIScaler", {
    topNode: ref("Canvas/Header"),
    shiftTopWhenNotch: true,
    middleNode: ref("Canvas/Middle"),
    bottomNode: ref(bottom),
    topNodeMargin: 0,
    bottomNodeMargin: 0,
  });
}

/** The bottom band of a screen without a bottom menu: the canvas's bottom edge, drawn as nothing. */
export function bottomEdge(): NodeData {
  return node("BottomEdge", { size: [720, 0], position: [0, -640] });
}

/** A path joined from parts, skipping empty ones (the prefab root is ""). */
export function join(...parts: string[]): string {
  return parts.filter((p) => p !== "").join("/");
}
