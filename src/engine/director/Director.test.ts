/*
 * Exercises the director's scene loading, the wiring of handlers in scene data and the app hooks
 * on a hand-driven clock. The components and both scenes are registered once, when the module
 * loads, and the tests look them up by name. Each test starts a new engine through `setup`; those
 * that load a scene must then advance a frame, because a launch waits for the next `tick`. The
 * lifecycle methods write to one shared log, whose order shows the order of launch steps.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  comp,
  Component,
  director,
  EventHandler,
  find,
  game,
  handler,
  lifecycle,
  node,
  ref,
  registerComponent,
  registerScene,
  scene,
  startEngine,
  TestClock,
  type Node,
} from "..";

const log: string[] = [];

class Controller extends Component {
  static override executionOrder = -1;
  override onLoad() {
    log.push("Controller.onLoad");
    // `launch` sets the running scene before its components load, so the node already has that
    // scene as parent here and passes the top-level check of `addPersistRootNode`.
    director.addPersistRootNode(this.node);
  }
  override onDestroy() {
    log.push("Controller.onDestroy");
  }
}

class Screen extends Component {
  title = "";
  header: Node | null = null;
  clickEvents: EventHandler[] = [];
  clicks: unknown[][] = [];
  override onLoad() {
    // A screen without a header logs `header=undefined`, not `null`, because the optional chaining
    // yields undefined.
    log.push(`Screen(${this.title}).onLoad header=${this.header?.name}`);
  }
  override onDestroy() {
    log.push(`Screen(${this.title}).onDestroy`);
  }
  onClickPlay(...args: unknown[]) {
    this.clicks.push(args);
  }
}

registerComponent("DirectorTestController", Controller);
registerComponent("DirectorTestScreen", Screen);

registerScene(
  scene("Boot", [
    node("GameController", {}, [], [comp("DirectorTestController")]),
    node("Canvas", { size: [720, 1280] }, [node("Header")], [comp("DirectorTestScreen", { title: "boot", header: ref("Canvas/Header") })]),
  ]),
);
registerScene(
  scene("Menu", [
    node("Canvas", { size: [720, 1280] }, [
      node("Header"),
      node("PlayButton", { position: [0, -200], size: [400, 96] }, [], [
        comp("DirectorTestScreen", {
          title: "button",
          clickEvents: [handler("Canvas", "DirectorTestScreen", "onClickPlay", "classic")],
        }),
      ]),
    ], [comp("DirectorTestScreen", { title: "menu", header: ref("Canvas/Header") })]),
  ]),
);

function setup() {
  const clock = new TestClock({ start: 0 });
  startEngine({ scheduler: clock.scheduler });
  // Emptied in place, since the components write to this same array, and after the engine start,
  // so nothing logged during the start reaches a test's expectations.
  log.length = 0;
  return clock;
}

test("loading a scene by name destroys the old scene and keeps the persistent node", () => {
  const clock = setup();
  const launched: string[] = [];
  assert.equal(director.loadScene("Boot", (err, s) => launched.push(`${err}:${s?.name}`)), true);
  assert.equal(director.getScene(), null, "the load completes later, on the scheduler");
  clock.frames(1);
  const controller = find("GameController")!;
  const boot = director.getScene()!;
  director.loadScene("Menu", (err, s) => {
    launched.push(`${err}:${s?.name}`);
    // Logged from inside the callback to fix its place in the order: after the new scene's
    // `onLoad` calls, with `getScene` already giving Menu.
    log.push(`launched, current scene ${director.getScene()?.name}`);
  });
  clock.frames(1);
  assert.deepEqual(launched, ["null:Boot", "null:Menu"]);
  // Boot's screen is destroyed before Menu's screens load, because `launch` flushes the
  // destructions before it sets the new scene running. `Controller.onDestroy` is absent: its node
  // moved to Menu before Boot was destroyed.
  assert.deepEqual(log, [
    "Controller.onLoad",
    "Screen(boot).onLoad header=Header",
    "Screen(boot).onDestroy",
    "Screen(menu).onLoad header=Header",
    "Screen(button).onLoad header=undefined",
    "launched, current scene Menu",
  ]);
  assert.equal(boot.isValid, false);
  assert.equal(controller.isValid, true);
  assert.equal(controller.activeInHierarchy, true);
  assert.equal(find("GameController"), controller, "the persistent node moved into the new scene");
});

test("a handler wired in scene data calls the target component's method with the arguments, then the custom data", () => {
  const clock = setup();
  director.loadScene("Menu");
  clock.frames(1);
  const button = find("Canvas/PlayButton")!.getComponent(Screen)!;
  const menu = find("Canvas")!.getComponent(Screen)!;
  EventHandler.emitEvents(button.clickEvents, "event");
  assert.deepEqual(menu.clicks, [["event", "classic"]]);
  // The button's own `Screen` has the same method, so its empty list shows that the handler's
  // named target was called, not the component holding the handler.
  assert.equal(button.clicks.length, 0);
});

test("an unknown scene reports an error to its callback and leaves the running scene alone", () => {
  const clock = setup();
  director.loadScene("Menu");
  clock.frames(1);
  const menu = director.getScene();
  const errors: string[] = [];
  const reported: string[] = [];
  // Collects what the director reports. Both calls below pass an error to their callback, but only
  // `loadScene` also reports it, hence two errors and one report.
  lifecycle.report = (e, where) => reported.push(`${where}: ${(e as Error).message}`);
  assert.equal(director.loadScene("Nowhere", (err) => errors.push(String(err?.message))), false);
  director.preloadScene("Nowhere", (err) => errors.push(String(err?.message)));
  // Both callbacks sit in zero-delay timeouts, so they run only once the clock moves.
  clock.frames(1);
  assert.deepEqual(errors, ['no scene named "Nowhere"', 'no scene named "Nowhere"']);
  assert.equal(director.getScene(), menu);
  assert.deepEqual(reported, ['loadScene: no scene named "Nowhere"']);
});

test("ending the app and opening a link go through hooks tests can watch", () => {
  setup();
  const ended: number[] = [];
  game.setEndHook(() => ended.push(1));
  game.end();
  // No URL hook is set here; the address is still recorded, because `openURL` stores it before
  // calling the hook.
  game.openURL("https://example.org/app");
  assert.deepEqual(ended, [1]);
  assert.deepEqual(game.openedURLs, ["https://example.org/app"]);
});
