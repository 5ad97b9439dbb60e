import { Component, registerComponent, type Node } from "../../engine";
import type { Label, Layout, Sprite } from "../../engine/ui";
import { gameControl } from "../controllers/controllers";
import type { ChatLogMessage } from "../controllers/chat/ChatLogMessage";
import { LETTER_GIFT, TIME_GIFT, isBonusText, listLineRule } from "../controllers/chat/chatRules";
import { getSingleton } from "../Singletons";

const BUBBLE_PADDING = 10;
/** The bubble of a one-line text, and the shortest line of the list. */
const ONE_LINE_HEIGHT = 48;
const MIN_LINE_HEIGHT = 96;
/** From the line's top edge: the middle of the name row and of the picture, the top of the bubble (under the name row and "Report"). */
const NAME_ROW = 22;
const PICTURE_ROW = 34;
const REPORT_ROW = 22;
const SPEECH_TOP = 44;
/** Space under the bubble. */
const LINE_MARGIN = 8;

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

  /**
   * Wraps the text for a list `width` wide: a text wider than the width minus 60 wraps
   * there, and the bubble grows down under the name row, the line with it.
   */
  alignSpeechNode(width: number): void {
    const label = this.speechLabel;
    const speech = this.speech;
    if (!label || !speech) return;
    const rule = listLineRule(width);
    label.wrapWidth = 0;
    const oneLine = label.measuredSize;
    if (oneLine.width > rule.wrapAt) {
      label.wrapWidth = rule.wrapAt;
      speech.setContentSize(rule.wrappedWidth, Math.max(ONE_LINE_HEIGHT, label.measuredSize.height + BUBBLE_PADDING));
    } else {
      speech.setContentSize(oneLine.width + 2 * BUBBLE_PADDING, ONE_LINE_HEIGHT);
    }
    this.node.height = Math.max(MIN_LINE_HEIGHT, SPEECH_TOP + speech.height + LINE_MARGIN);
    this.placeRows();
  }

  /** The picture, the name and "Report" keep to the line's top, the bubble (grown downwards) under them. */
  private placeRows(): void {
    const top = this.node.height * (1 - this.node.anchorY);
    const place = (n: Node | null | undefined, fromTop: number) => {
      if (n) n.y = top - fromTop;
    };
    place(this.profileImageSprite?.node, PICTURE_ROW);
    place(this.userNameLabel?.node, NAME_ROW);
    place(this.reportButton, REPORT_ROW);
    const speech = this.speech;
    if (!speech) return;
    place(speech, SPEECH_TOP - speech.height * (1 - speech.anchorY));
    const middle = speech.y + speech.height * (0.5 - speech.anchorY);
    if (this.speechLabel) this.speechLabel.node.y = speech.height * (0.5 - speech.anchorY);
    place(this.premiumLetterNode, top - middle);
    place(this.premiumTimeNode, top - middle);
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
