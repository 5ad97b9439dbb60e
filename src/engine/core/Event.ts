/**
 * An event that travels through the node tree: delivered to its target, then to each
 * parent in turn (bubbling) until a listener calls `stopPropagation`.
 */
export class Event {
  readonly type: string;
  /** The node the event was dispatched on. */
  target: unknown = null;
  /** The node whose listeners run now. */
  currentTarget: unknown = null;
  private stopped = false;

  constructor(type: string) {
    this.type = type;
  }

  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
