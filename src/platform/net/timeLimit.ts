import { lifecycle } from "../../engine/core/Lifecycle";
import type { Scheduler } from "../../engine/time";
import { getSettings } from "../settings";

/** Where a web client takes its time limit's clock from. */
export interface TimeLimitOptions {
  /** The engine's scheduler by default, so the limit runs on the one clock (a test clock in tests). */
  scheduler?: () => Scheduler;
}

/** One request's time limit: `signal` aborts when the limit passes; `end` stops the timer once the request is done. */
export interface TimeLimit {
  readonly signal: AbortSignal;
  end(): void;
}

/**
 * Starts the time limit of one web request: the `webRequestTimeoutMs` setting, from
 * now on the given scheduler. The web clients cut the request when it aborts and
 * answer it as a network failure.
 */
export function startTimeLimit(options: TimeLimitOptions): TimeLimit {
  const scheduler = options.scheduler?.() ?? lifecycle.scheduler;
  const ms = getSettings().webRequestTimeoutMs;
  const controller = new AbortController();
  const timer = scheduler.timeout(() => controller.abort(new Error(`no reply within ${ms} ms`)), ms);
  return { signal: controller.signal, end: () => timer.cancel() };
}
