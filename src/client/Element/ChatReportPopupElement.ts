/*
 * Shows one chat line again and sends a report about its sender with the typed reason. The line
 * has to be handed over before the press, because the press reports the stored entry; without one
 * it only closes the popup.
 */
import { registerComponent } from "../../engine";
import type { EditBox } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import type { ChatLogMessage } from "../controllers/chat/ChatLogMessage";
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
    // Has to follow the setup, which turns the button on for another player's ordinary line.
    this.chatLogMessageElement?.hideReportButton();
    const line = this.chatLogMessageElement;
    line?.alignSpeechNode(line.node.width);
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
