/**
 * The server's only source of time. Everything that waits (rounds, bots, matchmaking)
 * goes through one of these, so a test can run the server faster than real time or
 * replace the clock entirely.
 */
export interface ServerClock {
  /** Milliseconds, on this clock's own time line. */
  now(): number;
  /** Runs `fn` after `ms` of this clock's time; the returned function cancels it. */
  timeout(fn: () => void, ms: number): () => void;
}

/**
 * Node's own timers, optionally running `speed` times faster than the wall clock:
 * with speed 10 a 40-second round passes in 4 seconds and `now()` moves 10 ms per real
 * millisecond.
 */
export class NodeClock implements ServerClock {
  private readonly origin = Date.now();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly speed = 1) {
    if (!(speed > 0)) throw new RangeError(`clock speed must be above 0, got ${speed}`);
  }

  now(): number {
    return this.origin + (Date.now() - this.origin) * this.speed;
  }

  timeout(fn: () => void, ms: number): () => void {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, Math.max(0, ms / this.speed));
    this.timers.add(handle);
    return () => {
      clearTimeout(handle);
      this.timers.delete(handle);
    };
  }

  /** Cancels every pending timer (server shutdown). */
  cancelAll(): void {
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
  }
}
