import { registerComponent, type Node } from "../../engine";
import type { AwardDisplay } from "../controllers/social/awards";
import type { AwardElement } from "./AwardElement";
import { PopupElement } from "./PopupElement";

/**
 * Font sizes of the description: smaller beside the progress text (from the awards tab)
 * than alone (from a notice), both large enough to read on a phone.
 */
export const DESCRIPTION_FONT_WITH_PROGRESS = 24;
export const DESCRIPTION_FONT_ALONE = 28;

/** One award, large: from a notice after a match, or tapped on the awards tab with its progress. */
export class AwardPopupElement extends PopupElement {
  awardElement: AwardElement | null = null;
  /** Declared for the prefab; not written. */
  awardButtonLabel: Node | null = null;

  setup(display: AwardDisplay | null | undefined): void {
    const slot = this.awardElement;
    if (!display || !slot) return;
    slot.award = display;
    if (slot.nameText) slot.nameText.string = display.name;
    if (slot.descriptionText) {
      slot.descriptionText.string = display.description;
      slot.descriptionText.fontSize = display.moreInfo ? DESCRIPTION_FONT_WITH_PROGRESS : DESCRIPTION_FONT_ALONE;
    }
    if (slot.moreInfoText) {
      slot.moreInfoText.node.active = !!display.moreInfo;
      slot.moreInfoText.string = display.moreInfo ?? "";
      // Without the progress the award moves down into its room, so no gap is left above OK.
      if (!display.moreInfo && !this.centred) {
        this.centred = true;
        slot.node.setPosition(slot.node.position.x, slot.node.position.y - slot.moreInfoText.node.height / 2);
      }
    }
    if (slot.iconSprite) slot.iconSprite.spriteFrame = display.spriteFrame;
  }

  private centred = false;

  override onClickClose(): void {
    this.close();
  }
}

registerComponent("AwardPopupElement", AwardPopupElement);
