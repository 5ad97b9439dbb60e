import { Component, getComponentClass, registerComponent, type Node } from "../../engine";
import { getSingleton, registerSingleton, unregisterSingleton } from "../Singletons";
import type { PopupClass } from "../types/PopupRecord";
import { StuffType } from "../types/StuffType";
import { gameControl, networkControl } from "./controllers";
import { callHost, hostMethod, iosMethod, nativePlatform, type HostClass } from "./hostMethod";
import { isPlacementDue, placementRule } from "./interstitialRule";

const HOST_CLASS: HostClass = { android: "eu/varno/ads/applovin", ios: "ads_applovin" };

const HOST = {
  initApplovin: hostMethod("initApplovin", "()V"),
  setHasUserConsent: hostMethod("setHasUserConsent", "(Z)V"),
  setIsAgeRestrictedUser: hostMethod("setIsAgeRestrictedUser", "(Z)V"),
  setDoNotSell: hostMethod("setDoNotSell", "(Z)V"),
  setMuted: hostMethod("setMuted", "(Z)V"),
  initCallbackString: hostMethod("initCallbackString", "(Ljava/lang/String;)V"),
  createInterstitialAd: hostMethod("createInterstitialAd", "(Ljava/lang/String;)V"),
  loadInterstitialAd: hostMethod("loadInterstitialAd", "()V"),
  showInterstitialAd: hostMethod("showInterstitialAd", "()V"),
  createRewardedAd: hostMethod("createRewardedAd", "(Ljava/lang/String;)V"),
  loadRewardedAd: hostMethod("loadRewardedAd", "()V"),
  showRewardedAd: hostMethod("showRewardedAd", "()V"),
  showAppLovinConsentFlow: hostMethod("showAppLovinConsentFlow", "()V"),
  showTrackingPopup: iosMethod("showTrackingPopup"),
  getTrackingPopup: iosMethod("getTrackingPopup"),
  setAdvertiserTrackingEnabled: iosMethod("setAdvertiserTrackingEnabled:"),
};

/** Placement ids of the build's configuration. */
export const PLACEMENT_ID_INTERSTITIAL_ANDROID = "b41c06fa2e8d5c37";
export const PLACEMENT_ID_INTERSTITIAL_IOS = "e92d3f150c6ba874";
export const PLACEMENT_ID_REWARDED = "3f08c9e2b1d74a6e";

/** The placement of the daily-bonus ad; it has no rule, so it is always due. */
export const DAILY_BONUS_PLACEMENT = "DailyLoginBonus";

/** The tracking state where there is no system tracking prompt. */
const NO_TRACKING_PROMPT = "-1";

type AdKind = "interstitial" | "rewarded";

/** What an ad's caller is told when the ad ends: true once watched, nothing when no ad showed. */
export type AdDoneCallback = (watched?: boolean) => void;

/** The daily-bonus popup as the ad layer drives its ad button. */
interface DailyBonusPopup {
  dailyBonusAdButton?: Node | { node: Node } | null;
  dailyBonusAdButtonDisabledNode?: Node | null;
  dailyBonusAdButtonDisabledMiniloaderNode?: Node | null;
}

/**
 * The bridge to the native host's advertising plugin. It starts the ad SDK once,
 * passes the ads consent, keeps one interstitial and one rewarded unit with their
 * ready flags, decides by the login's rules whether an interstitial is due at a
 * placement, shows the daily-bonus ad, starts the ad network's consent flow, and on
 * iOS reads, asks for and passes on the system's tracking permission.
 *
 * At most one ad shows while `adShowed` is set; login, log-out and the end of a
 * non-tournament match clear it. Off the phones every call does nothing, a show
 * request runs its callback at once with no value, and the tracking state is "-1".
 *
 * The host's load reports name the ad unit among their arguments (as the unit's
 * placement id, on its own or inside a text); a report is taken for the kind whose
 * id it names and for no kind when it names neither.
 */
export class AppLovin extends Component {
  /** The object the host calls back on. */
  callback: AppLovin = this;

