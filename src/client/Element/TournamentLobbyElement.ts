import { Component, registerComponent, type Node } from "../../engine";
import { Sprite } from "../../engine/ui";
import { getSingleton } from "../Singletons";

/** Opacity of a free place's dot. */
const FREE_OPACITY = 200;
const TAKEN_OPACITY = 255;

/** The lobby fill indicator of the home and result screens: one dot per lobby place. */
export class TournamentLobbyElement extends Component {
  playerNodes: Node[] = [];

  override onLoad(): void {
    for (const dot of this.playerNodes) this.setDot(dot, false);
  }

  /** Dots up to `size`; the first `players` of them taken. */
  lobbyControl(players: number, size: number): void {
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
