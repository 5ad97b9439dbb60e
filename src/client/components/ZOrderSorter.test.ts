/*
 * Puts a sorter on a list and follows the children's draw indices while nodes are added, moved and
 * removed. The sorter reacts to the list's child events at once, so no clock is needed.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Node } from "../../engine";
import { box, testStage } from "../../engine/ui/testStage";
import { ZOrderSorter } from "./ZOrderSorter";

const order = (parent: Node) => parent.children.map((c) => `${c.name}:${c.zIndex}`);

test("each child draws at its place among the children, through adds, removals and moves", () => {
  const { canvas } = testStage();
  const list = box(canvas, "List", 400, 400);
  const [a, b] = [box(list, "A", 10, 10), box(list, "B", 10, 10)];
  // The sorter overwrites this 9 as soon as it is enabled, without waiting for a change among the
  // children.
  a.zIndex = 9; // an earlier order of its own
  const sorter = list.addComponent(ZOrderSorter);
  assert.deepEqual(order(list), ["A:0", "B:1"]);

  const c = new Node("C");
  list.addChild(c, 0);
  assert.deepEqual(order(list), ["C:0", "A:1", "B:2"]);
  b.setSiblingIndex(0);
  assert.deepEqual(order(list), ["B:0", "C:1", "A:2"]);
  c.removeFromParent();
  assert.deepEqual(order(list), ["B:0", "A:1"]);
  assert.deepEqual(list.childrenInDrawOrder().map((n) => n.name), ["B", "A"]);

  sorter.enabled = false;
  // D comes in with its own index of 0 and nothing renumbers the rest, so two children now share
  // 0.
  list.addChild(new Node("D"), 0);
  assert.deepEqual(order(list), ["D:0", "B:0", "A:1"], "a disabled sorter leaves the order alone");
});
