import { Component, Node, registerComponent } from "../../engine";
import type { Label } from "../../engine/ui/Label";

/** What the paging controls show for a list. */
export interface PagingView {
  pages: number;
  /** The element's own node: the controls, shown only with more than one page. */
  controls: boolean;
  empty: boolean;
  previous: boolean;
  next: boolean;
  /** "2 of 5"; null when the text is left as it is. */
  text: string | null;
}

/**
 * The controls for `total` items shown `pageSize` at a time on zero-based `page`, with
 * at most `maxPages` pages when a cap is given.
 */
export function pagingView(total: number, pageSize: number, page: number, maxPages?: number | null): PagingView {
  let pages = pageSize > 0 ? Math.ceil(total / pageSize) : 1;
  if (maxPages !== undefined && maxPages !== null && pages > maxPages) pages = maxPages;
  if (!(total > 0)) return { pages, controls: false, empty: true, previous: false, next: false, text: null };
  const several = pages > 1;
  return {
    pages,
    controls: several,
    empty: false,
    previous: page !== 0,
    next: page !== pages - 1,
    text: several ? `${page + 1} of ${pages}` : null,
  };
}

/**
 * The paging controls under a list: previous and next buttons and the page text
 * ("1 of 3"). The list's owner wires the buttons' clicks and calls `setup` for every
 * page it draws; the element hides itself when the list fits one page, and shows the
 * list's empty mark instead when the list has no items.
 */
export class PagingElement extends Component {
  /** The button nodes (a reference to a button component works as well). */
  previousButton: Node | Component | null = null;
  nextButton: Node | Component | null = null;
  pageText: Label | null = null;

  /**
   * Shows the controls for `total` items, `pageSize` a page, on zero-based `page`, with
   * at most `maxPages` pages when given; `emptyNode` is the list's mark for no items
   * (a node, or a component on it such as the empty label).
   */
  setup(total: number, pageSize: number, emptyNode?: Node | Component | null, page = 0, maxPages?: number | null): void {
    const view = pagingView(total, pageSize, page, maxPages);
    setActive(emptyNode ?? null, view.empty);
    if (view.empty) {
      this.node.active = false;
      return;
    }
    setActive(this.previousButton, view.previous);
    setActive(this.nextButton, view.next);
    this.node.active = view.controls;
    if (view.text !== null && this.pageText) this.pageText.string = view.text;
  }
}

function setActive(target: Node | Component | null, active: boolean): void {
  const n = target instanceof Node ? target : target?.node;
  if (n) n.active = active;
}

registerComponent("PagingElement", PagingElement);
