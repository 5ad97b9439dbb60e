import { Event } from "../core/Event";
import type { Vec2 } from "../core/math";
import type { Touch } from "./Touch";

/**
 * A touch event delivered to the node that took the touch's start, then bubbling to
 * its ancestors. Locations are in design units (world space).
 */
export class EventTouch extends Event {
  readonly touch: Touch;

  constructor(type: string, touch: Touch) {
    super(type);
    this.touch = touch;
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(): Vec2 {
    return { ...this.touch.location };
  }

  getLocationX(): number {
    return this.touch.location.x;
  }

  getLocationY(): number {
    return this.touch.location.y;
  }

  getStartLocation(): Vec2 {
    return { ...this.touch.startLocation };
  }

  getPreviousLocation(): Vec2 {
    return { ...this.touch.previousLocation };
  }

  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return { x: this.touch.location.x - this.touch.previousLocation.x, y: this.touch.location.y - this.touch.previousLocation.y };
  }
}
