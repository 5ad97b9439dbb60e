import { Component, registerComponent } from "../../engine";
import type { Button, Label } from "../../engine/ui";
import { networkControl } from "../controllers/controllers";
import type { TournamentBuddy } from "../Plugin/Network/records";
import type { PlayerCardUser, PlayerInfoElement } from "./PlayerInfoElement";

/** An invitable friend as a row shows it: a buddy entry, or a short record with no running game. */
export type InviteRowFriend = Pick<TournamentBuddy, "id" | "name" | "fid"> & Partial<Pick<TournamentBuddy, "time" | "online" | "game" | "tournament">>;

export const TEXT_IN_GAME = "In game:";
export const TEXT_ONLINE = "Online";
export const TEXT_INVITATION_SENT = "Invitation Sent...";
export const TEXT_JOINED_LOBBY = "Joined Lobby";
export const TEXT_LEFT = "Left...";

/** "Ready in 29 sec." for 29.7 seconds left. */
export function readyInText(secondsLeft: number): string {
  return "Ready in " + Math.floor(secondsLeft) + " sec.";
}

/**
 * One friend of the tournament invite list: his card, "Add" and a status line. A
 * friend still in a game shows "In game:" and his card counts down the seconds until
 * he is free; he can be invited all the same.
 */
export class TournamentFriendsInviteRowElement extends Component {
  playerInfoElement: PlayerInfoElement | null = null;
  inviteButton: Button | null = null;
  gameStatusLabel: Label | null = null;
  friend: InviteRowFriend | null = null;
  /** Seconds until the friend's game ends. */
  finishGameTimeout = 0;

  setup(friend: InviteRowFriend): void {
    this.friend = friend;
    this.playerInfoElement?.setUser(friend as unknown as PlayerCardUser);
    this.readyToPlay();
  }

  readyToPlay(): void {
    this.showInvite(true);
    if (this.gameStatusLabel) this.gameStatusLabel.node.active = true;
    const time = Number(this.friend?.time ?? 0);
    if (time > 0) {
      this.setStatus(TEXT_IN_GAME);
      this.finishGameTimeout = time;
      this.showCountdown();
    } else {
      this.setStatus(TEXT_ONLINE);
    }
  }

  override update(dt: number): void {
    if (this.finishGameTimeout <= 0) return;
    this.finishGameTimeout -= dt;
    this.showCountdown();
  }

  onClickInvite(): void {
    if (!this.friend) return;
    this.showInvite(false);
    this.setStatus(TEXT_INVITATION_SENT);
    networkControl()?.inviteTournamentBuddy(Number(this.friend.id));
  }

  joinedLobby(): void {
    this.showInvite(false);
    this.setStatus(TEXT_JOINED_LOBBY);
  }

  left(): void {
    this.showInvite(false);
    this.setStatus(TEXT_LEFT);
  }

  isFriend(id: number | string): boolean {
    return this.friend !== null && Number(this.friend.id) === Number(id);
  }

  private showCountdown(): void {
    const status = this.playerInfoElement?.friendsGameStatusText;
    if (!status) return;
    if (this.finishGameTimeout > 0) {
      status.node.active = true;
      status.string = readyInText(this.finishGameTimeout);
    } else {
      status.node.active = false;
    }
  }

  private showInvite(on: boolean): void {
    if (this.inviteButton) this.inviteButton.node.active = on;
  }

  private setStatus(text: string): void {
    if (this.gameStatusLabel) this.gameStatusLabel.string = text;
  }
}

registerComponent("TournamentFriendsInviteRowElement", TournamentFriendsInviteRowElement);
