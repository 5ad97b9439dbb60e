import { registerComponent } from "../../engine";
import type { Label } from "../../engine/ui";
import { getSingleton } from "../Singletons";
import type { HeaderElement } from "./HeaderElement";
import { PopupElement } from "./PopupElement";

/** The new level and its coin reward; closing flies the reward into the header's balance. */
export class LevelUpPopupElement extends PopupElement {
  levelText: Label | null = null;
  moneyText: Label | null = null;

  override onClickClose(): void {
    const header = getSingleton("viewControl")?.currentView?.headerElement as HeaderElement | null | undefined;
    if (header && header.isValid && this.moneyText) header.startAddMoneyAnimation([this.moneyText.node]);
    this.close();
  }
}

registerComponent("LevelUpPopupElement", LevelUpPopupElement);
