import { registerComponent, tween, type Node } from "../../engine";
import type { Label } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import {
  AD_BONUS_COINS,
  ChestColor,
  chestColors,
  dailyAdSkipped,
  dailyAdsSkippedCount,
  setDailyAdsSkippedCount,
  splitCoins,
} from "../controllers/social/daily";
import { getSingleton } from "../Singletons";
import { StuffType } from "../types/StuffType";
import type { ChestElement } from "./ChestElement";
import { collectCoins } from "./collectCoins";
import { PopupElement } from "./PopupElement";

/** Units the main chest's coins rise above its centre. */
const COIN_RISE = 140;

/**
 * "Welcome Back!": the day's coins in the open main chest beside two closed ones.
 * "Collect" flies them into the header; "Watch Ad" plays the daily-bonus ad, which
 * adds 3 coins when it was watched. A player who skipped the ad more than three
 * times in a row gets no preloaded ad: "Watch Ad" then waits for one to load.
 */
export class DailyPopupElement extends PopupElement {
  panel: Node | null = null;
  ring: Node | null = null;
  content: Node | null = null;
  /** The main chest first. */
  chestElements: ChestElement[] = [];
  greenSpriteFrames: string[] = [];
  blueSpriteFrames: string[] = [];
  goldenSpriteFrames: string[] = [];
  dailyBonusAdButton: Node | null = null;
  dailyBonusAdButtonDisabledNode: Node | null = null;
  dailyBonusAdButtonDisabledMiniloaderNode: Node | null = null;

  totalCoinAmount = 0;
  nodesToAnimate: Node[] = [];
  dailyBonusUsesRewarded = false;
  /** Collected or paid by the ad: a late ad report changes nothing. */
  private finished = false;

  override onLoad(): void {
    const skipped = dailyAdSkipped();
    const settings = networkControl()?.authorizationData?.dailyBonusAdSettings;
    const ads = getSingleton("AppLovin");
    const enabled = settings?.enabled === true;
    this.dailyBonusUsesRewarded = enabled && settings?.type === StuffType.REWARDED;
    if (networkControl()?.isAnyPlacementEnabled() && !skipped && enabled) {
      if (this.dailyBonusUsesRewarded) ads?.loadRewardedAd();
      else ads?.loadInterstitialAd();
    }
    const main = this.chestElements[0];
    for (const coin of [main?.coinNode, main?.bonusCoinNode]) coin?.setPosition(0, 0);
    const ready = this.dailyBonusUsesRewarded ? ads?.rewardedReady === true : ads?.interstitialReady === true;
    if (this.dailyBonusAdButton) this.dailyBonusAdButton.active = (enabled && ready) || skipped;
    if (this.dailyBonusAdButtonDisabledNode) this.dailyBonusAdButtonDisabledNode.active = enabled && !ready && !skipped;
  }

  setupChest(color: unknown, coins: unknown): void {
    const total = Number(coins);
    this.totalCoinAmount = Number.isFinite(total) ? total : 0;
    const main = this.chestElements[0];
    const split = splitCoins(this.totalCoinAmount);
    this.nodesToAnimate = [];
    if (main?.label) {
      main.label.string = "+ " + split.main;
      this.nodesToAnimate.push(main.label.node);
    }
    if (split.bonus !== null && main?.bonusCoinLabel) {
      main.bonusCoinLabel.string = "+ " + split.bonus;
      this.nodesToAnimate.push(main.bonusCoinLabel.node);
    }
    if (main?.bonusCoinNode) main.bonusCoinNode.active = split.bonus !== null;
    const colors = chestColors(Number(color), this.chestElements.length);
    this.chestElements.forEach((chest, i) => {
      chest.setOpen(i === 0);
      const frames = this.framesOf(colors[i]);
      if (frames) chest.setPictures(frames);
    });
    if (main) this.animate(main, split.bonus !== null);
  }

  /** "Collect": the coins fly into the header, the notice is acknowledged once and the ad counts as skipped. */
  onCloseDailyPopup(): void {
    if (this.finished) return;
    this.finished = true;
    collectCoins(this.nodesToAnimate);
    getSingleton("notificationControl")?.showDailyBonusNotification({ coins: this.totalCoinAmount, bonus: 0 });
    this.close();
    setDailyAdsSkippedCount(dailyAdsSkippedCount() + 1);
    const ads = getSingleton("AppLovin");
    if (ads) ads.autoShowAdWhenLoaded = false;
  }

  onClickAdBonus(): void {
    const ads = getSingleton("AppLovin");
    if (!ads) return;
    if (dailyAdSkipped()) {
      this.showAdWaiting(true);
      // An answer without a watched ad ends the wait: Watch Ad comes back, no loader is left spinning.
      ads.ShowDailyBonusAdWhenLoaded((watched?: boolean) => {
        if (watched !== true && !this.finished && this.isValid) this.showAdWaiting(false);
        this.onAdDone(watched);
      });
    } else {
      ads.ShowDailyBonusAd((watched?: boolean) => this.onAdDone(watched));
    }
  }

  /** While waiting for an ad to load: the greyed button with its loading mark in place of Watch Ad. */
  private showAdWaiting(waiting: boolean): void {
    if (this.dailyBonusAdButton) this.dailyBonusAdButton.active = !waiting;
    if (this.dailyBonusAdButtonDisabledNode) this.dailyBonusAdButtonDisabledNode.active = waiting;
    if (this.dailyBonusAdButtonDisabledMiniloaderNode) this.dailyBonusAdButtonDisabledMiniloaderNode.active = waiting;
  }

  private onAdDone(watched?: boolean): void {
    if (watched !== true || this.finished) return;
    this.finished = true;
    setDailyAdsSkippedCount(0);
    networkControl()?.commitMessageWithBonus();
    getSingleton("notificationControl")?.showDailyBonusNotification({ coins: this.totalCoinAmount, bonus: AD_BONUS_COINS });
    this.close();
  }

  private framesOf(color: number | undefined): readonly string[] | null {
    switch (color) {
      case ChestColor.GREEN:
        return this.greenSpriteFrames;
      case ChestColor.BLUE:
        return this.blueSpriteFrames;
      case ChestColor.GOLDEN:
        return this.goldenSpriteFrames;
      default:
        return null;
    }
  }

  /** The glow widens in, the coins rise out of the chest and, when split, part to either side under the bonus title. */
  private animate(chest: ChestElement, split: boolean): void {
    if (chest.glow) {
      chest.glow.scale = 0;
      chest.glow.opacity = 0;
      tween(chest.glow).to(0.5, { scale: 1.2, opacity: 255 }).start();
    }
    const coin = chest.coinNode;
    const bonus = chest.bonusCoinNode;
    if (coin) {
      const rise = tween(coin).delay(0.5).to(0.5, { y: COIN_RISE });
      if (split) rise.by(0.5, { x: -50 });
      rise.start();
    }
    if (split && bonus) {
      tween(bonus).delay(0.5).to(0.5, { y: COIN_RISE }).by(0.5, { x: 190 }).start();
    }
    if (split) chest.showBonusTitle(0.7);
  }
}

registerComponent("DailyPopupElement", DailyPopupElement);
