import { Component, registerComponent, type Node } from "../../engine";
import type { Label } from "../../engine/ui";
import { gameControl, logEvent, networkControl } from "../controllers/controllers";
import { getSingleton } from "../Singletons";
import type { PlayerInfoElement } from "./PlayerInfoElement";

/**
 * A row of a players' top: the player's card, his rank, the figure of the measure
 * with its unit, and a greeting button. A tap opens the player's statistics.
 */
export class TopPlayerInfoRowElement extends Component {
  playerInfoElement: PlayerInfoElement | null = null;
  rankingText: Label | null = null;
  topText: Label | null = null;
  topTitleLabel: Label | null = null;
  experienceLabel: Label | null = null;
  waveButton: Node | null = null;
  waveCheck: Node | null = null;

  /** The id of the player the row shows, or undefined while it shows none. */
  get userId(): number | undefined {
    const id = this.playerInfoElement?.user?.id;
    return id === undefined || id === null || id === "" ? undefined : Number(id);
  }

  /** The row's tap: the player's statistics, asked for and shown in a popup that the answer fills. */
  onClick(_event?: unknown, source?: unknown): void {
    const id = this.userId;
    if (id === undefined || !Number.isFinite(id)) return;
    const own = gameControl()?.getCurrentUserId();
    logEvent("Stats", {
      isMyStats: own !== undefined && Number(own) === id,
      source: typeof source === "string" && source !== "" ? source : "Unknown",
    });
    networkControl()?.getUser(id);
    getSingleton("popupControl")?.openStatsPopup();
  }

  /** A greeting to the row's player; the button gives way to its check mark. */
  onClickWave(): void {
    const id = this.userId;
    if (id === undefined || !Number.isFinite(id)) return;
    if (this.waveCheck) this.waveCheck.active = true;
    if (this.waveButton) this.waveButton.active = false;
    networkControl()?.wave(id, 0);
  }

  /** Shows or hides the greeting button (and its check mark with it). */
  showWave(shown: boolean): void {
    if (this.waveButton) this.waveButton.active = shown;
    if (this.waveCheck) this.waveCheck.active = false;
  }
}

registerComponent("TopPlayerInfoRowElement", TopPlayerInfoRowElement);
