import { comp, node, prefab, ref, registerPrefab, type NodeData } from "../../engine";
import "../../engine/ui";
import "../Element/LetterElement";
import { join, label, picture } from "../Scene/sceneKit";
import "../Scene/matchFrames";

/** The dark teal of a tile's letter and value. */
export const TILE_INK = "#1B3D4B";
/** A tile's side in design units. */
export const TILE_SIZE = 80;

export interface TileOptions {
  size?: number;
  onBoard?: boolean;
  inHand?: boolean;
  onResultBoard?: boolean;
  /** The value and multiplier texts' height as a share of the tile (tiles drawn small read better with larger ones). */
  smallTextShare?: number;
  /** A cover for hand positions beyond the round's letters. */
  cover?: boolean;
  position?: [number, number];
}

/**
 * A letter tile: the empty slot behind, the face with the letter large, its value small
 * in the lower right and a word multiplier in the upper left, and an optional cover.
 * `path` is the tile's path from the data's root.
 */
export function letterTile(name: string, path: string, o: TileOptions = {}): NodeData {
  const s = o.size ?? TILE_SIZE;
  const at = (p: string) => join(path, p);
  // Shares of the tile: the value's and the multiplier's box heights and font sizes.
  const big = o.smallTextShare;
  const [valueH, valueFont, multH, multFont] = big ? [big, big * 0.73, big * 0.93, big * 0.73] : [0.3, 0.22, 0.28, 0.2];
  const children: NodeData[] = [
    picture("Slot", "tile-slot", { size: [s, s] }),
    picture("Face", "tile", { size: [s, s], active: false }, [
      // Larger corner texts leave the letter a little less room.
      label("Symbol", "", { size: [s, s * 0.7], position: big ? [-s * 0.025, -s * 0.04] : [0, s * 0.04] }, {
        fontSize: Math.round(s * (big ? 0.4 : 0.55)),
        bold: true,
        color: TILE_INK,
        wrap: false,
      }),
      label("Value", "", { size: [s * 0.42, s * valueH], position: [s * 0.27, -s * (0.47 - valueH / 2)] }, {
        fontSize: Math.round(s * valueFont),
        bold: true,
        color: TILE_INK,
        align: "right",
        wrap: false,
      }),
      label("Multiplier", "", { size: [s * 0.42, s * multH], position: [-s * 0.27, s * (0.47 - multH / 2)] }, {
        fontSize: Math.round(s * multFont),
        bold: true,
        color: TILE_INK,
        align: "left",
        wrap: false,
      }),
    ]),
    picture("Hover", "tile-hover", { size: [s + 8, s + 8], active: false }),
    picture("Outline", "tile-outline", { size: [s + 10, s + 10], active: false }),
  ];
  if (o.cover) children.push(picture("Cover", "tile-cover", { size: [s, s], active: false }));
  return node(name, { size: [s, s], position: o.position }, children, [
    comp("LetterElement", {
      onBoard: o.onBoard ?? false,
      inHand: o.inHand ?? false,
      onResultBoard: o.onResultBoard ?? false,
      variables: ref(at("Face")),
      symbol: ref(at("Face/Symbol"), "Label"),
      value: ref(at("Face/Value"), "Label"),
      multiplier: ref(at("Face/Multiplier"), "Label"),
      slot: ref(at("Slot")),
      hover: ref(at("Hover")),
      outline: ref(at("Outline")),
      ...(o.cover ? { hideOverlay: ref(at("Cover")) } : {}),
    }),
  ]);
}

/** A lone tile, for copies made at run time. */
export const LetterTile = registerPrefab("LetterTile", () => prefab("LetterTile", letterTile("LetterTile", "")));
