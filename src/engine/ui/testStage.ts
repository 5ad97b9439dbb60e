import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { director } from "../director/Director";
import type { Renderer } from "../render/Renderer";
import { startEngine } from "../setup";
import { TestClock } from "../time";

/**
 * A fresh engine (headless unless given a renderer) with a running scene holding a
 * 720 x 1280 "Canvas" centred on the screen, as every screen has, for widget tests.
 */
export function testStage(renderer?: Renderer): { clock: TestClock; scene: Scene; canvas: Node } {
  const clock = new TestClock({ start: 0 });
  startEngine({ scheduler: clock.scheduler, renderer });
  const scene = new Scene("Test");
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return { clock, scene, canvas };
}

/** A node of the given size (and place) under `parent`. */
export function box(parent: Node | null, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}
