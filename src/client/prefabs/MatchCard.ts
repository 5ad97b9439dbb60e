import { comp, handler, node, ref, type NodeData } from "../../engine";
import "../../engine/ui";
import "../Element/PlayerInfoElement";
import "../Element/RankingElement";
import { join, label, picture } from "../Scene/sceneKit";
import { TILE_INK } from "./LetterTile";
import { boardRow } from "./BoardRow";
import "../Scene/matchFrames";
import { chatPart } from "./ChatPart";

type Box = { position: [number, number] };

/** The total on its cream pill, in the dark teal of the other totals until the screen lights the leader's. */
function total(name: string, box: { position: [number, number]; size: [number, number] }, fontSize: number): NodeData {
  return picture(name, "score-pill", { size: box.size, position: box.position }, [
    label("Total", "0", { size: [box.size[0] - 16, box.size[1] - 4] }, { fontSize, bold: true, color: TILE_INK, wrap: false }),
  ]);
}

/** The presence frame (white in the game, grey out of it), the panel, and the offline mark. */
function frameParts(size: [number, number]): NodeData[] {
  return [
    picture("Border", "rounded", { size: [size[0] + 6, size[1] + 6], color: "#FFFFFF" }),
    picture("Back", "card-back", { size }),
  ];
}

/**
 * A player's card on the match screen: picture, name and match total. A tap opens the
 * player's statistics. `path` is the card's path from the data's root.
 */
export function matchCard(name: string, path: string, box: Box): NodeData {
  const at = (p: string) => join(path, p);
  const size: [number, number] = [168, 132];
  return node(name, { size, position: box.position }, [
    ...frameParts(size),
    picture("Picture", "avatar", { size: [40, 40], position: [0, 42] }),
    // Up to four close lines: a name as long as the server allows still reads at 9 px on a phone.
    // They stand on the score, so that a chat bubble over the picture keeps clear of a two-line name.
    label("Name", "", { size: [160, 56], position: [0, -6] }, { fontSize: 22, lineHeight: 22, bold: true, vAlign: "bottom" }),
    total("Score", { position: [0, -50], size: [104, 26] }, 22),
    picture("Offline", "dot-offline", { size: [20, 20], position: [66, 48], active: false }),
    picture("Online", "dot-online", { size: [20, 20], position: [66, 48] }),
    // The bubble covers the picture, clear of the header above and of a two-line name below.
    chatPart(at("Chat"), path, { button: [-62, 44], bubbleTop: [0, 62], maxBubbleHeight: 50 }),
  ], [
    comp("Button", { transition: "none", clickEvents: [handler(path, "PlayerInfoElement", "onClick", "Game")] }),
    comp("PlayerInfoElement", {
      profileImage: ref(at("Picture"), "Sprite"),
      nameText: ref(at("Name"), "Label"),
      totalScoreText: ref(at("Score/Total"), "Label"),
      border: ref(at("Border")),
      offline: ref(at("Offline")),
      online: ref(at("Online")),
      chatElement: ref(at("Chat"), "ChatElement"),
    }),
  ]);
}

/**
 * A player's card of the match screen's round result: picture, name, total, and the
 * word of the round with its points.
 */
export function roundResultCard(name: string, path: string, box: Box): NodeData {
  const at = (p: string) => join(path, p);
  const size: [number, number] = [680, 140];
  return node(name, { size, position: box.position }, [
    ...frameParts(size),
    picture("Picture", "avatar", { size: [72, 72], position: [-286, 14] }),
    // Up to three lines beside the picture, clear of the word's tiles.
    label("Name", "", { size: [180, 64], position: [-150, 30] }, { fontSize: 26, lineHeight: 26, bold: true, align: "left" }),
    total("Score", { position: [-180, -30], size: [140, 36] }, 26),
    picture("Offline", "dot-offline", { size: [20, 20], position: [-250, 52], active: false }),
    // The row at half size, its tiles' values large enough to read there.
    node("Word", { position: [138, 16], scale: 0.56 }, [
      boardRow("Row", at("Word/Row"), { onResultBoard: true, largeValue: true, scoreSize: 48, verdictPosition: [0, -92] }),
    ]),
    chatPart(at("Chat"), path, { button: [300, -44], bubbleTop: [-150, 100], maxBubbleHeight: 40 }),
  ], [
    comp("PlayerInfoElement", {
      profileImage: ref(at("Picture"), "Sprite"),
      nameText: ref(at("Name"), "Label"),
      totalScoreText: ref(at("Score/Total"), "Label"),
      border: ref(at("Border")),
      offline: ref(at("Offline")),
      rowElement: ref(at("Word/Row"), "RowElement"),
      chatElement: ref(at("Chat"), "ChatElement"),
    }),
  ]);
}

