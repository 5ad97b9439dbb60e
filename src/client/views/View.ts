import { Component, registerComponent, type Node } from "../../engine";
import { getSingleton, protocolLog } from "../Singletons";

/**
 * Base of every screen. Its load handler makes the screen the current view, then
 * runs the screen's own set-up, `onLoadHandled`; a failing set-up is logged and the
 * screen stays current with what the set-up reached. Screens put their set-up in
 * `onLoadHandled` and leave `onLoad` to this class.
 *
 * Other screens and controllers reach these members through the current view:
 * `headerElement` on every screen with a header; `bottomMenuElement`,
 * `waitingElement` and `buttonPanel` on the screens that carry them (null elsewhere).
 */
export class View extends Component {
  headerElement: Component | null = null;
  bottomMenuElement: Component | null = null;
  waitingElement: Component | null = null;
  buttonPanel: Node | null = null;

  /** The exit toast shown on this screen, while it shows. */
  exitGameInfoToast: Node | null = null;
  /** Seconds left of the exit toast, while it shows. */
  exitGameInfoToastTimeout: number | null = null;

  /** The screen's own set-up. */
  onLoadHandled?(): void;

  override onLoad(): void {
    const viewControl = getSingleton("viewControl");
    if (viewControl) viewControl.currentView = this;
    if (typeof this.onLoadHandled !== "function") return;
    try {
      this.onLoadHandled();
    } catch (error) {
      protocolLog("Error loading scene");
      protocolLog(error instanceof Error ? String(error.stack ?? error) : String(error));
    }
  }
}

registerComponent("View", View);
