import { Scheduler } from "./Scheduler";

/**
 * Drives a scheduler by hand. `advance` runs whole frames of `frameMs` (and one short
 * last frame) so per-frame code and timers see time exactly as a live run would, only
 * as fast as the machine can go.
 */
export class TestClock {
  readonly scheduler: Scheduler;
  frameMs: number;

  constructor(options: { start?: number; frameMs?: number; scheduler?: Scheduler } = {}) {
    this.scheduler = options.scheduler ?? new Scheduler(options.start ?? Date.UTC(2026, 0, 1));
    this.frameMs = options.frameMs ?? 1000 / 60;
  }

  now(): number {
    return this.scheduler.now();
  }

  /** Runs frames until `ms` milliseconds have passed. */
  advance(ms: number): void {
    const end = this.scheduler.now() + ms;
    while (this.scheduler.now() < end - 1e-9) {
      // The last frame ends exactly at `end`, so timers due then fire in it.
      const next = this.scheduler.now() + this.frameMs;
      this.scheduler.frameTo(next > end - 1e-9 ? end : next);
    }
  }

  /** Runs `count` frames of `frameMs`. */
  frames(count: number): void {
    for (let i = 0; i < count; i++) this.scheduler.frame(this.frameMs);
  }

  /** Moves time by `ms` firing timers only, with no frame: for code that runs between frames. */
  skip(ms: number): void {
    this.scheduler.advanceTo(this.scheduler.now() + ms);
  }
}