  placementIdInterstitial = "";
  placementIdRewarded = "";

  initCalled = false;
  interstatialCreated = false;
  rewardedCreated = false;
  interstitialReady = false;
  rewardedReady = false;
  adShowed = false;
  interstatialDoneCallback: AdDoneCallback | null = null;
  rewardedVideoDoneCallback: AdDoneCallback | null = null;
  rewardedVideoRewarded = false;
  autoShowAdWhenLoaded = false;
  autoShowAdWhenLoadedCallback: AdDoneCallback | null = null;

  /** The kind of the ad shown last: its done-callback is the one the host's hide or failure report ends. */
  private shownKind: AdKind | null = null;

  override onLoad(): void {
    this.callback = this;
    this.placementIdInterstitial = nativePlatform() === "iOS" ? PLACEMENT_ID_INTERSTITIAL_IOS : PLACEMENT_ID_INTERSTITIAL_ANDROID;
    this.placementIdRewarded = PLACEMENT_ID_REWARDED;
    registerSingleton("AppLovin", this);
  }

  override onDestroy(): void {
    unregisterSingleton("AppLovin", this);
  }

  // ---- start and consent ----

  /** Starts the ad SDK, once per run. */
  Init(): void {
    if (this.initCalled || nativePlatform() === null) return;
    this.initCalled = true;
    callHost(HOST_CLASS, HOST.initApplovin);
  }

  setHasUserConsent(flag: boolean): void {
    callHost(HOST_CLASS, HOST.setHasUserConsent, flag);
  }

  setIsAgeRestrictedUser(flag: boolean): void {
    callHost(HOST_CLASS, HOST.setIsAgeRestrictedUser, flag);
  }

  setDoNotSell(flag: boolean): void {
    callHost(HOST_CLASS, HOST.setDoNotSell, flag);
  }

  setMuted(flag: boolean): void {
    callHost(HOST_CLASS, HOST.setMuted, flag);
  }

  InitCallbackString(text: string): void {
    callHost(HOST_CLASS, HOST.initCallbackString, text);
  }

  /** The ad network's own consent flow. */
  showAppLovinConsentFlow(): void {
    callHost(HOST_CLASS, HOST.showAppLovinConsentFlow);
  }

  // ---- units ----

  createInterstitialAd(placementId: string = this.placementIdInterstitial): void {
    if (nativePlatform() === null) return;
    this.interstatialCreated = true;
    callHost(HOST_CLASS, HOST.createInterstitialAd, placementId);
  }

  createRewardedAd(placementId: string = this.placementIdRewarded): void {
    if (nativePlatform() === null) return;
    this.rewardedCreated = true;
    callHost(HOST_CLASS, HOST.createRewardedAd, placementId);
  }

  /** Asks for an interstitial unless one is ready; the unit's creation loads its first ad. */
  loadInterstitialAd(): void {
    this.load("interstitial");
  }

  /** Asks for a rewarded ad unless one is ready; the unit's creation loads its first ad. */
  loadRewardedAd(): void {
    this.load("rewarded");
  }

  // ---- showing ----

  /** Whether an interstitial is due at `placement` after `gamesCount` games; never on the Amazon store build. */
  isAdShowable(placement: string, gamesCount: number): boolean {
    if (gameControl()?.isAmazon) return false;
    return isPlacementDue(placementRule(networkControl()?.authorizationData?.adSettings, placement), gamesCount);
  }

  /** Shows an interstitial when one is due, ready and no ad showed yet; else `callback` runs at once with no value. */
  showInterstitialAd(placement: string, callback?: AdDoneCallback): void {
    this.show("interstitial", placement, callback);
  }

  /** As `showInterstitialAd`, for the rewarded unit; its callback gets whether the host reported the reward. */
  showRewardedAd(placement: string, callback?: AdDoneCallback): void {
    this.show("rewarded", placement, callback);
  }

