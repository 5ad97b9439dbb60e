import { callStaticMethod } from "../../platform/native/NativeBridge";
import { nativePlatform, type NativePlatform } from "../../platform/system/SystemInfo";

export { nativePlatform, type NativePlatform };

/** One class of the native host: its Android class path and its iOS class name (null where it has none). */
export interface HostClass {
  android: string | null;
  ios: string | null;
}

/**
 * One static method of a host class: on Android the method name and its JNI
 * signature, on iOS the selector (ending in ":" when it takes an argument). Null where
 * the platform has no such method.
 */
export interface HostMethod {
  android: { name: string; signature: string } | null;
  ios: string | null;
}

/** A method of the same name on both platforms; the iOS selector gets ":" when it takes an argument. */
export function hostMethod(name: string, signature: string, takesArgument = signature.startsWith("()") === false): HostMethod {
  return { android: { name, signature }, ios: takesArgument ? name + ":" : name };
}

/** A method the iOS host alone has. */
export function iosMethod(selector: string): HostMethod {
  return { android: null, ios: selector };
}

/**
 * Calls the method on the phone the app runs on. Off the phones, or where the
 * platform has no such class or method, nothing is called and the result is undefined.
 */
export function callHost(hostClass: HostClass, method: HostMethod, ...args: unknown[]): unknown {
  switch (nativePlatform()) {
    case "Android":
      if (hostClass.android === null || method.android === null) return undefined;
      return callStaticMethod(hostClass.android, method.android.name, method.android.signature, ...args);
    case "iOS":
      if (hostClass.ios === null || method.ios === null) return undefined;
      return callStaticMethod(hostClass.ios, method.ios, "", ...args);
    default:
      return undefined;
  }
}
