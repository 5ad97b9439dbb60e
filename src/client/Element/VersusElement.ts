/*
 * Fills a two-sided comparison from one statistics record plus the signed-in user, who is read
 * from the game control singleton on each call. A single setup call writes both sides, and nothing
 * is remembered between calls, so a later record overwrites the labels of an earlier one.
 */
import { Component, registerComponent } from "../../engine";
import type { Label } from "../../engine/ui";
import type { StatsProfile } from "../controllers/social/stats";
import { getSingleton } from "../Singletons";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";

/** Head-to-head: the player and the shown player side by side with their wins. */
export class VersusElement extends Component {
  yourPlayerInfoElement: PlayerInfoElement | null = null;
  yourWinsText: Label | null = null;
  yourTotalWinsText: Label | null = null;
  yourMaxInRowWinsText: Label | null = null;
  otherPlayerInfoElement: PlayerInfoElement | null = null;
  otherWinsText: Label | null = null;
  otherTotalWinsText: Label | null = null;
  otherMaxInRowWinsText: Label | null = null;

  /**
   * The record's my_ counts go to the "your" labels and its his_ counts to the "other" labels. An
   * absent count reads 0: a record with my_wins 3 and no his_wins shows 3 against 0.
   */
  setup(record: StatsProfile): void {
    const own = (getSingleton("gameControl") as { currentUser?: PlayerCardUser | null } | undefined)?.currentUser;
    if (own) this.yourPlayerInfoElement?.setUser(own);
    // A record without an id leaves the other card as it was, though the win labels below are
    // still written.
    if (record.id !== undefined) this.otherPlayerInfoElement?.setUser(record as PlayerCardUser);
    if (this.yourWinsText) this.yourWinsText.string = String(record.my_wins ?? 0);
    if (this.otherWinsText) this.otherWinsText.string = String(record.his_wins ?? 0);
    if (this.yourTotalWinsText) this.yourTotalWinsText.string = String(record.my_aw2GamesWin ?? 0);
    if (this.otherTotalWinsText) this.otherTotalWinsText.string = String(record.his_aw2GamesWin ?? 0);
    // No message carries the longest run of wins between two players.
    if (this.yourMaxInRowWinsText) this.yourMaxInRowWinsText.string = "-";
    if (this.otherMaxInRowWinsText) this.otherMaxInRowWinsText.string = "-";
  }
}

registerComponent("VersusElement", VersusElement);
