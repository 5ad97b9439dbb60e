/**
 * A small piece of animation, advanced by the seconds it is given (it reads no
 * clock). `start(target)` begins it against a target; each `update(dt)` returns the
 * part of `dt` left over once it completed (0 while it runs), so a sequence hands the
 * rest of a frame to the next action and ends exactly on time. `reset()` makes it
 * ready to start again; `stop()` ends it where it is.
 */
export abstract class Action {
  protected target: unknown = null;
  private done = false;
  private begun = false;

  /** Seconds it lasts (0 for instant actions). */
  abstract get duration(): number;

  start(target: unknown): void {
    this.target = target;
    this.done = false;
    this.begun = true;
    this.onStart();
  }

  /** Advances by `dt` seconds; returns the seconds not used (0 until it completes). */
  update(dt: number): number {
    if (this.done) return dt;
    if (!this.begun) throw new Error("action updated before it started");
    const left = this.onUpdate(Math.max(0, dt));
    return left;
  }

  get isComplete(): boolean {
    return this.done;
  }

  get started(): boolean {
    return this.begun;
  }

  reset(): void {
    this.done = false;
    this.begun = false;
    this.onReset();
  }

  stop(): void {
    this.done = true;
  }

  protected complete(): void {
    this.done = true;
  }

  protected onStart(): void {}
  protected onReset(): void {}
  /** Advance by `dt`; call `complete()` when finished and return the leftover. */
  protected abstract onUpdate(dt: number): number;
}
