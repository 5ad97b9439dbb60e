/*
 * Drives touch, key and pointer input without a browser, by calling `input` directly and comparing
 * what the listeners logged. Each test first calls `setup`, which starts the engine on a test
 * clock and runs a new scene of nested nodes. The logs are compared whole, so order and absence of
 * events are checked as well as their content. `input` and `systemEvent` are shared by the tests,
 * so a listener put on the bus has to be removed again.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { director, EventTouch, input, Node, Scene, startEngine, systemEvent, TestClock, KEY, EventKeyboard } from "..";

function box(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

/**
 * Positions add up from parent to child and mark box centres. In world units the panel spans x 160
 * to 560 and y 440 to 840; the button, centred on 360,740, spans x 260 to 460 and y 700 to 780.
 */
function setup() {
  const clock = new TestClock({ start: 0 });
  startEngine({ scheduler: clock.scheduler });
  const scene = new Scene("Test");
  director.runSceneImmediate(scene);
  // A 720 x 1280 canvas centred on the screen, a panel in it, and a button in the panel.
  const canvas = box("Canvas", 360, 640, 720, 1280);
  const panel = box("Panel", 0, 0, 400, 400);
  const button = box("Button", 0, 100, 200, 80);
  canvas.addChild(panel);
  panel.addChild(button);
  scene.addChild(canvas);
  return { clock, scene, canvas, panel, button };
}

const record = (log: string[], name: string) => (e: EventTouch) => {
  const p = e.getLocation();
  log.push(`${name}:${e.type}@${p.x},${p.y}`);
};

test("the node that took the start gets the moves and the end even outside it, bubbling to the root", () => {
  const { canvas, button } = setup();
  const log: string[] = [];
  for (const type of ["touchstart", "touchmove", "touchend"]) {
    button.on(type, record(log, "button"));
    canvas.on(type, record(log, "canvas"));
  }
  assert.equal(input.touchStart(1, 360, 740), button);
  input.touchMove(1, 10, 10); // far outside the button
  input.touchEnd(1, 700, 1200);
  assert.deepEqual(log, [
    "button:touchstart@360,740",
    "canvas:touchstart@360,740",
    "button:touchmove@10,10",
    "canvas:touchmove@10,10",
    "button:touchend@700,1200",
    "canvas:touchend@700,1200",
  ]);
});

test("hits go to the topmost listening node; stopPropagation keeps the event from the parents", () => {
  const { canvas, panel } = setup();
  const log: string[] = [];
  panel.on("touchstart", record(log, "panel"));
  canvas.on("touchstart", record(log, "canvas"));
  const cover = box("Blocker", 0, 0, 720, 1280); // added last: drawn over the panel
  cover.on("touchstart", (e: EventTouch) => {
    log.push("blocker");
    e.stopPropagation();
  });
  canvas.addChild(cover);
  input.touchStart(1, 360, 740);
  // Touch 1 is never ended, but captures are kept by id, so touches 2 and 3 are unaffected. An
  // inactive node is skipped in the hit search.
  cover.active = false;
  input.touchStart(2, 360, 740); // the button does not listen: the panel takes it
  input.touchStart(3, 5, 5); // outside the panel: the canvas
  assert.deepEqual(log, ["blocker", "panel:touchstart@360,740", "canvas:touchstart@360,740", "canvas:touchstart@5,5"]);
});

test("key presses reach the system event bus with their key code", () => {
  setup();
  const keys: number[] = [];
  const listener = (e: EventKeyboard) => keys.push(e.keyCode);
  systemEvent.on("keydown", listener);
  input.keyDown(KEY.back);
  input.keyDown(KEY.escape);
  // Removal needs the same function object that was added, hence the named `listener`. The
  // backspace after it must leave no 8 in the list.
  systemEvent.off("keydown", listener);
  input.keyDown(KEY.backspace);
  assert.deepEqual(keys, [6, 27]);
});

test("the pointer enters and leaves listening nodes as it moves", () => {
  const { panel, button } = setup();
  const log: string[] = [];
  panel.on("mouseenter", () => log.push("panel+"));
  panel.on("mouseleave", () => log.push("panel-"));
  button.on("mouseenter", () => log.push("button+"));
  button.on("mouseleave", () => log.push("button-"));
  input.mouseMove(360, 740); // over the button, inside the panel
  // At y 600 the point is below the button's lower edge of 700 but still within the panel, so only
  // the button is left.
  input.mouseMove(360, 600); // in the panel only
  input.mouseMove(5, 5); // outside both
  assert.deepEqual(log, ["panel+", "button+", "button-", "panel-"]);
});
