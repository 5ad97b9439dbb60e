/*
 * Drives the view control through a whole client shell on a clock that is moved by hand. Scene
 * requests take effect when a frame runs, so a test makes its requests, advances the clock and
 * then looks at the current view, the open popups, the set-up events and the log lines. The events
 * and log lines are arrays shared with the shell fixture, which is why a test empties them before
 * the step it wants to watch. The tests cover the scene queue and its callbacks, the back key with
 * its exit toast, and a few helpers for nodes.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { EventKeyboard, KEY, Node, TestClock, actionManager, componentName, game, lifecycle, systemEvent, tween, v2 } from "../../engine";
import { events, logLines, startShell, type Shell } from "../../../test/fixtures/shell";

// Scene loads that fail on purpose report through the engine; keep them quiet.
const quiet = () => (lifecycle.report = () => {});

/**
 * Gives "none" until the first scene has launched, so a test can tell that a request has not taken
 * effect yet.
 */
function viewName(shell: Shell): string {
  const view = shell.viewControl.currentView;
  return view ? componentName(view.constructor) : "none";
}

/** Starts the shell and stands on the screen `base`. */
function on(base: string, clock?: TestClock): Shell {
  // One frame launches the base screen. The arrays are emptied afterwards so that the test sees
  // only what it causes itself.
  const shell = startShell({ clock });
  shell.viewControl.enqueueSceneLoading(base);
  shell.clock.frames(1);
  events.length = 0;
  logLines.length = 0;
  return shell;
}

const names = (pc: Shell["popupControl"]) => pc.popups.map((r) => componentName(r.type));

/**
 * Sends the key through the engine's system events, so the press takes the same path as a real key
 * event.
 */
function back(key: number = KEY.back): void {
  systemEvent.emit("keydown", new EventKeyboard("keydown", key));
}

test("two Menu requests while Game loads give two loads, served in order, each with its own callback", () => {
  const shell = startShell();
  const seen: string[] = [];
  const vc = shell.viewControl;
  vc.enqueueSceneLoading("Game", () => seen.push(`game cb on ${viewName(shell)}`));
  vc.enqueueSceneLoading("Menu", () => seen.push(`menu 1 on ${viewName(shell)}`));
  vc.enqueueSceneLoading("Menu", () => seen.push(`menu 2 on ${viewName(shell)}`));
  assert.equal(vc.currentlyLoadingScene?.sceneName, "GamePortrait");
  // Both Menu requests wait separately: a request is merged only with the scene loading now, which
  // is Game, and not with one in the queue.
  assert.equal(vc.sceneLoadingQueue.size(), 2);
  assert.equal(viewName(shell), "none", "nothing changes before the engine launches the scene");
  // Each load takes one frame, so three requests need three.
  shell.clock.frames(3);
  assert.deepEqual(seen, ["game cb on GameView", "menu 1 on MenuView", "menu 2 on MenuView"]);
  assert.deepEqual(events, ["GameView set up", "MenuView set up", "MenuView set up"]);
  // The three "Loading scene" lines come before the first "Scene loaded", so they are written when
  // the request is made, not when its turn comes.
  assert.deepEqual(logLines, [
    "Loading scene: GamePortrait",
    "Loading scene: MenuPortrait",
    "Loading scene: MenuPortrait",
    "Scene loaded: GamePortrait",
    "Scene loaded: MenuPortrait",
    "Scene loaded: MenuPortrait",
  ]);
  assert.equal(vc.currentlyLoadingScene, null);
});

test("a request for the scene loading now chains onto it: earlier callback first, missing ones skipped", () => {
  // Columns are the label, the callback of the first request, that of the second, and the letters
  // expected to be recorded. The values 42 and "text" must be skipped without an error.
  const cases: [string, unknown, unknown, string[]][] = [
    ["both", "a", "b", ["a", "b"]],
    ["no earlier", undefined, "b", ["b"]],
    ["no later", "a", undefined, ["a"]],
    ["earlier not a function", 42, "b", ["b"]],
    ["later not a function", "a", "text", ["a"]],
  ];
  for (const [label, first, second, expected] of cases) {
    const shell = startShell();
    const ran: string[] = [];
    // Turns "a" and "b" into functions that record their letter and passes any other value on
    // unchanged, so that bad callbacks reach the view control as they are.
    const asCallback = (v: unknown) => (v === "a" || v === "b" ? () => ran.push(v) : v);
    shell.viewControl.enqueueSceneLoading("Menu", asCallback(first));
    shell.viewControl.enqueueSceneLoading("Menu", asCallback(second));
    // An empty queue shows that the second request joined the running load instead of waiting for
    // its own.
    assert.equal(shell.viewControl.sceneLoadingQueue.size(), 0, label);
    shell.clock.frames(1);
    assert.deepEqual(ran, expected, label);
    assert.deepEqual(events, ["MenuView set up"], `${label}: one load`);
  }
});

