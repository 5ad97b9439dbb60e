import { Component, registerComponent, type Node } from "../../engine";
import { Sprite } from "../../engine/ui";
import { getSingleton } from "../Singletons";

/** Opacity of a free place's dot. */
const FREE_OPACITY = 200;
const TAKEN_OPACITY = 255;

/** The lobby fill indicator of the home and result screens: one dot per lobby place. */
export class TournamentLobbyElement extends Component {
  playerNodes: Node[] = [];
  /** What the dots show now; the screens call in every frame, mostly with the same. */
  private shown: unknown[] | null = null;

  override onLoad(): void {
    for (const dot of this.playerNodes) this.setDot(dot, false);
    this.shown = null;
  }

  /** Dots up to `size`; the first `players` of them taken. */
  lobbyControl(players: number, size: number): void {
    const viewControl = getSingleton("viewControl");
    const wanted = [players, size, this.playerNodes, viewControl?.lobbyOnline, viewControl?.lobbyOffline];
    if (this.shown && wanted.every((v, i) => v === this.shown![i])) return;
    this.shown = wanted;
    this.playerNodes.forEach((dot, i) => {
      dot.active = i < size;
      this.setDot(dot, i < players);
    });
  }

  private setDot(dot: Node, taken: boolean): void {
    const viewControl = getSingleton("viewControl");
    const frame = taken ? viewControl?.lobbyOnline : viewControl?.lobbyOffline;
    const sprite = dot.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
    dot.opacity = taken ? TAKEN_OPACITY : FREE_OPACITY;
  }
}

registerComponent("TournamentLobbyElement", TournamentLobbyElement);
