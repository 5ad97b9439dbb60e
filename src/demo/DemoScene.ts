/*
 * Describes the demo screen and one tile prefab as plain data: nested `node` calls carry size,
 * position, children and components, and `scene` and `prefab` take the finished trees. Links
 * between parts are strings: `ref`, `handler` and `prefabRef` name a node path from `Canvas`, a
 * component or a prefab, so renaming a node means changing the strings that mention it. No
 * behaviour is written here; the `DemoView` component on `Canvas` receives the board, the button,
 * two labels and the tile prefab, and the primary button's click names its `onClickPlace`.
 */
import { comp, frame, handler, node, prefab, prefabRef, ref, scene, type NodeData } from "../engine";

/**
 * Text colour of a face's letter, value and multiplier. It is set on the text's node, not on its
 * Label component, as the coin's yellow is further down.
 */
const INK = "#1B3D4B";

/** A tile face as data: its frame, its letter large, its value small in the lower right, and a multiplier. */
function face(name: string, frameName: string, letter: string, value: string, multiplier = ""): NodeData {
  // An empty string adds no node at all, so the "Hidden" face ends up as a bare sprite. `DemoTile`
  // therefore passes "A" and "1": with empty strings it would have no Letter or Value node to fill
  // in. The value is anchored by its lower right corner at (36, -36), 6 units inside the 84-unit
  // tile's edges at 42, so longer numbers grow to the left.
  const texts: NodeData[] = [];
  if (letter) texts.push(node("Letter", { position: [0, 2], color: INK }, [], [comp("Label", { string: letter, fontSize: 50, lineHeight: 56, bold: true })]));
  if (value) {
    texts.push(
      node("Value", { position: [36, -36], anchor: [1, 0], color: INK }, [], [
        comp("Label", { string: value, fontSize: 20, lineHeight: 22, bold: true }),
      ]),
    );
  }
  // Anchored by its upper left corner at (-37, 38), 5 units from the left edge and 4 from the top,
  // so the text grows to the right and down, away from the corner.
  if (multiplier) {
    texts.push(
      node("Multiplier", { position: [-37, 38], anchor: [0, 1], color: INK }, [], [
        comp("Label", { string: multiplier, fontSize: 16, lineHeight: 18, bold: true }),
      ]),
    );
  }
  // The root gets a size but no position; its place comes from whoever holds it. In the panel's
  // row six faces of 84 and five gaps of 14 take 504 + 70 = 574 units, within the 600 given to
  // "Faces"; a seventh would need 672.
  return node(name, { size: [84, 84] }, texts, [comp("Sprite", { spriteFrame: frame(frameName) })]);
}

/**
 * The line height follows the font size, rounded: 44 gives 55, and 30 gives 37.5, so 38. `extra`
 * is spread last and can override any of the three values before it. The tile faces do not use
 * this helper because their lines are tighter: their 50-unit letter has a line height of 56, where
 * this would give 63.
 */
const label = (string: string, fontSize: number, extra: Record<string, string | number | boolean> = {}) =>
  comp("Label", { string, fontSize, lineHeight: Math.round(fontSize * 1.25), ...extra });

/** The tile the demo's button makes: a plain face whose letter and value the view fills in. */
export const DemoTile = prefab("DemoTile", face("DemoTile", "tile", "A", "1"));

/**
 * The demonstration screen: a header with a masked avatar, a panel of the look's pieces (a label whose
 * text holds markup, the tile faces, a progress bar), a board the button's tiles fly
 * into, an edit box, a check box, a dimmed button and the primary button.
 */
