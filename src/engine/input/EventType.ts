/** Event names delivered to nodes: by the input system, and by a parent whose children change. */
export const NodeEventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
  MOUSE_ENTER: "mouseenter",
  MOUSE_LEAVE: "mouseleave",
  MOUSE_MOVE: "mousemove",
  SIZE_CHANGED: "size-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
} as const;

/** Event names of `systemEvent`. */
export const SystemEventType = {
  KEY_DOWN: "keydown",
  KEY_UP: "keyup",
  /** The window (design viewport) changed size. */
  RESIZE: "resize",
} as const;

/** Key codes of `EventKeyboard.keyCode`. */
export const KEY = {
  /** The Android back key. */
  back: 6,
  backspace: 8,
  tab: 9,
  enter: 13,
  escape: 27,
  space: 32,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
} as const;

export const TOUCH_TYPES: readonly string[] = ["touchstart", "touchmove", "touchend", "touchcancel"];
export const MOUSE_TYPES: readonly string[] = ["mouseenter", "mouseleave", "mousemove"];
