/*
 * Checks on small node trees, built by hand in each test, where rows, columns, grids and
 * edge-pinned nodes end up. A test sets sizes and component fields, runs a pass itself, then
 * compares positions and sizes with worked arithmetic. Most tests call the immediate update
 * methods; the per-frame one goes through `lateUpdate`, where the skip for unchanged subtrees
 * applies. Nodes are built in layout order, because children are placed in child order.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Node } from "../core/Node";
import { Layout } from "./Layout";
import { Widget } from "./Widget";

/**
 * Appends to `parent` when one is given, so the order of the calls is the order in which a layout
 * places the nodes.
 */
function box(name: string, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

test("a row with padding and spacing sizes its container and skips inactive children", () => {
  const row = box("Row", 0, 100);
  const a = box("A", 80, 80, row);
  const hidden = box("Hidden", 500, 80, row);
  const b = box("B", 40, 80, row);
  // An inactive child takes neither its 500 units nor a gap: two visible children leave one
  // spacing of 5, so the width is 155.
  hidden.active = false;
  const layout = row.addComponent(Layout);
  Object.assign(layout, { type: "horizontal", resizeMode: "container", paddingLeft: 10, paddingRight: 20, spacingX: 5 });
  layout.updateLayout();
  assert.equal(row.width, 10 + 80 + 5 + 40 + 20);
  // Row anchored at its centre: its left edge is at -77.5.
  assert.equal(a.x, -77.5 + 10 + 40);
  assert.equal(b.x, -77.5 + 10 + 80 + 5 + 20);
});

test("a column runs top to bottom from the top padding; right-to-left and bottom-to-top mirror it", () => {
  const col = box("Col", 100, 300);
  const a = box("A", 50, 40, col);
  const b = box("B", 50, 60, col);
  const layout = col.addComponent(Layout);
  Object.assign(layout, { type: "vertical", paddingTop: 10, spacingY: 10 });
  layout.updateLayout();
  assert.deepEqual([a.y, b.y], [150 - 10 - 20, 150 - 10 - 40 - 10 - 30]);

  // The child order stays the same, so A now sits lowest. `updateLayout` runs regardless of the
  // skip check in `lateUpdate`.
  layout.verticalDirection = "bottomToTop";
  layout.paddingBottom = 10;
  layout.updateLayout();
  assert.deepEqual([a.y, b.y], [-150 + 10 + 20, -150 + 10 + 40 + 10 + 30]);
});

test("a grid wraps rows at the container width and grows the container to its rows", () => {
  const grid = box("Grid", 200, 0);
  // With the anchor at the top left, the cell positions don't depend on the height that the layout
  // computes: x runs up from 0 and y down from 0.
  grid.setAnchorPoint(0, 1);
  const cells = [0, 1, 2, 3, 4].map((i) => box(`C${i}`, 60, 50, grid));
  const layout = grid.addComponent(Layout);
  Object.assign(layout, { type: "grid", resizeMode: "container", spacingX: 10, spacingY: 5 });
  layout.updateLayout();
  // Three cells of 60 with gaps of 10 make 200: three per row, two rows.
  assert.deepEqual(cells.map((c) => [c.x, c.y]), [
    [30, -25],
    [100, -25],
    [170, -25],
    [30, -80],
    [100, -80],
  ]);
  // Two rows of 50 and one gap of 5; the width stays 200 because it is the wrapping limit.
  assert.equal(grid.height, 105);
});

test("inner layouts settle first, so the outer one sees their new size in the same pass", () => {
  const outer = box("Outer", 0, 100);
  const inner = box("Inner", 0, 50, outer);
  box("X", 30, 30, inner);
  box("Y", 30, 30, inner);
  const tail = box("Tail", 10, 10, outer);
  const innerLayout = inner.addComponent(Layout);
  Object.assign(innerLayout, { type: "horizontal", resizeMode: "container" });
  const outerLayout = outer.addComponent(Layout);
  Object.assign(outerLayout, { type: "horizontal", resizeMode: "container" });
  // Only the outer layout is called: it first lays out Inner to 30 + 30 = 60, then measures 60 +
  // 10 = 70 for itself.
  outerLayout.updateLayout();
  assert.equal(inner.width, 60);
  assert.equal(outer.width, 70);
  assert.equal(tail.x, -35 + 60 + 5);
});

test("each frame's pass follows every change below the layout, and one with nothing changed keeps everything in place", () => {
  // An outer column holding an inner column of two tiles (its own container layout) and a tail.
  const fixture = () => {
    const outer = box("Outer", 100, 0);
    const column = box("Column", 30, 0, outer);
    const a = box("A", 30, 30, column);
    const b = box("B", 30, 30, column);
    const tail = box("Tail", 10, 10, outer);
    const columnLayout = column.addComponent(Layout);
    Object.assign(columnLayout, { type: "vertical", resizeMode: "container", spacingY: 4 });
    const outerLayout = outer.addComponent(Layout);
    Object.assign(outerLayout, { type: "vertical", resizeMode: "container", spacingY: 5 });
    // The outer layout's pass first: it must still see what changed in the inner column.
    const frame = () => {
      outerLayout.lateUpdate();
      columnLayout.lateUpdate();
    };
    // This first pass records the state each layout compares against; without it the next pass
    // would lay out anyway and prove nothing about noticing changes.
    frame();
    return { outer, column, a, b, tail, outerLayout, frame };
  };
  type Fixture = ReturnType<typeof fixture>;
  const placed = (f: Fixture) => [f.outer.height, f.column.height, f.a.y, f.b.y, f.column.y, f.tail.y];

  const calm = fixture();
  // The column is 30 + 4 + 30 = 64 high and the outer node 64 + 5 + 10 = 79, so its top is at 39.5
  // and the column's centre at 39.5 - 32 = 7.5.
  assert.deepEqual(placed(calm), [79, 64, 17, -17, 7.5, -34.5]);
  calm.frame();
  assert.deepEqual(placed(calm), [79, 64, 17, -17, 7.5, -34.5], "a frame with nothing changed");

  const cases: [string, (f: Fixture) => void, number[]][] = [
    // [outer height, column height, A y, B y, column y, tail y]
    ["a tile of the inner column grows", (f) => f.a.setContentSize(30, 50), [99, 84, 17, -27, 7.5, -44.5]],
    ["a tile is switched off", (f) => (f.b.active = false), [45, 30, 0, -17, 7.5, -17.5]],
    ["a tile is added", (f) => box("C", 30, 30, f.column), [113, 98, 34, 0, 7.5, -51.5]],
    ["the tiles swap places", (f) => f.b.setSiblingIndex(0), [79, 64, -17, 17, 7.5, -34.5]],
    ["the tail is moved by hand", (f) => f.tail.setPosition(0, 300), [79, 64, 17, -17, 7.5, -34.5]],
    ["the outer spacing changes", (f) => (f.outerLayout.spacingY = 15), [89, 64, 17, -17, 12.5, -39.5]],
  ];
  for (const [what, change, expected] of cases) {
    // A fresh fixture per case keeps one change from leaking into the next. A switched-off tile
    // isn't placed, so B keeps its old y of -17 in that case.
    const f = fixture();
    change(f);
    f.frame();
    assert.deepEqual(placed(f), expected, what);
  }
});

test("a widget pins its node to the parent's edges, stretches between two, and follows margin changes", () => {
  const screen = box("Screen", 720, 1280);
  const blocker = box("Blocker", 10, 10, screen);
  const w = blocker.addComponent(Widget);
  Object.assign(w, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  w.updateAlignment();
  assert.deepEqual([blocker.width, blocker.height, blocker.x, blocker.y], [720, 1280, 0, 0]);

  // The popup system keeps the bottom menu free: a bottom margin, no top margin.
  w.bottom = 150;
  w.top = 0;
  w.updateAlignment();
  // The bottom edge moves to -640 + 150 = -490 while the top stays at 640: height 1130, centre 75.
  assert.deepEqual([blocker.height, blocker.y], [1130, 75]);

  const badge = box("Badge", 40, 40, screen);
  badge.setScale(0.5, 0.5);
  const bw = badge.addComponent(Widget);
  Object.assign(bw, { isAlignTop: true, top: 10, isAlignRight: true, right: 20 });
  bw.updateAlignment();
  // At scale 0.5 the 40-unit badge covers 20, so its centre lies 10 inside each margin: x = 330, y
  // = 620.
  assert.deepEqual([badge.x, badge.y], [360 - 20 - 10, 640 - 10 - 10]);
});
