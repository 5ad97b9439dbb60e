import { preciseNow } from "../time/RealClock";

/** The frame figures of one window of frames, each a mean over its frames. */
export interface FrameFigures {
  /** Milliseconds from one frame to the next. */
  frameTime: number;
  /** Frames per second. */
  fps: number;
  /** Node views the renderer drew or changed in a frame. */
  drawCalls: number;
  /** Milliseconds of a frame in scene launches, components, actions and destructions. */
  logicTime: number;
  /** Milliseconds of a frame in the renderer's sync. */
  renderTime: number;
}

/**
 * The director's frame figures. While `enabled`, every frame adds its length, its
 * logic and render times (timed with `now`) and its draw calls to the current
 * window; `take` gives the window's means and starts a new one. Switched off, the
 * frame loop times nothing.
 */
export class FrameStats {
  enabled = false;
  /** The precise clock the phases of a frame are timed with, in milliseconds. */
  now: () => number = preciseNow;

  private frames = 0;
  private seconds = 0;
  private logic = 0;
  private render = 0;
  private draws = 0;

  /** @internal One frame: its length in seconds, its phases in milliseconds, its draw calls. */
  record(dt: number, logicMs: number, renderMs: number, drawCalls: number): void {
    this.frames++;
    this.seconds += dt;
    this.logic += logicMs;
    this.render += renderMs;
    this.draws += drawCalls;
  }

  /** The means of the frames since the last call (null when none ran), and a fresh window. */
  take(): FrameFigures | null {
    const n = this.frames;
    if (n === 0) return null;
    const figures: FrameFigures = {
      frameTime: (this.seconds * 1000) / n,
      fps: this.seconds > 0 ? n / this.seconds : 0,
      drawCalls: this.draws / n,
      logicTime: this.logic / n,
      renderTime: this.render / n,
    };
    this.clear();
    return figures;
  }

  /** Off, with an empty window and the precise clock (a fresh engine). */
  reset(): void {
    this.enabled = false;
    this.now = preciseNow;
    this.clear();
  }

  private clear(): void {
    this.frames = 0;
    this.seconds = 0;
    this.logic = 0;
    this.render = 0;
    this.draws = 0;
  }
}
