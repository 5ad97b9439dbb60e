import { Component, registerComponent } from "../../engine";
import type { Button, EditBox, Label } from "../../engine/ui";
import { gameControl, networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";

export const TEXT_EMPTY_USER_ID = "User ID can't be empty";
export const TEXT_USER_NOT_FOUND = "Friend not found. User ID does not match any player!";

/** The largest id a 32-bit unsigned field carries. */
const MAX_ID = 0xffffffff;

/**
 * The search by user id in the friends popup: the typed id is asked for and the
 * statistics popup opens with its loader; the profile reply (or its absence of a
 * name) comes back through `enableSearchButton` and `showUserNotFound`.
 */
export class FriendSearchElement extends Component {
  searchButton: Button | null = null;
  userIdEditBox: EditBox | null = null;
  errorText: Label | null = null;

  override onLoad(): void {
    this.hideError();
  }

  onClickSearch(): void {
    const typed = (this.userIdEditBox?.string ?? "").trim();
    if (typed === "") {
      this.showError(TEXT_EMPTY_USER_ID);
      return;
    }
    if (this.searchButton) this.searchButton.interactable = false;
    this.hideError();
    const game = gameControl();
    if (game) game.searchingFriend = { uid: typed };
    networkControl()?.getUser(userIdOf(typed));
    getSingleton("popupControl")?.openStatsPopup();
  }

  hideError(): void {
    if (this.errorText) this.errorText.node.active = false;
  }

  enableSearchButton(): void {
    if (this.searchButton) this.searchButton.interactable = true;
  }

  showUserNotFound(): void {
    this.showError(TEXT_USER_NOT_FOUND);
  }

  private showError(text: string): void {
    if (!this.errorText) return;
    this.errorText.string = text;
    this.errorText.node.active = true;
  }
}

/**
 * The typed text as the request's 32-bit unsigned id: text that is no whole number
 * in that range goes as 0, which no player has.
 */
export function userIdOf(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const id = Number(text);
  return id <= MAX_ID ? id : 0;
}

registerComponent("FriendSearchElement", FriendSearchElement);
