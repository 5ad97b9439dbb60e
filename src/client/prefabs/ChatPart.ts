import { comp, handler, node, ref, type NodeData } from "../../engine";
import "../../engine/ui";
import "../Element/ChatElement";
import "../Scene/chatFrames";
import { iconButton, label, picture } from "../Scene/sceneKit";
import { join } from "../Scene/sceneKit";

/** Where a card's chat part sits: its button, the top middle of its bubbles, and how tall a bubble may grow downwards from there. */
export interface ChatPartBox {
  button: [number, number];
  bubbleTop: [number, number];
  /** Keeps a long line's bubble clear of the texts below it (one line: 40). */
  maxBubbleHeight: number;
}

/**
 * The chat part of a player card: the chat button at the card's corner, and at the
 * card the speech bubble and the bonus bubble with its letter and time icons. `path`
 * is the part's path from the data's root, `card` the card's.
 */
export function chatPart(path: string, card: string, box: ChatPartBox): NodeData {
  const at = (p: string) => join(path, p);
  const [x, top] = box.bubbleTop;
  return node("Chat", { zIndex: 10 }, [
    // The button keeps its touches from the card around it, whose tap opens the player's statistics.
    withOwnTouches(iconButton("ChatButton", "icon-chat", { size: [52, 52], position: box.button, active: false }, handler(path, "ChatElement", "onClickChat"))),
    // The speech bubble grows down from its top edge, never up over what is above the card.
    picture("Speech", "speech-bubble", { size: [150, 40], anchor: [0.5, 1], position: [x, top], active: false }, [
      label("Text", "", { size: [140, 30] }, { fontSize: 20, bold: true, color: "#1B3D4B", overflow: "none", wrap: true, lineHeight: 24 }),
    ]),
    picture("Premium", "speech-bubble", { size: [170, 41], position: [x, top - 41 / 2], active: false }, [
      picture("Letter", "icon-plus", { size: [26, 26], position: [-68, 0], color: "#F58A25", active: false }),
      picture("Time", "icon-clock", { size: [26, 26], position: [-68, 0], color: "#F58A25", active: false }),
      label("Text", "", { size: [124, 30], position: [14, 0] }, { fontSize: 18, bold: true, color: "#1B3D4B", wrap: false }),
    ]),
  ], [
    comp("ChatElement", {
      chatButton: ref(at("ChatButton")),
      speech: ref(at("Speech")),
      speechText: ref(at("Speech/Text"), "Label"),
      premiumNode: ref(at("Premium")),
      premiumText: ref(at("Premium/Text"), "Label"),
      premiumLetterNode: ref(at("Premium/Letter")),
      premiumTimeNode: ref(at("Premium/Time")),
      playerInfoElement: ref(card, "PlayerInfoElement"),
      maxSpeechHeight: box.maxBubbleHeight,
    }),
  ]);
}

function withOwnTouches(data: NodeData): NodeData {
  return { ...data, components: [...(data.components ?? []), comp("BlockInputEvents")] };
}
