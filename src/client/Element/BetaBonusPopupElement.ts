/*
 * Shows two texts and a coin amount, then passes the coin label's node to collectCoins and closes
 * on collect.
 */
import { registerComponent } from "../../engine";
import type { Label } from "../../engine/ui";
import { collectCoins } from "./collectCoins";
import { PopupElement } from "./PopupElement";

/** The beta bonus: two server texts and the coins, collected into the header. */
export class BetaBonusPopupElement extends PopupElement {
  text1Text: Label | null = null;
  text2Text: Label | null = null;
  coinsText: Label | null = null;

  setup(text1: unknown, text2: unknown, coins: unknown): void {
    // Null or undefined gives an empty text rather than the word "null".
    if (this.text1Text) this.text1Text.string = String(text1 ?? "");
    if (this.text2Text) this.text2Text.string = String(text2 ?? "");
    // A missing amount shows as "+0", and 50 as "+50".
    if (this.coinsText) this.coinsText.string = "+" + String(coins ?? 0);
  }

  onClickCollect(): void {
    collectCoins(this.coinsText ? [this.coinsText.node] : []);
    this.close();
  }
}

registerComponent("BetaBonusPopupElement", BetaBonusPopupElement);
