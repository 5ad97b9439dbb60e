import type { KeyValueStore } from "./KeyValueStore";
import { callStaticMethod } from "../native/NativeBridge";
import { getSystemInfo } from "../system/SystemInfo";
import {
  UTILS_CLASS_ANDROID,
  UTILS_CLASS_IOS,
  SIGNATURE_GET_ITEM,
  SIGNATURE_REMOVE_ITEM,
  SIGNATURE_SET_ITEM,
} from "../native/hostClasses";

/**
 * The native host's store, through the utility class: Android "setItem", "getItem",
 * "removeItem" with their JNI signatures, iOS "setItem:value:", "getItem:",
 * "removeItem:". The host keeps the credential keys in the platform's secure store
 * and the rest in its plain one; to the client both are this one store.
 *
 * Off the device (not running natively on Android or iOS) nothing is called: reads
 * give null and writes report false. A value the host gives back empty reads as null.
 */
export class HostStore implements KeyValueStore {
  getItem(key: string): string | null {
    const answer = this.call("getItem", "getItem:", SIGNATURE_GET_ITEM, key);
    return typeof answer === "string" && answer !== "" ? answer : null;
  }

  setItem(key: string, value: string): boolean {
    return this.call("setItem", "setItem:value:", SIGNATURE_SET_ITEM, key, String(value)) === true;
  }

  removeItem(key: string): boolean {
    return this.call("removeItem", "removeItem:", SIGNATURE_REMOVE_ITEM, key) === true;
  }

  /** True when the client runs natively on a phone, where this store is the host's. */
  get available(): boolean {
    const system = getSystemInfo();
    return system.isNative && (system.os === "Android" || system.os === "iOS");
  }

  private call(androidMethod: string, iosSelector: string, signature: string, ...args: string[]): unknown {
    const system = getSystemInfo();
    if (!system.isNative) return undefined;
    if (system.os === "Android") return callStaticMethod(UTILS_CLASS_ANDROID, androidMethod, signature, ...args);
    if (system.os === "iOS") return callStaticMethod(UTILS_CLASS_IOS, iosSelector, "", ...args);
    return undefined;
  }
}
