/*
 * Exercises four scene-editing helpers, each through an explicit call on a small node tree. One
 * bakes scales into sizes, one centres labels, one gathers components into a field and one copies
 * a node. The second test is a chain: the labels that are centred first are then collected, and
 * the copy is expected to carry their new alignment.
 */
import { afterEach, mock, test } from "node:test";
import assert from "node:assert/strict";
import { Component, getComponentClass, registerComponent } from "../../engine";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { Widget } from "../../engine/ui/Widget";
import { box, testStage } from "../../engine/ui/testStage";
import { ApplyScale } from "./ApplyScale";
import { CloneNode } from "./CloneNode";
import { CollectComponents } from "./CollectComponents";
import { FixLabelAlignment } from "./FixLabelAlignment";

afterEach(() => mock.restoreAll());

/**
 * Gives the collecting tool a target whose field can be named by a string.
 */
class FixtureHolder extends Component {
  rows: Component[] = [];
}
registerComponent("FixtureHolder", FixtureHolder);

test("baking the scale leaves every node at scale 1 with the factors in positions, sizes, fonts and spacings", () => {
  const { canvas, clock } = testStage();
  const root = box(canvas, "Root", 100, 50, 10, 10);
  root.setScale(2, 3);
  const child = box(root, "Child", 40, 40, 5, 3);
  child.setScale(0.5, 0.5);
  const layout = child.addComponent(Layout);
  Object.assign(layout, { spacingX: 10, spacingY: 10 });
  const widget = child.addComponent(Widget);
  const leaf = box(child, "Leaf", 11, 11, 4, 4);
  // A label sizes its own node to its text, so it sits on a node of its own.
  const label = box(child, "Text", 0, 0).addComponent(Label);
  label.fontSize = 20;
  const tool = root.addComponent(ApplyScale);
  // Two frames pass so that any baking done in a start or update would show up before the explicit
  // call.
  clock.frames(2);
  assert.deepEqual([root.width, root.height], [100, 50], "nothing happens by itself");

  tool.bakeScale();
  assert.deepEqual([root.x, root.y, root.width, root.height, root.scaleX, root.scaleY], [10, 10, 200, 150, 1, 1], "the node keeps its place");
  // The root's factors 2 and 3 move the child from (5, 3) to (10, 9). Multiplied by its own 0.5
  // they leave 1 and 1.5, so 40 x 40 becomes 40 x 60.
  assert.deepEqual([child.x, child.y, child.width, child.height, child.scaleX], [10, 9, 40, 60, 1]);
  // The font follows the vertical factor, 20 x 1.5 = 30, while each spacing follows its own axis.
  assert.deepEqual([label.fontSize, layout.spacingX, layout.spacingY, widget.enabled], [30, 10, 15, true]);
  // The leaf inherits 1 and 1.5 as well: its y goes from 4 to 6, and its height of 16.5 is
  // expected as the whole number 17.
  assert.deepEqual([leaf.x, leaf.y, leaf.width, leaf.height], [4, 6, 11, 17]);
});

test("label alignment, node copies and component lists, each only when asked", () => {
  const log = mock.method(console, "log", () => {});
  const { canvas } = testStage();
  const panel = box(canvas, "Panel", 100, 100);
  const own = panel.addComponent(Label);
  own.verticalAlign = "top";
  // B sits one level deeper, inside Group, so a helper that looked at direct children alone would
  // miss it.
  const rows = [box(panel, "A", 10, 10), box(box(panel, "Group", 10, 10), "B", 10, 10)].map((n) => {
    const l = n.addComponent(Label);
    l.verticalAlign = "bottom";
    return l;
  });

  const fixer = panel.addComponent(FixLabelAlignment);
  assert.equal(rows[0]!.verticalAlign, "bottom");
  fixer.fixAlignment();
  assert.deepEqual([own.verticalAlign, ...rows.map((l) => l.verticalAlign)], ["top", "center", "center"], "the labels below it");
  assert.deepEqual(log.mock.calls.map((c) => c.arguments[0]), ["Completed"]);

  const holder = canvas.addComponent(FixtureHolder);
  assert.equal(getComponentClass("CollectElements"), CollectComponents, "known to scene data by its global name");
  const tool = panel.addComponent(CollectComponents);
  // The component type and the field are both given as strings, so renaming the fixture's field
  // means changing it here too.
  Object.assign(tool, { componentType: "Label", target: holder, field: "rows" });
  tool.collect();
  assert.deepEqual(holder.rows, rows, "depth first, the node's own left out");

  const copy = panel.addComponent(CloneNode).cloneNode()!;
  assert.equal(copy.parent, canvas);
  // The copy becomes a sibling of the panel under the same parent and keeps its name, so a lookup
  // by name can no longer tell the two apart.
  assert.deepEqual(canvas.children.map((c) => c.name), ["Panel", "Panel"]);
  assert.notEqual(copy, panel);
  assert.equal(copy.getChildByPath("Group/B")?.getComponent(Label)?.verticalAlign, "center");
});
