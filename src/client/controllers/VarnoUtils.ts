import { Component, registerComponent } from "../../engine";
import { callStaticMethod } from "../../platform/native/NativeBridge";
import { nativePlatform, type NativePlatform } from "../../platform/system/SystemInfo";
import { getSingleton, registerSingleton } from "../Singletons";
import { gameControl } from "./controllers";
import { deviceStore } from "./DeviceStore";

const ANDROID_CLASS = "eu/varno/utils/utils";
const IOS_CLASS = "varno_utils";
const NOT_ANDROID = "not android";

/** Native Android, native iOS, or "browser" anywhere else (a page, Node). */
function platform(): NativePlatform | "browser" {
  return nativePlatform() ?? "browser";
}

/**
 * The bridge to the maker's utility class of the native host: the device store, the
 * store-review prompt, the local word-of-the-day reminder and the Android
 * notification permission. Off the phone every method but the three store methods
 * does nothing.
 */
export class VarnoUtils extends Component {
  /** The object the host calls back on. */
  callback: VarnoUtils = this;

  override onLoad(): void {
    this.callback = this;
    registerSingleton("VarnoUtils", this);
  }

  setItem(key: string, value: string): boolean {
    return deviceStore.setItem(key, value);
  }

  getItem(key: string): string | null {
    return deviceStore.getItem(key);
  }

  removeItem(key: string): boolean {
    return deviceStore.removeItem(key);
  }

  showIAPReview(): void {
    this.call("showIAPReview", "()V", "rateApp");
  }

  scheduleDailyWordNotification(text: string): void {
    this.call("scheduleDailyWordNotification", "(Ljava/lang/String;)V", "scheduleDailyWordNotification:", text);
  }

  cancelDailyWordNotification(): void {
    this.call("cancelDailyWordNotification", "()V", "cancelDailyWordNotification");
  }

  /** Android asks the system; the answer arrives in `onRequestPermissionsResult`. */
  AskForNotificationPermission(): string | undefined {
    const p = platform();
    if (p === "iOS") return NOT_ANDROID;
    if (p === "Android") callStaticMethod(ANDROID_CLASS, "AskForNotificationPermission", "()V");
    return undefined;
  }

  IsNotificationPermissionGranted(): boolean | string | undefined {
    return this.androidFlag("IsNotificationPermissionGranted");
  }

  IsNotificationPermissionGrantable(): boolean | string | undefined {
    return this.androidFlag("IsNotificationPermissionGrantable");
  }

  hideSplash(): void {
    this.call("hide_splash", "()V", "hide_splash");
  }

  hasNotch(): boolean {
    return this.call("hasNotch", "()Z", "hasNotch") === true;
  }

  pickImage(): void {
    this.call("pickImage", "()V", "pickImage");
  }

  shareImageFacebook(): false | void {
    if (platform() !== "Android") return false;
    callStaticMethod(ANDROID_CLASS, "shareImageFacebook", "()V");
  }

  /** Host callback with the notification-permission answer (Android). */
  onRequestPermissionsResult(result: unknown): void {
    const game = getSingleton("gameControl");
    if (game?.notificationState) game.notificationState.granted = result;
    game?.setupAndroidNotifications?.(result);
  }

  /** Host callback with the picture the player picked, as text. */
  profileImageSelectCallback(file: string): void {
    gameControl()?.profileImageSelectCallback(file);
  }

  /** Host callback about the picker's permissions; nothing to do. */
  profileImageSelectPermissions(): void {
    gameControl()?.profileImageSelectPermissions();
  }

  /** Host callback when the review prompt could not show. */
  onIAPReviewFailed(): void {}

  private call(androidMethod: string, signature: string, iosSelector: string, ...args: unknown[]): unknown {
    switch (platform()) {
      case "Android":
        return callStaticMethod(ANDROID_CLASS, androidMethod, signature, ...args);
      case "iOS":
        return callStaticMethod(IOS_CLASS, iosSelector, "", ...args);
      default:
        return undefined;
    }
  }

  private androidFlag(method: string): boolean | string | undefined {
    const p = platform();
    if (p === "iOS") return NOT_ANDROID;
    if (p === "Android") return callStaticMethod(ANDROID_CLASS, method, "()Z") === true;
    return undefined;
  }
}

registerComponent("VarnoUtils", VarnoUtils);
