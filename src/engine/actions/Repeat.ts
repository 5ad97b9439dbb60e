/*
 * Restarts one child action over and over, passing the unused time of each round into the next.
 * With a 0.1 s child, an update of 0.25 finishes two rounds and puts 0.05 into the third.
 */
import { Action } from "./Action";

/** Runs an action `times` times in a row (Infinity: until stopped). */
export class Repeat extends Action {
  private readonly action: Action;
  private readonly times: number;
  private count = 0;

  constructor(action: Action, times: number) {
    super();
    this.action = action;
    this.times = times;
  }

  get duration(): number {
    return this.action.duration * this.times;
  }

  protected override onStart(): void {
    this.count = 0;
    // With no rounds to run the child is never started; the first update completes at once and
    // returns all its time.
    if (this.times <= 0) return;
    this.action.reset();
    this.action.start(this.target);
  }

  protected override onReset(): void {
    this.count = 0;
    this.action.reset();
  }

  protected override onUpdate(dt: number): number {
    let left = dt;
    let guard = 0;
    while (this.count < this.times) {
      left = this.action.update(left);
      if (!this.action.isComplete || this.isComplete) return 0;
      this.count++;
      if (this.count >= this.times) break;
      // An action that takes no time would loop forever within one frame.
      if (this.action.duration <= 0 && ++guard > 1000) return 0;
      this.action.reset();
      this.action.start(this.target);
      // No time is left, so the restarted child waits for the next update.
      if (left <= 0 && this.action.duration > 0) return 0;
    }
    this.complete();
    return left;
  }
}
