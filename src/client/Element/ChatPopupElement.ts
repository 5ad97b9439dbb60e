import { registerComponent, type Node } from "../../engine";
import type { Button, EditBox, Layout, ScrollView } from "../../engine/ui";
import { gameControl } from "../controllers/controllers";
import type { ChatLogMessage } from "../controllers/chat/ChatLogMessage";
import { sendChatLine } from "../controllers/chat/chatFlow";
import { getSingleton } from "../Singletons";
import { CHAT_LIST_INSET, drawChatLog, drawChatOptions, scrollToEndWhenTall } from "./chatList";
import type { ChatOptionOwner } from "./ChatOptionElement";
import { PopupElement } from "./PopupElement";

/** Seconds after opening until the popup shows. */
const FADE_IN_DELAY = 0.05;
/** Space between the phrases and the log. */
const PART_GAP = 16;

/**
 * The chat of the running match or lobby (title "Chat"): the preset phrases over the
 * log of lines, a text box and "Send". A phrase or a sent text goes to the others
 * and into the log; on the match screen the popup then closes.
 */
export class ChatPopupElement extends PopupElement implements ChatOptionOwner {
  optionsNode: Node | null = null;
  content: Node | null = null;
  scrollView: ScrollView | null = null;
  cusomMessageEditBox: EditBox | null = null;
  sendButton: Button | null = null;
  top: Node | null = null;
  bottom: Node | null = null;
  chatLogNode: Node | null = null;

  /** The log as drawn: a copy taken at opening, renewed on every appended line. */
  chatLogMessages: ChatLogMessage[] = [];

  setupChatPopup(phrases?: unknown, log?: unknown): void {
    this.node.opacity = 0;
    this.chatLogMessages = Array.isArray(log) ? (log as ChatLogMessage[]).slice() : [];
    if (this.optionsNode) drawChatOptions(this.optionsNode, Array.isArray(phrases) ? (phrases as string[]) : [], this);
  }

  override onLoad(): void {
    this.scheduleOnce(this.layoutAndDraw, 0);
    this.scheduleOnce(this.fadeIn, FADE_IN_DELAY);
  }

  /** "Send" can be pressed exactly while the box holds text. */
  override update(): void {
    if (this.sendButton) this.sendButton.interactable = (this.cusomMessageEditBox?.string ?? "") !== "";
  }

  redrawChatLog(log: readonly ChatLogMessage[]): void {
    this.chatLogMessages = log.slice();
    this.drawLog();
  }

  onClickSend(): void {
    const box = this.cusomMessageEditBox;
    const text = box?.string ?? "";
    if (!box || text === "") return;
    box.string = "";
    box.focus();
    this.sendMessage(text);
  }

  /** The own line: logged, sent, and on the match screen the popup closes. */
  sendMessage(text: string): void {
    const game = gameControl();
    if (game) sendChatLine(game, text);
    if (getSingleton("viewControl")?.currentView?.className === "GameView") this.close();
  }

  override onClickClose(): void {
    this.close();
  }

  private layoutAndDraw(): void {
    (this.optionsNode?.getComponent("Layout") as Layout | null)?.updateLayout();
    (this.top?.getComponent("Layout") as Layout | null)?.updateLayout();
    const top = this.top;
    const bottom = this.bottom;
    if (top && bottom) bottom.y = top.y - top.height * top.anchorY - PART_GAP - bottom.height * (1 - bottom.anchorY);
    this.drawLog();
  }

  private drawLog(): void {
    const content = this.content;
    if (!content) return;
    drawChatLog(content, this.chatLogMessages, content.width - CHAT_LIST_INSET, false);
    scrollToEndWhenTall(this.scrollView);
  }

  private fadeIn(): void {
    this.node.opacity = 255;
  }
}

registerComponent("ChatPopupElement", ChatPopupElement);
