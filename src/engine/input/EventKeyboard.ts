import { Event } from "../core/Event";

/** A key press or release; `keyCode` is one of `KEY` (or a browser key code). */
export class EventKeyboard extends Event {
  readonly keyCode: number;

  constructor(type: string, keyCode: number) {
    super(type);
    this.keyCode = keyCode;
  }
}