test("a request made inside the callback of the same scene is a new load, not a lost chain", () => {
  const shell = startShell();
  const ran: string[] = [];
  shell.viewControl.enqueueSceneLoading("Menu", () => {
    ran.push("first");
    // If the finished load still counted as the current one here, this callback would be chained
    // onto a load that is already over and would never run.
    shell.viewControl.enqueueSceneLoading("Menu", () => ran.push("again"));
  });
  shell.clock.frames(2);
  assert.deepEqual(ran, ["first", "again"]);
  assert.deepEqual(events, ["MenuView set up", "MenuView set up"]);
});

test("a callback that is not a function: the scene loads, statistics close, actions stop, picture swaps stay", () => {
  const shell = on("Menu");
  const { viewControl: vc, popupControl: pc } = shell;
  pc.openStatsPopup({ id: 7 });
  pc.openLeaderboardPopup();
  shell.clock.frames(1);
  const token = { changeSpriteFrame: true };
  // The table is keyed by object identity, so a plain object can serve as the sprite; only the
  // token's flag matters here.
  vc.textureLoadingProgressBySprite.set({}, [token]);
  const spinning = new Node("Spinner");
  // The tween lasts 10 s and only one frame passes, so a count of 0 below means it was stopped,
  // not that it ran out.
  tween(spinning).by(10, { angle: 360 }).start();

  vc.enqueueSceneLoading("Result", "not a function");
  shell.clock.frames(1);
  assert.equal(viewName(shell), "ResultView");
  assert.deepEqual(names(pc), ["LeaderboardPopupElement"]);
  assert.equal(actionManager.count, 0);
  // Without a callable callback the pending picture requests are left alone; the second load below
  // has a real one and cancels them.
  assert.equal(token.changeSpriteFrame, true);

  // The first load closed the statistics and stopped the tween, so both are started again for the
  // second load.
  pc.openStatsPopup({ id: 8 });
  shell.clock.frames(1);
  tween(spinning).by(10, { angle: 360 }).start();
  let inCallback: unknown[] = [];
  vc.enqueueSceneLoading("Menu", () => {
    // The state is captured inside the callback because a check after the frame could not tell
    // whether these steps came before or after it.
    inCallback = [viewName(shell), names(pc), actionManager.count, token.changeSpriteFrame, logLines.at(-1)];
  });
  shell.clock.frames(1);
  assert.deepEqual(
    inCallback,
    ["MenuView", ["LeaderboardPopupElement"], 0, false, "Scene loaded: MenuPortrait"],
    "the callback runs on the new screen after the statistics close, the actions stop, the log line and the swap cancel",
  );
});

test("a failing callback or a missing scene does not block the queue", () => {
  quiet();
  const shell = startShell();
  quiet();
  const vc = shell.viewControl;
  vc.enqueueSceneLoading("Game", () => {
    throw new Error("callback failed");
  });
  vc.enqueueSceneLoading("Nowhere", () => assert.fail("no callback for a scene that did not load"));
  vc.enqueueSceneLoading("Menu");
  // Two frames serve three requests: Game launches in the first, and the missing scene does not
  // keep Menu from launching in the second.
  shell.clock.frames(2);
  assert.equal(viewName(shell), "MenuView");
  assert.equal(vc.currentlyLoadingScene, null);
  assert.ok(logLines.includes("Scene failed to load: NowherePortrait"));
});

