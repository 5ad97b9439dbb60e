/*
 * Feeds the same `dt` to each unfinished child and completes in the update where none is left
 * running.
 */
import { Action } from "./Action";

/** Runs its actions at the same time; completes when the longest does. */
export class Parallel extends Action {
  private readonly actions: readonly Action[];

  constructor(actions: readonly Action[]) {
    super();
    this.actions = actions;
  }

  get duration(): number {
    return this.actions.reduce((max, a) => Math.max(max, a.duration), 0);
  }

  protected override onStart(): void {
    for (const a of this.actions) {
      a.reset();
      a.start(this.target);
    }
  }

  protected override onReset(): void {
    for (const a of this.actions) a.reset();
  }

  protected override onUpdate(dt: number): number {
    let left = dt;
    let running = false;
    for (const a of this.actions) {
      if (a.isComplete) continue;
      // The smallest leftover belongs to the child that ended last: leftovers of 0.08 and 0.03
      // give 0.03 to whatever follows.
      left = Math.min(left, a.update(dt));
      if (!a.isComplete) running = true;
      // A child's callback may have stopped this action; the remaining children then get no
      // update.
      if (this.isComplete) return 0;
    }
    if (running) return 0;
    this.complete();
    return left;
  }
}
