/*
 * Runs the popup scaler on a bare stage and checks the panel's drawn width and the root's opacity.
 * The stage clock drives the first layout, since the scaler lays out in its start; later layouts
 * come from the global resize event.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Node, systemEvent } from "../../engine";
import { box, testStage } from "../../engine/ui/testStage";
import { UIPopupScaler } from "./UIPopupScaler";

/** A popup root with its 1000-wide panel, made off-screen and then placed, as the popup system does. */
function popup(canvas: Node): { root: Node; panel: Node; scaler: UIPopupScaler } {
  const root = box(null, "Popup", 720, 1280);
  const panel = box(root, "Panel", 1000, 800);
  const scaler = root.addComponent(UIPopupScaler);
  scaler.contentNode = panel;
  // The panel has to be assigned before this line's first frame, because the first layout reads it
  // and then reveals the root.
  canvas.addChild(root);
  return { root, panel, scaler };
}

test("a popup's panel is fitted to the window width, capped for short windows", () => {
  // At 900 x 960 the width allows 900 - 10 = 890, but the cap is 1000 x 960 / 1280 = 750, so 750
  // wins.
  const cases = [
    { window: [720, 1280], width: 710 },
    { window: [720, 960], width: 710 }, // the cap is 750
    { window: [900, 960], width: 750 },
    { window: [1200, 1280], width: 1000 },
  ];
  for (const c of cases) {
    const { canvas, clock } = testStage();
    canvas.setContentSize(c.window[0]!, c.window[1]!);
    const { panel } = popup(canvas);
    clock.frames(1);
    assert.ok(Math.abs(panel.width * panel.scale - c.width) < 1e-9, `${c.window}: ${panel.width * panel.scale}`);
    assert.equal(panel.scaleX, panel.scaleY);
  }
});

test("the popup stays transparent until its first layout, and a resize fits it again", () => {
  const { canvas, clock } = testStage();
  const { root, panel } = popup(canvas);
  assert.equal(root.opacity, 0, "loaded, not laid out");
  clock.frames(1);
  assert.equal(root.opacity, 255);

  // A value other than 0 and 255 shows whether a second layout writes the opacity again.
  root.opacity = 128; // the popup's own fade
  canvas.setContentSize(900, 960);
  systemEvent.emit("resize");
  assert.equal(panel.width * panel.scale, 750);
  assert.equal(root.opacity, 128, "later layouts leave the opacity alone");
});
