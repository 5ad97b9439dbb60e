import { comp, handler, node, ref, type NodeData } from "../../engine";
import "../../engine/ui";
import "../Element/ChatElement";
import "../Scene/chatFrames";
import { iconButton, label, picture } from "../Scene/sceneKit";
import { join } from "../Scene/sceneKit";

/**
 * The chat part of a player card: the chat button at the card's corner, and over the
 * card the speech bubble and the bonus bubble with its letter and time icons. `path`
 * is the part's path from the data's root, `card` the card's.
 */
export function chatPart(path: string, card: string, box: { button: [number, number]; bubble: [number, number] }): NodeData {
  const at = (p: string) => join(path, p);
  return node("Chat", { zIndex: 10 }, [
    // The button keeps its touches from the card around it, whose tap opens the player's statistics.
    withOwnTouches(iconButton("ChatButton", "icon-chat", { size: [52, 52], position: box.button, active: false }, handler(path, "ChatElement", "onClickChat"))),
    picture("Speech", "speech-bubble", { size: [150, 40], position: box.bubble, active: false }, [
      label("Text", "", { size: [140, 30] }, { fontSize: 20, bold: true, color: "#1B3D4B", overflow: "none", wrap: true, lineHeight: 24 }),
    ]),
    picture("Premium", "speech-bubble", { size: [170, 41], position: box.bubble, active: false }, [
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
    }),
  ]);
}

function withOwnTouches(data: NodeData): NodeData {
  return { ...data, components: [...(data.components ?? []), comp("BlockInputEvents")] };
}
