/*
 * Checks the node tree: structure rules, ordering and lookup, coordinate conversion, activity,
 * dirty marking and event bubbling. Each test builds a small tree by hand after `setup` has
 * started the engine and a running scene. The activity test adds its nodes to that scene, because
 * activity depends on the whole chain of parents; the others leave theirs detached. Frames run
 * just where queued destruction or the renderer's sync has to take place.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DirtyFlags, lifecycle, Node, Scene, director, startEngine, TestClock } from "..";

function setup() {
  const clock = new TestClock({ start: 0 });
  startEngine({ scheduler: clock.scheduler });
  const scene = new Scene("Test");
  director.runSceneImmediate(scene);
  return { clock, scene };
}

test("tree rules fail loudly: cycles, a second parent, destroyed nodes", () => {
  const { clock } = setup();
  const a = new Node("a");
  const b = new Node("b");
  const c = new Node("c");
  a.addChild(b);
  b.addChild(c);
  assert.throws(() => c.addChild(a), /cycle/);
  assert.throws(() => a.addChild(a), /cycle/);
  assert.throws(() => a.addChild(c), /already has the parent/);
  assert.throws(() => (a.children as Node[]).push(new Node()), TypeError, "children is read-only at run time too");
  // Unlike addChild, setParent may move a node that already has a parent; index 0 puts c ahead of
  // b.
  c.setParent(a, 0);
  assert.deepEqual(a.children.map((n) => n.name), ["c", "b"]);
  const gone = new Node("gone");
  gone.destroy();
  // A destroyed node stays valid until the frame ends, so the frame must run before the throw is
  // checked.
  clock.frames(1);
  assert.throws(() => a.addChild(gone), /destroyed/);
});

test("insertion, sibling order, zIndex draw order and path lookup", () => {
  setup();
  const root = new Node("root");
  const [x, y, z] = ["x", "y", "z"].map((n) => new Node(n)) as [Node, Node, Node];
  root.addChild(x);
  root.addChild(z);
  root.insertChild(y, 1);
  assert.deepEqual(root.children.map((n) => n.name), ["x", "y", "z"]);
  x.zIndex = 5;
  // y and z were given no zIndex and keep their sibling order; x with 5 draws last.
  assert.deepEqual(root.childrenInDrawOrder().map((n) => n.name), ["y", "z", "x"]);
  z.setSiblingIndex(0);
  assert.equal(z.siblingIndex, 0);
  y.addChild(new Node("leaf"));
  assert.equal(root.getChildByPath("y/leaf")?.name, "leaf");
  assert.equal(root.getChildByPath("y/nothing"), null);
  assert.equal(root.getChildByName("z"), z);
});

test("world and local conversions follow position, scale, angle and anchor", () => {
  setup();
  const parent = new Node("parent");
  parent.setPosition(100, 200);
  parent.setScale(2, 2);
  const child = new Node("child");
  child.setPosition(10, -5);
  child.setContentSize(40, 20);
  child.setAnchorPoint(0, 0);
  parent.addChild(child);
  // Local points are scaled by 2 and moved by the parent's (100, 200). The child's corner (40, 20)
  // is (50, 15) in the parent, giving (100 + 100, 200 + 30).
  const cases: [Node, { x: number; y: number }, { x: number; y: number }][] = [
    [parent, { x: 0, y: 0 }, { x: 100, y: 200 }],
    [parent, { x: 10, y: -5 }, { x: 120, y: 190 }],
    [child, { x: 0, y: 0 }, { x: 120, y: 190 }],
    [child, { x: 40, y: 20 }, { x: 200, y: 230 }],
  ];
  for (const [n, local, world] of cases) {
    assert.deepEqual(n.convertToWorldSpaceAR(local), world);
    assert.deepEqual(n.convertToNodeSpaceAR(world), local);
  }
  assert.deepEqual(child.getBoundingBoxToWorld(), { x: 120, y: 190, width: 80, height: 40 });
  parent.setContentSize(10, 10); // own box 20 x 20 around (100, 200), united with the child's
  // x runs from 90 to the child's 200 and y from 190 to 230, hence 110 by 40.
  assert.deepEqual(parent.getBoundingBoxToWorld(), { x: 90, y: 190, width: 110, height: 40 });
  parent.angle = 90; // counter-clockwise: the child's offset (10, -5) turns to (5, 10), doubled
  const p = child.convertToWorldSpaceAR({ x: 0, y: 0 });
  assert.ok(Math.abs(p.x - 110) < 1e-9 && Math.abs(p.y - 220) < 1e-9, JSON.stringify(p));
});

test("active in hierarchy follows the chain up to the running scene; changes are marked dirty", () => {
  const { clock, scene } = setup();
  const a = new Node("a");
  const b = new Node("b");
  a.addChild(b);
  assert.equal(b.activeInHierarchy, false, "not in a scene");
  scene.addChild(a);
  assert.equal(b.activeInHierarchy, true);
  a.active = false;
  assert.equal(b.activeInHierarchy, false);
  assert.equal(b.active, true);
  a.active = true;
  // Adding and toggling nodes marked them dirty; this frame clears that, so the flags below come
  // from the two setters alone.
  clock.frames(1);
  assert.equal(lifecycle.dirty.size, 0, "the frame's sync clears the dirty set");
  b.x = 3;
  b.opacity = 10;
  assert.ok(lifecycle.dirty.has(b));
  assert.equal(b.dirtyFlags, DirtyFlags.Transform | DirtyFlags.Color);
});

test("events bubble to the ancestors until a listener stops them", async () => {
  setup();
  const { Event } = await import("./Event");
  const top = new Node("top");
  const mid = new Node("mid");
  const leaf = new Node("leaf");
  top.addChild(mid);
  mid.addChild(leaf);
  const seen: string[] = [];
  top.on("ping", (e: InstanceType<typeof Event>) => seen.push(`top:${(e.target as Node).name}`));
  mid.on("ping", () => seen.push("mid"));
  leaf.dispatchEvent(new Event("ping"));
  // This second listener on mid runs after the logging one, so the next dispatch still records mid
  // but no longer reaches top.
  mid.on("ping", (e: InstanceType<typeof Event>) => e.stopPropagation());
  leaf.dispatchEvent(new Event("ping"));
  assert.deepEqual(seen, ["mid", "top:leaf", "mid"]);
});
