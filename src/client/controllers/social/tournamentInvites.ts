/**
 * The game controller's tournament invitation handlers: the invitable-friends list
 * for the open invite popup, invitations to the player and their withdrawal, and the
 * end of the next tournament before it started.
 */
import { getComponentClass } from "../../../engine";
import type { TournamentFriendsInvitePopupElement } from "../../Element/TournamentFriendsInvitePopupElement";
import type { TournamentBuddy, TournamentInviteRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import type { PopupClass } from "../../types/PopupRecord";
import type { NotificationControl } from "../NotificationControl";
import type { TournamentInvite } from "../notifications/noticeKinds";

function invitePopup(): TournamentFriendsInvitePopupElement | null {
  const type = getComponentClass("TournamentFriendsInvitePopupElement") as PopupClass<TournamentFriendsInvitePopupElement> | undefined;
  return type ? getSingleton("popupControl")?.getPopupElement(type) ?? null : null;
}

function notices(): NotificationControl | undefined {
  return getSingleton("notificationControl") as NotificationControl | undefined;
}

/** The list fills the popup while it is open; otherwise it is dropped. */
export function onTournamentBuddies(list: TournamentBuddy[]): void {
  const popup = invitePopup();
  if (!popup) {
    console.log("theres no popup!");
    return;
  }
  popup.setup(Array.isArray(list) ? list : []);
  console.log("onTournamentBuddies: " + JSON.stringify(list));
}

/** A size above 0 invites the player (one notice per inviter); 0 withdraws that inviter's invitation. */
export function onTournamentInvite(record: TournamentInviteRecord): void {
  if (!record?.user) return;
  const invite = record as unknown as TournamentInvite;
  if (record.size > 0) notices()?.showTournamentInviteRequestNotification(invite);
  else notices()?.cancelTournamentInviteRequestNotification(invite);
  console.log("onTournamentInvite - size: " + record.size + ", short: " + record.short);
}

/** The first queued invitation and the accepted one are cancelled. */
export function onNextTournamentDestroyed(): void {
  const control = notices();
  if (!control) return;
  control.cancelTournamentInviteRequestNotification();
  control.cancelTournamentInviteRequestNotification(control.getAcceptedTournamentInviteRequestNotification());
}
