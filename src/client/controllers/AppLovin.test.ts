import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { Node, componentName, registerComponent, type ComponentClass } from "../../engine";
import { FakeHost } from "../../platform/native/FakeHost";
import { resetBridge } from "../../platform/native/NativeBridge";
import { setSystemInfo } from "../../platform/system/SystemInfo";
import { PopupElement } from "../Element/PopupElement";
import { registerSingleton, resetSingletons } from "../Singletons";
import { parseAdSettings, parseDailyBonusAdSettings } from "./adSettings";
import { AppLovin } from "./AppLovin";
import { logOut } from "./session/sessionEvents";

const ANDROID = "eu/varno/ads/applovin";
const IOS = "ads_applovin";
/**
 * These ids are written out again instead of imported from the controller, so changing an id in
 * one place only makes the call table below fail. The interstitial id differs by platform; the
 * rewarded id is shared.
 */
const INTERSTITIAL_ANDROID = "b41c06fa2e8d5c37";
const INTERSTITIAL_IOS = "e92d3f150c6ba874";
const REWARDED = "3f08c9e2b1d74a6e";

class DailyPopupElement extends PopupElement {
  dailyBonusAdButton = new Node("WatchAd");
  dailyBonusAdButtonDisabledNode = new Node("WatchAdGreyed");
  dailyBonusAdButtonDisabledMiniloaderNode = new Node("Miniloader");
}
// The controller finds the popup's class by this registered name. Without the registration it
// would see no open popup and leave the button nodes alone.
registerComponent("DailyPopupElement", DailyPopupElement);

let host: FakeHost | null = null;
// The host may already be gone when a test has uninstalled it and set the variable to null, hence
// the optional call.
afterEach(() => {
  host?.uninstall();
  host = null;
  resetSingletons();
  resetBridge();
});

/**
 * Call this before `bridge`: the controller reads the platform in `onLoad` to choose its
 * interstitial id. The host is also kept in the shared variable so that the cleanup can uninstall
 * it.
 */
function phone(os: "Android" | "iOS", answers?: Record<string, unknown>): FakeHost {
  host = new FakeHost({ os, version: 16, answers: answers as never }).install();
  return host;
}

interface Options {
  /** The login's `ads_config`: go home | new game | rematch timeout. */
  ads?: string;
  /** The login's `daily_ads_config`. */
  daily?: string;
  /**
   * True makes every placement not due, whatever the rules in `ads` say.
   */
  isAmazon?: boolean;
  /** An open daily-bonus popup. */
  popup?: DailyPopupElement;
}

/** The bridge loaded on the controller node, with the session and game controller it reads. */
function bridge(options: Options = {}) {
  const game = { sessionGamesCount: 0, isAmazon: options.isAmazon ?? false, consents: [] as unknown[] };
  // This is a copy of `game`, and the copy is what gets registered and returned. A test that
  // changes `sessionGamesCount` on the returned object therefore changes what the controller reads
  // at its next show.
  const gameControl = { ...game, giveAppleConsent: (state: unknown) => gameControl.consents.push(state) };
  registerSingleton("gameControl", gameControl as never);
  const authorizationData = {
    adSettings: parseAdSettings(options.ads ?? "1_2_1|1_2_1|1_2_1"),
    dailyBonusAdSettings: parseDailyBonusAdSettings(options.daily ?? "0_0"),
  };
  // The controller reads the settings through this object at each request and keeps no copy, so a
  // test can put them back after a log-out by assigning `authorizationData`.
  const session = { authorizationData: authorizationData as object | null, disconnect: () => {} };
  registerSingleton("networkControl", session as never);
  const popup = options.popup ?? null;
  registerSingleton("popupControl", {
    // Answers only for the daily popup's class, and with null when the test passed no popup, which
    // the controller treats as no popup being open.
    getPopupElement: (type: ComponentClass) => (popup && componentName(type) === "DailyPopupElement" ? popup : null),
    closeAllPopups: () => {},
  } as never);
  const ads = new AppLovin();
  // No scene runs the lifecycle here, so it is called by hand. It fills in the placement ids,
  // without which no load report could be matched to a kind, and registers the controller under
  // the name the reports are sent to.
  ads.onLoad();
  return { ads, game: gameControl, session, authorizationData };
}

