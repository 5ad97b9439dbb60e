import { afterEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { instantiate, node, prefab, registerPrefab, systemEvent, getPrefab, type Node } from "../../engine";
import { Widget } from "../../engine/ui/Widget";
import { box, testStage } from "../../engine/ui/testStage";
import { registerSingleton, resetSingletons } from "../Singletons";
import { UIPopupScaler } from "./UIPopupScaler";
import { UIScaler } from "./UIScaler";

afterEach(() => resetSingletons());

/**
 * Only hasNotch is supplied, hence the cast. It is registered before the frame that runs the first
 * layout.
 */
function withNotch(notch: boolean): void {
  registerSingleton("gameControl", { hasNotch: () => notch } as never);
}

/** A widget pinning `n` to its parent's top edge. */
function pinTop(n: Node, top = 0): Widget {
  // The widget is returned so that a test can read the inset the scaler writes to its top.
  const w = n.addComponent(Widget);
  w.isAlignTop = true;
  w.top = top;
  return w;
}

/**
 * Scales and positions are quotients of floating-point numbers, so they are compared within a
 * millionth.
 */
const near = (actual: number, expected: number, what: string) => assert.ok(Math.abs(actual - expected) < 1e-6, `${what}: ${actual} is not ${expected}`);

describe("UIScaler", () => {
  test("a band is fitted to the window width less its margins, up to its widest width", () => {
    // The expected scale is the smaller of the width less both margins and maxWidth, divided by
    // the band's width. The first case gives (720 - 10) / 1000 = 0.71; in the second, 1190 is cut
    // to 1000, giving 1; in the last, 710 is cut to 360, giving 360 / 720 = 0.5.
    const cases = [
      { window: 720, margin: 5, bandWidth: 1000, maxWidth: 1000, scale: 0.71 },
      { window: 1200, margin: 5, bandWidth: 1000, maxWidth: 1000, scale: 1 },
      { window: 720, margin: 0, bandWidth: 720, maxWidth: 1000, scale: 1 },
      { window: 720, margin: 5, bandWidth: 720, maxWidth: 360, scale: 0.5 },
    ];
    for (const c of cases) {
      const { canvas, clock } = testStage();
      canvas.width = c.window;
      const top = box(canvas, "Top", c.bandWidth, 100, 0, 500);
      const bottom = box(canvas, "Bottom", c.bandWidth, 100, 0, -500);
      const scaler = canvas.addComponent(UIScaler);
      Object.assign(scaler, { topNode: top, bottomNode: bottom, topNodeMargin: c.margin, bottomNodeMargin: c.margin });
      Object.assign(scaler, { topNodeMarginMaxWidth: c.maxWidth, bottomNodeMarginMaxWidth: c.maxWidth });
      assert.equal(top.scale, 1, "nothing before the screen starts");
      // The first frame starts the scaler, and with it the first layout; the fields have to be set
      // by then.
      clock.frames(1);
      near(top.scale, c.scale, `top at ${JSON.stringify(c)}`);
      near(bottom.scaleY, c.scale, "bottom, evenly");
    }
  });

  test("the middle band fills the gap between the others, never above scale 1 and never below the least height", () => {
    // Both outer bands are as wide as the window and have no margin, so they stay at scale 1. The
    // gap runs from 490 down to -480: 970 high, with its centre at 5.
    const { canvas, clock } = testStage();
    const top = box(canvas, "Header", 720, 150, 0, 565); // bottom edge at 490
    const bottom = box(canvas, "Menu", 720, 160, 0, -560); // top edge at -480
    const middle = box(canvas, "Content", 720, 1000);
    const scaler = canvas.addComponent(UIScaler);
    Object.assign(scaler, { topNode: top, middleNode: middle, bottomNode: bottom, topNodeMargin: 0, bottomNodeMargin: 0 });
    clock.frames(1);
    near(middle.scale, 0.97, "970 of gap for 1000 of height");
    near(middle.y, 5, "centred in the gap");

    // 970 of gap for 500 of height would give 1.94, which the limit of 1 holds back.
    middle.height = 500;
    scaler.applyLayout();
    assert.equal(middle.scale, 1, "a short band keeps its size");
    near(middle.y, 5, "and stays centred");

    // With the anchor at the top, the node's y is its top edge, so it equals the top band's bottom
    // edge.
    middle.anchorY = 1;
    scaler.applyLayout();
    near(middle.y, 490, "a top-anchored band hangs from the top band");

    // Together with the next line this leaves 395 - 380 = 15 between the bands, which the least
    // height raises to 100. The band, 500 high, gets scale 100 / 500 = 0.2, and its centre lies 50
    // below 395, at 345.
    bottom.y = 300; // top edge at 380: only 110 between
    top.y = 470; // bottom edge at 395: the bands overlap
    middle.anchorY = 0.5;
    scaler.applyLayout();
    near(middle.scale, 0.2, "the gap is at least 100");
    near(middle.y, 345, "centred on 100 below the top band");
  });

  test("with a notch the top inset is 48, on the top band's parent or on the band itself", () => {
    withNotch(true);
    const { canvas, clock } = testStage();
    const safe = box(canvas, "Safe", 720, 1280);
    // Both the parent and the band have a widget, so the test can tell which of the two gets the
    // inset.
    const parentWidget = pinTop(safe);
    const top = box(safe, "Header", 720, 150);
    const ownWidget = pinTop(top);
    const scaler = canvas.addComponent(UIScaler);
    Object.assign(scaler, { topNode: top, topNodeMargin: 0 });
    clock.frames(1);
    assert.equal(parentWidget.top, 48);
    assert.equal(ownWidget.top, 0);
    // 75 is half the band's height, so this point is its top edge, expected at 1232 in world
    // space.
    near(top.convertToWorldSpaceAR({ x: 0, y: 75 }).y, 1280 - 48, "the band's top edge below the notch");

    // Reset by hand, so that the 0 read afterwards shows that the layout put the inset on the
    // band's own widget and left the parent's alone.
    parentWidget.top = 0;
    scaler.shiftTopWhenNotch = true;
    scaler.applyLayout();
    assert.deepEqual([parentWidget.top, ownWidget.top], [0, 48]);
  });

  // The bottom band's height is in its own units, before scaling, so the free height is divided by
  // its scale. Without a notch that is 1138 / 0.71, about 1602.8; with one it is 1090 / 0.71,
  // about 1535.2.
  test("in the bottom-fill mode the bottom band takes the height below the top band, 48 less with a notch", () => {
    for (const notch of [false, true]) {
      withNotch(notch);
      const { canvas, clock } = testStage();
      const top = box(canvas, "Header", 1000, 200);
      pinTop(top);
      const bottom = box(canvas, "Rest", 1000, 300);
      const scaler = canvas.addComponent(UIScaler);
      Object.assign(scaler, { topNode: top, bottomNode: bottom, resizeBottomMode: true, shiftTopWhenNotch: true });
      clock.frames(1);
      near(top.scale, 0.71, "the top band is fitted");
      near(bottom.scale, 0.71, "so is the bottom band");
      // (1280 - inset - 200 x 0.71) / 0.71 of its own units
      near(bottom.height, (1280 - (notch ? 48 : 0) - 142) / 0.71, `notch ${notch}`);
    }
  });

  test("the wide variant follows the window width, again on every resize", () => {
    const { canvas, clock } = testStage();
    const wide = box(canvas, "Wide", 10, 10);
    const narrow = box(canvas, "Narrow", 10, 10);
    const scaler = canvas.addComponent(UIScaler);
    Object.assign(scaler, { nodesToShowAtAlternatingWidth: [wide], nodesToHideAtAlternatingWidth: [narrow] });
    clock.frames(1);
    assert.deepEqual([wide.active, narrow.active], [false, true], "720 is narrower than 1000");
    // Exactly 1000 tests the boundary, which belongs to the wide variant. The width is set before
    // the event, because the layout reads it when the event arrives.
    canvas.width = 1000;
    systemEvent.emit("resize");
    assert.deepEqual([wide.active, narrow.active], [true, false], "from 1000 on the wide variant shows");
    // Disabling leaves both variants as the last layout set them; the narrower width that follows
    // changes nothing.
    scaler.enabled = false;
    canvas.width = 720;
    systemEvent.emit("resize");
    assert.deepEqual([wide.active, narrow.active], [true, false], "a disabled scaler no longer listens");
  });

  test("a band swapped for a fresh copy in its place is scaled in its stead", () => {
    registerPrefab(prefab("ScalerFixtureHeader", node("Header", { size: [1000, 150] })));
    const { canvas, clock } = testStage();
    // Built as scene data is: settings first, then the screen joins the scene and loads.
    const screen = box(null, "Screen", 720, 1280);
    const header = box(screen, "Header", 1000, 150);
    screen.addComponent(UIScaler).topNode = header;
    canvas.addChild(screen);
    const scaler = screen.getComponent(UIScaler)!;
    // What a screen's set-up does to its header after the scaler loaded.
    const at = header.siblingIndex;
    // The old header is destroyed, yet topNode was set to it. The copy takes over its name and its
    // place among the siblings.
    header.removeFromParent();
    header.destroy();
    const copy = instantiate(getPrefab("ScalerFixtureHeader")!);
    screen.insertChild(copy, at);
    clock.frames(1);
    near(copy.scale, 0.71, "the copy is fitted");
    // The field itself now holds the copy, not just the scale applied to it.
    assert.equal(scaler.topNode, copy);
  });

  test("the run switch of either scaler lays its node out again and always reads false", () => {
    const cases = [
      { name: "UIScaler", make: (canvas: Node, band: Node) => Object.assign(canvas.addComponent(UIScaler), { topNode: band }) },
      { name: "UIPopupScaler", make: (canvas: Node, band: Node) => Object.assign(canvas.addComponent(UIPopupScaler), { contentNode: band }) },
    ];
    for (const c of cases) {
      const { canvas, clock } = testStage();
      const band = box(canvas, "Band", 1000, 150);
      const scaler = c.make(canvas, band);
      clock.frames(1);
      near(band.scale, 0.71, `${c.name}: laid out at the start`);
      // Undoes the first layout. No frame runs between this and the check, so 0.71 can only come
      // from setting the switch. The frame before it matters too: UIPopupScaler ignores the switch
      // until it has loaded.
      band.setScale(1, 1);
      scaler.run = true;
      near(band.scale, 0.71, `${c.name}: laid out again when set`);
      assert.equal(scaler.run, false, c.name);
    }
  });
});
