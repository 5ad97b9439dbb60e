import { Component, registerComponent } from "../../engine";
import { registerSingleton, unregisterSingleton } from "../Singletons";
import { callHost, hostMethod, nativePlatform, type HostClass } from "./hostMethod";

const HOST_CLASS: HostClass = { android: "eu/varno/attribution/appsflyer", ios: "varno_appsflyer" };

const HOST = {
  setDevKey: hostMethod("setDevKey", "(Ljava/lang/String;)V"),
  startTracking: hostMethod("startTracking", "()V"),
  stopTracking: hostMethod("stopTracking", "()V"),
  setCustomerUserId: hostMethod("setCustomerUserId", "(Ljava/lang/String;)V"),
  getAppsFlyerUID: hostMethod("getAppsFlyerUID", "()Ljava/lang/String;"),
  trackEvent: { android: { name: "trackEvent", signature: "(Ljava/lang/String;Ljava/lang/String;)V" }, ios: "trackEvent:values:" },
};

/**
 * The bridge to the native host's attribution plugin: tracking start and stop, the
 * developer key, events, and the attribution and customer user ids. The developer
 * key is a setting of the node that carries it (`devKey`) and goes to the host
 * before the first start. Off the phones every call does nothing.
 */
export class AppsFlyer extends Component {
  /** The object the host calls back on. */
  callback: AppsFlyer = this;
  /** The attribution account's developer key, set in the scene data. */
  devKey = "";

  private devKeySent = false;

  override onLoad(): void {
    this.callback = this;
    registerSingleton("AppsFlyer", this);
  }

  override onDestroy(): void {
    unregisterSingleton("AppsFlyer", this);
  }

  setDevKey(key: string): void {
    this.devKey = key;
    this.devKeySent = nativePlatform() !== null;
    callHost(HOST_CLASS, HOST.setDevKey, key);
  }

  startTracking(): void {
    if (!this.devKeySent && this.devKey !== "") this.setDevKey(this.devKey);
    callHost(HOST_CLASS, HOST.startTracking);
  }

  stopTracking(): void {
    callHost(HOST_CLASS, HOST.stopTracking);
  }

  /** A named event with its values, sent as JSON text. */
  trackEvent(name: string, values: Record<string, unknown> = {}): void {
    callHost(HOST_CLASS, HOST.trackEvent, name, JSON.stringify(values));
  }

  /** The player's id, to join attribution to the account. */
  setCustomerUserId(id: string | number): void {
    callHost(HOST_CLASS, HOST.setCustomerUserId, String(id));
  }

  /** The attribution id the plugin gave this install; the empty text off the phones. */
  getAppsFlyerUID(): string {
    const id = callHost(HOST_CLASS, HOST.getAppsFlyerUID);
    return typeof id === "string" ? id : "";
  }
}

registerComponent("AppsFlyer", AppsFlyer);
