/*
 * Nests one prefab in another and checks how `instantiate` wires references, both in trees made
 * from data and in copies of live trees. The component classes are registered by name when the
 * module loads, because the prefab data names them as strings that are looked up at instantiation.
 * Each test calls `setup` first for a restarted engine with a new running scene; the registrations
 * outlive that restart, so the tests share the prefabs but make their own instances.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  comp,
  Component,
  director,
  EventHandler,
  frame,
  handler,
  instantiate,
  node,
  prefab,
  ref,
  registerComponent,
  registerPrefab,
  Scene,
  SpriteFrame,
  startEngine,
  TestClock,
  type Node,
  type Prefab,
} from "..";

/**
 * Has a field for each kind of value followed here: a node, a component, a number, an array and a
 * sprite frame. The initialisers matter, since building from data checks that a setting's name is
 * already on the component.
 */
class Row extends Component {
  label: Node | null = null;
  owner: Panel | null = null;
  speed = 1;
  tags: string[] = [];
  picture: SpriteFrame | null = null;
}

class Panel extends Component {
  rows: Row[] = [];
  closeEvents: EventHandler[] = [];
  template: Prefab | null = null;
  closed: unknown[] = [];
  /**
   * Keeps each call's arguments as one array, so a test sees both their order and the number of
   * calls.
   */
  onClose(...args: unknown[]) {
    this.closed.push(args);
  }
}

registerComponent("InstRow", Row);
registerComponent("InstPanel", Panel);

const rowPrefab = registerPrefab(
  prefab("RowPrefab", node("Row", { size: [100, 20] }, [node("Label")], [comp("InstRow", { label: ref("Label"), speed: 3 })])),
);

const panelPrefab = registerPrefab(
  prefab(
    "PanelPrefab",
    node("Panel", {}, [
      node("First", { prefab: "RowPrefab", position: [0, 10] }),
      node("Second", {}, [node("Label")], [comp("InstRow", { label: ref("Second/Label"), owner: ref("", "InstPanel"), tags: ["a"], picture: frame("panelFace") })]),
    ], [
      comp("InstPanel", {
        rows: [ref("First", "InstRow"), ref("Second", "InstRow")],
        closeEvents: [handler("", "InstPanel", "onClose", 7)],
        template: { $ref: "prefab", name: "RowPrefab" },
      }),
    ]),
  ),
);

function setup() {
  const clock = new TestClock({ start: 0 });
  startEngine({ scheduler: clock.scheduler });
  const s = new Scene("Test");
  director.runSceneImmediate(s);
  return { clock, s };
}

test("a prefab instance is a fresh tree whose references point inside itself; settings override the class defaults", () => {
  const { s } = setup();
  const a = instantiate(panelPrefab);
  const b = instantiate(panelPrefab);
  const pa = a.getComponent(Panel)!;
  const pb = b.getComponent(Panel)!;
  assert.notEqual(pa, pb);
  assert.equal(pa.rows[0]!.node, a.getChildByName("First"));
  assert.equal(pa.rows[0]!.label, a.getChildByPath("First/Label"));
  assert.equal(pa.rows[0]!.speed, 3, "from the prefab's data");
  assert.equal(pa.rows[1]!.speed, 1, "the class default");
  assert.equal(pa.rows[1]!.owner, pa);
  assert.equal(pb.rows[1]!.owner, pb);
  assert.equal(pa.rows[1]!.picture?.name, "panelFace");
  assert.equal(pa.template, rowPrefab);
  assert.equal(a.getChildByName("First")!.y, 10, "props of the nesting node apply over the nested prefab");
  assert.equal(pa.loaded, false, "not loaded before it joins the scene");
  s.addChild(a);
  assert.equal(pa.loaded, true);
  // "x" comes from this call and 7 from the handler's own data, which goes last.
  EventHandler.emitEvents(pa.closeEvents, "x");
  assert.deepEqual(pa.closed, [["x", 7]]);
});

test("copying a live node maps references inside the copy and keeps those outside", () => {
  const { s } = setup();
  const outside = instantiate(rowPrefab);
  s.addChild(outside);
  const panel = instantiate(panelPrefab);
  s.addChild(panel);
  const original = panel.getComponent(Panel)!;
  // These edits exist only on the live tree, so finding them in the copy shows it was made from
  // the node, not from the prefab's data.
  original.rows[1]!.tags.push("b");
  original.rows[1]!.label!.name = "Renamed";
  original.rows.push(outside.getComponent(Row)!);

  const copy = instantiate(panel);
  const c = copy.getComponent(Panel)!;
  assert.equal(c.rows[0]!.node, copy.getChildByName("First"));
  assert.equal(c.rows[1]!.owner, c);
  assert.equal(c.rows[1]!.label, copy.getChildByPath("Second/Renamed"));
  assert.equal(c.rows[2], outside.getComponent(Row), "a reference outside the copied tree is kept");
  assert.deepEqual(c.rows[1]!.tags, ["a", "b"]);
  assert.notEqual(c.rows[1]!.tags, original.rows[1]!.tags, "arrays are copied, not shared");
  assert.equal(c.closeEvents[0]!.target, copy);
  assert.equal(copy.parent, null);
  assert.equal(c.loaded, false);
});

test("scene data naming an unknown component or path fails with the name in the message", () => {
  setup();
  // Registering succeeds; the missing path is noticed at instantiation, when settings are
  // resolved.
  const bad = registerPrefab(prefab("BadPrefab", node("Root", {}, [], [comp("InstRow", { label: ref("Missing") })])));
  assert.throws(() => instantiate(bad), /BadPrefab: no node at "Missing"/);
  const unknown = registerPrefab(prefab("Unknown", node("Root", {}, [], [comp("NoSuchComponent")])));
  assert.throws(() => instantiate(unknown), /no component registered as "NoSuchComponent"/);
});
