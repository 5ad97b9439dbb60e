/**
 * The page's leave confirmation: while `ask()` is true, leaving or reloading the page
 * makes the browser ask first (browsers show their own text; `text` is for those that
 * still show the page's). Off a page it does nothing. Returns the undo.
 */
export function askBeforeLeavingPage(ask: () => boolean, text: string): () => void {
  const page = (globalThis as { window?: Window }).window;
  if (!page?.addEventListener) return () => {};
  const onBeforeUnload = (event: BeforeUnloadEvent): string | undefined => {
    if (!ask()) return undefined;
    event.preventDefault();
    event.returnValue = text;
    return text;
  };
  page.addEventListener("beforeunload", onBeforeUnload);
  return () => page.removeEventListener("beforeunload", onBeforeUnload);
}
