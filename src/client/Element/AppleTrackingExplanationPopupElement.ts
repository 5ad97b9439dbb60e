import { registerComponent } from "../../engine";
import { getSingleton } from "../Singletons";
import { PopupElement } from "./PopupElement";

/**
 * Explains ad tracking before the system's tracking prompt. "Next" shows the prompt
 * (its answer reaches the game controller through the ad bridge); closing leaves the
 * prompt unanswered, so the popup comes back at the next login.
 */
export class AppleTrackingExplanationPopupElement extends PopupElement {
  onClickShowTrackingPopup(): void {
    (getSingleton("AppLovin") as { showTrackingPopup?(): void } | undefined)?.showTrackingPopup?.();
    this.close();
  }

  override onClickClose(): void {
    this.close();
  }

  onClickBack(): void {
    this.close();
  }
}

registerComponent("AppleTrackingExplanationPopupElement", AppleTrackingExplanationPopupElement);