test("a failing screen set-up is logged with its stack and the screen stays current", () => {
  const shell = startShell();
  shell.viewControl.enqueueSceneLoading("Broken");
  shell.clock.frames(1);
  const view = shell.viewControl.currentView as unknown as { reached: boolean };
  assert.equal(viewName(shell), "BrokenView");
  assert.equal(view.reached, true);
  // The message and the error's stack are separate log lines, so the stack is looked for in the
  // line right after the message.
  const at = logLines.indexOf("Error loading scene");
  assert.ok(at >= 0);
  assert.match(logLines[at + 1]!, /set-up failed/);
});

test("the back key goes to the top popup, then to the tournament result screen's Home, else the toast", () => {
  // Columns are the label, the screen to stand on, a step that prepares it, and the expected
  // events with whether the toast shows.
  const cases: [string, string, (s: Shell) => void, { events: string[]; toast: boolean }][] = [
    ["popup with a close handler", "Result", (s) => s.popupControl.openLeaderboardPopup(), { events: ["LeaderboardPopupElement onClickClose"], toast: false }],
    ["popup without one reaches the screen", "Menu", (s) => s.popupControl.openDailyBonusPopup(1, 5), { events: [], toast: true }],
    ["tournament result screen", "TournamentResult", () => {}, { events: ["TournamentResultView home"], toast: false }],
    ["result screen", "Result", () => {}, { events: [], toast: true }],
    ["tournament lobby", "Tournament", () => {}, { events: [], toast: true }],
  ];
  for (const [label, screen, prepare, expected] of cases) {
    const shell = on(screen);
    prepare(shell);
    shell.clock.frames(1);
    // Drops whatever opening the popup reported, so that only the effects of the key press remain.
    events.length = 0;
    back();
    shell.clock.frames(1);
    assert.deepEqual(events, expected.events, label);
    const view = shell.viewControl.currentView!;
    assert.equal(view.node.getChildByName("ExitGameInfoToast") !== null, expected.toast, `${label}: toast`);
    // The toast and the recorded time go together: a press that a popup or screen handles must
    // leave no time behind, or it would count towards ending the app.
    assert.equal(shell.viewControl.backButtonPressedTime !== null, expected.toast, `${label}: press recorded`);
  }
  const shell = on("Result");
  shell.popupControl.openLeaderboardPopup();
  shell.clock.frames(1);
  back();
  assert.equal(shell.popupControl.popups.length, 0, "the popup's close removed its record");
});

test("back, escape and backspace are the back key; other keys are not", () => {
  for (const [key, pressed] of [[KEY.back, true], [KEY.escape, true], [KEY.backspace, true], [KEY.enter, false]] as const) {
    // A new shell for each key, since a recorded press time would otherwise carry over to the next
    // one.
    const shell = on("Result");
    back(key);
    assert.equal(shell.viewControl.backButtonPressedTime !== null, pressed, `key ${key}`);
  }
});

// The limit is exclusive: 2999 ms ends the app and 3000 does not. A press that closes a popup
// leaves the recorded time alone, so 2500 still counts from 0. A late press replaces the time:
// after 0 and 3500, a press at 6000 is 2500 ms later and ends the app, while one at 7000 is 3500
// ms later and does not.
test("the app ends only on an unhandled press within 3000 ms of the last recorded one", () => {
  // Each case: presses as [ms after the first press, a popup with a close handler is open].
  const cases: [string, [number, boolean][], number][] = [
    ["second press at 2999 ms", [[0, false], [2999, false]], 1],
    ["second press at 3000 ms", [[0, false], [3000, false]], 0],
    ["popup-closing press between", [[0, false], [1000, true], [2500, false]], 1],
    ["a late press records anew", [[0, false], [3500, false], [6000, false]], 1],
    ["three late presses", [[0, false], [3500, false], [7000, false]], 0],
  ];
  for (const [label, presses, ends] of cases) {
    // Frames of 1 ms let the clock stop exactly at 2999 or 3000.
    const shell = on("Result", new TestClock({ frameMs: 1 }));
    const start = shell.clock.now();
    for (const [at, popup] of presses) {
      if (popup) {
        shell.popupControl.openLeaderboardPopup();
        shell.clock.frames(1);
      }
      // Advances only by what is left until the press time, because opening a popup has already
      // used up a frame.
      shell.clock.advance(start + at - shell.clock.now());
      back();
    }
    assert.equal(game.ended, ends, label);
  }
});

