/*
 * Exercises the award feature from two sides: the catalogue and tab functions are called directly
 * with plain records, while the notice tests boot a client world, feed it encoded server messages
 * and read the popups, the header and the screen texts. A notice test starts from a guest at home
 * with 250 coins, sends an award, then moves to the result screen, where waiting popups open. Time
 * moves through `settle`, so an assertion sees the state as of the last settled step. Two things
 * are shared between the helpers and the tests: the captured log lines and a count of
 * acknowledgements.
 */
import { afterEach, beforeEach, describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { Messages as M } from "../../Plugin/Network/Messages";
import { message } from "../../Plugin/Network/testing/WireWriter";
import type { AwardRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import { AwardPopupElement, DESCRIPTION_FONT_ALONE, DESCRIPTION_FONT_WITH_PROGRESS } from "../../Element/AwardPopupElement";
import { LevelUpPopupElement } from "../../Element/LevelUpPopupElement";
import type { HeaderElement, HeaderUser } from "../../Element/HeaderElement";
import { boot, guestToHome, resetWorld, type World } from "../../views/testing/entryWorld";
import { AWARD_BADGE_NAMES, buildAwardsCollection, listedAwards, TOP_LEVEL_REACHED } from "./awards";

/**
 * The writer calls follow the wire order: id in one byte, value in four, level in one. The
 * record's `next_lvl_value` is not part of this message, so progress texts are tested with
 * hand-built records instead.
 */
const award = (id: number, value: number, lvl: number) => message(M.op_award, (w) => w.u8(id).u32(value).u8(lvl));
const popups = () => getSingleton("popupControl")!;
let logs: string[] = [];

// Both console methods feed one fresh list per test, so a log assertion does not depend on which
// of the two was used or on what an earlier test printed.
beforeEach(() => {
  logs = [];
  mock.method(console, "log", (...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  mock.method(console, "info", (...a: unknown[]) => void logs.push(a.map(String).join(" ")));
});

// Restoring the mocks covers the console and also the `commitMessage` counter that `home`
// installs, so tests need no clean-up of their own.
afterEach(() => {
  mock.restoreAll();
  resetWorld();
});

/** A guest on the home screen; counts the acknowledgements sent. */
async function home(): Promise<World & { commits: () => number }> {
  // The counter goes in after the login has finished, so acknowledgements sent on the way to the
  // home screen do not count and a test starts from 0. It replaces the real method, so a counted
  // call goes no further.
  const w = await boot();
  await guestToHome(w, { money: 250 });
  let commits = 0;
  mock.method(w.network.network as unknown as Record<string, () => void>, "commitMessage", () => void commits++);
  // The count is handed out as a function because `Object.assign` copies values: a plain number
  // would stay at 0 in the returned object.
  return Object.assign(w, { commits: () => commits });
}

/**
 * The closing assertion makes a scene that did not load fail here, rather than later as a missing
 * popup.
 */
async function toResult(w: World): Promise<void> {
  getSingleton("viewControl")!.enqueueSceneLoading("Result", () => {});
  await w.settle(200);
  assert.equal(w.screen(), "ResultView");
}

describe("award catalogue", () => {
  test("12 awards with 52 levels, level 0 empty, badges taken from the view control by stem and level", () => {
    assert.equal(AWARD_BADGE_NAMES.length, 52);
    // Two frames are enough to check the lookup: the key is the badge stem followed by the level,
    // so "dynamo7" belongs to level 7 of award 10.
    const frames = { dynamo7: { name: "dynamo7" }, champion1: { name: "champion1" } };
    const c = buildAwardsCollection(frames);
    assert.equal(Object.keys(c).length, 12);
    // The empty entry at index 0 lets a level number serve directly as the index into `levels`.
    assert.deepEqual(c[10]!.levels[0], { name: "", description: "", spriteFrame: null });
    assert.equal(c[10]!.levels[7]!.name, "Dazzling Dynamo");
    assert.equal(c[10]!.levels[7]!.spriteFrame, frames.dynamo7);
    assert.equal(c[1]!.levels[1]!.description, "Won at least one tournament");
    // Writes into the first collection on purpose. A catalogue object shared between calls would
    // hand the changed name to the next caller.
    c[1]!.levels[1]!.name = "changed";
    assert.equal(buildAwardsCollection(frames)[1]!.levels[1]!.name, "Rising Champion", "every call builds a fresh collection");
  });

  test("awards tab: earned awards only, in the fixed order, with their progress texts", () => {
    // Award 11 is at level 0 and gets no entry of its own, yet its value 7 becomes the "Current
    // Progress" of award 10, whose own value 20 is shown as "Max So Far". Award 29 has a level but
    // is still left out, as the tab has no entry for it.
    const records: AwardRecord[] = [
      { award: 0, value: 30, lvl: 2, next_lvl_value: 100 },
      { award: 16, value: 120, lvl: 0, next_lvl_value: 250 },
      { award: 10, value: 20, lvl: 2, next_lvl_value: 30 },
      { award: 11, value: 7, lvl: 0, next_lvl_value: 0 },
      { award: 5, value: 600, lvl: 3, next_lvl_value: TOP_LEVEL_REACHED },
      { award: 29, value: 3, lvl: 1, next_lvl_value: 5 },
    ];
    const list = listedAwards(records, buildAwardsCollection());
    // The input order is 0, 10, 5 and the levels of 5, 10 and 0 are 3, 2 and 2. A stable sort by
    // falling level would give 5, 0, 10, so this result tells the fixed order apart from one by
    // level.
    assert.deepEqual(list.map((a) => a.award), [5, 10, 0], "lvl 0 and ids without a tab entry are left out; order by id list, not level");
    assert.equal(list[0]!.moreInfo, "Points earned from a single word\n\nCurrent Progress: 600\nNext Award: Max\n");
    assert.equal(list[1]!.moreInfo, "Consecutive days played\n\nCurrent Progress: 7\nMax So Far: 20\n");
    assert.equal(list[2]!.moreInfo, "Friend battles won\n\nCurrent Progress: 30\nNext Award: 100\n");
    assert.equal(list[2]!.name, "Determined Dramaturge");
    assert.deepEqual(listedAwards(undefined, buildAwardsCollection()), []);
  });
});

describe("award notices", () => {
  test("two popup awards during a match: only the later shows, on the result screen, without progress text", async () => {
    const w = await home();
    // A single award can wait in `showAward`, so the second notice takes the place of the first.
    // The popup must therefore carry the texts of award 9, and the name belonging to award 6 must
    // appear nowhere on the screen.
    w.serverSends(award(6, 5, 1));
    w.serverSends(award(9, 250, 1));
    await w.settle(100);
    assert.equal(popups().getPopupElement(AwardPopupElement), null, "nothing shows before the result screen");
    assert.equal(w.commits(), 0, "popup awards are not acknowledged");
    await toResult(w);
    const popup = popups().getPopupElement(AwardPopupElement);
    assert.ok(popup, "the waiting award opens on the result screen");
    assert.equal(w.game.showAward, null);
    const slot = popup.awardElement!;
    assert.equal(slot.nameText!.string, "Rising Prodigy");
    assert.equal(slot.descriptionText!.string, "Won 250+ games");
    assert.equal(slot.descriptionText!.fontSize, DESCRIPTION_FONT_ALONE);
    assert.equal(slot.moreInfoText!.node.active, false);
    assert.equal(slot.iconSprite!.spriteFrame?.name, "prodigy1");
    assert.ok(!w.texts().includes("Rookie Polemist"));
    w.tap("Canvas/AwardPopup/Panel/CloseAward");
    await w.settle(40);
    assert.equal(popups().getPopupElement(AwardPopupElement), null);
    assert.equal(w.errors.length, 0, w.errors.join("\n"));
  });

  test("a popup award without a catalogue level is dropped with a log line on the result screen", async () => {
    const w = await home();
    // Id 29 is held like a popup award, and the missing catalogue level comes to light when the
    // result screen tries to show it. `showAward` has to be cleared there too, or the unusable
    // award would stay waiting.
    w.serverSends(award(29, 3, 1));
    await w.settle(40);
    await toResult(w);
    assert.equal(popups().getPopupElement(AwardPopupElement), null);
    assert.equal(w.game.showAward, null);
    assert.ok(logs.includes("Something wrong with award data..."));
  });

  test("other awards are acknowledged at once and logged", async () => {
    const w = await home();
    w.serverSends(award(24, 3, 0));
    await w.settle(40);
    assert.equal(w.commits(), 1);
    assert.equal(w.game.showAward, null);
    assert.ok(logs.some((l) => l.startsWith("unhandled award: ") && l.includes('"award":24')));
  });

  // Levels 10 and 11 sit on either side of a reward step, 10 coins against 15, and level 21 checks
  // the 20-coin reward. `as const` keeps the pairs as tuples for the destructuring.
  for (const [level, reward] of [[10, 10], [11, 15], [21, 20]] as const) {
    test(`level-up to ${level} waits for the result screen and shows + ${reward}`, async () => {
      const w = await home();
      w.serverSends(award(17, 5000, level));
      await w.settle(40);
      const header = getSingleton("viewControl")!.currentView!.headerElement as HeaderElement;
      assert.equal(header.animatingAddMoney, true, "the header keeps its balance until the popup counts it up");
      assert.equal(popups().getPopupElement(LevelUpPopupElement), null, "not on the home screen");
      assert.equal(w.commits(), 0);
      await toResult(w);
      const popup = popups().getPopupElement(LevelUpPopupElement);
      assert.ok(popup);
      assert.equal(popup.levelText!.string, String(level));
      assert.equal(popup.moneyText!.string, "+" + reward);
      for (const t of ["Level Up", "You have reached new Level", "extra coins"]) assert.ok(w.texts().includes(t), t);
      w.tap("Canvas/LevelUpPopup/Panel/CollectButton");
      await w.settle(40);
      assert.equal(popups().getPopupElement(LevelUpPopupElement), null);
      // The header is looked up again because the scene change brought in another view; the one
      // read on the home screen says nothing about this balance.
      const resultHeader = getSingleton("viewControl")!.currentView!.headerElement as HeaderElement;
      assert.equal(resultHeader.animatingAddMoney, true, "the reward flies into the result screen's balance");
      await w.settle(1500);
      assert.equal(resultHeader.animatingAddMoney, false);
    });
  }
});

describe("level-up during a match's end", () => {
  test("a level-up noticed on the match screen keeps the result screen's balance until the reward flies, then counts up", async () => {
    const w = await home();
    getSingleton("viewControl")!.enqueueSceneLoading("Game", () => {});
    await w.settle(200);
    assert.equal(w.screen(), "GameView");
    // The match's results: the level-up notice, then the new balance with the reward in it.
    w.serverSends(award(17, 5000, 11), message(M.op_update_money, (m) => m.u32(280)));
    // The level-up is passed ahead of the balance, so the header is already holding its 250 when
    // 280 arrives. The count must end at the server's 280, not at 250 plus the level 11 reward of
    // 15, which would be 265.
    await w.settle(40);
    await toResult(w);
    assert.ok(popups().getPopupElement(LevelUpPopupElement));
    const header = getSingleton("viewControl")!.currentView!.headerElement as HeaderElement;
    assert.equal(header.premiumButtonText!.string, "250", "the reward is not in the balance before it is taken");
    // The results refresh the header's level and experience from the player, who holds the new balance.
    header.showUserInfo(w.game.currentUser as HeaderUser);
    assert.equal(header.premiumButtonText!.string, "250", "a refresh of the header keeps the reward out too");
    w.tap("Canvas/LevelUpPopup/Panel/CollectButton");
    // Samples the balance 80 times, in steps of 20 up to 1600. The set drops repeats, and at least
    // one value strictly between 250 and 280 must turn up, so a header that jumps straight to the
    // new balance fails.
    const shown = new Set<string>();
    for (let t = 0; t < 1600; t += 20) {
      await w.settle(20);
      shown.add(header.premiumButtonText!.string);
    }
    assert.equal(header.premiumButtonText!.string, "280");
    assert.ok([...shown].some((v) => Number(v) > 250 && Number(v) < 280), `counts up: ${[...shown].join(" ")}`);
    assert.equal(header.animatingAddMoney, false);
  });
});

describe("level-up waiting for the next results", () => {
  test("a match screen in between shows the balance as it stands: coins spent there show", async () => {
    const w = await home();
    // The reward is already inside the 260. The match screen has to show that figure although the
    // level-up is still waiting, then follow the purchase down to 255; the hold returns on the
    // result screen.
    w.serverSends(award(17, 5000, 3), message(M.op_update_money, (m) => m.u32(260)));
    await w.settle(40);
    getSingleton("viewControl")!.enqueueSceneLoading("Game", () => {});
    await w.settle(200);
    const header = getSingleton("viewControl")!.currentView!.headerElement as HeaderElement;
    assert.equal(header.premiumButtonText!.string, "260");
    w.serverSends(message(M.op_update_money, (m) => m.u32(255)));
    await w.settle(40);
    assert.equal(header.premiumButtonText!.string, "255", "a bonus bought in the match");
    await toResult(w);
    const result = getSingleton("viewControl")!.currentView!.headerElement as HeaderElement;
    assert.equal(result.animatingAddMoney, true, "held back again where the popup shows");
  });
});

describe("level-up left unanswered", () => {
  test("a level-up left with the bottom menu's Home does not show again on the next results, and its notice is acknowledged once", async () => {
    const w = await home();
    w.serverSends(award(17, 5000, 11));
    await w.settle(40);
    await toResult(w);
    assert.ok(popups().getPopupElement(LevelUpPopupElement), "shown on the result screen");
    w.tap("Canvas/BottomMenu/Tabs/Home");
    await w.settle(200);
    assert.equal(w.screen(), "MenuView");
    assert.equal(w.commits(), 1, "the notice seen is acknowledged when its popup goes with the screen");
    // Visiting the result screen a second time shows that leaving by the menu used up the level-up
    // as well as acknowledging it: no popup returns and the count stays at 1.
    await toResult(w);
    assert.equal(popups().getPopupElement(LevelUpPopupElement), null, "a level-up shown once is not shown again");
    assert.equal(w.commits(), 1);
    assert.equal(w.errors.length, 0, w.errors.join("\n"));
  });

  test("a level-up closed by another popup of the bottom menu is acknowledged and lets the balance show", async () => {
    const w = await home();
    await toResult(w);
    // Here the notice arrives with the result screen already standing, so the popup and the held
    // balance must come from the notice itself and not from a scene load.
    w.serverSends(award(17, 5000, 11));
    await w.settle(40);
    const header = getSingleton("viewControl")!.currentView!.headerElement as HeaderElement;
    assert.equal(header.animatingAddMoney, true);
    w.tap("Canvas/BottomMenu/Tabs/Friends");
    await w.settle(100);
    assert.equal(popups().getPopupElement(LevelUpPopupElement), null);
    assert.equal(w.commits(), 1);
    assert.equal(header.animatingAddMoney, false, "the balance is not held for a reward that will not fly");
  });

  test("OK acknowledges the notice once, also on a result screen without a header", async () => {
    const w = await home();
    w.serverSends(award(17, 5000, 4));
    await w.settle(40);
    await toResult(w);
    const popup = popups().getPopupElement(LevelUpPopupElement)!;
    const view = getSingleton("viewControl")!.currentView!;
    // Removing the header leaves the reward no balance to fly into; closing must still work and
    // acknowledge. The handler is called directly so that it can run twice on the same popup, and
    // the second call must add no acknowledgement.
    view.headerElement = null;
    popup.onClickClose();
    popup.onClickClose();
    await w.settle(40);
    assert.equal(popups().getPopupElement(LevelUpPopupElement), null);
    assert.equal(w.commits(), 1);
  });
});

describe("award popup from the awards tab", () => {
  test("with progress text: the smaller description and the text shown", async () => {
    const w = await home();
    // A display entry made by the tab's own function opens at once on the home screen, without the
    // wait that a server notice has. Its `moreInfo` text is what switches the popup to the smaller
    // description.
    const [display] = listedAwards([{ award: 12, value: 1200, lvl: 1, next_lvl_value: 2500 }], w.game.getAwardsCollection());
    popups().openAwardPopup(display);
    await w.settle(40);
    const slot = popups().getPopupElement(AwardPopupElement)!.awardElement!;
    assert.equal(slot.descriptionText!.fontSize, DESCRIPTION_FONT_WITH_PROGRESS);
    assert.ok(DESCRIPTION_FONT_WITH_PROGRESS < DESCRIPTION_FONT_ALONE, "smaller than a notice's");
    assert.equal(slot.moreInfoText!.node.active, true);
    assert.equal(slot.moreInfoText!.string, display!.moreInfo);
    assert.equal(slot.iconSprite!.spriteFrame?.name, "novelist1");
  });
});
