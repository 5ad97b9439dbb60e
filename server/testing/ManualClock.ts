/*
 * Keeps time as a plain number that only `advance` moves, so timer-driven code runs without real
 * waiting.
 */
import type { ServerClock } from "../ServerClock";

/** A server clock moved by hand: `advance(ms)` fires every timer that falls due, in order. */
export class ManualClock implements ServerClock {
  private time = 0;
  private seq = 0;
  private timers: { due: number; seq: number; fn: () => void; live: boolean }[] = [];

  now(): number {
    return this.time;
  }

  timeout(fn: () => void, ms: number): () => void {
    const t = { due: this.time + Math.max(0, ms), seq: this.seq++, fn, live: true };
    this.timers.push(t);
    return () => {
      t.live = false;
    };
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      this.timers = this.timers.filter((t) => t.live);
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
      if (!next) break;
      // Time stands at the due moment while the callback runs, so timeouts it sets count from
      // there: in `advance(100)`, one due at 40 that asks for 30 more fires again at 70.
      this.time = next.due;
      next.live = false;
      next.fn();
    }
    this.time = end;
  }

  get pending(): number {
    return this.timers.filter((t) => t.live).length;
  }
}
