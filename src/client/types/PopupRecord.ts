import type { ComponentClass } from "../../engine";
import type { PopupElement } from "../Element/PopupElement";

/** A popup class: the component class of the popup's root node. */
export type PopupClass<T extends PopupElement = PopupElement> = ComponentClass<T>;

/** One queued popup of the popup system. */
export interface PopupRecord<T extends PopupElement = PopupElement> {
  /** Which popup; also the key of the prefab table. */
  type: PopupClass<T>;
  /** Asked every frame while the record has no live instance. */
  showingCondition: () => boolean;
  /** Fills a new instance, before the popup's own load handler. */
  setup: ((element: T) => void) | null;
  /** The live instance, or null until made and again once its scene is gone. */
  element: T | null;
  /** Whether the popup may cover the bottom menu. */
  overlapBottomMenu: boolean;
}
