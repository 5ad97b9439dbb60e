import type { NotificationElement } from "../Element/NotificationElement";
import type { NotificationType } from "./NotificationType";

/** What a notice runs against its slot: its set-up and its button actions. */
export type NotificationAction<D = unknown> = (record: NotificationRecord<D>, element: NotificationElement) => void;

/** One queued in-game notice. */
export interface NotificationRecord<D = unknown> {
  type: NotificationType;
  /** Higher is more urgent. */
  priority: number;
  /** The event that raised the notice. */
  data: D;
  /** Draws the notice into the slot. */
  setup: NotificationAction<D>;
  /** Run by the slot's accept button. */
  accept: NotificationAction<D> | null;
  /** Run by the slot's reject button. */
  reject: NotificationAction<D> | null;
  /** Seconds left while the notice is the active one; below 0 it ends. Null: it never ends by itself. */
  timeout: number | null;
  /** An invitation the player accepted: waiting for its game or lobby. */
  accepted: boolean;
  /** An invitation withdrawn after it was accepted or while it showed. */
  canceled: boolean;
  /** A greeting already answered. */
  wavedBack: boolean;
}

/** A notice of any kind, as the queue holds it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyNotificationRecord = NotificationRecord<any>;
