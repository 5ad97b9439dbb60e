// Page entry for the DOM renderer's browser test: one scene with a bar sprite that
// fills from its left edge and a label, on a clock the test steps frame by frame,
// and a record of every attribute the page writes.
import { Label, Sprite } from "../../src/engine/ui";
import { box, testStage } from "../../src/engine/ui/testStage";
import { DomRenderer } from "../../src/engine/dom/DomRenderer";

const renderer = new DomRenderer(document.getElementById("glint-root")!);
const { clock, canvas } = testStage(renderer);
const sprite = box(canvas, "Bar", 560, 26).addComponent(Sprite);
sprite.spriteFrame = "rounded";
sprite.type = "filled";
sprite.fillType = "horizontal";
sprite.fillRange = 1;
box(canvas, "Caption", 0, 0, 0, 100).addComponent(Label).string = "40";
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
