import { parseColor, registerComponent } from "../../engine";
import type { EditBox, Label } from "../../engine/ui";
import { gameControl, networkControl } from "../controllers/controllers";
import type { PlayerInfoElement } from "./PlayerInfoElement";
import { PopupElement } from "./PopupElement";
import { isolate } from "../types/isolate";

export const MIN_NAME_LENGTH = 3;
export const TEXT_NAME_TOO_SHORT = "Name should be atleast 3 symbols!";
const REFUSED_COLOUR = "#E91313";
const CHANGED_COLOUR = "#FFFFFF";

/** The own player as the popup shows and renames him. */
interface OwnPlayer {
  id: number;
  name?: string;
  fid?: string;
  [key: string]: unknown;
}

/** The status text after a name change was sent. */
export function nameChangedText(name: string): string {
  return "Name succesfully changed to " + isolate(name) + "!";
}

/**
 * The profile editing popup of a player with a picture key: a new display name (sent
 * to the game server as typed, once it has three characters) and a new picture from
 * the phone's picker, which the game controller uploads.
 */
export class EditProfilePopupElement extends PopupElement {
  changeNameEditBox: EditBox | null = null;
  changeNameStatusText: Label | null = null;
  playerInfoElement: PlayerInfoElement | null = null;
  /** Hidden; nothing writes it. */
  changeProfileImageStatusText: Label | null = null;

  override onLoad(): void {
    if (this.changeNameStatusText) this.changeNameStatusText.node.active = false;
    if (this.changeProfileImageStatusText) this.changeProfileImageStatusText.node.active = false;
    const me = this.me();
    if (this.changeNameEditBox) this.changeNameEditBox.string = String(me?.name ?? "");
    this.showOwnPicture();
  }

  onClickChangeName(): void {
    const status = this.changeNameStatusText;
    if (status) status.node.active = true;
    const name = this.changeNameEditBox?.string ?? "";
    if (Array.from(name).length < MIN_NAME_LENGTH) {
      this.setStatus(TEXT_NAME_TOO_SHORT, REFUSED_COLOUR);
      return;
    }
    this.setStatus(nameChangedText(name), CHANGED_COLOUR);
    networkControl()?.setName(name);
    const me = this.me();
    if (me) me.name = name;
    this.showOwnPicture();
  }

  onClickChangeProfileImage(): void {
    gameControl()?.profileImageSelect();
  }

  override onClickClose(): void {
    this.close();
  }

  /** The card with the own player, his name and his picture by his current key. */
  showOwnPicture(): void {
    const me = this.me();
    const card = this.playerInfoElement;
    if (!me || !card) return;
    card.setUser(me);
  }

  private setStatus(text: string, colour: string): void {
    const status = this.changeNameStatusText;
    if (!status) return;
    status.string = text;
    status.node.color = parseColor(colour);
  }

  private me(): OwnPlayer | null {
    return (gameControl()?.loginData as OwnPlayer | null | undefined) ?? null;
  }
}

registerComponent("EditProfilePopupElement", EditProfilePopupElement);