/** A done-callback that records each call's arguments: [] is a call with no value. */
function recorder() {
  const calls: unknown[][] = [];
  return { calls, done: (...args: unknown[]) => void calls.push(args) };
}

const methods = (h: FakeHost) => h.calls.map((c) => c.method);

test("each host operation reaches the ad plugin by Android signature or iOS selector", () => {
  // Null means that the platform must receive no call at all. Android entries carry a type
  // signature, while iOS entries carry only the selector, which ends in a colon when it takes an
  // argument.
  type Case = [call: (ads: AppLovin) => void, android: [string, string, unknown[]] | null, ios: [string, unknown[]] | null];
  // The order matters because all rows run on one controller. The first load of a kind creates its
  // unit and the second one asks the existing unit to load; the last row repeats `Init` to show
  // that it is ignored.
  const cases: Case[] = [
    [(a) => a.Init(), ["initApplovin", "()V", []], ["initApplovin", []]],
    [(a) => a.setHasUserConsent(true), ["setHasUserConsent", "(Z)V", [true]], ["setHasUserConsent:", [true]]],
    [(a) => a.setIsAgeRestrictedUser(false), ["setIsAgeRestrictedUser", "(Z)V", [false]], ["setIsAgeRestrictedUser:", [false]]],
    [(a) => a.setDoNotSell(true), ["setDoNotSell", "(Z)V", [true]], ["setDoNotSell:", [true]]],
    [(a) => a.setMuted(true), ["setMuted", "(Z)V", [true]], ["setMuted:", [true]]],
    [(a) => a.InitCallbackString("cb"), ["initCallbackString", "(Ljava/lang/String;)V", ["cb"]], ["initCallbackString:", ["cb"]]],
    [(a) => a.loadInterstitialAd(), ["createInterstitialAd", "(Ljava/lang/String;)V", [INTERSTITIAL_ANDROID]], ["createInterstitialAd:", [INTERSTITIAL_IOS]]],
    [(a) => a.loadInterstitialAd(), ["loadInterstitialAd", "()V", []], ["loadInterstitialAd", []]],
    [(a) => a.loadRewardedAd(), ["createRewardedAd", "(Ljava/lang/String;)V", [REWARDED]], ["createRewardedAd:", [REWARDED]]],
    [(a) => a.loadRewardedAd(), ["loadRewardedAd", "()V", []], ["loadRewardedAd", []]],
    [(a) => a.showAppLovinConsentFlow(), ["showAppLovinConsentFlow", "()V", []], ["showAppLovinConsentFlow", []]],
    [(a) => a.showTrackingPopup(), null, ["showTrackingPopup", []]],
    [(a) => a.setAdvertiserTrackingEnabled(true), null, ["setAdvertiserTrackingEnabled:", [true]]],
    [(a) => a.getTrackingPopupState(), null, ["getTrackingPopup", []]],
    [(a) => a.Init(), null, null], // once per run
  ];
  for (const os of ["Android", "iOS"] as const) {
    const h = phone(os);
    const { ads } = bridge();
    for (const [call, android, ios] of cases) {
      // Only the calls made after this point are compared, so each row is checked apart from the
      // rows before it.
      const before = h.calls.length;
      call(ads);
      const made = h.calls.slice(before);
      const expected = os === "Android" ? android : ios;
      if (expected === null) {
        assert.deepEqual(made, [], `${os}: ${call}`);
      } else if (os === "Android") {
        const [method, signature, args] = android!;
        assert.deepEqual(made, [{ className: ANDROID, method, signature, args }], `${os}: ${call}`);
      } else {
        const [method, args] = ios!;
        assert.deepEqual(made, [{ className: IOS, method, signature: "", args }], `${os}: ${call}`);
      }
    }
    // The second platform needs a new host and a new controller, since the created and started
    // flags of the first would change what the same rows send.
    h.uninstall();
    resetSingletons();
  }
  host = null;
});

