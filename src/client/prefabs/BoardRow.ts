import { comp, node, ref, type NodeData } from "../../engine";
import "../../engine/ui";
import "../Element/RowElement";
import { join, label, picture } from "../Scene/sceneKit";
import { TILE_SIZE, letterTile, type TileOptions } from "./LetterTile";

/** Tiles of every row. */
export const ROW_TILES = 13;
export const TILE_GAP = 6;

export interface RowOptions extends Pick<TileOptions, "onBoard" | "onResultBoard" | "smallTextShare"> {
  position?: [number, number];
  scale?: number;
  tileSize?: number;
  /** Where the score text stands relative to the row. */
  scorePosition?: [number, number];
  scoreSize?: number;
  /** Where the valid mark stands relative to the row. */
  validPosition?: [number, number];
}

/**
 * A word row: 13 tiles in a frame that hugs the active ones, the score text under it and
 * the valid mark beside it. `path` is the row's path from the data's root.
 */
export function boardRow(name: string, path: string, o: RowOptions = {}): NodeData {
  const s = o.tileSize ?? TILE_SIZE;
  const at = (p: string) => join(path, p);
  const tiles = Array.from({ length: ROW_TILES }, (_, i) =>
    letterTile(`Letter${i}`, at(`Frame/Letter${i}`), { size: s, onBoard: o.onBoard, onResultBoard: o.onResultBoard, smallTextShare: o.smallTextShare }),
  );
  return node(name, { size: [ROW_TILES * (s + TILE_GAP), s + 20], position: o.position, scale: o.scale }, [
    node("Frame", { size: [s + 20, s + 20] }, tiles, [
      comp("Sprite", { spriteFrame: "word-neutral", type: "sliced" }),
      comp("Layout", { type: "horizontal", resizeMode: "container", spacingX: TILE_GAP, paddingLeft: 10, paddingRight: 10 }),
    ]),
    label("Score", "", { size: [320, 40], position: o.scorePosition ?? [0, -(s / 2 + 34)], active: false }, {
      fontSize: o.scoreSize ?? 30,
      bold: true,
    }),
    picture("Valid", "icon-check", { size: [40, 40], position: o.validPosition ?? [0, s / 2 + 30], active: false }),
  ], [
    comp("RowElement", {
      letterElements: tiles.map((t) => ref(at(`Frame/${t.name}`), "LetterElement")),
      validityNode: ref(at("Frame")),
      scoreText: ref(at("Score"), "Label"),
      valid: ref(at("Valid")),
    }),
  ]);
}