export const DemoScene = scene("Demo", [
  node(
    "Canvas",
    { position: [360, 640], size: [720, 1280] },
    [
      node("Background", { size: [720, 1280] }, [], [comp("Sprite", { spriteFrame: frame("background") })]),
      node(
        "Header",
        { position: [0, 590], size: [720, 100] },
        [
          node(
            "Avatar",
            { position: [-310, 0], size: [64, 64] },
            [node("Picture", { size: [72, 72] }, [], [comp("Sprite", { spriteFrame: frame("avatar") })])],
            [comp("Mask", { type: "image", spriteFrame: frame("avatar") })],
          ),
          node("Title", { position: [-262, 0], anchor: [0, 0.5] }, [], [label("Glintmoor", 44, { bold: true })]),
          node("CoinIcon", { position: [178, 0], size: [40, 40], color: "#F9F755" }, [], [comp("Sprite", { spriteFrame: frame("icon-coin") })]),
          node("Coins", { position: [206, 0], anchor: [0, 0.5], color: "#F9F755" }, [], [label("1250", 34, { bold: true })]),
        ],
        [comp("Sprite", { spriteFrame: frame("header") })],
      ),
      node(
        "Panel",
        { position: [0, 300], size: [640, 400] },
        [
          node("Heading", { position: [0, 150] }, [], [label("Engine demo", 36, { bold: true })]),
          node("MarkupLabel", { position: [0, 95] }, [], [label("<b>bold</b> & <i>x</i>", 30)]),
          node(
            "Faces",
            { position: [0, 0], size: [600, 84] },
            [
              face("Plain", "tile", "G", "2"),
              face("LetterX2", "tile-dl", "L", "2"),
              face("LetterX3", "tile-tl", "I", "3"),
              face("WordX2", "tile-dw", "N", "1", "x2"),
              face("WordX3", "tile-tw", "T", "1", "x3"),
              face("Hidden", "tile-hidden", "", ""),
            ],
            [comp("Layout", { type: "horizontal", resizeMode: "container", spacingX: 14 })],
          ),
          node(
            "Progress",
            { position: [0, -105], size: [520, 24] },
            [node("Bar", { position: [-260, 0], anchor: [0, 0.5], size: [520, 24] }, [], [comp("Sprite", { spriteFrame: frame("bar-fill") })])],
            [
              comp("Sprite", { spriteFrame: frame("bar-back") }),
              comp("ProgressBar", { barSprite: ref("Canvas/Panel/Progress/Bar", "Sprite"), totalLength: 520, progress: 0.6 }),
            ],
          ),
          node("ProgressLabel", { position: [0, -148], opacity: 190 }, [], [label("Round 2 of 4", 24)]),
        ],
        [comp("Sprite", { spriteFrame: frame("panel") })],
      ),
      node("Board", { position: [0, 10], size: [660, 116] }, [], [comp("Sprite", { spriteFrame: frame("word-neutral") })]),
      node("StatusLabel", { position: [0, -95] }, [], [label("Tap the button to place a tile", 30)]),
      node("KeyLabel", { position: [0, -145], opacity: 190 }, [], [label("Press Escape for the back key", 26)]),
      node(
        "NameBox",
        { position: [0, -250], size: [600, 84] },
        [],
        [comp("Sprite", { spriteFrame: frame("input") }), comp("EditBox", { placeholder: "Type a word", maxLength: 13, fontSize: 34 })],
      ),
      node(
        "SoundToggle",
        { position: [-270, -370], size: [60, 60] },
        [node("Checkmark", { size: [44, 44] }, [], [comp("Sprite", { spriteFrame: frame("checkmark") })])],
        [
          comp("Sprite", { spriteFrame: frame("checkbox") }),
          comp("Toggle", { checkMark: ref("Canvas/SoundToggle/Checkmark", "Sprite"), isChecked: true }),
        ],
      ),
      node("SoundLabel", { position: [-222, -370], anchor: [0, 0.5] }, [], [label("Sounds on", 30)]),
      node(
        "DisabledButton",
        { position: [170, -370], size: [260, 84] },
        [node("Label", {}, [], [label("Disabled", 32, { bold: true })])],
        [comp("Sprite", { spriteFrame: frame("button-secondary") }), comp("Button", { interactable: false })],
      ),
      node(
        "PlaceButton",
        { position: [0, -510], size: [640, 112] },
        [node("Label", {}, [], [label("Place a tile", 40, { bold: true })])],
        [
          comp("Sprite", { spriteFrame: frame("button-primary") }),
          comp("Button", { clickEvents: [handler("Canvas", "DemoView", "onClickPlace")] }),
        ],
      ),
    ],
    [
      comp("DemoView", {
        board: ref("Canvas/Board"),
        button: ref("Canvas/PlaceButton"),
        statusLabel: ref("Canvas/StatusLabel", "Label"),
        keyLabel: ref("Canvas/KeyLabel", "Label"),
        tilePrefab: prefabRef("DemoTile"),
      }),
    ],
  ),
]);