test("off the phones nothing reaches a host, every show answers at once with no value, and there is no tracking prompt", () => {
  const h = phone("Android");
  // The fake host stays installed while the platform is switched to web, so any call that slipped
  // through would still show up in `h.calls`.
  setSystemInfo({ isNative: false, isBrowser: true, os: "Web" });
  const popup = new DailyPopupElement();
  const { ads } = bridge({ daily: "1_0", popup });
  const { calls, done } = recorder();
  ads.Init();
  ads.setHasUserConsent(true);
  ads.loadInterstitialAd();
  ads.loadRewardedAd();
  ads.showInterstitialAd("ResultNewGame", done);
  ads.showRewardedAd("DailyLoginBonus", done);
  ads.ShowDailyBonusAd(done);
  ads.ShowDailyBonusAdWhenLoaded(done);
  ads.showInterstitialAd("ResultGoHome"); // no callback: nothing to run
  ads.showTrackingPopup();
  assert.equal(ads.getTrackingPopupState(), "-1");
  // Four requests passed `done`, and each one answered with an empty argument list. The
  // daily-bonus requests get the same answer although their settings are on.
  assert.deepEqual(calls, [[], [], [], []]);
  assert.deepEqual(h.calls, []);
  assert.equal(ads.autoShowAdWhenLoaded, false, "no load will ever come to show it");
  assert.equal(popup.dailyBonusAdButtonDisabledMiniloaderNode.active, true, "the popup's loading mark is untouched");
  assert.equal(ads.initCalled, false);
});

test("a load request creates the unit once, asks again while none is ready, and a report marks only the kind it names", () => {
  const h = phone("Android");
  const { ads } = bridge();
  ads.loadInterstitialAd();
  ads.loadInterstitialAd();
  assert.deepEqual(methods(h), ["createInterstitialAd", "loadInterstitialAd"]);
  assert.equal(ads.interstatialCreated, true);
  assert.equal(ads.rewardedCreated, false);

  // A report that names neither id only logs a warning. Guessing a kind would mark an ad ready
  // that the host does not hold.
  h.callBack("AppLovin", "onAdLoaded", "unknown-unit", "{}");
  assert.deepEqual([ads.interstitialReady, ads.rewardedReady], [false, false]);
  // The id is searched for inside the text, so a report matches whether the id comes alone or
  // within JSON.
  h.callBack("AppLovin", "onAdLoaded", JSON.stringify({ adUnitId: INTERSTITIAL_ANDROID }), "{}");
  assert.deepEqual([ads.interstitialReady, ads.rewardedReady], [true, false]);
  ads.loadInterstitialAd();
  assert.equal(h.calls.length, 2, "a ready interstitial is not asked for again");

  // A failed load changes neither the ready flag nor the created flag. The first rewarded request
  // after it therefore still creates the unit, and the second asks for a load.
  h.callBack("AppLovin", "onAdLoadFailed", REWARDED, "no fill");
  assert.equal(ads.rewardedReady, false);
  ads.loadRewardedAd();
  ads.loadRewardedAd();
  h.callBack("AppLovin", "onAdLoaded", REWARDED, "{}");
  assert.deepEqual([ads.interstitialReady, ads.rewardedReady], [true, true]);
  assert.deepEqual(methods(h).slice(2), ["createRewardedAd", "loadRewardedAd"]);
});

