import { registerComponent } from "../../engine";
import type { EditBox } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import type { ChatLogMessage } from "../controllers/chat/ChatLogMessage";
import { CHAT_LIST_INSET } from "./chatList";
import type { ChatLogMessageElement } from "./ChatLogMessageElement";
import { PopupElement } from "./PopupElement";

/** Reports a chat line (title "Chat Report"): the line, a reason that may stay empty, and "Send Report". */
export class ChatReportPopupElement extends PopupElement {
  chatLogMessageElement: ChatLogMessageElement | null = null;
  reasonEditBox: EditBox | null = null;

  entry: ChatLogMessage | null = null;

  showChatLogMessage(entry: ChatLogMessage): void {
    this.entry = entry;
    this.chatLogMessageElement?.setupChatLogMessageElement(entry);
    this.chatLogMessageElement?.hideReportButton();
    const line = this.chatLogMessageElement;
    if (!line) return;
    // The line wraps as in the lists and grows downwards from where the layout puts its top.
    const top = line.node.y + line.node.height * (1 - line.node.anchorY);
    line.alignSpeechNode(line.node.width - CHAT_LIST_INSET);
    line.node.y = top - line.node.height * (1 - line.node.anchorY);
  }

  onClickSendReport(): void {
    const entry = this.entry;
    // The entry's own uid wins; the user's id is used when uid is null or undefined.
    if (entry) networkControl()?.reportChat(Number(entry.uid ?? entry.user?.id), this.reasonEditBox?.string ?? "");
    this.close();
  }

  override onClickClose(): void {
    this.close();
  }
}

registerComponent("ChatReportPopupElement", ChatReportPopupElement);
