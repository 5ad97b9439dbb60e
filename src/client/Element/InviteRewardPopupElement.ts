import { registerComponent } from "../../engine";
import type { Label } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";
import { PopupElement } from "./PopupElement";

const DEFAULT_PICTURE = "pml_0";

/** The invited player of an invite-reward header "id|picture|name" (picture and name may be missing). */
export function invitedPlayer(header: unknown): PlayerCardUser {
  const [id = "", fid, name] = String(header ?? "").split("|");
  return { id, fid: fid || DEFAULT_PICTURE, name: name ?? "" };
}

/**
 * The coin reward for a player this player invited (title "Invite Reward"): the
 * invited player's card, the server's text and the coins. "Collect" and the close
 * button acknowledge the notice and switch interstitials off until the next web login.
 */
export class InviteRewardPopupElement extends PopupElement {
  playerInfoElement: PlayerInfoElement | null = null;
  rewardText: Label | null = null;
  coinsText: Label | null = null;

  setup(text: unknown, header: unknown, coins: unknown): void {
    if (this.coinsText) this.coinsText.string = "+" + String(coins ?? 0);
    if (this.rewardText) this.rewardText.string = String(text ?? "");
    this.playerInfoElement?.setUser(invitedPlayer(header));
  }

  onClickCollect(): void {
    this.collect();
  }

  override onClickClose(): void {
    this.collect();
  }

  private collect(): void {
    const net = networkControl();
    net?.commitMessage();
    net?.removeAds();
    this.close();
  }
}

registerComponent("InviteRewardPopupElement", InviteRewardPopupElement);
