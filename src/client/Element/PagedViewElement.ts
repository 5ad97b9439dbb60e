import { Component, registerComponent, type Node } from "../../engine";

/**
 * Pages of one panel, one shown at a time. Users show `defaultPageIndex` first and
 * drive their paging controls from the answers; stepping past the last page wraps
 * to the first and back past the first to the last.
 */
export class PagedViewElement extends Component {
  pages: Node[] = [];
  defaultPageIndex = 0;
  /** The page shown, counted from 0; -1 until the first `showPage`. */
  pageIndex = -1;

  /** Hides every page and shows the one of that number. */
  showPage(index: number): void {
    this.pageIndex = index;
    this.pages.forEach((page, i) => {
      if (page?.isValid) page.active = i === index;
    });
  }

  showNextPage(): void {
    const count = this.getPageCount();
    if (count === 0) return;
    this.showPage(this.pageIndex >= count - 1 ? 0 : this.pageIndex + 1);
  }

  showPreviousPage(): void {
    const count = this.getPageCount();
    if (count === 0) return;
    this.showPage(this.pageIndex <= 0 || this.pageIndex > count - 1 ? count - 1 : this.pageIndex - 1);
  }

  getPageCount(): number {
    return this.pages.length;
  }

  hasNextPage(): boolean {
    return this.pageIndex < this.getPageCount() - 1;
  }

  hasPreviousPage(): boolean {
    return this.pageIndex > 0;
  }

  /** The page shown, counted from 1. */
  getPage(): number {
    return this.pageIndex + 1;
  }
}

registerComponent("PagedViewElement", PagedViewElement);
