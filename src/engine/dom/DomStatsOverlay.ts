import { director } from "../director/Director";
import type { FrameFigures } from "../director/FrameStats";
import type { TimerHandle } from "../time";

/** Milliseconds between two refreshes of the text: the overlay costs a frame twice a second at most. */
const REFRESH_MS = 500;

const OVERLAY_STYLE =
  "position:fixed;left:0;top:0;z-index:2147483647;pointer-events:none;margin:0;padding:4px 8px;" +
  "font:11px/1.4 ui-monospace,Menlo,Consolas,monospace;white-space:pre;color:#fff;background:rgba(0,0,0,0.6);contain:content";

/** The figures as the overlay shows them: one row each, name and value. */
export function frameFiguresText(f: FrameFigures): string {
  const rows: Array<[string, string]> = [
    ["Frame time (ms)", f.frameTime.toFixed(2)],
    ["Framerate (FPS)", f.fps.toFixed(1)],
    ["Draw calls", f.drawCalls.toFixed(0)],
    ["Game logic (ms)", f.logicTime.toFixed(2)],
    ["Renderer (ms)", f.renderTime.toFixed(2)],
  ];
  return rows.map(([name, value]) => name.padEnd(16) + value.padStart(8)).join("\n");
}

/**
 * The frame figures in the page's top-left corner, above the stage and transparent
 * to the pointer. The director measures the frames; the overlay only sets its one
 * text, from the means of the frames since the last refresh, twice a second, on
 * the engine's scheduler.
 *
 * `hook` is what `game.setStatsDisplayHook` takes.
 */
export class DomStatsOverlay {
  readonly el: HTMLDivElement;
  private timer: TimerHandle | null = null;

  constructor(private readonly root: HTMLElement) {
    this.el = root.ownerDocument.createElement("div");
    this.el.className = "gm-stats";
    this.el.style.cssText = OVERLAY_STYLE;
  }

  readonly hook = (shown: boolean): void => (shown ? this.show() : this.hide());

  show(): void {
    if (this.timer?.active) return;
    this.root.appendChild(this.el);
    director.frameStats.take(); // a fresh window from now
    this.timer = director.getScheduler().interval(() => this.refresh(), REFRESH_MS);
  }

  hide(): void {
    this.timer?.cancel();
    this.timer = null;
    this.el.remove();
  }

  private refresh(): void {
    const figures = director.frameStats.take();
    if (figures) this.el.textContent = frameFiguresText(figures);
  }
}