// The toast lives 3 s and fades in the last one. At 1900 + 600 = 2500 ms half the fade is over,
// giving 127.5. The press there sets the time back to 3 s, so 1900 + 300 = 2200 ms later 0.2 s of
// the fade has passed and 0.8 of 255 remains. Another 900 ms goes past the end and the toast is
// gone.
test("the exit toast shows for 2 s, fades over the third, restarts on a press and is never doubled", () => {
  const shell = on("Result", new TestClock({ frameMs: 100 }));
  const view = shell.viewControl.currentView!;
  // Counts by name on every call, so a second toast beside the first would be noticed.
  const toasts = () => view.node.children.filter((c) => c.name === "ExitGameInfoToast");
  back();
  const toast = toasts()[0]!;
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
  shell.clock.advance(1900);
  assert.equal(toast.opacity, 255);
  shell.clock.advance(600);
  assert.ok(Math.abs(toast.opacity - 127.5) < 1, `half faded, got ${toast.opacity}`);
  back();
  assert.equal(toasts().length, 1);
  assert.equal(view.exitGameInfoToastTimeout, 3);
  shell.clock.advance(1900);
  assert.equal(toast.opacity, 255, "the restarted toast is fully visible again");
  shell.clock.advance(300);
  assert.ok(near(toast.opacity, 0.8 * 255), `fading linearly, got ${toast.opacity}`);
  shell.clock.advance(900);
  assert.equal(toasts().length, 0);
  assert.equal(view.exitGameInfoToast, null);
  assert.equal(view.exitGameInfoToastTimeout, null);
  back();
  assert.equal(toasts().length, 1, "a press after the toast is gone shows a new one");
});

test("the header swap puts a fresh copy of the header prefab in the old header's place", () => {
  const shell = on("Menu");
  const view = shell.viewControl.currentView!;
  const old = view.headerElement!.node;
  const parent = old.parent!;
  // Place and parent are noted before the swap, while the old header is still in the tree.
  const index = old.siblingIndex;
  shell.viewControl.setupHeaderFromPrefab();
  const fresh = view.headerElement!.node;
  assert.notEqual(fresh, old);
  assert.equal(fresh.parent, parent);
  assert.equal(fresh.siblingIndex, index);
  assert.ok(fresh.getChildByName("Title"), "built from the prefab, not the scene file");
  // The old header is checked only after a frame, which leaves time for a destroy that is put off
  // until the frame ends.
  shell.clock.frames(1);
  assert.equal(old.isValid, false);
});

// The frame is as long as one step, 50 ms, so each frame shows one finished move; two rounds of
// four moves make the eight positions.
test("shakeNode moves 2 up, down, right, left, twice, in 0.05 s steps, and ends where it started", () => {
  const shell = on("Menu", new TestClock({ frameMs: 50 }));
  const target = new Node("Label");
  target.setPosition(10, 10);
  shell.viewControl.currentView!.node.addChild(target);
  shell.viewControl.shakeNode(target);
  const seen: string[] = [];
  for (let i = 0; i < 8; i++) {
    shell.clock.frames(1);
    // Rounding hides small floating-point remainders of the moves.
    seen.push(`${Math.round(target.x)},${Math.round(target.y)}`);
  }
  assert.deepEqual(seen, ["10,12", "10,10", "12,10", "10,10", "10,12", "10,10", "12,10", "10,10"]);
  assert.equal(actionManager.count, 0);
});

// With its anchor at the lower left corner, the 40 by 20 coin at (150, 250) has its centre at
// (170, 260). Taking off the target's position (50, 50) gives (120, 210), and dividing by its
// scale of 2 gives (60, 105). Neither node has a parent, so their positions are already world
// positions.
test("getPostionInOtherNode gives the centre of the node's world box in the target's local space", () => {
  const shell = on("Menu");
  const target = new Node("Target");
  target.setPosition(50, 50);
  target.scale = 2;
  const coin = new Node("Coin");
  coin.setAnchorPoint(0, 0);
  coin.setContentSize(40, 20);
  coin.setPosition(150, 250);
  assert.deepEqual(shell.viewControl.getPostionInOtherNode(target, coin), v2(60, 105));
});
