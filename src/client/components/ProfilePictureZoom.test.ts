/*
 * Checks the zoom picture in both layouts by sending touches and mouse moves to a 100-wide node. A
 * stub view control supplies the layout and records the arguments of each picture load, and the
 * test clock drives the easing of the scale.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { input } from "../../engine";
import { Sprite } from "../../engine/ui/Sprite";
import { box, testStage } from "../../engine/ui/testStage";
import { registerSingleton, resetSingletons } from "../Singletons";
import { ProfilePictureZoom } from "./ProfilePictureZoom";

afterEach(() => resetSingletons());

/** A 100-wide picture in the middle of the screen (world 360, 640), with a view control that records loads. */
function picture(isPortrait: boolean, withUser = true) {
  const loads: unknown[][] = [];
  registerSingleton("viewControl", { isPortrait, showProfilePictureByFid: (...args: unknown[]) => loads.push(args) } as never);
  const { canvas, clock } = testStage();
  const n = box(canvas, "Picture", 100, 100);
  const zoom = n.addComponent(ProfilePictureZoom);
  const sprite = n.addComponent(Sprite);
  if (withUser) {
    zoom.user = { id: 42, name: "Ann", fid: "eml42" };
    zoom.sprite = sprite;
  }
  return { n, zoom, sprite, clock, loads };
}

test("portrait: a touch loads the large picture and doubles it, the next one shrinks it back", () => {
  const { n, clock, loads, sprite } = picture(true);
  input.tap(360, 640);
  assert.deepEqual(loads, [["eml42", 42, sprite, 200, "Ann"]]);
  // 50 ms at 10 units a second is a step of 0.5, so the scale goes from 1 to 1.5.
  clock.advance(50);
  assert.ok(Math.abs(n.scale - 1.5) < 1e-9, "10 a second towards the target");
  clock.advance(1000);
  assert.equal(n.scale, 2, "never past the target");
  input.tap(360, 640);
  clock.advance(1000);
  assert.equal(n.scale, 1);
  assert.equal(loads.length, 2, "every touch loads");
});

test("without a player the load is skipped and the scale still switches", () => {
  const { zoom, loads } = picture(true, false);
  input.tap(360, 640);
  assert.deepEqual([loads.length, zoom.targetScale], [0, 2]);
});

test("landscape: the picture grows as the pointer nears its centre and settles when it leaves", () => {
  const { n, zoom, loads, clock } = picture(false);
  input.mouseMove(360 + 49, 640);
  assert.equal(loads.length, 1, "entering loads the large picture");
  // Half the width is 50. At 49 the nearness is 1 - 49/50 = 0.02, giving 1.08; at 30 it is 0.4,
  // and 4 * 0.4 is capped at 1, giving 2.
  const cases = [
    [49, 1 + 4 * 0.02],
    [30, 2], // within three quarters of the way: fully doubled
    [0, 2],
  ];
  for (const [dx, target] of cases) {
    // The distance is measured in the node's own space, so the scale must be 1 for an offset of 49
    // to count as 49.
    n.setScale(1, 1);
    input.mouseMove(360 + dx!, 640);
    assert.ok(Math.abs(zoom.targetScale - target!) < 1e-9, `${dx} from the centre: ${zoom.targetScale}`);
  }
  // A value other than 0, so that the reset on leaving can be seen.
  n.zIndex = 5;
  clock.advance(500);
  // Even at double size the picture reaches only 100 from its centre, so 240 away is outside.
  input.mouseMove(600, 640);
  assert.deepEqual([zoom.targetScale, n.zIndex], [1, 0]);
  input.tap(360, 640);
  assert.equal(zoom.targetScale, 1, "touches switch nothing in this layout");
});
