/*
 * Drives the hover component with simulated mouse and touch input and checks the cursors it asks
 * for. `hovered` sends each cursor into one shared list, builds a fresh stage and returns
 * functions that move the mouse over the node and off it. The list is emptied only between tests,
 * so the tests that loop over cases look at its last entry, while the timing test compares the
 * whole list.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { input, systemEvent, type Node } from "../../engine";
import { Button } from "../../engine/ui/Button";
import { Toggle } from "../../engine/ui/Toggle";
import { box, testStage } from "../../engine/ui/testStage";
import { PlayerInfoElement } from "../Element/PlayerInfoElement";
import { HoverPointer } from "./HoverPointer";
import { setPointerCursorSink, type PointerCursor } from "./pointerCursor";

const cursors: PointerCursor[] = [];
afterEach(() => {
  setPointerCursorSink(null);
  cursors.length = 0;
});

/** A 100 x 100 node in the middle of the screen (world 360, 640) with the hover component and `setup`'s parts. */
function hovered(setup: (n: Node, parent: Node) => void = () => {}) {
  setPointerCursorSink((c) => cursors.push(c));
  const { canvas, clock } = testStage();
  const parent = box(canvas, "Parent", 200, 200);
  const n = box(parent, "Target", 100, 100);
  setup(n, parent);
  const pointer = n.addComponent(HoverPointer);
  const enter = () => input.mouseMove(360, 640);
  const leave = () => input.mouseMove(0, 0);
  return { n, parent, clock, pointer, enter, leave };
}

const last = () => cursors[cursors.length - 1];

test("the hand over what can be used, the arrow over what cannot", () => {
  // The two card cases put the card on the parent, because `cursorFor` looks for
  // `PlayerInfoElement` on the node's parent and not on the node itself.
  const cases: [string, (n: Node, parent: Node) => void, PointerCursor][] = [
    ["a plain node", () => {}, "pointer"],
    ["a button", (n) => n.addComponent(Button), "pointer"],
    ["a disabled button", (n) => (n.addComponent(Button).interactable = false), "default"],
    ["a disabled toggle", (n) => (n.addComponent(Toggle).interactable = false), "default"],
    ["the picture of an empty card", (_n, parent) => parent.addComponent(PlayerInfoElement), "default"],
    ["the picture of a card with a player", (_n, parent) => (parent.addComponent(PlayerInfoElement).user = { id: 1 }), "pointer"],
  ];
  for (const [what, setup, expected] of cases) {
    const { enter, leave } = hovered(setup);
    enter();
    assert.equal(last(), expected, what);
    leave();
    assert.equal(last(), "default", `${what}: leaving`);
  }
});

test("the hand goes once its node stops showing, checked every 100 ms", () => {
  const { parent, clock, enter } = hovered((n) => n.addComponent(Button));
  enter();
  // Three checks fall due here; `checkVisible` sets no cursor while the node shows, so the list
  // keeps its single entry.
  clock.advance(300);
  assert.deepEqual(cursors, ["pointer"], "still showing");
  // Only the parent is switched off: the check must read `activeInHierarchy`, since the node's own
  // flag stays as it was.
  parent.active = false;
  clock.advance(100);
  assert.deepEqual(cursors, ["pointer", "default"]);
  // `showArrow` unschedules the check, so five more intervals add no third entry.
  clock.advance(500);
  assert.equal(cursors.length, 2, "the check ended with it");
});

test("a popup opening, a touch ending on a toggle, a click on an unusable button and destruction bring the arrow back", () => {
  const events: [string, (n: Node) => void, (n: Node) => void][] = [
    ["popup", () => {}, () => systemEvent.emit("popupopen")],
    ["toggle", (n) => n.addComponent(Toggle), () => input.tap(360, 640)],
    ["unusable button", (n) => n.addComponent(Button), (n) => {
      // Made unusable only after the pointer entered; a button disabled from the start would
      // already show the arrow.
      n.getComponent(Button)!.interactable = false;
      input.tap(360, 640);
    }],
    ["destroyed", () => {}, (n) => n.getComponent(HoverPointer)!.destroy()],
  ];
  for (const [what, setup, act] of events) {
    const { n, enter, clock } = hovered(setup);
    enter();
    assert.equal(last(), "pointer", what);
    act(n);
    clock.frames(1);
    assert.equal(last(), "default", what);
  }
});
