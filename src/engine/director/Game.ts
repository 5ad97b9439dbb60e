import { director } from "./Director";

/**
 * The app itself: ending it, opening outside links and showing the frame figures.
 * Each goes through a hook the page (or the native host's glue) installs; headless
 * they only count, so tests can watch them.
 */
export class Game {
  /** Times `end()` was called. */
  ended = 0;
  /** URLs passed to `openURL`, oldest first. */
  readonly openedURLs: string[] = [];
  private endHook: () => void = () => {};
  private urlHook: (url: string) => void = () => {};
  private statsHook: (shown: boolean) => void = () => {};
  private statsShown = false;

  setEndHook(hook: () => void): void {
    this.endHook = hook;
  }

  setOpenURLHook(hook: (url: string) => void): void {
    this.urlHook = hook;
  }

  /** The page's display of the frame figures: told to show or hide them. */
  setStatsDisplayHook(hook: (shown: boolean) => void): void {
    this.statsHook = hook;
  }

  /** Shows or hides the frame figures; the director times its frames only while they show. */
  setDisplayStats(shown: boolean): void {
    this.statsShown = shown;
    director.frameStats.enabled = shown;
    this.statsHook(shown);
  }

  isDisplayingStats(): boolean {
    return this.statsShown;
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
    this.statsHook = () => {};
    this.statsShown = false;
    director.frameStats.enabled = false;
  }
}

export const game = new Game();