test("an interstitial shows when due, ready and no ad showed yet; its callback runs once with true when it is hidden", () => {
  const h = phone("iOS");
  // Only the middle rule, the one for a new game, is switched on. The daily setting picks the
  // interstitial kind, so the daily-bonus ad competes for the same unit and the same `adShowed`
  // flag.
  const { ads, game, session, authorizationData } = bridge({ ads: "0_0_0|1_0_1|0_0_0", daily: "1_1" });
  const first = recorder();
  ads.loadInterstitialAd();
  h.callBack("AppLovin", "onAdLoaded", INTERSTITIAL_IOS, "");

  game.sessionGamesCount = 0;
  ads.showInterstitialAd("ResultNewGame", first.done);
  assert.deepEqual(first.calls, [[]], "not due after no games: answered at once");
  game.sessionGamesCount = 1;
  ads.showInterstitialAd("ResultGoHome", first.done);
  assert.deepEqual(first.calls, [[], []], "no rule is met at go-home");

  const shown = recorder();
  ads.showInterstitialAd("ResultNewGame", shown.done);
  assert.equal(h.calls.at(-1)!.method, "showInterstitialAd");
  assert.deepEqual(shown.calls, [], "waits for the ad");
  // Showing uses up the ready ad and sets the flag before the host reports anything, so a second
  // request cannot start another ad in between.
  assert.deepEqual([ads.adShowed, ads.interstitialReady], [true, false]);

  // Until the flag is cleared no further ad shows, the daily-bonus ad included.
  ads.loadInterstitialAd();
  // With a second ad ready and the game count still due, `adShowed` is the only thing left that
  // can refuse the next two requests.
  h.callBack("AppLovin", "onAdLoaded", INTERSTITIAL_IOS, "");
  const refused = recorder();
  ads.showInterstitialAd("ResultNewGame", refused.done);
  ads.ShowDailyBonusAd(refused.done);
  assert.deepEqual(refused.calls, [[], []]);
  assert.equal(h.callsTo("showInterstitialAd").length, 1);

  h.callBack("AppLovin", "onAdHidden", INTERSTITIAL_IOS, "");
  // The callback is cleared when it is taken, so the repeated report finds nothing to run. The
  // refused requests above did not replace it, because a refusal returns before the callback is
  // stored.
  h.callBack("AppLovin", "onAdHidden", INTERSTITIAL_IOS, "");
  assert.deepEqual(shown.calls, [[true]], "once, with true");

  // A log-out (like a login or a match end) clears the flag: the next due game shows again.
  logOut();
  assert.equal(ads.adShowed, false);
  session.authorizationData = authorizationData; // the next login's
  game.sessionGamesCount = 2;
  const next = recorder();
  // The ad loaded before the log-out is still ready, so no new load is needed here.
  ads.showInterstitialAd("ResultNewGame", next.done);
  assert.equal(h.callsTo("showInterstitialAd").length, 2);
  // The report carries no id. The controller ends the ad it showed last and does not look for a
  // kind in the arguments.
  h.callBack("AppLovin", "onAdHidden");
  assert.deepEqual(next.calls, [[true]]);
});

test("the Amazon store build never shows an ad, not even one without a rule", () => {
  phone("Android");
  const { ads } = bridge({ isAmazon: true });
  assert.equal(ads.isAdShowable("ResultNewGame", 1), false);
  // This placement has no rule and would otherwise be due, which shows that the store check comes
  // before the rule lookup.
  assert.equal(ads.isAdShowable("DailyLoginBonus", 1), false);
});

