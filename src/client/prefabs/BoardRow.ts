import { comp, node, ref, type NodeData } from "../../engine";
import "../../engine/ui";
import "../Element/RowElement";
import { join, label, picture } from "../Scene/sceneKit";
import { TILE_SIZE, letterTile, type TileOptions } from "./LetterTile";

/** Tiles of every row. */
export const ROW_TILES = 13;
export const TILE_GAP = 6;

export interface RowOptions extends Pick<TileOptions, "onBoard" | "onResultBoard" | "largeValue"> {
  position?: [number, number];
  scale?: number;
  tileSize?: number;
  /** Where the score text stands relative to the row. */
  scorePosition?: [number, number];
  scoreSize?: number;
  /** Where the valid mark stands relative to the row. */
  validPosition?: [number, number];
  /**
   * The mark and the score side by side on one line centred here, in place of the two
   * positions above: the mark then never meets the row's tiles, however long the word.
   */
  verdictPosition?: [number, number];
}

/**
 * A word row: 13 tiles in a frame that hugs the active ones, the score text under it and
 * the valid mark beside it. `path` is the row's path from the data's root.
 */
export function boardRow(name: string, path: string, o: RowOptions = {}): NodeData {
  const s = o.tileSize ?? TILE_SIZE;
  const at = (p: string) => join(path, p);
  const tiles = Array.from({ length: ROW_TILES }, (_, i) =>
    letterTile(`Letter${i}`, at(`Frame/Letter${i}`), { size: s, onBoard: o.onBoard, onResultBoard: o.onResultBoard, largeValue: o.largeValue }),
  );
  return node(name, { size: [ROW_TILES * (s + TILE_GAP), s + 20], position: o.position, scale: o.scale }, [
    node("Frame", { size: [s + 20, s + 20] }, tiles, [
      comp("Sprite", { spriteFrame: "word-neutral", type: "sliced" }),
      comp("Layout", { type: "horizontal", resizeMode: "container", spacingX: TILE_GAP, paddingLeft: 10, paddingRight: 10 }),
    ]),
    ...verdict(o, s),
  ], [
    comp("RowElement", {
      letterElements: tiles.map((t) => ref(at(`Frame/${t.name}`), "LetterElement")),
      validityNode: ref(at("Frame")),
      scoreText: ref(at(o.verdictPosition ? "Verdict/Score" : "Score"), "Label"),
      valid: ref(at(o.verdictPosition ? "Verdict/Valid" : "Valid")),
    }),
  ]);
}

/** The score text under the row and the valid mark, each in its place or both on one line. */
function verdict(o: RowOptions, tileSize: number): NodeData[] {
  const fontSize = o.scoreSize ?? 30;
  if (o.verdictPosition) {
    return [
      node("Verdict", { size: [0, fontSize + 14], position: o.verdictPosition }, [
        picture("Valid", "icon-check", { size: [fontSize + 6, fontSize + 6], active: false }),
        label("Score", "", { size: [0, fontSize + 10], active: false }, { fontSize, bold: true, overflow: "none", wrap: false }),
      ], [comp("Layout", { type: "horizontal", resizeMode: "container", spacingX: 12 })]),
    ];
  }
  return [
    label("Score", "", { size: [320, 40], position: o.scorePosition ?? [0, -(tileSize / 2 + 34)], active: false }, { fontSize, bold: true }),
    picture("Valid", "icon-check", { size: [40, 40], position: o.validPosition ?? [0, tileSize / 2 + 30], active: false }),
  ];
}
