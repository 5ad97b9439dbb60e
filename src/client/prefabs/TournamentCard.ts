import { comp, handler, node, ref, type NodeData } from "../../engine";
import "../../engine/ui";
import "../Element/PlayerInfoElement";
import "../Element/RankingElement";
import { join, label, picture } from "../Scene/sceneKit";
import { TILE_INK } from "./LetterTile";
import { chatPart } from "./ChatPart";
import "../Scene/matchFrames";

type Box = { position: [number, number] };

/** The presence frame (white in the lobby, grey out of it) and the panel. */
function frameParts(size: [number, number]): NodeData[] {
  return [picture("Border", "rounded", { size: [size[0] + 6, size[1] + 6], color: "#FFFFFF" }), picture("Back", "card-back", { size })];
}

/**
 * A place of the tournament lobby or of a standings group: picture, name and level,
 * the offline mark and the chat part. A tap opens the player's statistics. `path` is
 * the card's path from the data's root.
 */
export function lobbyCard(name: string, path: string, box: Box): NodeData {
  const at = (p: string) => join(path, p);
  const size: [number, number] = [320, 96];
  return node(name, { size, position: box.position }, [
    ...frameParts(size),
    picture("Picture", "avatar", { size: [72, 72], position: [-110, 0] }),
    // A long name takes a second line rather than shrinking out of sight.
    label("Name", "Waiting...", { size: [200, 46], position: [40, 14] }, { fontSize: 26, bold: true, align: "left" }),
    node("Level", { size: [200, 26], position: [40, -26], active: false }, [
      label("Text", "", { size: [200, 30] }, { fontSize: 22, align: "left", color: "#F9F755" }),
    ]),
    picture("Offline", "dot-offline", { size: [20, 20], position: [-150, 34], active: false }),
    chatPart(at("Chat"), path, { button: [134, -24], bubbleTop: [40, 76], maxBubbleHeight: 40 }),
  ], [
    comp("Button", { transition: "none", clickEvents: [handler(path, "PlayerInfoElement", "onClick", "Tournament")] }),
    comp("PlayerInfoElement", {
      profileImage: ref(at("Picture"), "Sprite"),
      nameText: ref(at("Name"), "Label"),
      levelNode: ref(at("Level")),
      levelText: ref(at("Level/Text"), "Label"),
      border: ref(at("Border")),
      offline: ref(at("Offline")),
      chatElement: ref(at("Chat"), "ChatElement"),
    }),
  ]);
}

/** A row of the tournament's final ranking: the badge of the first three places, picture, name and the chat part. */
export function rankingCard(name: string, path: string, box: Box): NodeData {
  const at = (p: string) => join(path, p);
  const size: [number, number] = [680, 90];
  const places = [1, 2, 3].map((n) =>
    picture(`Place${n}`, `place-${n}`, { size: [56, 56], active: false }, [
      label("Text", String(n), { size: [48, 48] }, { fontSize: 32, bold: true, color: TILE_INK }),
    ]),
  );
  return node(name, { size, position: box.position }, [
    ...frameParts(size),
    node("Ranking", { size: [56, 56], position: [-300, 0] }, places, [
      comp("RankingElement", { ranks: places.map((p) => ref(at(`Ranking/${p.name}`))) }),
    ]),
    picture("Picture", "avatar", { size: [72, 72], position: [-218, 0] }),
    label("Name", "", { size: [400, 50], position: [40, 0] }, { fontSize: 30, bold: true, align: "left" }),
    picture("Offline", "dot-offline", { size: [20, 20], position: [-184, 30], active: false }),
    chatPart(at("Chat"), path, { button: [300, 0], bubbleTop: [-10, 76], maxBubbleHeight: 40 }),
  ], [
    comp("Button", { transition: "none", clickEvents: [handler(path, "PlayerInfoElement", "onClick", "TournamentResult")] }),
    comp("PlayerInfoElement", {
      profileImage: ref(at("Picture"), "Sprite"),
      nameText: ref(at("Name"), "Label"),
      border: ref(at("Border")),
      offline: ref(at("Offline")),
      rankingElement: ref(at("Ranking"), "RankingElement"),
      chatElement: ref(at("Chat"), "ChatElement"),
    }),
  ]);
}
