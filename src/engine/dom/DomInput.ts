import type { Node } from "../core/Node";
import { director } from "../director/Director";
import { KEY } from "../input/EventType";
import { hitTest, type Input } from "../input/Input";
import { ScrollView } from "../ui/ScrollView";
import type { DomRenderer } from "./DomRenderer";

/** Browser keys the engine hears of, by `KeyboardEvent.key`. */
const KEYS: Record<string, number> = {
  Escape: KEY.escape,
  Backspace: KEY.backspace,
  BrowserBack: KEY.back,
  GoBack: KEY.back,
};

/**
 * Feeds the page's pointer, wheel and key events to the engine's input, in design
 * units. Escape (the back key of a browser) and Backspace reach the engine as key
 * events, except while a text field has the focus: there they edit or leave the
 * text. The wheel scrolls the scroll view under the pointer. Returns the function
 * that stops listening.
 */
export function installDomInput(renderer: DomRenderer, input: Input): () => void {
  const root = renderer.root;
  const doc = root.ownerDocument;
  const win = doc.defaultView!;
  const down = new Set<number>();

  const at = (e: PointerEvent | WheelEvent) => renderer.toDesign(e.clientX, e.clientY);

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // A press inside the text field being edited places its caret; the engine does not see it.
    if (isTextField(e.target)) return;
    // A press elsewhere ends the editing, as the page's own focus handling would.
    const active = doc.activeElement;
    if (isTextField(active)) (active as HTMLElement).blur();
    down.add(e.pointerId);
    try {
      root.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the page cannot capture still works while it stays over the root.
    }
    const p = at(e);
    input.touchStart(e.pointerId, p.x, p.y);
  };
  const onMove = (e: PointerEvent) => {
    const p = at(e);
    if (down.has(e.pointerId)) input.touchMove(e.pointerId, p.x, p.y);
    if (e.pointerType === "mouse") input.mouseMove(p.x, p.y);
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    input.touchEnd(e.pointerId, p.x, p.y);
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    input.touchCancel(e.pointerId);
  };
  const onWheel = (e: WheelEvent) => {
    const p = at(e);
    const view = scrollViewAt(p);
    if (!view) return;
    e.preventDefault();
    const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? view.node.height : 1 / renderer.fit.scale;
    view.scrollBy(e.deltaX * unit, e.deltaY * unit);
  };
  const onKey = (e: KeyboardEvent, pressed: boolean) => {
    const code = KEYS[e.key];
    if (code === undefined) return;
    if (isTextField(e.target)) return;
    e.preventDefault();
    if (pressed) input.keyDown(code);
    else input.keyUp(code);
  };
  const onKeyDown = (e: KeyboardEvent) => onKey(e, true);
  const onKeyUp = (e: KeyboardEvent) => onKey(e, false);
  const onBlur = () => {
    down.clear();
    input.cancelAllTouches();
  };
  const noMenu = (e: Event) => e.preventDefault();
  // The page's focus does not follow presses on the stage: a tap that opens a screen whose
  // box takes the focus would otherwise lose it again to the tap's late mouse events.
  const noFocusMove = (e: MouseEvent) => {
    if (!isTextField(e.target)) e.preventDefault();
  };

  root.addEventListener("pointerdown", onDown);
  root.addEventListener("pointermove", onMove);
  root.addEventListener("pointerup", onUp);
  root.addEventListener("pointercancel", onCancel);
  root.addEventListener("wheel", onWheel, { passive: false });
  root.addEventListener("contextmenu", noMenu);
  root.addEventListener("mousedown", noFocusMove);
  win.addEventListener("keydown", onKeyDown);
  win.addEventListener("keyup", onKeyUp);
  win.addEventListener("blur", onBlur);
  return () => {
    root.removeEventListener("pointerdown", onDown);
    root.removeEventListener("pointermove", onMove);
    root.removeEventListener("pointerup", onUp);
    root.removeEventListener("pointercancel", onCancel);
    root.removeEventListener("wheel", onWheel);
    root.removeEventListener("contextmenu", noMenu);
    root.removeEventListener("mousedown", noFocusMove);
    win.removeEventListener("keydown", onKeyDown);
    win.removeEventListener("keyup", onKeyUp);
    win.removeEventListener("blur", onBlur);
  };
}

function isTextField(target: EventTarget | null): boolean {
  const t = target as HTMLElement | null;
  return !!t && (t.isContentEditable || t.tagName === "INPUT" || t.tagName === "TEXTAREA");
}

/** The topmost active scroll view whose box holds the point. */
function scrollViewAt(p: { x: number; y: number }): ScrollView | null {
  const scene = director.getScene();
  if (!scene) return null;
  let found: ScrollView | null = null;
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    const view = n.getComponent(ScrollView);
    if (view && view.enabledInHierarchy && hitTest(n, p)) found = view;
    for (const child of n.childrenInDrawOrder()) visit(child);
  };
  visit(scene);
  return found;
}
