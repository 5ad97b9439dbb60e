import { Component, registerComponent, type Node } from "../../engine";
import type { Label, Layout, Sprite } from "../../engine/ui";
import { gameControl } from "../controllers/controllers";
import type { ChatLogMessage } from "../controllers/chat/ChatLogMessage";
import { LETTER_GIFT, TIME_GIFT, isBonusText, listLineRule } from "../controllers/chat/chatRules";
import { getSingleton } from "../Singletons";

/** A wrapped line is this much taller than its bubble. */
const LINE_MARGIN = 14;
const BUBBLE_PADDING = 10;

/**
 * One line of a chat list: the sender's picture and name and his text in a bubble;
 * a bonus gift shows its icon, and another player's ordinary line has "Report".
 */
export class ChatLogMessageElement extends Component {
  profileImageSprite: Sprite | null = null;
  userNameLabel: Label | null = null;
  speech: Node | null = null;
  speechLabel: Label | null = null;
  reportButton: Node | null = null;
  layout: Layout | null = null;
  premiumLetterNode: Node | null = null;
  premiumTimeNode: Node | null = null;

  entry: ChatLogMessage | null = null;

  setupChatLogMessageElement(entry: ChatLogMessage): void {
    this.entry = entry;
    const user = entry.user;
    if (this.userNameLabel) this.userNameLabel.string = String(user?.name ?? "");
    if (this.speechLabel) {
      this.speechLabel.overflow = "none";
      this.speechLabel.wrapWidth = 0;
      this.speechLabel.string = entry.message;
    }
    if (this.premiumLetterNode) this.premiumLetterNode.active = entry.message === LETTER_GIFT;
    if (this.premiumTimeNode) this.premiumTimeNode.active = entry.message === TIME_GIFT;
    const own = gameControl()?.getCurrentUserId();
    const others = own === undefined || Number(user?.id) !== Number(own);
    if (this.reportButton) this.reportButton.active = others && !isBonusText(entry.message);
    this.showPicture();
  }

  /** Wraps the text for a list `width` wide: a text wider than the width minus 60 wraps there, and the line grows to fit. */
  alignSpeechNode(width: number): void {
    const label = this.speechLabel;
    const speech = this.speech;
    if (!label || !speech) return;
    const rule = listLineRule(width);
    label.wrapWidth = 0;
    const oneLine = label.measuredSize;
    if (oneLine.width > rule.wrapAt) {
      label.wrapWidth = rule.wrapAt;
      const height = label.measuredSize.height + BUBBLE_PADDING;
      speech.setContentSize(rule.wrappedWidth, Math.max(speech.height, height));
      this.node.height = speech.height + LINE_MARGIN;
    } else {
      speech.setContentSize(oneLine.width + 2 * BUBBLE_PADDING, speech.height);
    }
  }

  hideReportButton(): void {
    if (this.reportButton) this.reportButton.active = false;
  }

  onClickReport(): void {
    if (this.entry) getSingleton("popupControl")?.openChatReportPopup(this.entry);
  }

  private showPicture(): void {
    const viewControl = getSingleton("viewControl");
    const sprite = this.profileImageSprite;
    const user = this.entry?.user;
    if (!viewControl || !sprite) return;
    viewControl.showProfilePictureSprite(viewControl.avatarSpriteFrame, sprite);
    if (user) viewControl.showProfilePictureByFid(user.fid, user.id, sprite, null, user.name === undefined ? null : String(user.name));
  }
}

registerComponent("ChatLogMessageElement", ChatLogMessageElement);