  /** The daily-bonus ad of the login's settings, or `callback` at once with no value when it is off. */
  ShowDailyBonusAd(callback?: AdDoneCallback): void {
    const settings = networkControl()?.authorizationData?.dailyBonusAdSettings;
    if (!settings?.enabled) {
      callback?.();
      return;
    }
    if (settings.type === StuffType.REWARDED) this.showRewardedAd(DAILY_BONUS_PLACEMENT, callback);
    else this.showInterstitialAd(DAILY_BONUS_PLACEMENT, callback);
  }

  /**
   * The daily-bonus ad once an ad has loaded: the next load report shows it with
   * `callback`; an ad of its kind that is ready already shows at once, since asking for
   * one then brings no load report. Off, or off the phones where nothing ever loads,
   * `callback` runs at once with no value.
   */
  ShowDailyBonusAdWhenLoaded(callback?: AdDoneCallback): void {
    const settings = networkControl()?.authorizationData?.dailyBonusAdSettings;
    if (!settings?.enabled || nativePlatform() === null) {
      callback?.();
      return;
    }
    const rewarded = settings.type === StuffType.REWARDED;
    if (rewarded ? this.rewardedReady : this.interstitialReady) {
      this.ShowDailyBonusAd(callback);
      return;
    }
    this.autoShowAdWhenLoaded = true;
    this.autoShowAdWhenLoadedCallback = callback ?? null;
    if (rewarded) this.loadRewardedAd();
    else this.loadInterstitialAd();
  }

  // ---- tracking permission (iOS) ----

  /** The system tracking prompt's state as digit text ("0" to "3"), "-1" where there is no prompt. */
  getTrackingPopupState(): string {
    if (nativePlatform() !== "iOS") return NO_TRACKING_PROMPT;
    const state = callHost(HOST_CLASS, HOST.getTrackingPopup);
    return state === undefined || state === null || state === "" ? NO_TRACKING_PROMPT : String(state);
  }

  showTrackingPopup(): void {
    callHost(HOST_CLASS, HOST.showTrackingPopup);
  }

  setAdvertiserTrackingEnabled(flag: boolean): void {
    callHost(HOST_CLASS, HOST.setAdvertiserTrackingEnabled, flag);
  }

  // ---- host reports ----

  /** The player's answer to the tracking prompt, handed on unchanged. */
  onTrackingPopup(state: unknown): void {
    gameControl()?.giveAppleConsent(state as number);
  }

  onAdLoaded(...args: unknown[]): void {
    report("onAdLoaded", args);
    const kind = this.kindNamedBy(args);
    if (kind === "interstitial") this.interstitialReady = true;
    else if (kind === "rewarded") this.rewardedReady = true;
    else console.warn("AppLovin: load report names no known ad unit");
    if (this.autoShowAdWhenLoaded) {
      this.autoShowAdWhenLoaded = false;
      const callback = this.autoShowAdWhenLoadedCallback;
      this.autoShowAdWhenLoadedCallback = null;
      this.ShowDailyBonusAd(callback ?? undefined);
      return;
    }
    const popup = dailyBonusPopup();
    if (popup) {
      const enabled = networkControl()?.authorizationData?.dailyBonusAdSettings?.enabled === true;
      const button = popup.dailyBonusAdButton;
      const buttonNode = button && "node" in button ? button.node : button;
      if (buttonNode) buttonNode.active = enabled;
      if (popup.dailyBonusAdButtonDisabledNode) popup.dailyBonusAdButtonDisabledNode.active = false;
    }
  }

  onAdLoadFailed(...args: unknown[]): void {
    report("onAdLoadFailed", args);
    const mark = dailyBonusPopup()?.dailyBonusAdButtonDisabledMiniloaderNode;
    if (mark) mark.active = false;
  }

  onUserRewarded(...args: unknown[]): void {
    report("onUserRewarded", args);
    this.rewardedVideoRewarded = true;
  }

  onAdHidden(...args: unknown[]): void {
    report("onAdHidden", args);
    if (this.shownKind === "interstitial") this.takeDoneCallback("interstitial")?.(true);
    else if (this.shownKind === "rewarded") this.takeDoneCallback("rewarded")?.(this.rewardedVideoRewarded);
  }

