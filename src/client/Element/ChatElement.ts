import { Component, registerComponent, type Node } from "../../engine";
import type { EditBox, Label } from "../../engine/ui";
import { gameControl, networkControl } from "../controllers/controllers";
import { CARD_SPEECH, bubbleFor } from "../controllers/chat/chatRules";
import { getSingleton } from "../Singletons";
import type { PlayerInfoElement } from "./PlayerInfoElement";

/** Bonus bubble height. */
const GIFT_HEIGHT = 41;
/** Space between a bubble's text and its edge, on each axis. */
const BUBBLE_PADDING = 10;
const ELLIPSIS = "\u2026";

/**
 * The chat part of a player card: the chat button (on the own card while chat is
 * allowed), the speech bubble over the card, and the bonus bubble of a round's gift.
 * A bubble shows for a few seconds; a new one replaces it at once; a touch on the
 * speech bubble hides it. The phrase panel of the landscape layout opens from the
 * chat button; in portrait the button opens the chat popup.
 */
export class ChatElement extends Component {
  chatButton: Node | null = null;
  speech: Node | null = null;
  speechText: Label | null = null;
  premiumNode: Node | null = null;
  premiumText: Label | null = null;
  premiumLetterNode: Node | null = null;
  premiumTimeNode: Node | null = null;
  playerInfoElement: PlayerInfoElement | null = null;
  // Landscape only.
  chatOptions: Node | null = null;
  optionsNode: Node | null = null;
  customMessageNode: Node | null = null;
  cusomMessageEditBox: EditBox | null = null;
  panelNode: Node | null = null;

  /** The tallest the speech bubble may grow below its top edge (0: no limit); a longer text is cut with "…". */
  maxSpeechHeight = 0;

  /** The phrases the landscape panel offers. */
  messageOptions: string[] = [];

  override onLoad(): void {
    this.speech?.on("touchend", this.hideSpeech, this);
  }

  override onDestroy(): void {
    this.speech?.targetOff(this);
  }

  /** Shows the button on the own card while chat is allowed; hides it otherwise. */
  showChatButton(flag?: boolean): void {
    if (!this.chatButton) return;
    const game = gameControl();
    const own = game?.getCurrentUserId();
    const ownCard = own !== undefined && this.playerInfoElement?.isUser(own) === true;
    this.chatButton.active = flag === true && ownCard && game?.allowChat?.() === true;
  }

  setupMessageOptions(list: readonly string[]): void {
    this.messageOptions = list.slice();
  }

  /** A bubble over the card for a few seconds: the bonus bubble for a gift text, else the speech bubble sized to the text. */
  showSpeech(text: string): void {
    this.resetBubbles();
    const bubble = bubbleFor(text);
    if (bubble.kind === "speech") this.showSpeechBubble(text);
    else this.showGiftBubble(text, bubble.kind);
    this.scheduleOnce(this.hideSpeech, bubble.ms / 1000);
  }

  hideSpeech(): void {
    this.unschedule(this.hideSpeech);
    if (this.speech) this.speech.active = false;
    if (this.premiumNode) this.premiumNode.active = false;
  }

  /** An emptied card: no bubbles, no phrase panel, no chat button. */
  resetChat(): void {
    this.resetBubbles();
    this.hideChatOptions();
    if (this.chatButton) this.chatButton.active = false;
  }

  hideChatOptions(): void {
    if (this.chatOptions) this.chatOptions.active = false;
  }

  onClickChat(): void {
    if (getSingleton("viewControl")?.isPortrait ?? true) {
      getSingleton("popupControl")?.openChatPopup();
      return;
    }
    const panel = this.chatOptions;
    if (!panel) return;
    panel.active = !panel.active;
    if (panel.active && this.cusomMessageEditBox) {
      if (this.customMessageNode) this.customMessageNode.active = true;
      this.cusomMessageEditBox.string = "";
      this.cusomMessageEditBox.focus();
    }
  }

  onClickSendCustomMessage(): void {
    const text = this.cusomMessageEditBox?.string ?? "";
    if (text !== "") this.sendMessage(text);
  }

  /** A phrase or typed text from the card: shown over the own card and sent. */
  sendMessage(text: string): void {
    this.hideChatOptions();
    this.showSpeech(text);
    networkControl()?.sendChat(text);
  }

  private resetBubbles(): void {
    this.unschedule(this.hideSpeech);
    if (this.speechText) {
      this.speechText.wrapWidth = 0;
      this.speechText.string = "";
    }
    for (const n of [this.speech, this.premiumNode, this.premiumLetterNode, this.premiumTimeNode]) if (n) n.active = false;
  }

  /**
   * Measured on one line: a narrow text keeps its line in a 40-unit bubble; a wide one
   * wraps at 140 in a 150-wide bubble that grows down from its top edge, up to
   * `maxSpeechHeight`, the lines that do not fit cut off with "…".
   */
  private showSpeechBubble(text: string): void {
    const speech = this.speech;
    const label = this.speechText;
    if (!speech || !label) return;
    label.overflow = "none";
    label.wrapWidth = 0;
    label.string = text;
    const oneLine = label.measuredSize.width;
    if (oneLine < CARD_SPEECH.wrapAt) {
      speech.setContentSize(oneLine + 2 * BUBBLE_PADDING, CARD_SPEECH.lineHeight);
    } else {
      label.wrapWidth = CARD_SPEECH.wrapAt;
      const cap = this.maxSpeechHeight > 0 ? Math.max(CARD_SPEECH.lineHeight, this.maxSpeechHeight) : Infinity;
      const maxLines = Math.max(1, Math.floor((cap - BUBBLE_PADDING) / label.layout.lineHeight));
      if (label.layout.lines.length > maxLines) cutToLines(label, text, maxLines);
      speech.setContentSize(CARD_SPEECH.wrappedWidth, Math.min(cap, Math.max(CARD_SPEECH.lineHeight, label.measuredSize.height + BUBBLE_PADDING)));
    }
    // The text sits in the bubble's middle, wherever the layout data anchors the bubble.
    label.node.y = speech.height * (0.5 - speech.anchorY);
    speech.active = true;
  }

  private showGiftBubble(text: string, kind: "letter" | "time"): void {
    const node = this.premiumNode;
    if (!node) return;
    if (this.premiumText) this.premiumText.string = text;
    if (this.premiumLetterNode) this.premiumLetterNode.active = kind === "letter";
    if (this.premiumTimeNode) this.premiumTimeNode.active = kind === "time";
    node.setContentSize(node.width, GIFT_HEIGHT);
    node.active = true;
  }
}

/** Sets the longest start of `text` that, ended with "…", lays out in at most `maxLines` lines. */
function cutToLines(label: Label, text: string, maxLines: number): void {
  const chars = Array.from(text);
  const shown = (n: number) => chars.slice(0, n).join("").trimEnd() + ELLIPSIS;
  let fits = 0;
  let fails = chars.length;
  while (fails - fits > 1) {
    const mid = (fits + fails) >> 1;
    label.string = shown(mid);
    if (label.layout.lines.length <= maxLines) fits = mid;
    else fails = mid;
  }
  label.string = shown(fits);
}

registerComponent("ChatElement", ChatElement);
