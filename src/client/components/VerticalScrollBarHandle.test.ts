/*
 * Drives a scroll list through its handle with simulated touches, arrow calls and clock steps,
 * then reads back the list's offset or the handle's height on its track. A drag moves the list at
 * once, an arrow needs 0.2 s of clock time, and the handle itself moves only in a frame's late
 * update. So the tests advance the clock where they check an arrow or the handle, but not after a
 * plain drag.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { input } from "../../engine";
import { ScrollView } from "../../engine/ui/ScrollView";
import { box, testStage } from "../../engine/ui/testStage";
import { VerticalScrollBarHandle } from "./VerticalScrollBarHandle";

/**
 * A 400-high list of `contentHeight` with a 100-high handle beside it under a holder of
 * `handleScale`; with `track`, a 300-high track behind the handle.
 */
function list(contentHeight: number, handleScale = 1, track = false) {
  const { canvas, clock } = testStage();
  const view = box(canvas, "View", 400, 400);
  const content = box(view, "Content", 400, contentHeight, 0, 200);
  // Anchored at its top and placed at 200, the content starts flush with the upper edge of the
  // 400-high view. A 1200-high list can therefore scroll 800.
  content.anchorY = 1;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  const holder = box(canvas, "Holder", 0, 0, 300, 0);
  holder.scale = handleScale;
  const trackNode = track ? box(holder, "Track", 14, 300) : null;
  const handle = box(holder, "Handle", 40, 100).addComponent(VerticalScrollBarHandle);
  handle.scrollView = scroll;
  handle.track = trackNode;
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
    // The drag covers 75 of 3 x 100 handle heights, a quarter, so the position goes from 0.75 to
    // 0.5 and the offset to 400. Distance and handle shrink together with the holder, so the scale
    // cancels out.
    input.touchMove(1, HANDLE.x, HANDLE.y - 75 * scale);
    assert.equal(offset(), 400, `scale ${scale}: a quarter of the range further down`);
    // Moves are measured from where the touch began, not from the last move, so the two long drags
    // do not add up.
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
  // No time has passed since the down press, so the list still stands at 0.8 and the up press aims
  // for 1. Counted from the pending target of 0.6 it would end at offset 160.
  handle.onClickUpArrow();
  clock.advance(200);
  assert.equal(offset(), 0, "the up press starts from where the list stood, not from where it was heading");
  handle.onClickUpArrow();
  clock.advance(200);
  assert.equal(offset(), 0, "no further than the top");
});

// At 300 high in a view of 400 there is no range to scroll, so both the arrow and the drag return
// early.
test("a list that fits its view does not move", () => {
  const { handle, clock, offset } = list(300);
  handle.onClickDownArrow();
  input.touchStart(1, HANDLE.x, HANDLE.y);
  input.touchMove(1, HANDLE.x, HANDLE.y - 100);
  clock.advance(200);
  assert.equal(offset(), 0);
});

test("the handle stands on its track where the list stands: after the list's own scroll, the arrows and a drag", () => {
  for (const scale of [1, 0.5]) {
    const { scroll, handle, clock } = list(1200, scale, true);
    const at = () => Math.round(handle.node.y * 10) / 10;
    clock.frames(1);
    // The 300-high track leaves the 100-high handle's centre a run from 100 down to -100. Position
    // 0.5 is therefore 0, and 0.3 is -100 + 0.3 x 200 = -40.
    assert.equal(at(), 100, `scale ${scale}: at the top, the handle's top at the track's`);
    scroll.scrollToOffset({ x: 0, y: 400 });
    clock.frames(1);
    assert.equal(at(), 0, "half way");
    handle.onClickDownArrow();
    clock.advance(100);
    assert.ok(at() < 0 && at() > -40, "on its way with the list");
    clock.advance(150);
    assert.equal(at(), -40, "a fifth further down");
    // The handle has left its starting place by now, so the touch point is taken from where it
    // currently stands.
    const grip = handle.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.touchStart(1, grip.x, grip.y);
    input.touchMove(1, grip.x, grip.y - 1000 * scale);
    clock.frames(1);
    assert.equal(at(), -100, "dragged to the bottom, the handle's bottom at the track's");
    input.touchEnd(1, grip.x, grip.y - 1000 * scale);
  }
});

test("without a track the handle keeps its place", () => {
  const { scroll, handle, clock } = list(1200);
  scroll.scrollToOffset({ x: 0, y: 800 });
  clock.frames(2);
  assert.equal(handle.node.y, 0);
});
