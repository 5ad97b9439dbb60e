/*
 * Checks the frame figures from their measurement in the director's `tick` to their display in the
 * overlay. Two clocks are involved: the test clock sets the frame length, while a fake precise
 * clock, advanced by hand inside the component and the renderer, sets how long the phases seem to
 * take. That makes the expected means exact numbers. Taking the figures empties the window, so
 * each `take` covers only the frames since the one before.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { DomStatsOverlay, frameFiguresText } from "../dom/DomStatsOverlay";
import type { Renderer } from "../render/Renderer";
import { startEngine } from "../setup";
import { TestClock } from "../time";
import { director } from "./Director";
import { game } from "./Game";

/** A precise clock that moves only when the frame's work says so, and counts its reads. */
function fakePreciseClock() {
  // The comma expression counts the read, then returns the time; reading does not move the clock.
  const clock = { t: 0, reads: 0, now: () => (clock.reads++, clock.t) };
  return clock;
}

/** An engine on 20 ms frames whose components take 3 ms and whose renderer takes 2 ms and draws 4 views a frame. */
function timedEngine() {
  const precise = fakePreciseClock();
  const clock = new TestClock({ start: 0, frameMs: 20 });
  const renderer: Renderer & { drawCalls: number } = {
    drawCalls: 0,
    attach() {},
    sync() {
      // `tick` reads the clock just before and just after `sync`, so these 2 ms count as
      // rendering. It reads `drawCalls` only after `sync` has set it.
      precise.t += 2;
      renderer.drawCalls = 4;
    },
    detach() {},
  };
  startEngine({ scheduler: clock.scheduler, renderer });
  class Busy extends Component {
    override update(): void {
      // Falls between the frame's first clock read and the end of its logic phase, so it counts as
      // 3 ms of logic.
      precise.t += 3;
    }
  }
  const scene = new Scene("Timed");
  director.runSceneImmediate(scene);
  scene.addComponent(Busy);
  // Set after the engine start, because `FrameStats.reset` puts the real precise clock back.
  director.frameStats.now = precise.now;
  return { clock, precise, scene };
}

test("the director's frame figures: frame length and rate, logic, rendering and draw calls per frame", () => {
  const { clock, precise } = timedEngine();
  clock.frames(5);
  assert.equal(precise.reads, 0, "switched off, the frame loop times nothing");
  assert.equal(director.frameStats.take(), null);

  game.setDisplayStats(true);
  clock.frames(5);
  // Five frames of 0.02 s make 0.1 s: 0.1 * 1000 / 5 = 20 ms and 5 / 0.1 = 50 frames per second.
  // Logic is 15 / 5 = 3, rendering 10 / 5 = 2, draw calls 20 / 5 = 4.
  assert.deepEqual(director.frameStats.take(), { frameTime: 20, fps: 50, drawCalls: 4, logicTime: 3, renderTime: 2 });
  assert.equal(director.frameStats.take(), null, "each window is taken once");

  game.setDisplayStats(false);
  // A timed frame reads the clock three times, so the count is cleared before checking that
  // untimed frames add none.
  precise.reads = 0;
  clock.frames(5);
  assert.equal(precise.reads, 0);
  assert.equal(director.frameStats.take(), null);
});

test("a renderer that does not count its draws reports the nodes it was given", () => {
  const precise = fakePreciseClock();
  const clock = new TestClock({ start: 0, frameMs: 20 });
  startEngine({ scheduler: clock.scheduler });
  const scene = new Scene("Moving");
  director.runSceneImmediate(scene);
  director.frameStats.now = precise.now;
  game.setDisplayStats(true);
  const moved: Node[] = [];
  class Mover extends Component {
    override update(): void {
      for (const n of moved) n.x += 1;
    }
  }
  scene.addComponent(Mover);
  for (const name of ["A", "B", "C"]) {
    const n = new Node(name);
    scene.addChild(n);
    moved.push(n);
  }
  clock.frames(1);
  // Discards the first frame, so nodes marked changed by being added do not enter the mean. The
  // next two frames move three nodes each: 6 / 2 = 3.
  director.frameStats.take();
  clock.frames(2);
  assert.equal(director.frameStats.take()?.drawCalls, 3);
});

test("the overlay shows the means of the frames since its last refresh, twice a second at most, and goes with hide", () => {
  const { clock } = timedEngine();
  const appended: unknown[] = [];
  let textSets = 0;
  let text = "";
  const el = {
    className: "",
    style: { cssText: "" },
    remove: () => appended.splice(appended.indexOf(el), 1),
    set textContent(value: string) {
      textSets++;
      text = value;
    },
    get textContent() {
      return text;
    },
  };
  const root = { ownerDocument: { createElement: () => el }, appendChild: (child: unknown) => appended.push(child) };
  const overlay = new DomStatsOverlay(root as unknown as HTMLElement);
  game.setStatsDisplayHook(overlay.hook);

  game.setDisplayStats(true);
  assert.deepEqual(appended, [el]);
  clock.advance(480);
  assert.equal(textSets, 0, "nothing written before the first refresh");
  clock.advance(2000);
  assert.ok(textSets >= 4 && textSets <= 5, `refreshed ${textSets} times in about 2.5 s`);
  // The frames cost the same, so the means do not depend on which of them fell into the last
  // refresh.
  assert.equal(text, frameFiguresText({ frameTime: 20, fps: 50, drawCalls: 4, logicTime: 3, renderTime: 2 }));

  game.setDisplayStats(false);
  const written = textSets;
  clock.advance(2000);
  assert.deepEqual([appended.length, textSets], [0, written], "hidden: off the page and never refreshed");
});

test("the overlay's text: one row per figure", () => {
  // Rows are padded to 24 characters so the figures line up on the right. Rounding differs by row:
  // 16.6667 shows as 16.67, 60 as 60.0 and 12.4 as 12.
  assert.equal(
    frameFiguresText({ frameTime: 16.6667, fps: 60, drawCalls: 12.4, logicTime: 0.4242, renderTime: 1.5 }),
    [
      "Frame time (ms)    16.67",
      "Framerate (FPS)     60.0",
      "Draw calls            12",
      "Game logic (ms)     0.42",
      "Renderer (ms)       1.50",
    ].join("\n"),
  );
});
