/*
 * Exercises the popup queue end to end: each popup test starts a fresh shell on a named screen,
 * calls openers on `popupControl`, and steps a manual clock so that `update` turns queued records
 * into instances. Nothing appears until a frame has run, so assertions before and after
 * `clock.frames` check different states of the same record. The shared `events` array logs set-up
 * and load calls in order, and has to be emptied before the step whose calls are compared.
 * Controllers that the popup code looks up are replaced through `registerSingleton`.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { componentName, find, systemEvent } from "../../engine";
import type { Widget } from "../../engine/ui/Widget";
import {
  DailyPopupElement,
  FriendsGamePopupElement,
  LeaderboardPopupElement,
  LevelUpPopupElement,
  StatsPopupElement,
  events,
  startShell,
  type Shell,
} from "../../../test/fixtures/shell";
import { registerSingleton } from "../Singletons";
import type { PopupElement } from "../Element/PopupElement";
import type { NetworkControl } from "./NetworkControl";
import { levelUpReward } from "./PopupControl";

/**
 * Starts a new shell, so records and singletons registered by a test are set against its own
 * `popupControl`, then loads the first screen.
 */
function on(base: string): Shell {
  const shell = startShell();
  go(shell, base);
  return shell;
}

/**
 * The single frame both loads the screen and makes any waiting popup whose condition now holds.
 * Emptying `events` afterwards drops that frame's log, so a test that wants to see it must queue
 * the screen itself.
 */
function go(shell: Shell, base: string): void {
  shell.viewControl.enqueueSceneLoading(base);
  shell.clock.frames(1);
  events.length = 0;
}

/**
 * Reads the records rather than the instances, so popups still waiting for their screen are listed
 * too.
 */
const names = (shell: Shell) => shell.popupControl.popups.map((r) => componentName(r.type));
const blockerWidget = (popup: PopupElement) => popup.blocker!.getComponent("Widget") as Widget;

test("a queued popup is made on the next frame, set up before its own load handler, over the current screen", () => {
  const shell = on("Menu");
  const pc = shell.popupControl;
  let opened = 0;
  systemEvent.on("popupopen", () => opened++);
  pc.openStatsPopup({ id: 42 });
  assert.equal(pc.getPopupElement(StatsPopupElement), null, "queued but not made counts as absent");
  assert.equal(pc.isPopupOpen(StatsPopupElement), false);
  shell.clock.frames(1);
  const popup = pc.getPopupElement(StatsPopupElement)!;
  // Set-up comes before `onLoad` because the node joins the scene only after the record's set-up
  // has run.
  assert.deepEqual(events, ['StatsPopupElement setUserData {"id":42}', "StatsPopupElement showPlayerStats", "StatsPopupElement onLoad"]);
  assert.equal(popup.node.parent, shell.viewControl.currentView!.node);
  assert.equal(pc.getTopOpenPopup(), popup);
  assert.equal(opened, 1);

  // Closing drops the first record, so the second opening stands alone; without user data its
  // set-up takes the loading branch instead of `showPlayerStats`.
  pc.closePopup(StatsPopupElement);
  pc.openStatsPopup();
  events.length = 0;
  shell.clock.frames(1);
  assert.deepEqual(events, ["StatsPopupElement setLoadingVisible true", "StatsPopupElement onLoad"]);
});

test("two openings before a frame stack two popups; one close of the class removes every record", () => {
  const shell = on("Menu");
  const pc = shell.popupControl;
  pc.openLeaderboardPopup();
  pc.openLeaderboardPopup();
  shell.clock.frames(1);
  const first = pc.popups[0]!.element!;
  const second = pc.popups[1]!.element!;
  assert.ok(second.node.siblingIndex > first.node.siblingIndex, "the later record on top");
  assert.equal(pc.getTopOpenPopup(), second);
  assert.equal(pc.getPopupElement(LeaderboardPopupElement), first, "the class's popup is its first record's");
  second.close();
  assert.deepEqual(pc.popups, []);
  // Records go at once, but `isValid` is checked only after a frame, once the destruction has been
  // carried out.
  shell.clock.frames(1);
  assert.equal(first.isValid, false);
  assert.equal(second.isValid, false);

  // No frame runs here, so all five records are still waiting: closing the class removes its three
  // and keeps the other two in their order.
  pc.openStatsPopup();
  pc.openLeaderboardPopup();
  pc.openLeaderboardPopup();
  pc.openLeaderboardPopup();
  pc.openDailyBonusPopup(2, 8);
  pc.closePopup(LeaderboardPopupElement);
  assert.deepEqual(names(shell), ["StatsPopupElement", "DailyPopupElement"]);
});

