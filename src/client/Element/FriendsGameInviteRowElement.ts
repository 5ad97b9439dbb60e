import { Component, director, registerComponent } from "../../engine";
import type { Button, Label } from "../../engine/ui";
import { lastSeenFromTimestamp } from "./friendsRules";
import type { InviteEntry } from "./friendsGameRules";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";

/** What a row asks of the lobby it sits in. */
export interface InviteRowOwner {
  onClickInvite(row: FriendsGameInviteRowElement): void;
}

/**
 * A friend of the lobby's invite list: his card, his status ("Ready", the running
 * game's countdown "Ready in N sec.", or when he was last online) and "Add", shown
 * for an online friend only.
 */
export class FriendsGameInviteRowElement extends Component {
  playerInfoElement: PlayerInfoElement | null = null;
  inviteButton: Button | null = null;
  gameStatusLabel: Label | null = null;

  friend: InviteEntry | null = null;
  /** Seconds left of the friend's running game. */
  finishGameTimeout = 0;
  owner: InviteRowOwner | null = null;

  setup(entry: InviteEntry, owner: InviteRowOwner | null = null): void {
    this.friend = entry;
    this.owner = owner;
    this.finishGameTimeout = 0;
    const card = this.playerInfoElement;
    card?.setUser(entry.user as unknown as PlayerCardUser);
    this.showLabel(true);
    if (this.inviteButton) {
      this.inviteButton.node.active = entry.online;
      this.inviteButton.interactable = true;
    }
    if (entry.online && Number(entry.time) > 0) {
      this.setLabel("In game:");
      this.finishGameTimeout = Number(entry.time);
      this.setStatus("Ready in " + Math.floor(this.finishGameTimeout) + " sec.");
    } else if (entry.online) {
      this.setStatus("Ready");
      this.showLabel(false);
    } else {
      this.setLabel("Last time online:");
      this.setStatus(entry.lastSeen === 0 ? "-" : lastSeenFromTimestamp(entry.lastSeen, director.getScheduler().now()));
    }
  }

  /** The running game's countdown; at 0 the "In game:" label goes and the text stays as it was. */
  override update(dt: number): void {
    if (this.finishGameTimeout <= 0) return;
    this.finishGameTimeout -= dt;
    if (this.finishGameTimeout > 0) this.setStatus("Ready in " + Math.floor(this.finishGameTimeout) + " sec.");
    else {
      this.finishGameTimeout = 0;
      this.showLabel(false);
    }
  }

  onClickInvite(): void {
    this.owner?.onClickInvite(this);
  }

  private setStatus(text: string): void {
    const status = this.playerInfoElement?.friendsGameStatusText;
    if (status) status.string = text;
  }

  private setLabel(text: string): void {
    if (this.gameStatusLabel) this.gameStatusLabel.string = text;
  }

  private showLabel(flag: boolean): void {
    if (this.gameStatusLabel) this.gameStatusLabel.node.active = flag;
  }
}

registerComponent("FriendsGameInviteRowElement", FriendsGameInviteRowElement);
