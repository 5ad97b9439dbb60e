/**
 * The app itself: ending it and opening outside links. Both go through hooks the
 * page (or the native host's glue) installs; headless they only count, so tests can
 * watch them.
 */
export class Game {
  /** Times `end()` was called. */
  ended = 0;
  /** URLs passed to `openURL`, oldest first. */
  readonly openedURLs: string[] = [];
  private endHook: () => void = () => {};
  private urlHook: (url: string) => void = () => {};

  setEndHook(hook: () => void): void {
    this.endHook = hook;
  }

  setOpenURLHook(hook: (url: string) => void): void {
    this.urlHook = hook;
  }

  /** Ends the app. */
  end(): void {
    this.ended++;
    this.endHook();
  }

  openURL(url: string): void {
    this.openedURLs.push(url);
    this.urlHook(url);
  }

  /** Back to the headless hooks and counts (tests). */
  reset(): void {
    this.ended = 0;
    this.openedURLs.length = 0;
    this.endHook = () => {};
    this.urlHook = () => {};
  }
}

export const game = new Game();
