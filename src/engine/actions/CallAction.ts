import { Action } from "./Action";

/** Calls a function once, taking no time; the target is passed to it. */
export class CallAction extends Action {
  private readonly fn: (target: unknown) => void;

  constructor(fn: (target: unknown) => void) {
    super();
    this.fn = fn;
  }

  get duration(): number {
    return 0;
  }

  protected override onUpdate(dt: number): number {
    this.complete();
    this.fn(this.target);
    return dt;
  }
}