test("a showing condition that is false waits for the frame on which it holds", () => {
  const shell = on("Game");
  const pc = shell.popupControl;
  // Level 21 gives 10 + 5 * floor(20 / 10) = 20 coins, the "+20" expected on the result screen.
  pc.openLevelUpPopup(21);
  pc.openDailyBonusPopup(1, 5);
  shell.clock.frames(3);
  assert.equal(pc.getPopupElement(LevelUpPopupElement), null);
  assert.equal(pc.getPopupElement(DailyPopupElement), null);
  go(shell, "Result");
  const levelUp = pc.getPopupElement(LevelUpPopupElement)!;
  assert.equal(levelUp.levelText!.string, "21");
  assert.equal(levelUp.moneyText!.string, "+20");
  assert.equal(pc.getPopupElement(DailyPopupElement), null, "the daily bonus shows on the home screen only");
  go(shell, "Menu");
  assert.ok(pc.getPopupElement(DailyPopupElement));
});

test("level-up rewards", () => {
  // The pairs sit on the edges of the ten-level steps: 10 still pays 10 and 11 pays 15, while 31
  // gives 10 + 5 * 3 = 25.
  const cases: [number, number][] = [[1, 10], [10, 10], [11, 15], [20, 15], [21, 20], [31, 25]];
  for (const [level, coins] of cases) assert.equal(levelUpReward(level), coins, `level ${level}`);
});

test("over a bottom menu the blocker keeps its margin unless a record so far may cover the menu", () => {
  const shell = on("Menu");
  const pc = shell.popupControl;
  // The margin is the menu's height times its parent's vertical scale, so a scale other than 1
  // proves that the scaling is applied: 120 * 0.5 = 60.
  find("Canvas")!.scale = 0.5;
  pc.openLeaderboardPopup(); // may not cover
  pc.openFriendsGamePopup({ id: 1 }); // covers
  // `update` carries one cover flag down the list and never resets it within a frame; otherwise
  // this popup would be placed below one that covers the menu yet keep its margin.
  pc.openStatsPopup(); // queued after one that covers: covers too
  shell.clock.frames(1);
  const [leaderboard, friendsGame, stats] = pc.popups.map((r) => r.element!);
  assert.equal(blockerWidget(leaderboard!).bottom, 120 * 0.5);
  assert.equal(blockerWidget(leaderboard!).top, 0);
  assert.equal(blockerWidget(friendsGame!).bottom, 0);
  assert.equal(blockerWidget(stats!).bottom, 0);

  go(shell, "Game"); // no bottom menu here
  // Records survive the screen change, so without this the lookup below would find the older
  // leaderboard record first.
  pc.closeAllPopups();
  pc.openLeaderboardPopup();
  shell.clock.frames(1);
  assert.equal(blockerWidget(pc.getPopupElement(LeaderboardPopupElement)!).bottom, 0);
});

test("a popup open when the screen changes is made again, freshly set up, on the new screen's first frame", () => {
  const shell = on("Menu");
  const pc = shell.popupControl;
  pc.openFriendsGamePopup({ id: 9 });
  shell.clock.frames(1);
  const before = pc.getPopupElement(FriendsGamePopupElement)!;
  events.length = 0;
  // Queued directly instead of through `go`, which would empty the very events compared below.
  shell.viewControl.enqueueSceneLoading("Result");
  shell.clock.frames(1);
  const after = pc.getPopupElement(FriendsGamePopupElement)!;
  assert.notEqual(after, before);
  assert.equal(before.isValid, false);
  assert.equal(after.node.parent, shell.viewControl.currentView!.node);
  assert.deepEqual(events, ["ResultView set up", 'FriendsGamePopupElement setup [{"id":9},false]', "FriendsGamePopupElement onLoad"]);

  // The instance goes with its screen, while the record stays with its condition false, ready for
  // a later lobby screen.
  go(shell, "Game"); // not a screen for the friends-game popup: the record waits
  assert.equal(pc.getPopupElement(FriendsGamePopupElement), null);
  assert.deepEqual(names(shell), ["FriendsGamePopupElement"]);
});

