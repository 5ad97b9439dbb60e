import type { Node } from "../../engine";
import type { PlayerInfoElement } from "../Element/PlayerInfoElement";
import type { TournamentGame } from "../controllers/match/tournaments";

/** The chat part of a tournament screen's player card. */
export interface ChatPart {
  node?: Node;
  showChatButton?(flag: boolean): void;
  setupMessageOptions?(list: readonly string[]): void;
  hideChatOptions?(): void;
  showSpeech?(text: string): void;
  resetChat?(): void;
}

export function shown(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

export function chatOf(card: PlayerInfoElement): ChatPart | null {
  return card.chatElement as ChatPart | null;
}

/** The line in the speech bubble of the player's cards; the chat log button shows. */
export function showChatMessageOn(cards: readonly PlayerInfoElement[], text: string, uid: number, chatLogButton: Node | null | undefined): void {
  for (const card of cards) if (card.isUser(uid)) chatOf(card)?.showSpeech?.(text);
  shown(chatLogButton, true);
}

/** The match keeps the chat options; every card offers them. */
export function setupChatOptionsOn(game: TournamentGame | undefined, cards: readonly PlayerInfoElement[], list: readonly string[]): void {
  if (game) game.currentChatOptions = list.slice();
  for (const card of cards) chatOf(card)?.setupMessageOptions?.(list);
}

export function hideChatOptionsOn(cards: readonly PlayerInfoElement[]): void {
  for (const card of cards) chatOf(card)?.hideChatOptions?.();
}
