import { Component, registerComponent, type Node } from "../../engine";
import { getSingleton } from "../Singletons";
import type { PopupClass } from "../types/PopupRecord";

/**
 * Base of every popup. `blocker` is the full-screen touch catcher behind the panel,
 * pinned to the screen edges by its widget. Popups that answer the back key define
 * `onClickClose`.
 */
export class PopupElement extends Component {
  blocker: Node | null = null;

  /** The back key's action, on popups that have one. */
  onClickClose?(): void;

  /** Closes every record of this popup's own class. */
  close(): void {
    getSingleton("popupControl")?.closePopup(this.constructor as PopupClass);
  }
}

registerComponent("PopupElement", PopupElement);
