import { registerComponent, type Node } from "../../engine";
import type { Label } from "../../engine/ui";
import { gameControl, networkControl } from "../controllers/controllers";
import { View } from "./View";

export const TEXT_RECONNECTING = "Connecting...";

/**
 * The info screen: the progress texts of start-up and login, and the reconnect
 * prompt after a lost or closed session. The scene's own texts are replaced before
 * either panel is seen.
 */
export class InfoView extends View {
  /** The progress panel. */
  info: Node | null = null;
  infoText: Label | null = null;
  /** The reconnect panel, with its "Reconnect" button. */
  relogin: Node | null = null;
  reloginText: Label | null = null;
  /** A sleepy mark shown with the inactivity prompt. */
  reloginZzzz: Node | null = null;

  override onLoadHandled(): void {
    if (this.info) this.info.active = false;
    if (this.relogin) this.relogin.active = false;
  }

  showInfo(text: string): void {
    if (this.info) this.info.active = true;
    if (this.relogin) this.relogin.active = false;
    if (this.infoText) this.infoText.string = text;
  }

  /** `inactivity`: the prompt is the one of a session closed for inactivity. */
  showRelogin(text: string, inactivity = false): void {
    if (this.info) this.info.active = false;
    if (this.relogin) this.relogin.active = true;
    if (this.reloginText) this.reloginText.string = text;
    if (this.reloginZzzz) this.reloginZzzz.active = inactivity === true;
  }

  /**
   * The reconnect button: a later take-over by another device is reported again, and
   * the player logs in again: with the previous ticket when there is a previous
   * session, else by the start-up login (a re-login without a ticket cannot succeed).
   */
  onReloginButtonClick(): void {
    const game = gameControl();
    if (game) game.sessionInactive = false;
    this.showInfo(TEXT_RECONNECTING);
    const session = networkControl();
    if (!session) return;
    if (session.authorizationData) session.connect();
    else session.connectMobile();
  }
}

registerComponent("InfoView", InfoView);
