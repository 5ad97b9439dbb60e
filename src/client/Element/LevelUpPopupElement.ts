import { registerComponent } from "../../engine";
import type { Label } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import type { HeaderElement } from "./HeaderElement";
import { PopupElement } from "./PopupElement";

/**
 * The new level and its coin reward; closing flies the reward into the header's balance.
 * A level-up is shown once: when the popup goes with its screen before OK (the bottom
 * menu left the result screen), its notice is acknowledged and its record dropped, so
 * the next result screen does not show it again.
 */
export class LevelUpPopupElement extends PopupElement {
  levelText: Label | null = null;
  moneyText: Label | null = null;

  /** The notice has been acknowledged (by OK, or by leaving). */
  private answered = false;

  override onClickClose(): void {
    if (this.answered) return;
    this.answered = true;
    const header = this.header();
    // The animation acknowledges the notice itself.
    if (header && this.moneyText) header.startAddMoneyAnimation([this.moneyText.node]);
    else networkControl()?.commitMessage();
    this.close();
  }

  override onDestroy(): void {
    if (this.answered) return;
    this.answered = true;
    const header = this.header();
    if (header) {
      // No reward flies: the balance the header held back for it shows at once.
      header.animatingAddMoney = false;
      header.startAddMoneyAnimation();
    } else {
      networkControl()?.commitMessage();
    }
    this.close();
  }

  private header(): HeaderElement | null {
    const header = getSingleton("viewControl")?.currentView?.headerElement as HeaderElement | null | undefined;
    return header && header.isValid ? header : null;
  }
}

registerComponent("LevelUpPopupElement", LevelUpPopupElement);
