import { Component, registerComponent, type Node } from "../../engine";
import type { Button, Label } from "../../engine/ui";
import { getSingleton } from "../Singletons";

/** The screens' cancel handlers the overlay's button may call, by name. */
const CANCEL_HANDLERS = ["onClickCancelCreatingGame", "onClickCancelRematch"] as const;

/**
 * The waiting overlay of the home, result, lobby and tournament result screens: a
 * text with a spinner or a countdown, and a "Cancel" button whose first click event
 * carries the name of the current screen's cancel handler. While it shows, the
 * screen's main buttons hide unless the caller keeps them.
 */
export class WaitingElement extends Component {
  timerAnimationNode: Node | null = null;
  countdownNode: Node | null = null;
  countdownLabel: Label | null = null;
  infoLabel: Label | null = null;
  infoLabel2: Label | null = null;
  button: Button | null = null;

  override onLoad(): void {
    if (this.infoLabel2) this.infoLabel2.node.active = false;
    if (this.countdownNode) this.countdownNode.active = false;
  }

  showWaitingElement(show: boolean, animate = false, text = "", withCancel = false, cancelHandlerName?: string, keepButtons = false): void {
    this.show(show, animate, text, withCancel, cancelHandlerName, keepButtons, false);
  }

  /** The same, with the countdown in place of the spinner. */
  showRematch(show: boolean, animate = false, text = "", withCancel = false, cancelHandlerName?: string, keepButtons = false): void {
    this.show(show, animate, text, withCancel, cancelHandlerName, keepButtons, true);
  }

  /** The button: calls the current screen's cancel handler named by the button's data. */
  onClickCancel(): void {
    const name = this.button?.clickEvents[0]?.customEventData;
    if (typeof name !== "string" || !(CANCEL_HANDLERS as readonly string[]).includes(name)) return;
    const view = getSingleton("viewControl")?.currentView as unknown as Record<string, unknown> | null | undefined;
    const handler = view?.[name];
    if (typeof handler === "function") (handler as () => void).call(view);
  }

  private show(
    show: boolean,
    animate: boolean,
    text: string,
    withCancel: boolean,
    cancelHandlerName: string | undefined,
    keepButtons: boolean,
    countdown: boolean,
  ): void {
    const buttonPanel = getSingleton("viewControl")?.currentView?.buttonPanel ?? null;
    if (!show) {
      this.node.active = false;
      if (buttonPanel) buttonPanel.active = true;
      return;
    }
    this.node.active = true;
    if (buttonPanel) buttonPanel.active = keepButtons === true;
    if (this.timerAnimationNode) this.timerAnimationNode.active = countdown ? false : !!animate;
    if (countdown && this.countdownNode) this.countdownNode.active = true;
    if (this.infoLabel) this.infoLabel.string = text;
    if (this.button) {
      this.button.node.active = !!withCancel;
      const first = this.button.clickEvents[0];
      if (withCancel && first) first.customEventData = cancelHandlerName;
    }
    if (this.infoLabel) getSingleton("viewControl")?.shakeNode(this.infoLabel.node);
  }
}

registerComponent("WaitingElement", WaitingElement);
