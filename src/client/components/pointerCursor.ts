/** The two mouse cursors of the browser layout: the hand over what can be used, else the arrow. */
export type PointerCursor = "pointer" | "default";

type CursorSink = (cursor: PointerCursor) => void;

interface PageBody {
  document?: { body?: { style: { cursor: string } } | null };
}

/** In a page the cursor is the body's; elsewhere (a phone's host, Node) there is none to set. */
const pageCursor: CursorSink = (cursor) => {
  const body = (globalThis as PageBody).document?.body;
  if (body) body.style.cursor = cursor;
};

let sink: CursorSink = pageCursor;

/** Shows the hand or the arrow. */
export function setPointerCursor(cursor: PointerCursor): void {
  sink(cursor);
}

/** Where cursors go from now on (tests record them); null puts the page's cursor back. */
export function setPointerCursorSink(next: CursorSink | null): void {
  sink = next ?? pageCursor;
}
