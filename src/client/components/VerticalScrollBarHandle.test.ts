import { test } from "node:test";
import assert from "node:assert/strict";
import { input } from "../../engine";
import { ScrollView } from "../../engine/ui/ScrollView";
import { box, testStage } from "../../engine/ui/testStage";
import { VerticalScrollBarHandle } from "./VerticalScrollBarHandle";

/** A 400-high list of `contentHeight` with a 100-high handle beside it under a holder of `handleScale`. */
function list(contentHeight: number, handleScale = 1) {
  const { canvas, clock } = testStage();
  const view = box(canvas, "View", 400, 400);
  const content = box(view, "Content", 400, contentHeight, 0, 200);
  content.anchorY = 1;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  const holder = box(canvas, "Holder", 0, 0, 300, 0);
  holder.scale = handleScale;
  const handle = box(holder, "Handle", 40, 100).addComponent(VerticalScrollBarHandle);
  handle.scrollView = scroll;
  const offset = () => scroll.getScrollOffset().y;
  return { clock, scroll, handle, offset };
}

// The canvas is centred on the screen: the handle's centre is at world (660, 640).
const HANDLE = { x: 660, y: 640 };

test("dragging the handle moves the list from where it stood, three handle heights for the whole range", () => {
  for (const scale of [1, 0.5]) {
    const { scroll, offset } = list(1200, scale);
    scroll.scrollToOffset({ x: 0, y: 200 }); // a quarter down: position 0.75
    input.touchStart(1, HANDLE.x, HANDLE.y);
    input.touchMove(1, HANDLE.x, HANDLE.y - 75 * scale);
    assert.equal(offset(), 400, `scale ${scale}: a quarter of the range further down`);
    input.touchMove(1, HANDLE.x, HANDLE.y + 1000);
    assert.equal(offset(), 0, "kept at the top");
    input.touchMove(1, HANDLE.x, HANDLE.y - 1000);
    assert.equal(offset(), 800, "kept at the bottom");
    input.touchEnd(1, HANDLE.x, HANDLE.y - 1000);
  }
});

test("the arrows move the list a fifth of its range in 0.2 s, within its ends", () => {
  const { handle, clock, offset } = list(1200);
  handle.onClickDownArrow();
  clock.advance(200);
  assert.equal(offset(), 160);
  handle.onClickDownArrow();
  handle.onClickUpArrow();
  clock.advance(200);
  assert.equal(offset(), 0, "the up press starts from where the list stood, not from where it was heading");
  handle.onClickUpArrow();
  clock.advance(200);
  assert.equal(offset(), 0, "no further than the top");
});

test("a list that fits its view does not move", () => {
  const { handle, clock, offset } = list(300);
  handle.onClickDownArrow();
  input.touchStart(1, HANDLE.x, HANDLE.y);
  input.touchMove(1, HANDLE.x, HANDLE.y - 100);
  clock.advance(200);
  assert.equal(offset(), 0);
});
