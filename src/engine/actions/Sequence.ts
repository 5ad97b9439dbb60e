/*
 * Keeps one child current and moves `index` on as each completes, feeding it the time the one
 * before did not use. An empty list completes on its first update.
 */
import { Action } from "./Action";

/** Runs its actions one after the other; each starts when the one before completes, in the same frame. */
export class Sequence extends Action {
  private readonly actions: readonly Action[];
  private index = 0;

  constructor(actions: readonly Action[]) {
    super();
    this.actions = actions;
  }

  get duration(): number {
    return this.actions.reduce((sum, a) => sum + a.duration, 0);
  }

  protected override onStart(): void {
    this.index = 0;
    for (const a of this.actions) a.reset();
    this.actions[0]?.start(this.target);
  }

  protected override onReset(): void {
    this.index = 0;
    for (const a of this.actions) a.reset();
  }

  protected override onUpdate(dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const current = this.actions[this.index]!;
      left = current.update(left);
      // The second check catches a child whose callback stopped this sequence, so no further step
      // starts.
      if (!current.isComplete || this.isComplete) return 0;
      this.index++;
      // Started only now, so a tween step reads its starting values after the earlier steps have
      // changed them.
      this.actions[this.index]?.start(this.target);
    }
    this.complete();
    return left;
  }
}
