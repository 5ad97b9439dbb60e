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
  /** A cover for hand positions beyond the round's letters. */
  cover?: boolean;
  /** Larger value and multiplier texts (and a smaller letter between them), for rows drawn at a small scale. */
  largeValue?: boolean;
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
  const large = o.largeValue ?? false;
  const children: NodeData[] = [
    picture("Slot", "tile-slot", { size: [s, s] }),
    picture("Face", "tile", { size: [s, s], active: false }, [
      // The letter stands a little high, so that a two-digit value under it and a
      // multiplier beside it keep clear of even the widest letter. Rows drawn small
      // take larger corner texts and a smaller, lower letter between them.
      label("Symbol", "", { size: [s, s * 0.6], position: [0, s * (large ? 0.05 : 0.12)] }, {
        fontSize: Math.round(s * (large ? 0.38 : 0.46)),
        bold: true,
        color: TILE_INK,
        wrap: false,
      }),
      label("Value", "", { size: [s * 0.42, s * (large ? 0.34 : 0.26)], position: [s * 0.27, -s * (large ? 0.31 : 0.34)] }, {
        fontSize: Math.round(s * (large ? 0.28 : 0.2)),
        bold: true,
        color: TILE_INK,
        align: "right",
        wrap: false,
      }),
      label("Multiplier", "", { size: [s * 0.42, s * (large ? 0.3 : 0.26)], position: [-s * 0.27, s * 0.33] }, {
        fontSize: Math.round(s * (large ? 0.25 : 0.18)),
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
