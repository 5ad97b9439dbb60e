// Page entry for the DOM renderer's browser test: one scene with a bar sprite that
// fills from its left edge and a label, on a clock the test steps frame by frame,
// and a record of every attribute the page writes.
import { Node, Scene, TestClock, director, startEngine } from "../../src/engine";
import { Label, Sprite } from "../../src/engine/ui";
import { DomRenderer } from "../../src/engine/dom/DomRenderer";

const clock = new TestClock();
const renderer = new DomRenderer(document.getElementById("glint-root")!);
startEngine({ scheduler: clock.scheduler, renderer });

const scene = new Scene("Bars");
const canvas = new Node("Canvas");
canvas.setContentSize(720, 1280);
canvas.setPosition(360, 640);
scene.addChild(canvas);
const bar = new Node("Bar");
bar.setContentSize(560, 26);
canvas.addChild(bar);
const sprite = bar.addComponent(Sprite);
sprite.spriteFrame = "rounded";
sprite.type = "filled";
sprite.fillType = "horizontal";
sprite.fillRange = 1;
const caption = new Node("Caption");
caption.setPosition(0, 100);
canvas.addChild(caption);
caption.addComponent(Label).string = "40";
director.runSceneImmediate(scene);
clock.frames(2);

/** Attribute writes by element (its node's name) and attribute name, since the last `reset`. */
const writes = new Map<string, number>();
new MutationObserver((records) => {
  for (const r of records) {
    const el = r.target as HTMLElement;
    const key = `${el.closest<HTMLElement>("[data-node]")?.dataset.node ?? "?"} ${r.attributeName}`;
    writes.set(key, (writes.get(key) ?? 0) + 1);
  }
}).observe(document, { subtree: true, attributes: true });

const api = {
  /** Runs `count` frames; with `fillStep`, each first shortens the bar by that much. */
  frames(count: number, fillStep?: number): void {
    for (let i = 0; i < count; i++) {
      if (fillStep !== undefined) sprite.fillRange = Math.max(0, sprite.fillRange - fillStep);
      clock.frames(1);
    }
  },
  fillRange: () => sprite.fillRange,
  /** The bar's clip as drawn. */
  clip: () => document.querySelector<HTMLElement>('[data-node="Bar"] [data-kind="sprite"]')!.style.clipPath,
  /** The stage's scale: CSS pixels per design unit. */
  scale: () => renderer.fit.scale,
  writes: async (): Promise<Record<string, number>> => {
    // Mutation records arrive in a microtask after the writes.
    await Promise.resolve();
    const out = Object.fromEntries(writes);
    writes.clear();
    return out;
  },
};

(window as unknown as { bars: typeof api }).bars = api;
