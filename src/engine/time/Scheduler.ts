/**
 * The one source of time for everything that runs on the engine: frames, intervals,
 * timeouts and the wall clock. Nothing else in the client reads a clock or arms a
 * timer of its own.
 *
 * The scheduler does not move by itself. A clock drives it: `RealClock` from
 * `requestAnimationFrame` (or a Node timer) in a live run, `TestClock` by hand in
 * tests. Time only moves forward, through `advanceTo` (timers only) and `frame`
 * (timers, then the frame listeners).
 *
 * Timers fire in the order they fall due; timers due at the same moment fire in the
 * order they were armed. A timer fires with `now()` equal to its due time, so an
 * interval of 1000 ms keeps its phase whatever the frame length.
 */

import { engineLog } from "../core/log";

export type FrameListener = (dt: number) => void;

export interface TimerHandle {
  /** Stops the timer; calling it again, or after a timeout fired, does nothing. */
  cancel(): void;
  readonly active: boolean;
}

interface Timer extends TimerHandle {
  due: number;
  readonly seq: number;
  readonly every: number; // 0 for a timeout
  readonly fn: () => void;
  active: boolean;
}

export type ErrorSink = (error: unknown, where: string) => void;

export class Scheduler {
  private time: number;
  private seq = 0;
  private timers: Timer[] = [];
  private frameListeners: FrameListener[] = [];
  private frameCount = 0;
  private onError: ErrorSink;

  /** `start` is the wall-clock time in epoch milliseconds. */
  constructor(start = 0, onError?: ErrorSink) {
    this.time = start;
    this.onError = onError ?? ((error, where) => engineLog.error(`scheduler error in ${where}:`, error));
  }

  /** Wall-clock time in epoch milliseconds. */
  now(): number {
    return this.time;
  }

  /** Frames run so far. */
  get frames(): number {
    return this.frameCount;
  }

  setErrorSink(sink: ErrorSink): void {
    this.onError = sink;
  }

  timeout(fn: () => void, ms: number): TimerHandle {
    return this.arm(fn, Math.max(0, ms), 0);
  }

  /** Fires every `ms` milliseconds (at least 1) until cancelled. */
  interval(fn: () => void, ms: number): TimerHandle {
    const every = Math.max(1, ms);
    return this.arm(fn, every, every);
  }

  /** Adds a per-frame listener; returns the function that removes it. */
  onFrame(listener: FrameListener): () => void {
    this.frameListeners.push(listener);
    return () => {
      const i = this.frameListeners.indexOf(listener);
      if (i >= 0) this.frameListeners.splice(i, 1);
    };
  }

  /** Time of the next due timer, or undefined when none is armed. */
  nextDue(): number | undefined {
    return this.timers.length > 0 ? this.timers[0]!.due : undefined;
  }

  /** Moves time to `t` (never backwards), firing every timer due on the way in order. */
  advanceTo(t: number): void {
    while (this.timers.length > 0 && this.timers[0]!.due <= t) {
      const timer = this.timers.shift()!;
      if (!timer.active) continue;
      if (timer.due > this.time) this.time = timer.due;
      if (timer.every > 0) {
        timer.due += timer.every;
        this.insert(timer);
      } else {
        timer.active = false;
      }
      this.run(timer.fn, "timer");
    }
    if (t > this.time) this.time = t;
  }

  /** Runs one frame of `dtMs` milliseconds: due timers first, then the frame listeners with dt in seconds. */
  frame(dtMs: number): void {
    this.frameTo(this.time + Math.max(0, dtMs));
  }

  /** Runs one frame that ends exactly at time `t` (no earlier than now): timers due by then, then the frame listeners. */
  frameTo(t: number): void {
    const start = this.time;
    this.advanceTo(t);
    this.frameCount++;
    const dt = Math.max(0, this.time - start) / 1000;
    for (const listener of this.frameListeners.slice()) this.run(() => listener(dt), "frame");
  }

  private arm(fn: () => void, delay: number, every: number): TimerHandle {
    const timer: Timer = {
      due: this.time + delay,
      seq: this.seq++,
      every,
      fn,
      active: true,
      cancel: () => {
        if (!timer.active) return;
        timer.active = false;
        const i = this.timers.indexOf(timer);
        if (i >= 0) this.timers.splice(i, 1);
      },
    };
    this.insert(timer);
    return timer;
  }

  private insert(timer: Timer): void {
    // Binary search for the first timer that falls due strictly later (or equal due, later seq).
    let lo = 0;
    let hi = this.timers.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const other = this.timers[mid]!;
      if (other.due < timer.due || (other.due === timer.due && other.seq < timer.seq)) lo = mid + 1;
      else hi = mid;
    }
    this.timers.splice(lo, 0, timer);
  }

  private run(fn: () => void, where: string): void {
    try {
      fn();
    } catch (error) {
      this.onError(error, where);
    }
  }
}