test("a rewarded ad answers with whether the host reported the reward; a failed display answers with no value", () => {
  const h = phone("Android");
  const { ads } = bridge({ ads: "0_0_0|0_0_0|0_0_0" });
  // Brings the rewarded unit back to a state where it can show. Clearing `adShowed` by hand takes
  // the place of the login, log-out or match end that would normally do it; otherwise the second
  // show would be refused.
  const ready = () => {
    ads.loadRewardedAd();
    h.callBack("AppLovin", "onAdLoaded", REWARDED, "{}");
    ads.adShowed = false;
  };

  const watched = recorder();
  ready();
  ads.showRewardedAd("DailyLoginBonus", watched.done);
  h.callBack("AppLovin", "onRewardedVideoStarted", REWARDED);
  // The reward report only sets a flag. The caller hears nothing until the hide report, which
  // passes that flag on.
  h.callBack("AppLovin", "onUserRewarded", REWARDED, "{}");
  h.callBack("AppLovin", "onAdHidden", REWARDED);
  assert.deepEqual(watched.calls, [[true]]);

  const closedEarly = recorder();
  ready();
  ads.showRewardedAd("DailyLoginBonus", closedEarly.done);
  assert.equal(ads.rewardedVideoRewarded, false, "the last ad's reward does not carry over");
  h.callBack("AppLovin", "onAdHidden", REWARDED);
  // An ad closed without a reward gives an explicit false, unlike the empty list of an ad that did
  // not show.
  assert.deepEqual(closedEarly.calls, [[false]]);

  const failed = recorder();
  ready();
  ads.showRewardedAd("DailyLoginBonus", failed.done);
  h.callBack("AppLovin", "onAdDisplayFailed", REWARDED, "error");
  // The failure has already taken the callback, so a hide report after it must not answer a second
  // time.
  h.callBack("AppLovin", "onAdHidden", REWARDED);
  assert.deepEqual(failed.calls, [[]]);
  assert.equal(ads.adShowed, true, "a failed display still counts as the shown ad");

  // A later show without a callback replaces the waiting one: the earlier caller is not called.
  const replaced = recorder();
  ready();
  ads.showRewardedAd("DailyLoginBonus", replaced.done);
  ready();
  ads.showRewardedAd("DailyLoginBonus");
  h.callBack("AppLovin", "onAdHidden", REWARDED);
  assert.deepEqual(replaced.calls, []);
});

test("the daily-bonus ad is the kind of the login's settings, always due, shown at once when ready, and answered at once when it is off", () => {
  const h = phone("Android");
  // The leading 0 in `daily` turns the ad off, so both requests answer before anything is loaded
  // or sent.
  let { ads } = bridge({ ads: "0_0_0|0_0_0|0_0_0", daily: "0_0" });
  const off = recorder();
  ads.ShowDailyBonusAd(off.done);
  ads.ShowDailyBonusAdWhenLoaded(off.done);
  assert.deepEqual(off.calls, [[], []]);
  assert.deepEqual(h.calls, []);

  // A ready ad shows at once, also when asked to wait for a load: no load report would come for it.
  for (const show of ["ShowDailyBonusAd", "ShowDailyBonusAdWhenLoaded"] as const) {
    for (const [daily, kind, id] of [["1_0", "Rewarded", REWARDED], ["1_1", "Interstitial", INTERSTITIAL_ANDROID]] as const) {
      // Each combination gets a new controller with clear flags; the `adShowed` left by the
      // previous round would refuse the show. The host is shared, so only its latest call is
      // checked.
      resetSingletons();
      ({ ads } = bridge({ ads: "0_0_0|0_0_0|0_0_0", daily }));
      if (kind === "Rewarded") ads.loadRewardedAd();
      else ads.loadInterstitialAd();
      h.callBack("AppLovin", "onAdLoaded", id);
      const watched = recorder();
      ads[show](watched.done);
      assert.equal(methods(h).at(-1), `show${kind}Ad`, `${show} ${daily}`);
      assert.equal(ads.autoShowAdWhenLoaded, false, `${show} ${daily}`);
      // A rewarded ad ends with true only after this report, while an interstitial ends with true
      // as soon as it is hidden.
      if (kind === "Rewarded") h.callBack("AppLovin", "onUserRewarded");
      h.callBack("AppLovin", "onAdHidden");
      assert.deepEqual(watched.calls, [[true]], `${show} ${daily}`);
    }
  }
});

