import { Scheduler } from "./Scheduler";

/**
 * Drives a scheduler from real time. In a page, frames come from
 * `requestAnimationFrame`; a coarse host timer also fires due timers while frames
 * stop (a hidden tab), so pings and watchdogs keep running. Under Node frames come
 * from a host timer at about 60 per second.
 *
 * This is the one place in the client that touches the host's clock and timers.
 */
export class RealClock {
  readonly scheduler: Scheduler;
  private running = false;
  private rafId: number | undefined;
  private hostTimer: ReturnType<typeof setInterval> | undefined;

  constructor(scheduler?: Scheduler) {
    this.scheduler = scheduler ?? new Scheduler(Date.now());
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.scheduler.advanceTo(Date.now());
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
    if (raf) {
      const step = () => {
        if (!this.running) return;
        this.tick();
        this.rafId = raf(step);
      };
      this.rafId = raf(step);
      this.hostTimer = setInterval(() => this.scheduler.advanceTo(Date.now()), 250);
    } else {
      this.hostTimer = setInterval(() => this.tick(), 1000 / 60);
    }
  }

  stop(): void {
    this.running = false;
    if (this.hostTimer !== undefined) clearInterval(this.hostTimer);
    const caf = (globalThis as { cancelAnimationFrame?: (id: number) => void }).cancelAnimationFrame;
    if (this.rafId !== undefined && caf) caf(this.rafId);
    this.hostTimer = undefined;
    this.rafId = undefined;
  }

  private tick(): void {
    const now = Date.now();
    let dt = Math.max(0, now - this.scheduler.now());
    if (dt > 250) {
      // A long stall (a hidden tab, a debugger) fires its timers but counts as one short frame.
      this.scheduler.advanceTo(now - 250);
      dt = 250;
    }
    this.scheduler.frame(dt);
  }
}

/**
 * A precise, steadily rising time in milliseconds, for timing work inside a frame
 * (the frame figures); it has nothing to do with the scheduler's wall clock.
 */
export function preciseNow(): number {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf ? perf.now() : Date.now();
}
