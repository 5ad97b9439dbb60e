import { installHost, uninstallHost, callSingleton, type NativeHost } from "./NativeBridge";
import { setSystemInfo, resetSystemInfo } from "../system/SystemInfo";
import { UTILS_CLASS_ANDROID, UTILS_CLASS_IOS } from "./hostClasses";

/** One call that reached the host. */
export interface HostCall {
  className: string;
  method: string;
  signature: string;
  args: unknown[];
}

/** A fixed answer, or a function of the call that returns one. */
export type HostAnswer =
  | ((call: HostCall) => unknown)
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly unknown[]
  | Record<string, unknown>;

export interface FakeHostOptions {
  os: "Android" | "iOS";
  /** Major version of the operating system. */
  version: number;
  /** Answers by "class.method" or by method name alone (the first wins). */
  answers?: Record<string, HostAnswer>;
  /** Keys that the host keeps in its secure store instead of the plain one. */
  secureKeys?: readonly string[];
  windowWidth?: number;
  windowHeight?: number;
}

const DEFAULT_SECURE_KEYS = ["emailLoginHash", "facebookAccessToken", "appleAccessToken"];

/**
 * A stand-in for the phone app's native host. It plays Android or iOS at a version
 * (and sets the system information to match while installed), records every call,
 * answers from a table or a function, and calls back into registered singletons.
 *
 * The utility class's store methods are served from two maps, `plainStore` and
 * `secureStore`, unless the table answers them; the credential keys go to the secure
 * one, as the real host keeps them.
 */
export class FakeHost implements NativeHost {
  readonly os: "Android" | "iOS";
  readonly version: number;
  readonly calls: HostCall[] = [];
  readonly plainStore = new Map<string, string>();
  readonly secureStore = new Map<string, string>();
  private readonly answers = new Map<string, HostAnswer>();
  private readonly secureKeys: Set<string>;
  private readonly windowWidth: number;
  private readonly windowHeight: number;

  constructor(options: FakeHostOptions) {
    this.os = options.os;
    this.version = options.version;
    this.secureKeys = new Set(options.secureKeys ?? DEFAULT_SECURE_KEYS);
    this.windowWidth = options.windowWidth ?? 720;
    this.windowHeight = options.windowHeight ?? 1280;
    for (const [key, answer] of Object.entries(options.answers ?? {})) this.answers.set(key, answer);
  }

  /** Installs this host on the bridge and makes the system information say this phone. */
  install(): this {
    installHost(this);
    setSystemInfo({
      os: this.os,
      osMainVersion: this.version,
      isNative: true,
      isBrowser: false,
      isMobile: true,
      userAgent: `FakeHost ${this.os} ${this.version}`,
      windowWidth: this.windowWidth,
      windowHeight: this.windowHeight,
    });
    return this;
  }

  /** Removes the host and resets the system information. */
  uninstall(): void {
    uninstallHost();
    resetSystemInfo();
  }

  /** Sets the answer for "class.method" or for a method name alone. */
  answer(key: string, answer: HostAnswer): this {
    this.answers.set(key, answer);
    return this;
  }

  callStaticMethod(className: string, method: string, signature: string, args: readonly unknown[]): unknown {
    const call: HostCall = { className, method, signature, args: [...args] };
    this.calls.push(call);
    const key = this.answers.has(`${className}.${method}`) ? `${className}.${method}` : method;
    if (this.answers.has(key)) {
      const answer = this.answers.get(key);
      return typeof answer === "function" ? (answer as (c: HostCall) => unknown)(call) : answer;
    }
    if (className === UTILS_CLASS_ANDROID || className === UTILS_CLASS_IOS) return this.store(call);
    return undefined;
  }

  /** Calls made to `method` (optionally of one class), in order. */
  callsTo(method: string, className?: string): HostCall[] {
    return this.calls.filter((c) => c.method === method && (className === undefined || c.className === className));
  }

  /** The host calling back into the client, as the real host does. */
  callBack(singleton: string, method: string, ...args: unknown[]): unknown {
    return callSingleton(singleton, method, ...args);
  }

  private store(call: HostCall): unknown {
    const name = call.method.replace(/:.*$/, ""); // iOS selectors: "setItem:value:" -> "setItem"
    const key = String(call.args[0]);
    const map = this.secureKeys.has(key) ? this.secureStore : this.plainStore;
    switch (name) {
      case "setItem":
        map.set(key, String(call.args[1]));
        return true;
      case "getItem":
        return map.get(key) ?? null;
      case "removeItem":
        return map.delete(key);
      default:
        return undefined;
    }
  }
}
