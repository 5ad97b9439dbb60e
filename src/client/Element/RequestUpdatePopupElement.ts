import { game, registerComponent } from "../../engine";
import { getSettings } from "../../platform/settings";
import { nativePlatform } from "../../platform/system/SystemInfo";
import { PopupElement } from "./PopupElement";

/** The app's store page: the App Store on iOS, the Android store's page of the app elsewhere. */
export function storePageUrl(): string {
  const settings = getSettings();
  return (nativePlatform() === "iOS" ? settings.iosStoreUrl : settings.androidStoreUrl) ?? "";
}

/** Asks the player to update the app; "Update" opens the store page and leaves the popup open. */
export class RequestUpdatePopupElement extends PopupElement {
  onClickUpdate(): void {
    const url = storePageUrl();
    if (url) game.openURL(url);
  }

  override onClickClose(): void {
    this.close();
  }
}

registerComponent("RequestUpdatePopupElement", RequestUpdatePopupElement);
