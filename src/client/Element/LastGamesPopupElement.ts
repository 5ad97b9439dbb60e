import { getPrefab, instantiate, registerComponent, type Node, type Prefab } from "../../engine";
import type { Layout, ScrollView } from "../../engine/ui";
import type { LastGamesEntry } from "../controllers/social/lastGames";
import { getSingleton } from "../Singletons";
import { LastGamesRowElement, type LastGamesRowOwner } from "./LastGamesRowElement";
import { PopupElement } from "./PopupElement";

interface ScrollKeeper {
  lastGamesLastScrollContentPosition?: { x: number; y: number } | null;
}

function rowPrefab(): Prefab | null {
  return getSingleton("viewControl")?.lastGamesRowPrefab ?? getPrefab("LastGamesRow") ?? null;
}

/**
 * The player's recent games (title "Last Games"): the loader "Loading last games..."
 * until the history arrives, then a row per game in a scrolling list. A row's
 * "More info" replays its game on the result screen.
 */
export class LastGamesPopupElement extends PopupElement implements LastGamesRowOwner {
  loader: Node | null = null;
  /** Shown when the history could not be loaded, with "Try again". */
  failure: Node | null = null;
  lastGames: Node | null = null;
  content: Node | null = null;
  scrollView: ScrollView | null = null;

  /** The list: the loader gives way to a row per game, in order. */
  setup(list: unknown): void {
    this.showOnly(this.lastGames);
    const content = this.content;
    if (!content) return;
    for (const row of content.children.slice()) {
      row.removeFromParent();
      row.destroy();
    }
    const prefab = rowPrefab();
    if (!prefab || !Array.isArray(list)) return;
    for (const record of list as LastGamesEntry[]) {
      if (!record || typeof record !== "object") continue;
      const row = instantiate(prefab);
      row.getComponent(LastGamesRowElement)?.setup(record, this);
      content.addChild(row);
    }
    (content.getComponent("Layout") as Layout | null)?.updateLayout();
  }

  /** Waiting for the history: the loader shown, the list hidden. */
  showLoader(): void {
    this.showOnly(this.loader);
  }

  /** The history did not come (no reply, or one that does not count): the failure with "Try again". */
  showFailure(): void {
    this.showOnly(this.failure);
  }

  /** "Try again": the loader, and the history asked for once more. */
  onClickRetry(): void {
    this.showLoader();
    (getSingleton("gameControl") as { loadLastGames?(): void } | undefined)?.loadLastGames?.();
  }

  override onClickClose(): void {
    this.close();
    const menu = getSingleton("viewControl")?.currentView?.bottomMenuElement as { deselect?: () => void } | null | undefined;
    menu?.deselect?.();
  }

  private showOnly(part: Node | null): void {
    for (const node of [this.loader, this.failure, this.lastGames]) if (node) node.active = node === part;
  }

  leaveForReplay(): void {
    const game = getSingleton("gameControl") as ScrollKeeper | undefined;
    const position = this.scrollView?.getContentPosition() ?? this.content?.position;
    if (game && position) game.lastGamesLastScrollContentPosition = { x: position.x, y: position.y };
    this.close();
  }
}

registerComponent("LastGamesPopupElement", LastGamesPopupElement);