test("the friends-game opener closes a showing one first and asks for a lobby without a record", () => {
  const shell = on("Menu");
  const pc = shell.popupControl;
  let created = 0;
  registerSingleton("networkControl", { network: null, createFriendGame: () => created++ } as unknown as NetworkControl);
  pc.openFriendsGamePopup({ id: 1 });
  shell.clock.frames(1);
  // The showing popup's record is removed before the new one is queued, hence one record with no
  // instance. The lobby is requested from the set-up, so the count rises only on the next frame.
  pc.openFriendsGamePopup();
  assert.deepEqual(pc.popups.length, 1);
  assert.equal(pc.popups[0]!.element, null);
  shell.clock.frames(1);
  assert.equal(created, 1);
  assert.ok(events.includes("FriendsGamePopupElement setLoadingVisible true"));
});

test("an opener whose popup is not built yet opens nothing", () => {
  const shell = on("Menu");
  shell.popupControl.openSettingsPopup();
  shell.popupControl.openAwardPopup({ award: 1 });
  shell.clock.frames(1);
  assert.deepEqual(shell.popupControl.popups, []);
});

test("closeAllPopups destroys every instance and empties the list", () => {
  const shell = on("Menu");
  const pc = shell.popupControl;
  pc.openLeaderboardPopup();
  pc.openDailyBonusPopup(1, 5);
  // This record has no instance, so three records yield two shown popups, and closing must cope
  // with the empty one.
  pc.openLevelUpPopup(3); // waits for the result screen
  shell.clock.frames(1);
  const shown = pc.popups.map((r) => r.element).filter((e) => e !== null);
  assert.equal(shown.length, 2);
  pc.closeAllPopups();
  assert.deepEqual(pc.popups, []);
  assert.equal(pc.getTopOpenPopup(), null);
  shell.clock.frames(1);
  assert.ok(shown.every((e) => !e!.isValid));
});

test("closing the friends-game popup shows the moving text on the result, lobby and tournament result screens only", () => {
  const cases: [string, boolean][] = [["Menu", false], ["Result", true], ["Tournament", true], ["TournamentResult", true]];
  for (const [screen, shows] of cases) {
    const shell = on(screen);
    const pc = shell.popupControl;
    const calls: unknown[][] = [];
    shell.viewControl.currentView!.waitingElement = { showWaitingElement: (...args: unknown[]) => calls.push(args) } as never;
    pc.closeFriendsGamePopup();
    assert.deepEqual(calls, [], `${screen}: nothing to close, nothing shown`);
    pc.openFriendsGamePopup({ id: 3 });
    // Unlike `closePopup`, which also drops waiting records, this closer acts only on a live
    // instance, so the record is still there to be made on the next frame.
    pc.closeFriendsGamePopup();
    assert.deepEqual(names(shell), ["FriendsGamePopupElement"], `${screen}: a record not yet made is left alone`);
    shell.clock.frames(1);
    pc.closeFriendsGamePopup();
    assert.deepEqual(names(shell), [], screen);
    // The popup may show on all four screens, so on the menu it does close, but without the text.
    assert.deepEqual(calls, shows ? [[true, true, "Moving to friend game...", false]] : [], screen);
  }
});

test("in the landscape layout a popup that may not cover the bottom menu goes just below it", () => {
  const shell = on("Menu");
  registerSingleton("gameControl", { isPortrait: false });
  const menu = shell.viewControl.currentView!.bottomMenuElement!.node;
  shell.popupControl.openLeaderboardPopup();
  shell.popupControl.openFriendsGamePopup({ id: 1 });
  shell.clock.frames(1);
  const [leaderboard, friendsGame] = shell.popupControl.popups.map((r) => r.element!.node);
  assert.equal(leaderboard!.parent, menu.parent);
  // Inserting at the menu's own index pushes the menu up by one, which leaves the popup directly
  // beneath it.
  assert.equal(leaderboard!.siblingIndex, menu.siblingIndex - 1);
  assert.equal(blockerWidget(shell.popupControl.popups[0]!.element!).bottom, 0, "no margin: the menu is drawn over it");
  assert.equal(friendsGame!.siblingIndex, menu.parent!.childrenCount - 1, "a covering popup goes on top of everything");
});

test("the consent popup opener starts the ad network's own flow only when the flag is false", () => {
  const shell = on("Menu");
  let flows = 0;
  registerSingleton("AppLovin", { showAppLovinConsentFlow: () => flows++ } as never);
  shell.popupControl.openGDPRPopup(true);
  assert.equal(flows, 0);
  shell.popupControl.openGDPRPopup(false);
  assert.equal(flows, 1);
  // A frame is run to show that neither call left a record behind; the opener never reaches the
  // queue.
  shell.clock.frames(1);
  assert.deepEqual(shell.popupControl.popups, []);
});
