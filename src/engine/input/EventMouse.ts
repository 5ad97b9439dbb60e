import { Event } from "../core/Event";
import type { Vec2 } from "../core/math";

/** Pointer hover events (enter, leave, move) of a node; the location in design units. */
export class EventMouse extends Event {
  readonly location: Vec2;

  constructor(type: string, location: Vec2) {
    super(type);
    this.location = { ...location };
  }

  getLocation(): Vec2 {
    return { ...this.location };
  }
}