test("the daily-bonus ad waits for its load with the popup's loading mark, and the popup's button follows the loads", () => {
  const h = phone("Android");
  const popup = new DailyPopupElement();
  // Starts hidden so that the check below can see the load request turn it on.
  popup.dailyBonusAdButtonDisabledMiniloaderNode.active = false;
  const { ads } = bridge({ daily: "1_0", popup });

  const watched = recorder();
  ads.ShowDailyBonusAdWhenLoaded(watched.done);
  assert.equal(ads.autoShowAdWhenLoaded, true);
  assert.equal(popup.dailyBonusAdButtonDisabledMiniloaderNode.active, true);
  assert.deepEqual(methods(h), ["createRewardedAd"]);
  // The report first marks the unit ready and then shows the waiting ad. In the other order the
  // show would find no ready ad and answer with no value.
  h.callBack("AppLovin", "onAdLoaded", REWARDED);
  assert.equal(ads.autoShowAdWhenLoaded, false);
  assert.equal(h.calls.at(-1)!.method, "showRewardedAd");
  h.callBack("AppLovin", "onUserRewarded");
  h.callBack("AppLovin", "onAdHidden");
  assert.deepEqual(watched.calls, [[true]]);

  // Without a waiting ad a load shows the button and hides the greyed one; a failed load hides the mark.
  ads.loadInterstitialAd();
  popup.dailyBonusAdButton.active = false;
  h.callBack("AppLovin", "onAdLoaded", INTERSTITIAL_ANDROID);
  // The button becomes active because the daily setting is on. An `adShowed` still set from the ad
  // above plays no part in this.
  assert.deepEqual([popup.dailyBonusAdButton.active, popup.dailyBonusAdButtonDisabledNode.active], [true, false]);
  // The earlier show used up the rewarded ad, so this request really asks the host again and turns
  // the mark on.
  ads.loadRewardedAd();
  assert.equal(popup.dailyBonusAdButtonDisabledMiniloaderNode.active, true);
  h.callBack("AppLovin", "onAdLoadFailed", REWARDED);
  assert.equal(popup.dailyBonusAdButtonDisabledMiniloaderNode.active, false);
});

test("an interstitial's load while the rewarded daily-bonus ad waits ends the wait with no ad and no value", () => {
  const h = phone("Android");
  const { ads } = bridge({ daily: "1_0" });
  ads.loadInterstitialAd();
  const watched = recorder();
  ads.ShowDailyBonusAdWhenLoaded(watched.done);
  // Any load report ends the wait, whichever kind it names. The daily setting asks for a rewarded
  // ad, which is still not ready, so the show is refused and the callback runs empty.
  h.callBack("AppLovin", "onAdLoaded", INTERSTITIAL_ANDROID);
  assert.deepEqual(watched.calls, [[]]);
  assert.equal(ads.autoShowAdWhenLoaded, false);
  assert.deepEqual(h.callsTo("showRewardedAd"), []);
  assert.equal(ads.adShowed, false);
});

test("iOS reads the tracking prompt's state as digit text and hands the player's answer to the game controller", () => {
  let answer: unknown = 0;
  // The answer is a function, so each read sees the current value of `answer` without a new host.
  const h = phone("iOS", { getTrackingPopup: () => answer });
  const { ads, game } = bridge();
  // The number 0 is a real state and must come out as "0". Only undefined, null and empty text
  // turn into "-1".
  assert.equal(ads.getTrackingPopupState(), "0");
  answer = "3";
  assert.equal(ads.getTrackingPopupState(), "3");
  answer = null;
  assert.equal(ads.getTrackingPopupState(), "-1", "no answer from the host is no prompt");
  h.callBack("AppLovin", "onTrackingPopup", 2);
  assert.deepEqual(game.consents, [2]);
  assert.equal(ads.callback, ads);

  h.uninstall();
  resetSingletons();
  // The host has an answer prepared, yet Android must return "-1" without asking for it, as the
  // empty call list confirms.
  const android = phone("Android", { getTrackingPopup: "3" });
  assert.equal(bridge().ads.getTrackingPopupState(), "-1");
  assert.deepEqual(android.calls, []);
});
