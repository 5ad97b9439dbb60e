// The queue rules of the in-game notices, apart from any slot or screen.
import type { NotificationRecord } from "../../types/NotificationRecord";

/** The record to draw next: the most urgent, the earliest queued among equals. */
export function mostUrgent<R extends Pick<NotificationRecord, "priority">>(queue: readonly R[]): R | null {
  let best: R | null = null;
  for (const record of queue) if (!best || record.priority > best.priority) best = record;
  return best;
}

/** Whether a new record takes the slot from the active one at once: only a strictly more urgent one does. */
export function preempts(active: Pick<NotificationRecord, "priority"> | null, record: Pick<NotificationRecord, "priority">): boolean {
  return active !== null && active.priority < record.priority;
}

/**
 * One frame of the active notice's countdown: the seconds left, or "ended" once below
 * 0. A notice without a timeout never ends by itself.
 */
export function countDown(timeout: number | null, dt: number): number | null | "ended" {
  if (timeout === null) return null;
  const left = timeout - dt;
  return left < 0 ? "ended" : left;
}
