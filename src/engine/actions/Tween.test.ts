/*
 * Checks the timing and stopping of tweens by running them on a real node with a hand-driven
 * clock. `setup` gives each case a newly started engine and a node inside the running scene. The
 * tests then step frames or milliseconds and compare the node's properties, or the number of
 * actions the manager still holds.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { actionManager, director, moveBy, Node, Scene, sequence, startEngine, TestClock, tween } from "..";

function setup() {
  const clock = new TestClock({ start: 0 });
  startEngine({ scheduler: clock.scheduler });
  const scene = new Scene("Test");
  director.runSceneImmediate(scene);
  const n = new Node("n");
  scene.addChild(n);
  return { clock, scene, n };
}

test("a tween ends exactly on time, on its target values, whatever the easing", () => {
  for (const easing of ["linear", "backOut", "expoOut", "cubicIn", "quartOut"] as const) {
    const { clock, n } = setup();
    let doneAt = -1;
    tween(n)
      .to(0.2, { position: { x: 100, y: -50 }, opacity: 0, scale: 1.4 }, { easing })
      .call(() => (doneAt = clock.now()))
      .start();
    // Twelve frames make the 200 ms, so after eleven the tween must still be short of its end.
    clock.frames(11);
    assert.notEqual(n.x, 100, `${easing}: not there one frame early`);
    clock.frames(1);
    // Exact comparison works because the last update assigns the end values instead of
    // interpolating.
    assert.deepEqual([n.x, n.y, n.opacity, n.scale], [100, -50, 0, 1.4], easing);
    assert.ok(Math.abs(doneAt - 200) < 1e-6, `${easing}: done at ${doneAt}`);
  }
});

test("a sequence hands each frame's rest to the next step: eight 0.05 s moves end at 0.4 s where they began", () => {
  const { clock, n } = setup();
  n.setPosition(10, 10);
  const d = 0.05;
  // Each move is undone by the next, so a round ends where it began. The function makes new
  // actions per call, since an action keeps its own progress and cannot stand twice in one
  // sequence.
  const shake = () => [moveBy(d, 0, 2), moveBy(d, 0, -2), moveBy(d, 2, 0), moveBy(d, -2, 0)];
  actionManager.run(n, sequence(...shake(), ...shake()));
  clock.advance(400);
  assert.deepEqual(n.position, { x: 10, y: 10 });
  assert.equal(actionManager.count, 0);
});

test("tweens can be stopped one by one, by target, all at once, and stop with their node", () => {
  const { clock, scene, n } = setup();
  const other = new Node("other");
  scene.addChild(other);
  const t = tween(n).to(1, { x: 100 }).start();
  clock.advance(500);
  t.stop();
  // Remembered after the stop; another second must not move the node.
  const at = n.x;
  clock.advance(1000);
  assert.equal(n.x, at, "stopped where it was");

  tween(n).to(1, { x: 0 }).start();
  tween(other).to(1, { y: 50 }).start();
  actionManager.stopByTarget(n);
  // Only the tween on `other` remains.
  assert.equal(actionManager.count, 1);
  actionManager.stopAllActions();
  assert.equal(actionManager.count, 0);

  tween(other).to(1, { y: 50 }).start();
  other.destroy();
  clock.frames(1);
  assert.equal(actionManager.count, 0, "a destroyed node's tweens end");
});

test("repeat runs its chain the given number of times; a tween started between frames loses no time", () => {
  const { clock, n } = setup();
  clock.skip(5); // mid-frame: started at 5 ms after the last frame
  tween(n).by(0.1, { x: 10 }).repeat(3).start();
  clock.advance(295); // 295 ms into the 300 ms chain
  // Two finished rounds give 20, and 95 ms of the third round's 100 give 9.5 more.
  assert.ok(Math.abs(n.x - 29.5) < 1e-9, String(n.x));
  clock.advance(5);
  assert.equal(n.x, 30);
});
