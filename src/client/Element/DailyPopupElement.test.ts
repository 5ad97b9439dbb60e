/*
 * Drives the daily and the beta bonus popup through a booted client: a server notice goes in, the
 * screen settles, buttons are tapped, and the tests then read nodes, texts, the stored skip count
 * and the number of acknowledgements. The world is built anew in each test, with its ad settings
 * and stored values given up front. The skip count steers the daily popup: up to 3 it preloads an
 * ad, from 4 on it waits for one only after a tap.
 */
import { describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { engineStorage, find } from "../../engine";
import type { Sprite } from "../../engine/ui/Sprite";
import { Messages as M } from "../Plugin/Network/Messages";
import { message } from "../Plugin/Network/testing/WireWriter";
import { getSingleton } from "../Singletons";
import { chestColors } from "../controllers/social/daily";
import { StuffType } from "../types/StuffType";
import { boot, guestToHome, quietScreenTests, type World } from "../views/testing/entryWorld";
import { BetaBonusPopupElement } from "./BetaBonusPopupElement";
import { DailyPopupElement } from "./DailyPopupElement";

const POPUP = "Canvas/DailyPopup/Panel";
const MAIN = `${POPUP}/Content/MainChest`;
/**
 * Looked up afresh on each call, so a closed popup reads as null.
 */
const daily = () => getSingleton("popupControl")!.getPopupElement(DailyPopupElement);
const ads = () => getSingleton("AppLovin")!;

const notice = (type: number, text: string, header = "", value = 0) =>
  message(M.op_server_message, (w) => w.u8(type).text(text).text(header).u32(value));

quietScreenTests();

interface Sent {
  commits: number;
  withBonus: number;
}

/** A guest on the home screen with the daily ad switched on or off; counts the acknowledgements sent. */
async function home(dailyAd: { enabled: boolean; type?: StuffType } = { enabled: false }, stored: Record<string, string> = {}): Promise<World & { sent: Sent }> {
  const w = await boot({ stored });
  await guestToHome(w);
  const auth = w.network.authorizationData!;
  // Has to be in place before a notice arrives, because the popup reads these settings once, while
  // loading.
  auth.dailyBonusAdSettings = { enabled: dailyAd.enabled, type: dailyAd.type ?? StuffType.REWARDED };
  const sent: Sent = { commits: 0, withBonus: 0 };
  const protocol = w.network.network as unknown as Record<string, () => void>;
  // Both acknowledgements are replaced by counters, so a test can tell a plain collect from one
  // paid with the ad bonus.
  mock.method(protocol, "commitMessage", () => void sent.commits++);
  mock.method(protocol, "commitMessageWithBonus", () => void sent.withBonus++);
  return Object.assign(w, { sent });
}

async function dailyNotice(w: World, colour: number, coins: number): Promise<DailyPopupElement> {
  // Fields are separated by underscores, the colour second and the coins fifth: colour 1 with 8
  // coins becomes "x_1_a_b_8".
  w.serverSends(notice(1, `x_${colour}_a_b_${coins}`));
  await w.settle(40);
  const popup = daily();
  assert.ok(popup, "the daily notice opens the chest popup on the home screen");
  return popup;
}

const frameOf = (path: string) => (find(path)!.getComponent("Sprite") as Sprite).spriteFrame?.name;

describe("daily bonus popup", () => {
  test("8 coins: the main chest shows + 5 and the bonus + 3; collecting acknowledges once and tells the sum", async () => {
    const w = await home();
    await dailyNotice(w, 1, 8);
    const texts = w.texts();
    for (const t of ["Welcome Back!", "+ 5", "+ 3", "Collect"]) assert.ok(texts.includes(t), `shows ${t}`);
    assert.equal(w.sent.commits, 0, "nothing is acknowledged before the player collects");
    w.tap(`${POPUP}/CollectButton`);
    // The long settle lets the coin flight finish; the acknowledgement comes from that flight and
    // not from the popup's own close handler.
    await w.settle(1200);
    assert.equal(daily(), null);
    assert.equal(w.sent.commits, 1, "the coin fly's acknowledgement is the only one");
    assert.ok(w.texts().includes("Daily bonus +8 coins"));
    assert.ok(!w.texts().includes("+ 5") && !w.texts().includes("+ 3"), "the flown coin labels are gone");
    // Nothing was stored before, so the count goes from 0 to 1.
    assert.equal(engineStorage().getItem("dailyAdsSkipedCount"), "1");
  });

  test("split coins rise out of the chest under the bonus title", async () => {
    const w = await home();
    await dailyNotice(w, 1, 8);
    // The title is full size after 0.7 + 0.2 = 0.9 s and the coins reach their height after 0.5 +
    // 0.5 = 1 s. The sideways move that follows leaves y at 140.
    await w.settle(1000);
    assert.equal(find(`${MAIN}/BonusTitle`)!.activeInHierarchy, true, "split coins show the bonus title");
    assert.equal(find(`${MAIN}/BonusTitle`)!.scale, 1);
    assert.deepEqual([find(`${MAIN}/Coin`)!.y, find(`${MAIN}/BonusCoin`)!.y], [140, 140], "the coins rose out of the chest");
  });

  test("5 coins are not split: no bonus coins", async () => {
    const w = await home();
    await dailyNotice(w, 1, 5);
    assert.ok(w.texts().includes("+ 5"));
    assert.equal(find(`${MAIN}/BonusCoin`)!.activeInHierarchy, false);
    // Waits past the moment at which a split would have shown the title, so its absence means
    // something.
    await w.settle(1000);
    assert.equal(find(`${MAIN}/BonusTitle`)!.activeInHierarchy, false);
    // Only the main label is queued to fly when there is no bonus part.
    assert.deepEqual(daily()!.nodesToAnimate.length, 1);
  });

  test("the chests take their colours from the notice's index, the main chest open and the others closed", async () => {
    // The main chest takes the given index and the others the next ones, wrapping from 3 back to
    // 1.
    assert.deepEqual(chestColors(2), [2, 3, 1]);
    assert.deepEqual(chestColors(3), [3, 1, 2]);
    const w = await home();
    await dailyNotice(w, 2, 4);
    const chests = ["MainChest", "LeftChest", "RightChest"].map((n) => `${POPUP}/Content/${n}`);
    // Index 2 gives the order 2, 3, 1, which is blue, golden, green.
    assert.deepEqual(chests.map((c) => frameOf(`${c}/Base`)), ["chest-base-blue", "chest-base-golden", "chest-base-green"]);
    // Each pair is open, then closed; only the first chest is set open.
    assert.deepEqual(chests.map((c) => [find(`${c}/Open`)!.active, find(`${c}/Closed`)!.active]), [[true, false], [false, true], [false, true]]);
  });

  test("an unknown colour index (a notice without the field) leaves the pictures as drawn", async () => {
    const w = await home();
    // The first text has no underscore and is acknowledged without a popup. The second has one, so
    // it opens the popup but names no known colour, and the chests keep their pictures.
    w.serverSends(notice(1, "x"));
    w.serverSends(notice(1, "only_"));
    await w.settle(40);
    assert.equal(w.sent.commits, 1, "a daily notice without '_' is only acknowledged");
    assert.ok(daily());
    assert.equal(frameOf(`${MAIN}/Base`), "chest-base-green");
  });

  test("a watched ad stores 0, acknowledges with the bonus and tells the coins plus 3; an unwatched one changes nothing", async () => {
    // A count of 2 is still below the limit, so the tap takes the direct ad path and not the
    // waiting one. It also makes the later reset to 0 visible.
    const w = await home({ enabled: true, type: StuffType.REWARDED }, { dailyAdsSkipedCount: "2" });
    let watched = false;
    // The variable is read at call time, so this one mock answers false to the first tap and true
    // to the second.
    mock.method(ads(), "ShowDailyBonusAd", (cb?: (w?: boolean) => void) => cb?.(watched));
    // Set before the notice, since the popup picks its button from this flag while loading.
    ads().rewardedReady = true;
    await dailyNotice(w, 1, 8);
    assert.equal(find(`${POPUP}/WatchAdButton`)!.active, true, "a ready ad shows Watch Ad");
    w.tap(`${POPUP}/WatchAdButton`);
    await w.settle(40);
    assert.ok(daily(), "an ad not watched leaves the popup open");
    assert.deepEqual([w.sent.commits, w.sent.withBonus], [0, 0]);
    watched = true;
    w.tap(`${POPUP}/WatchAdButton`);
    await w.settle(40);
    assert.equal(daily(), null);
    // The ad path sends only the acknowledgement with the bonus; the plain one stays at 0.
    assert.deepEqual([w.sent.commits, w.sent.withBonus], [0, 1]);
    assert.equal(engineStorage().getItem("dailyAdsSkipedCount"), "0");
    // 8 coins from the notice plus 3 for the ad.
    assert.ok(w.texts().includes("Daily bonus +11 coins"));
  });

  test("the ad enabled but not loaded shows the greyed button and preloads the ad of its type", async () => {
    const w = await home({ enabled: true, type: StuffType.INTERSTATIAL });
    // Both loaders are mocked, so the test also proves that the other type is left alone.
    const interstitial = mock.method(ads(), "loadInterstitialAd", () => {});
    const rewarded = mock.method(ads(), "loadRewardedAd", () => {});
    const popup = await dailyNotice(w, 1, 3);
    assert.deepEqual([interstitial.mock.callCount(), rewarded.mock.callCount()], [1, 0]);
    assert.equal(popup.dailyBonusUsesRewarded, false);
    assert.equal(find(`${POPUP}/WatchAdButton`)!.active, false);
    assert.equal(find(`${POPUP}/WatchAdDisabled`)!.active, true);
  });

  test("after four collects without the ad no ad is preloaded, and Watch Ad waits with the loading mark", async () => {
    const w = await home({ enabled: true, type: StuffType.REWARDED });
    const load = mock.method(ads(), "loadRewardedAd", () => {});
    // The four popups open with counts 0, 1, 2 and 3, all within the limit, so each preloads. The
    // fourth collect stores 4, which the fifth popup sees.
    for (let i = 0; i < 4; i++) {
      await dailyNotice(w, 1, 3);
      daily()!.onCloseDailyPopup();
      // Lets the coin flight end and the popup go before the next notice comes.
      await w.settle(1200);
    }
    assert.equal(engineStorage().getItem("dailyAdsSkipedCount"), "4");
    assert.equal(load.mock.callCount(), 4, "the first four popups preloaded");
    // This mock never answers, which holds the popup in its waiting state for the checks below.
    const whenLoaded = mock.method(ads(), "ShowDailyBonusAdWhenLoaded", () => {});
    await dailyNotice(w, 1, 3);
    assert.equal(load.mock.callCount(), 4, "the fifth preloads nothing");
    // Shown although no ad is ready: past the limit the button starts the wait itself.
    assert.equal(find(`${POPUP}/WatchAdButton`)!.active, true);
    assert.equal(find(`${POPUP}/WatchAdDisabled`)!.active, false);
    w.tap(`${POPUP}/WatchAdButton`);
    assert.equal(whenLoaded.mock.callCount(), 1);
    assert.equal(find(`${POPUP}/WatchAdButton`)!.active, false);
    assert.equal(find(`${POPUP}/WatchAdDisabled/Loader`)!.activeInHierarchy, true);
  });

  test("a wait for the ad that ends without one gives Watch Ad back instead of a loader without end", async () => {
    // Starting at 4 reaches the waiting path without collecting four times first.
    const w = await home({ enabled: true, type: StuffType.REWARDED }, { dailyAdsSkipedCount: "4" });
    await dailyNotice(w, 1, 3);
    // Off the phones no ad ever loads: the wait is answered at once with no ad.
    w.tap(`${POPUP}/WatchAdButton`);
    await w.settle(40);
    assert.ok(daily(), "no ad, no bonus: the popup stays");
    assert.equal(find(`${POPUP}/WatchAdButton`)!.active, true);
    assert.equal(find(`${POPUP}/WatchAdDisabled`)!.active, false);
    assert.equal(find(`${POPUP}/WatchAdDisabled/Loader`)!.activeInHierarchy, false);
    // Neither acknowledgement went out, so the player can still collect or try again.
    assert.deepEqual([w.sent.commits, w.sent.withBonus], [0, 0]);
  });

  test("the back key leaves the popup to the screen", async () => {
    const w = await home();
    getSingleton("popupControl")!.openDailyBonusPopup(1, 3);
    await w.settle(40);
    assert.ok(daily());
    // The popup class has no such handler; its collect method bears another name, so closing by
    // the back key cannot collect by accident.
    assert.equal(typeof (daily() as { onClickClose?: unknown }).onClickClose, "undefined");
  });
});

describe("beta bonus popup", () => {
  test("shows the notice's text, header and coins; Collect acknowledges once and closes", async () => {
    const w = await home();
    // Type 4 opens the beta popup; here the coins come from the numeric field and not from the
    // text.
    w.serverSends(notice(4, "Thanks for testing", "Beta bonus", 25));
    await w.settle(40);
    const popup = getSingleton("popupControl")!.getPopupElement(BetaBonusPopupElement);
    assert.ok(popup);
    for (const t of ["Thanks for testing", "Beta bonus", "+25"]) assert.ok(w.texts().includes(t), `shows ${t}`);
    w.tap("Canvas/BetaBonusPopup/Panel/CollectButton");
    // As with the daily popup, the wait covers the coin flight before the single acknowledgement
    // is counted.
    await w.settle(1200);
    assert.equal(getSingleton("popupControl")!.getPopupElement(BetaBonusPopupElement), null);
    assert.equal(w.sent.commits, 1);
  });
});
