/*
 * Checks how a label's text, font settings and box turn into lines and a node size. Settings go on
 * before the node joins the stage; after that each text assignment lays out at once, so the size
 * can be read on the next line. Expected widths come from the headless table metric, and where
 * wrapping decides the result the checks use bounds or the label's own line count.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Label } from "./Label";
import { tableMeasurer } from "./TextMetric";
import { box, testStage } from "./testStage";

/**
 * `string` is left out of the settings, so the label loads empty and each test sets its text
 * afterwards. Without `size` the box starts at 0 by 0.
 */
function label(settings: Partial<Pick<Label, "fontSize" | "lineHeight" | "overflow" | "wrapWidth" | "bold">>, size?: [number, number]): Label {
  // As scene data does: the settings first, then the node joins the running scene.
  const node = box(null, "Text", size?.[0] ?? 0, size?.[1] ?? 0);
  const l = node.addComponent(Label);
  Object.assign(l, settings);
  testStage().canvas.addChild(node);
  return l;
}

test("the headless metric is a fixed table: same text, same width; bold is wider", () => {
  // The table holds widths in thousandths of the font size: 1945 / 1000 * 40 = 77.8.
  assert.equal(tableMeasurer.width("Play", 40, false), ((667 + 222 + 556 + 500) / 1000) * 40);
  assert.ok(tableMeasurer.width("Play", 40, true) > tableMeasurer.width("Play", 40, false));
  assert.equal(tableMeasurer.width("", 40, false), 0);
});

test("settings given before the label loads apply in any order", () => {
  const { canvas } = testStage();
  const node = box(null, "Text", 300, 10);
  const l = node.addComponent(Label);
  // Scene data may give the text before the mode: nothing is laid out until the label loads.
  Object.assign(l, { string: "Oops, connection has been lost.\nPlease click below to reconnect.", fontSize: 30, lineHeight: 36, overflow: "resize" });
  canvas.addChild(node);
  // A layout in the default "none" mode, before `overflow` was applied, would have replaced this
  // 300 with the text's own width.
  assert.equal(node.width, 300);
  assert.equal(node.height, 36 * l.layout.lines.length);
  // The text has one line break, so more than two lines proves that it also wrapped at the box
  // width.
  assert.ok(l.layout.lines.length > 2);
});

test("a label without overflow takes its text's size at once, and follows text changes", () => {
  const l = label({ fontSize: 40, lineHeight: 48 });
  l.string = "Play";
  assert.equal(l.node.width, tableMeasurer.width("Play", 40, false));
  assert.equal(l.node.height, 48);
  l.string = "Play\nagain";
  assert.equal(l.node.height, 96);
  assert.deepEqual(l.layout.lines, ["Play", "again"]);
});

test("numbers and missing values become text; markup stays as typed", () => {
  const l = label({});
  // The cast gets a number past the type checker, to reach the setter's own conversion to text.
  (l as unknown as { string: unknown }).string = 1250;
  assert.equal(l.string, "1250");
  (l as unknown as { string: unknown }).string = undefined;
  assert.equal(l.string, "");
  l.string = "<b>bold</b> & <i>x</i>";
  assert.deepEqual(l.layout.lines, ["<b>bold</b> & <i>x</i>"]);
});

test("a chat bubble text: one line below the wrap width, wrapped and taller above it", () => {
  const short = label({ fontSize: 20, lineHeight: 24, wrapWidth: 140 });
  short.string = "Hi!";
  assert.ok(short.node.width < 140);
  assert.equal(short.node.height, 24);

  const long = label({ fontSize: 20, lineHeight: 24, wrapWidth: 140 });
  long.string = "Good game, well played everyone";
  assert.ok(long.node.width <= 140);
  assert.ok(long.layout.lines.length >= 2);
  assert.equal(long.node.height, 24 * long.layout.lines.length);
});

test("resize-height keeps the width, shrink keeps the box and lowers the font, clamp keeps the box", () => {
  const text = "You have been inactive for a while.\nGame session closed.";
  const resize = label({ fontSize: 30, lineHeight: 36, overflow: "resize" }, [300, 10]);
  resize.string = text;
  assert.equal(resize.node.width, 300);
  assert.equal(resize.node.height, 36 * resize.layout.lines.length);

  const shrink = label({ fontSize: 30, lineHeight: 36, overflow: "shrink" }, [300, 72]);
  shrink.string = text;
  // Shrinking shows only in the layout's font size; the 72 high box has room for just two lines of
  // 36.
  assert.deepEqual([shrink.node.width, shrink.node.height], [300, 72]);
  assert.ok(shrink.layout.fontSize < 30);
  assert.ok(shrink.layout.textHeight <= 72 + 1e-6);

  const clamp = label({ fontSize: 30, lineHeight: 36, overflow: "clamp" }, [300, 72]);
  clamp.string = text;
  assert.deepEqual([clamp.node.width, clamp.node.height], [300, 72]);
  assert.equal(clamp.layout.lines.length, 2);

  // A box made bigger lets the shrunk text grow back to its size.
  shrink.node.setContentSize(600, 400);
  // The resize emits "size-changed", which makes the label lay out again from its own `fontSize`
  // of 30, not from the smaller size it last drew.
  assert.equal(shrink.layout.fontSize, 30);
});
