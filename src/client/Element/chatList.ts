import { getPrefab, instantiate, type Node, type Prefab } from "../../engine";
import type { Layout, ScrollView } from "../../engine/ui";
import type { ChatLogMessage } from "../controllers/chat/ChatLogMessage";
import { getSingleton } from "../Singletons";
import { ChatLogMessageElement } from "./ChatLogMessageElement";
import { ChatOptionElement, type ChatOptionOwner } from "./ChatOptionElement";

function prefabOf(field: "chatLogMessageElementPrefab" | "chatOptionPopupPrefab", name: string): Prefab | null {
  return getSingleton("viewControl")?.[field] ?? getPrefab(name) ?? null;
}

function clear(content: Node): void {
  for (const child of content.children.slice()) child.destroy();
}

/**
 * How much narrower than a chat list its lines wrap, so that a wrapped bubble right of
 * the sender's picture ends inside the list.
 */
export const CHAT_LIST_INSET = 50;

/**
 * Draws the lines of a chat log into a list's content, one line element each,
 * wrapped for `width`; with `withReport` false no line offers "Report".
 */
export function drawChatLog(content: Node, log: readonly ChatLogMessage[], width: number, withReport: boolean): void {
  clear(content);
  const prefab = prefabOf("chatLogMessageElementPrefab", "ChatLogMessage");
  if (!prefab) return;
  for (const entry of log) {
    const line = instantiate(prefab);
    const element = line.getComponent(ChatLogMessageElement);
    content.addChild(line);
    if (!element) continue;
    element.setupChatLogMessageElement(entry);
    if (!withReport) element.hideReportButton();
    element.alignSpeechNode(width);
  }
  (content.getComponent("Layout") as Layout | null)?.updateLayout();
}

/** One phrase button per phrase under `parent`, each handing its phrase to `owner`. */
export function drawChatOptions(parent: Node, phrases: readonly string[], owner: ChatOptionOwner): void {
  clear(parent);
  const prefab = prefabOf("chatOptionPopupPrefab", "ChatOptionPopup");
  if (!prefab) return;
  for (const text of phrases) {
    const button = instantiate(prefab);
    parent.addChild(button);
    button.getComponent(ChatOptionElement)?.setup(owner, text);
  }
  (parent.getComponent("Layout") as Layout | null)?.updateLayout();
}

/** Scrolls a list to its end when its content is taller than its view. */
export function scrollToEndWhenTall(scrollView: ScrollView | null): void {
  const content = scrollView?.content;
  const view = scrollView?.view;
  if (!scrollView || !content || !view) return;
  if (content.height > view.height) scrollView.scrollToBottom(0);
}
