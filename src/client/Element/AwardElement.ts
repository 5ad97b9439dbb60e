/*
 * Fills one award slot from an award's data and reacts to taps on it. show() stores the award that
 * onClickAward() later passes to the popup, so a slot without an award ignores the tap.
 */
import { Component, registerComponent } from "../../engine";
import type { Label, Sprite } from "../../engine/ui";
import type { AwardDisplay } from "../controllers/social/awards";
import { getSingleton } from "../Singletons";

/** One award slot: badge, name, description and, swapped in on request, the progress text. */
export class AwardElement extends Component {
  nameText: Label | null = null;
  iconSprite: Sprite | null = null;
  descriptionText: Label | null = null;
  moreInfoText: Label | null = null;
  /** The shown award. */
  award: AwardDisplay | null = null;

  override onLoad(): void {
    // Compares with false, so a missing view control leaves the description as it was.
    if (getSingleton("viewControl")?.isPortrait === false && this.descriptionText) this.descriptionText.node.active = true;
  }

  /** Shows an award, or hides the slot without one. */
  show(award: AwardDisplay | null): void {
    this.award = award;
    this.node.active = !!award;
    // The slot is hidden by now, so its old texts and picture can stay.
    if (!award) return;
    if (this.nameText) this.nameText.string = award.name;
    if (this.descriptionText) this.descriptionText.string = award.description;
    if (this.moreInfoText) this.moreInfoText.string = award.moreInfo ?? "";
    if (this.iconSprite) this.iconSprite.spriteFrame = award.spriteFrame;
  }

  onClickAward(): void {
    if (this.award) getSingleton("popupControl")?.openAwardPopup(this.award);
  }

  onClickMoreInfoButton(): void {
    const description = this.descriptionText?.node;
    const more = this.moreInfoText?.node;
    // Each node flips its own state, so the two swap only if exactly one was visible before.
    if (description) description.active = !description.active;
    if (more) more.active = !more.active;
  }
}

registerComponent("AwardElement", AwardElement);
