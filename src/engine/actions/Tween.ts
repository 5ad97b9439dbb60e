import type { Action } from "./Action";
import { actionManager } from "./ActionManager";
import { CallAction } from "./CallAction";
import { Delay } from "./Delay";
import type { Easing, EasingName } from "./easing";
import { Parallel } from "./Parallel";
import { PropertyTween } from "./PropertyTween";
import { Repeat } from "./Repeat";
import { Sequence } from "./Sequence";

export interface TweenOptions {
  easing?: Easing | EasingName;
}

/**
 * A chain of steps on one target, run by the action manager once started:
 *
 * ```ts
 * tween(node).to(0.2, { scale: 1.4 }, { easing: "backOut" }).delay(0.1)
 *   .parallel(tween().to(0.5, { position: end }, { easing: "expoOut" }), tween().to(0.5, { scale: 0 }))
 *   .call(() => node.destroy()).start();
 * ```
 *
 * Steps given as tweens (to `then`, `parallel`) run on the chain's target.
 */
export class Tween<T = unknown> {
  private readonly target: T | null;
  private steps: Action[] = [];
  private running: Action | null = null;

  constructor(target: T | null = null) {
    this.target = target;
  }

  to(duration: number, props: Partial<Record<keyof T & string, unknown>> | Record<string, unknown>, options: TweenOptions = {}): this {
    this.steps.push(new PropertyTween(duration, props as Record<string, unknown>, false, options.easing));
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T & string, unknown>> | Record<string, unknown>, options: TweenOptions = {}): this {
    this.steps.push(new PropertyTween(duration, props as Record<string, unknown>, true, options.easing));
    return this;
  }

  /** Sets properties at once. */
  set(props: Partial<Record<keyof T & string, unknown>> | Record<string, unknown>): this {
    this.steps.push(new PropertyTween(0, props as Record<string, unknown>));
    return this;
  }

  delay(seconds: number): this {
    this.steps.push(new Delay(seconds));
    return this;
  }

  call(fn: () => void): this {
    this.steps.push(new CallAction(() => fn()));
    return this;
  }

  then(step: Tween | Action): this {
    this.steps.push(toAction(step));
    return this;
  }

  /** Runs the given steps at the same time, as one step. */
  parallel(...steps: (Tween | Action)[]): this {
    this.steps.push(new Parallel(steps.map(toAction)));
    return this;
  }

  /** Repeats the whole chain so far `times` times. */
  repeat(times: number): this {
    this.steps = [new Repeat(this.toAction(), times)];
    return this;
  }

  repeatForever(): this {
    return this.repeat(Infinity);
  }

  /** The chain as one action. */
  toAction(): Action {
    return this.steps.length === 1 ? this.steps[0]! : new Sequence(this.steps.slice());
  }

  /** Starts the chain on its target (replacing this tween's earlier run). */
  start(): this {
    if (this.target === null) throw new Error("tween: no target to start on");
    if (this.running) actionManager.stop(this.running);
    this.running = actionManager.run(this.target, this.toAction());
    return this;
  }

  stop(): this {
    if (this.running) actionManager.stop(this.running);
    this.running = null;
    return this;
  }

  get isRunning(): boolean {
    return this.running !== null && !this.running.isComplete;
  }
}

function toAction(step: Tween | Action): Action {
  return step instanceof Tween ? step.toAction() : step;
}

/** A chain of steps on `target`; nothing runs before `start()`. */
export function tween<T>(target: T | null = null): Tween<T> {
  return new Tween(target);
}