/**
 * A card of the result screen: place badge, picture, name, points, tie-breaker and
 * experience in the summary view; the chosen round's word in the round view; the
 * rematch mark of a player who asked for one.
 */
export function resultCard(name: string, path: string, box: Box): NodeData {
  const at = (p: string) => join(path, p);
  const size: [number, number] = [680, 150];
  const places = [1, 2, 3, 4].map((n) =>
    picture(`Place${n}`, `place-${n}`, { size: [56, 56], position: [0, 0], active: false }, [
      label("Text", String(n), { size: [48, 48] }, { fontSize: 32, bold: true, color: n < 4 ? TILE_INK : "#FFFFFF" }),
    ]),
  );
  return node(name, { size, position: box.position }, [
    ...frameParts(size),
    node("Ranking", { size: [56, 56], position: [-300, 30] }, places, [
      comp("RankingElement", { ranks: places.map((p) => ref(at(`Ranking/${p.name}`))) }),
    ]),
    picture("Picture", "avatar", { size: [76, 76], position: [-218, 16] }),
    // A long name takes a second line rather than shrinking out of sight.
    label("Name", "", { size: [230, 46], position: [-50, 36] }, { fontSize: 28, bold: true, align: "left" }),
    picture("Rematch", "icon-check", { size: [36, 36], position: [300, 48], color: "#3FBF6A", active: false }),
    picture("Offline", "dot-offline", { size: [20, 20], position: [-180, 56], active: false }),
    node("Stats", { size: [500, 100], position: [90, -20] }, [
      label("Points", "", { size: [220, 44], position: [-130, 6] }, { fontSize: 34, bold: true, align: "left", color: "#ECF250", wrap: false }),
      label("TieBreaker", "", { size: [260, 32], position: [-110, -32], active: false }, { fontSize: 22, align: "left", color: "#FFFFFFB0" }),
      // Right-aligned clear of the chat button in the card's lower right corner.
      label("Experience", "", { size: [150, 40], position: [100, 6] }, { fontSize: 30, bold: true, align: "right", color: "#F9F755" }),
    ]),
    // The word across the card's lower half, its points and mark on the name's line to the right.
    node("Word", { position: [60, -22], scale: 0.62 }, [
      boardRow("Row", at("Word/Row"), { onResultBoard: true, largeValue: true, scorePosition: [218, 100], scoreSize: 40, validPosition: [48, 100] }),
    ]),
    node("NoWord", { size: [300, 50], position: [110, -20], active: false }, [
      label("Label", "", { size: [300, 50] }, { fontSize: 30, bold: true, color: "#FFFFFF80" }),
    ]),
    chatPart(at("Chat"), path, { button: [300, -44], bubbleTop: [-130, 108], maxBubbleHeight: 40 }),
  ], [
    comp("Button", { transition: "none", clickEvents: [handler(path, "PlayerInfoElement", "onClick", "Result")] }),
    comp("PlayerInfoElement", {
      profileImage: ref(at("Picture"), "Sprite"),
      nameText: ref(at("Name"), "Label"),
      border: ref(at("Border")),
      offline: ref(at("Offline")),
      rematch: ref(at("Rematch")),
      rankingElement: ref(at("Ranking"), "RankingElement"),
      totalScoreText: ref(at("Stats/Points"), "Label"),
      tieBreakerText: ref(at("Stats/TieBreaker"), "Label"),
      experienceText: ref(at("Stats/Experience"), "Label"),
      statsNode: ref(at("Stats")),
      rowElement: ref(at("Word/Row"), "RowElement"),
      noWordNode: ref(at("NoWord")),
      noWordLabel: ref(at("NoWord/Label"), "Label"),
      chatElement: ref(at("Chat"), "ChatElement"),
    }),
  ]);
}
