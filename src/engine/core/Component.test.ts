/*
 * Checks the order and timing of component callbacks, timers and destruction by running real
 * scenes on a hand-driven clock. Each test starts the engine anew through `setup`, attaches
 * components to nodes and brings those into the running scene, which triggers loading and
 * enabling. Starts, updates and queued destruction wait for a frame, so assertions before and
 * after `clock.frames(1)` tell immediate effects from deferred ones.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Component, Node, Scene, director, registerComponent, startEngine, TestClock } from "..";

/**
 * Time starts at 0, so the stamps in the timer tests are plain milliseconds; the scene must be
 * running before nodes in it can become active.
 */
function setup() {
  const clock = new TestClock({ start: 0 });
  startEngine({ scheduler: clock.scheduler });
  const scene = new Scene("Test");
  director.runSceneImmediate(scene);
  return { clock, scene };
}

const log: string[] = [];

class Early extends Component {
  static override executionOrder = -1;
  override onLoad() {
    log.push("Early.onLoad");
  }
  override start() {
    log.push("Early.start");
  }
  override update() {
    log.push("Early.update");
  }
  override lateUpdate() {
    log.push("Early.lateUpdate");
  }
}

class Plain extends Component {
  override onLoad() {
    log.push(`Plain.onLoad(${this.node.name})`);
  }
  override onEnable() {
    log.push(`Plain.onEnable(${this.node.name})`);
  }
  override update() {
    log.push(`Plain.update(${this.node.name})`);
  }
  override lateUpdate() {
    log.push(`Plain.lateUpdate(${this.node.name})`);
  }
}
registerComponent("EarlyTest", Early);
registerComponent("PlainTest", Plain);

test("components run in execution order, -1 first, for onLoad as for update; lateUpdate after every update", () => {
  const { clock, scene } = setup();
  // The log is shared by the module; emptying it in place keeps the array that the component
  // classes push to.
  log.length = 0;
  const root = new Node("root");
  const a = new Node("a");
  a.addComponent(Plain);
  root.addChild(a);
  const b = new Node("b");
  b.addComponent("PlainTest");
  b.addComponent("EarlyTest"); // added last, on a later node: still first
  root.addChild(b);
  scene.addChild(root);
  clock.frames(1);
  // Both nodes load before either is enabled. Plain overrides no start and Early no onEnable, so
  // those steps leave no entry.
  assert.deepEqual(log, [
    "Early.onLoad",
    "Plain.onLoad(a)",
    "Plain.onLoad(b)",
    "Plain.onEnable(a)",
    "Plain.onEnable(b)",
    "Early.start",
    "Early.update",
    "Plain.update(a)",
    "Plain.update(b)",
    "Early.lateUpdate",
    "Plain.lateUpdate(a)",
    "Plain.lateUpdate(b)",
  ]);
});

class Popup extends Component {
  title = "default";
  seen: string[] = [];
  setup(title: string) {
    this.seen.push(`setup loaded=${this.loaded}`);
    this.title = title;
  }
  override onLoad() {
    this.seen.push(`onLoad title=${this.title}`);
  }
}

test("onLoad waits until the node is active in the running scene, so set-up runs first", () => {
  const { scene } = setup();
  const n = new Node("popup");
  const p = n.addComponent(Popup);
  const holder = new Node("holder");
  holder.active = false;
  holder.addChild(n);
  p.setup("Settings");
  assert.equal(p.loaded, false, "detached or under an inactive node: not loaded");
  scene.addChild(holder);
  assert.equal(p.loaded, false, "in the scene but inactive: still not loaded");
  // Loading happens inside this assignment: no frame runs before the next assertion.
  holder.active = true;
  assert.deepEqual(p.seen, ["setup loaded=false", "onLoad title=Settings"]);
  holder.active = false;
  holder.active = true;
  assert.equal(p.seen.length, 2, "onLoad runs once");
});

test("a component's timers fire on the scheduler and die with it", () => {
  const { clock, scene } = setup();
  const n = new Node("timers");
  const c = n.addComponent(Component);
  scene.addChild(n);
  const fired: string[] = [];
  c.schedule(() => fired.push(`every@${clock.now()}`), 0.5);
  c.scheduleOnce(() => fired.push(`once@${clock.now()}`), 0.2);
  // First call at 300 ms, then two repeats 100 ms apart: 300, 400, 500. The remaining count goes
  // 2, 1, 0, and the call that finds 0 is the last.
  c.schedule(() => fired.push(`thrice@${clock.now()}`), 0.1, 2, 0.3);
  clock.advance(1000);
  assert.deepEqual(fired, ["once@200", "thrice@300", "thrice@400", "every@500", "thrice@500", "every@1000"]);
  fired.length = 0;
  n.destroy();
  // Timers are cancelled in the deferred destruction, not by destroy() itself. The half-second
  // timer would otherwise fire again at 1500.
  clock.frames(1); // destruction at the end of this frame
  clock.advance(5000);
  assert.deepEqual(fired, []);
  assert.equal(c.isValid, false);
});

test("unschedule stops one timer; the callback gets the component as this and the seconds since the last call", () => {
  const { clock, scene } = setup();
  const n = new Node("t");
  const c = n.addComponent(Component);
  scene.addChild(n);
  const calls: [boolean, number][] = [];
  function tick(this: Component, dt: number) {
    calls.push([this === c, Math.round(dt * 1000)]);
  }
  c.schedule(tick, 0.25);
  clock.advance(500);
  // Timers are keyed by function identity, so this must be the same tick that was scheduled; its
  // next call would come at 750 ms.
  c.unschedule(tick);
  clock.advance(500);
  assert.deepEqual(calls, [
    [true, 250],
    [true, 250],
  ]);
});

test("destroy disables at once and calls onDestroy at the end of the frame", () => {
  const { clock, scene } = setup();
  const events: string[] = [];
  class Watch extends Component {
    override onDisable() {
      events.push("disable");
    }
    override onDestroy() {
      events.push("destroy");
    }
    override update() {
      events.push("update");
    }
  }
  const n = new Node("w");
  const w = n.addComponent(Watch);
  scene.addChild(n);
  clock.frames(1);
  events.length = 0;
  n.destroy();
  assert.deepEqual(events, ["disable"]);
  assert.equal(n.isValid, true, "still valid until the end of the frame");
  // Disabling took the component off the update list, so this frame adds destroy and no update.
  clock.frames(1);
  assert.deepEqual(events, ["disable", "destroy"]);
  assert.equal(n.isValid, false);
  assert.equal(w.isValid, false);
  assert.equal(scene.children.length, 0);
});