  onAdDisplayFailed(...args: unknown[]): void {
    report("onAdDisplayFailed", args);
    if (this.shownKind !== null) this.takeDoneCallback(this.shownKind)?.();
  }

  onAdDisplayed(...args: unknown[]): void {
    report("onAdDisplayed", args);
  }

  onAdClicked(...args: unknown[]): void {
    report("onAdClicked", args);
  }

  onAdRevenuePaid(...args: unknown[]): void {
    report("onAdRevenuePaid", args);
  }

  onRewardedVideoStarted(...args: unknown[]): void {
    report("onRewardedVideoStarted", args);
  }

  onRewardedVideoCompleted(...args: unknown[]): void {
    report("onRewardedVideoCompleted", args);
  }

  onSdkInitialized(...args: unknown[]): void {
    report("onSdkInitialized", args);
  }

  // ---- inside ----

  private load(kind: AdKind): void {
    if (nativePlatform() === null) return;
    if (kind === "interstitial" ? this.interstitialReady : this.rewardedReady) return;
    const mark = dailyBonusPopup()?.dailyBonusAdButtonDisabledMiniloaderNode;
    if (mark) mark.active = true;
    if (kind === "interstitial") {
      if (this.interstatialCreated) callHost(HOST_CLASS, HOST.loadInterstitialAd);
      else this.createInterstitialAd();
    } else if (this.rewardedCreated) {
      callHost(HOST_CLASS, HOST.loadRewardedAd);
    } else {
      this.createRewardedAd();
    }
  }

  private show(kind: AdKind, placement: string, callback: AdDoneCallback | undefined): void {
    if (nativePlatform() === null) {
      callback?.();
      return;
    }
    const showable = this.isAdShowable(placement, gameControl()?.sessionGamesCount ?? 0);
    const ready = kind === "interstitial" ? this.interstitialReady : this.rewardedReady;
    console.debug(`AppLovin show ${kind} placement=[${placement}] showable=[${showable}] adShowed=[${this.adShowed}] ready=[${ready}]`);
    if (!showable || this.adShowed || !ready) {
      callback?.();
      return;
    }
    this.adShowed = true;
    this.shownKind = kind;
    if (kind === "interstitial") {
      this.interstitialReady = false;
      this.interstatialDoneCallback = callback ?? null;
      callHost(HOST_CLASS, HOST.showInterstitialAd);
    } else {
      this.rewardedReady = false;
      this.rewardedVideoDoneCallback = callback ?? null;
      this.rewardedVideoRewarded = false;
      callHost(HOST_CLASS, HOST.showRewardedAd);
    }
  }

  /** The kind's done-callback, cleared so that it runs once. */
  private takeDoneCallback(kind: AdKind): AdDoneCallback | null {
    const callback = kind === "interstitial" ? this.interstatialDoneCallback : this.rewardedVideoDoneCallback;
    if (kind === "interstitial") this.interstatialDoneCallback = null;
    else this.rewardedVideoDoneCallback = null;
    return callback;
  }

  private kindNamedBy(args: readonly unknown[]): AdKind | null {
    for (const arg of args) {
      const text = typeof arg === "string" ? arg : safeJson(arg);
      if (this.placementIdInterstitial !== "" && text.includes(this.placementIdInterstitial)) return "interstitial";
      if (this.placementIdRewarded !== "" && text.includes(this.placementIdRewarded)) return "rewarded";
    }
    return null;
  }
}

/** The open daily-bonus popup, when the popup system has one. */
function dailyBonusPopup(): DailyBonusPopup | null {
  const type = getComponentClass("DailyPopupElement") as PopupClass | undefined;
  if (!type) return null;
  return (getSingleton("popupControl")?.getPopupElement(type) as DailyBonusPopup | null | undefined) ?? null;
}

function report(name: string, args: readonly unknown[]): void {
  console.debug(`AppLovin ${name} ${args.map(safeJson).join(" ")}`);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

registerComponent("AppLovin", AppLovin);
