import type { Vec2 } from "../core/math";

/** One finger (or the mouse button) from its start to its end; locations in design units (world space). */
export class Touch {
  readonly id: number;
  readonly startLocation: Vec2;
  location: Vec2;
  previousLocation: Vec2;
  /**
   * The button this touch presses: the innermost interactable one it started on. Parent
   * buttons leave such a touch alone, while other listeners (a scroll view) still see it.
   */
  pressedButton: object | null = null;

  constructor(id: number, location: Vec2) {
    this.id = id;
    this.startLocation = { ...location };
    this.location = { ...location };
    this.previousLocation = { ...location };
  }

  /** @internal */
  moveTo(location: Vec2): void {
    this.previousLocation = this.location;
    this.location = { ...location };
  }
}
