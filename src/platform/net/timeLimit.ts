import { lifecycle } from "../../engine/core/Lifecycle";
import type { Scheduler, TimerHandle } from "../../engine/time";
import { getSettings } from "../settings";

/** Where a web client takes its time limit's clock from. */
export interface TimeLimitOptions {
  /** The engine's scheduler by default, so the limit runs on the one clock (a test clock in tests). */
  scheduler?: () => Scheduler;
}

/**
 * One request's time limit: `signal` aborts when the limit passes without progress;
 * `progress` starts the limit again (a byte moved); `end` stops the timer once the
 * request is done.
 */
export interface TimeLimit {
  readonly signal: AbortSignal;
  progress(): void;
  end(): void;
}

/**
 * The slowest upload a body is allowed where the client cannot watch it move (a page's
 * `fetch` tells nothing until the reply's headers): 8 KiB a second, a poor mobile uplink.
 */
export const SLOWEST_UPLOAD_BYTES_PER_S = 8 * 1024;

/** The time a body of `bytes` may take to go out at the slowest upload allowed. */
export function uploadAllowanceMs(bytes: number): number {
  return Math.floor((bytes * 1000) / SLOWEST_UPLOAD_BYTES_PER_S);
}

/**
 * Starts the time limit of one web request on the given scheduler: the
 * `webRequestTimeoutMs` setting from the last progress the client saw (the start,
 * a written part of the body, the reply's headers, each part of the reply's body).
 * `firstWaitExtraMs` lengthens the wait before the first progress, for a body whose
 * upload the client cannot see. The web clients cut the request when it aborts and
 * answer it as a network failure.
 */
export function startTimeLimit(options: TimeLimitOptions, firstWaitExtraMs = 0): TimeLimit {
  const scheduler = options.scheduler?.() ?? lifecycle.scheduler;
  const ms = getSettings().webRequestTimeoutMs;
  const controller = new AbortController();
  const arm = (wait: number): TimerHandle =>
    scheduler.timeout(() => controller.abort(new Error(`no progress within ${ms} ms`)), wait);
  let timer = arm(ms + Math.max(0, firstWaitExtraMs));
  let ended = false;
  return {
    signal: controller.signal,
    progress() {
      if (ended || controller.signal.aborted) return;
      timer.cancel();
      timer = arm(ms);
    },
    end() {
      ended = true;
      timer.cancel();
    },
  };
}
