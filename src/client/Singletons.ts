import { registerSingleton as registerWithHost, unregisterSingleton as unregisterWithHost } from "../platform/native/NativeBridge";
import type { AppleSignIn } from "./controllers/AppleSignIn";
import type { AppLovin } from "./controllers/AppLovin";
import type { AppsFlyer } from "./controllers/AppsFlyer";
import type { ChatControl } from "./controllers/ChatControl";
import type { FacebookControl } from "./controllers/FacebookControl";
import type { IronSource } from "./controllers/IronSource";
import type { LetterDragControl } from "./controllers/LetterDragControl";
import type { NetworkControl } from "./controllers/NetworkControl";
import type { NotificationControl } from "./controllers/NotificationControl";
import type { PluginFacebook } from "./controllers/PluginFacebook";
import type { PopupControl } from "./controllers/PopupControl";
import type { SoundControl } from "./controllers/SoundControl";
import type { VarnoUtils } from "./controllers/VarnoUtils";
import type { ViewControl } from "./controllers/ViewControl";

/** What the shell reads of the game controller. */
export interface GameControlShape {
  /** Every shipped scene is a portrait scene; the preloader scene data sets this. */
  isPortrait?: boolean;
  /** The notification-permission state; the device bridge stores the host's answer as `granted`. */
  notificationState?: { granted?: unknown } | null;
  setupAndroidNotifications?(result: unknown): void;
}

/**
 * The controllers and bridges of the persistent controller node, by the names the
 * rest of the client (and the native host) knows them under. Controllers whose
 * classes are not in the tree yet are typed by what is read of them so far; each
 * takes its own class here when it lands.
 */
export interface SingletonMap {
  gameControl: GameControlShape;
  networkControl: NetworkControl;
  viewControl: ViewControl;
  popupControl: PopupControl;
  notificationControl: NotificationControl;
  soundControl: SoundControl;
  premiumControl: object;
  chatControl: ChatControl;
  facebookControl: FacebookControl;
  VarnoUtils: VarnoUtils;
  PluginFacebook: PluginFacebook;
  AppleSignIn: AppleSignIn;
  AppLovin: AppLovin;
  IronSource: IronSource;
  AppsFlyer: AppsFlyer;
  MultiLanguage: object;
  /** The match screen's drag controller, while that screen is up. */
  letterDragControl: LetterDragControl;
}

export type SingletonName = keyof SingletonMap;

const registered = new Map<SingletonName, object>();

/**
 * Registers a controller under its name, here and on the native bridge (the host
 * calls back into named methods of registered singletons). A later registration
 * under the same name replaces the earlier one.
 */
export function registerSingleton<K extends SingletonName>(name: K, value: SingletonMap[K]): void {
  registered.set(name, value);
  registerWithHost(name, value);
}

/** The controller registered under `name`, or undefined before it loaded. */
export function getSingleton<K extends SingletonName>(name: K): SingletonMap[K] | undefined {
  return registered.get(name) as SingletonMap[K] | undefined;
}

/** The controller registered under `name`; throws when it is missing. */
export function requireSingleton<K extends SingletonName>(name: K): SingletonMap[K] {
  const value = registered.get(name);
  if (value === undefined) throw new Error(`singleton ${name} is not registered`);
  return value as SingletonMap[K];
}

/** Removes the registration of `name` when it is still `value` (or whatever it is, without `value`). */
export function unregisterSingleton(name: SingletonName, value?: object): void {
  const current = registered.get(name);
  if (current === undefined || (value !== undefined && current !== value)) return;
  registered.delete(name);
  unregisterWithHost(name, current);
}

/** Forgets every registration (between tests). */
export function resetSingletons(): void {
  for (const [name, value] of [...registered]) {
    registered.delete(name);
    unregisterWithHost(name, value);
  }
}

/**
 * Adds a line to the protocol log of the session controller's protocol client. Does
 * nothing before the session controller exists; a failing log is ignored.
 */
export function protocolLog(text: string): void {
  try {
    // The protocol client is made in the session controller's load handler.
    (getSingleton("networkControl")?.network as { log(text: string): void } | undefined)?.log(text);
  } catch {
    // The log is diagnostic only.
  }
}
