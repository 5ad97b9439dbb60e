// The headless match of the match tests with chat: the game controller gets the chat
// members of the real one, the chat controller its phrases, and the popup control the
// chat popups' prefabs.
import { componentName, getPrefab } from "../../../../engine";
import { EditBox } from "../../../../engine/ui";
import { PopupControl } from "../../PopupControl";
import "../../ChatControl";
import "../../../prefabs/chatPrefabs";
import { OWN_ID, matchWorld, player, type MatchWorld, type TestGameControl } from "../../match/testing/matchWorld";
import type { ChatLogMessage, ChatRecord } from "../ChatLogMessage";
import * as chat from "../chatFlow";
import type { ChatElement } from "../../../Element/ChatElement";
import type { PlayerInfoElement } from "../../../Element/PlayerInfoElement";
import type { PopupClassName } from "../../PopupControl";

export type ChatTestGame = TestGameControl & {
  options: number | undefined;
  onChat(record: ChatRecord): void;
  allowChat(): boolean;
  getChatLogMessages(): ChatLogMessage[];
};

export interface ChatWorld extends MatchWorld {
  game: ChatTestGame;
  popups: PopupControl;
  session: MatchWorld["session"] & { chatBanned?: number };
  /** The live popup of a class, or null. */
  popup<T>(name: PopupClassName): T | null;
  /** Types a text into an edit box under `path` (below the popup root). */
  type(box: EditBox | null, text: string): void;
}

const PREFABS = { chatPopupPrefab: "ChatPopup", chatLogPopupPrefab: "ChatLogPopup", chatReportPopupPrefab: "ChatReportPopup", reportPopupPrefab: "ReportPopup" } as const;

export function chatWorld(): ChatWorld {
  const w = matchWorld() as ChatWorld;
  const game = w.game;
  game.options = 0;
  game.currentUser = { ...player(OWN_ID, "Ann"), money: 50 };
  game.onChat = (record) => chat.receiveChat(game, record);
  game.allowChat = () => chat.allowChat(game);
  game.getChatLogMessages = () => chat.getChatLogMessages(game);
  game.node.addComponent("ChatControl");
  const popups = game.node.addComponent(PopupControl);
  for (const [field, name] of Object.entries(PREFABS)) popups[field as keyof typeof PREFABS] = getPrefab(name)!;
  w.popups = popups;
  w.popup = <T>(name: PopupClassName) => {
    const record = popups.popups.find((r) => componentName(r.type) === name && r.element?.isValid);
    return (record?.element ?? null) as T | null;
  };
  w.type = (box, text) => {
    if (!box) throw new Error("no edit box");
    box.string = text;
  };
  return w;
}

/** The chat part of a card. */
export function chatOf(card: PlayerInfoElement | undefined): ChatElement {
  const element = card?.chatElement as ChatElement | null | undefined;
  if (!element) throw new Error("the card has no chat part");
  return element;
}
