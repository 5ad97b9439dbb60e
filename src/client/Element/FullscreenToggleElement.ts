import { Component, registerComponent, type Node } from "../../engine";
import { playClick } from "../controllers/controllers";

interface FullscreenDocument {
  fullscreenElement?: unknown;
  documentElement?: { requestFullscreen?(): Promise<void> };
  exitFullscreen?(): Promise<void>;
}

interface HostPage {
  /** A hosting page's own full-screen function. */
  goFullscreen?(): void;
}

function pageDocument(): FullscreenDocument | undefined {
  return (globalThis as { document?: FullscreenDocument }).document;
}

/**
 * The header's full-screen switch of a browser page: "enter" while the page is not
 * in full screen, "leave" while it is. The phone's host has no full-screen mode, so
 * the header hides the switch there.
 */
export class FullscreenToggleElement extends Component {
  enterButton: Node | null = null;
  leaveButton: Node | null = null;

  override onLoad(): void {
    this.showFor(this.isFullscreen());
  }

  onClick(): void {
    playClick();
    this.toggleFullscreen();
  }

  toggleFullscreen(): void {
    const doc = pageDocument();
    if (!doc) return;
    if (this.isFullscreen()) {
      void doc.exitFullscreen?.();
      this.showFor(false);
      return;
    }
    const host = globalThis as HostPage;
    if (typeof host.goFullscreen === "function") {
      host.goFullscreen();
      this.showFor(true);
      return;
    }
    const asked = doc.documentElement?.requestFullscreen?.();
    void asked?.then(
      () => this.showFor(this.isFullscreen()),
      () => this.showFor(this.isFullscreen()),
    );
  }

  private isFullscreen(): boolean {
    return !!pageDocument()?.fullscreenElement;
  }

  private showFor(fullscreen: boolean): void {
    if (!this.node?.isValid) return;
    if (this.enterButton) this.enterButton.active = !fullscreen;
    if (this.leaveButton) this.leaveButton.active = fullscreen;
  }
}

registerComponent("FullscreenToggleElement", FullscreenToggleElement);
