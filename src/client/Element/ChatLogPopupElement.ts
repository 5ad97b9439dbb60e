/*
 * Shows a copy of the chat lines in a scrolling list. Setup stores the lines and makes the popup
 * transparent, loading schedules the drawing, and the popup becomes visible shortly afterwards, so
 * the list is not seen being built. A later redraw swaps the copy and scrolls to the end again.
 */
import { registerComponent, type Node } from "../../engine";
import type { ScrollView } from "../../engine/ui";
import type { ChatLogMessage } from "../controllers/chat/ChatLogMessage";
import { CHAT_LIST_INSET, drawChatLog, scrollToEndWhenTall } from "./chatList";
import { PopupElement } from "./PopupElement";

const FADE_IN_DELAY = 0.05;

/** The lines of the match or lobby (title "Chat Log"); another player's line can be reported from here. */
export class ChatLogPopupElement extends PopupElement {
  content: Node | null = null;
  scrollView: ScrollView | null = null;

  chatLogMessages: ChatLogMessage[] = [];

  setupChatLogPopup(log?: unknown): void {
    this.node.opacity = 0;
    // Anything but an array gives an empty list; the copy keeps later additions to the caller's
    // log out until `redrawChatLog`.
    this.chatLogMessages = Array.isArray(log) ? (log as ChatLogMessage[]).slice() : [];
  }

  override onLoad(): void {
    this.scheduleOnce(this.drawAndScroll, 0);
    this.scheduleOnce(this.fadeIn, FADE_IN_DELAY);
  }

  redrawChatLog(log: readonly ChatLogMessage[]): void {
    this.chatLogMessages = log.slice();
    this.drawAndScroll();
  }

  override onClickClose(): void {
    this.close();
  }

  private drawAndScroll(): void {
    const content = this.content;
    if (!content) return;
    drawChatLog(content, this.chatLogMessages, content.width - CHAT_LIST_INSET, true);
    this.scheduleOnce(this.scrollToEnd, 0);
  }

  private scrollToEnd(): void {
    scrollToEndWhenTall(this.scrollView);
  }

  private fadeIn(): void {
    // Full opacity comes in one step, not gradually.
    this.node.opacity = 255;
  }
}

registerComponent("ChatLogPopupElement", ChatLogPopupElement);
