import { Component, registerComponent } from "../../engine";
import { registerSingleton } from "../Singletons";

/**
 * The coin bonuses of a round. For now it registers itself and receives the coin
 * events that the preloader scene wires to it; the bonus rules come with the match.
 */
export class PremiumControl extends Component {
  override onLoad(): void {
    registerSingleton("premiumControl", this);
  }

  onUseBonus(_record?: unknown): void {}
  onUpdateMoney(_record?: unknown): void {}
  onBonusBy(_record?: unknown): void {}
  onCheckWord(_record?: unknown): void {}
}

registerComponent("PremiumControl", PremiumControl);
