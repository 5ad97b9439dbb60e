/*
 * Adds up the time it is fed and completes once that reaches its length.
 */
import { Action } from "./Action";

/** Waits `duration` seconds. */
export class Delay extends Action {
  private readonly seconds: number;
  private elapsed = 0;

  constructor(duration: number) {
    super();
    this.seconds = Math.max(0, duration);
  }

  get duration(): number {
    return this.seconds;
  }

  protected override onStart(): void {
    this.elapsed = 0;
  }

  protected override onReset(): void {
    this.elapsed = 0;
  }

  protected override onUpdate(dt: number): number {
    this.elapsed += dt;
    // The small margin absorbs rounding in summed frame times; ending that early would make the
    // leftover negative, hence the clamp to 0.
    if (this.elapsed < this.seconds - 1e-6) return 0;
    this.complete();
    return Math.max(0, this.elapsed - this.seconds);
  }
}
