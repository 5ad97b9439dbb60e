/*
 * Drives the invite popup through what reaches it in a match: buddy lists, lobby joins and
 * departures, friends' presence, tournament standings and clicks. lobby() puts a tournament lobby
 * on the screen and opened() adds the click on the invite button; the tests then read rows, labels
 * and sent requests. Time is simulated in milliseconds by step, so the countdown and the
 * two-second refetch run without real waiting. The world is reset after each test because
 * singletons are shared.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { componentName, getPrefab } from "../../engine";
import { OWN_ID, resetMatchWorld } from "../controllers/match/testing/matchWorld";
import * as t from "../controllers/match/tournaments";
import { PopupControl } from "../controllers/PopupControl";
import { onNextTournamentDestroyed, onTournamentBuddies, onTournamentInvite } from "../controllers/social/tournamentInvites";
import { onFriendPresence } from "../controllers/social/friends";
import type { TournamentBuddy } from "../Plugin/Network/records";
import "../prefabs/TournamentFriendsInvitePopup";
import { getSingleton, registerSingleton } from "../Singletons";
import { tournamentWorld, user, type TournamentWorld } from "../views/testing/tournamentWorld";
import type { TournamentFriendsInvitePopupElement } from "./TournamentFriendsInvitePopupElement";
import type { TournamentFriendsInviteRowElement } from "./TournamentFriendsInviteRowElement";

afterEach(resetMatchWorld);

/**
 * `time` is the seconds left in the friend's running game; the default 0 makes him a free friend
 * with the status "Online".
 */
const buddy = (id: number, name: string, time = 0): TournamentBuddy =>
  ({ id, name, fid: "", PointsInCurrentGame: 0, time, online: 1, game: 0, tournament: 0 }) as TournamentBuddy;

interface InviteWorld extends TournamentWorld {
  /**
   * Null when no valid popup of this type is in the list, which is how the tests see it closed.
   */
  popup(): TournamentFriendsInvitePopupElement | null;
  /** The rows' names with their status lines and whether "Add" shows. */
  rows(): Array<[string, string, boolean]>;
}

/** The lobby screen with these players, the popup system and the invite prefabs. */
function lobby(ids: number[] = [OWN_ID]): InviteWorld {
  const w = tournamentWorld();
  const popups = w.game.node.addComponent(PopupControl);
  popups.tournamentFriendsInvitePopupPrefab = getPrefab("TournamentFriendsInvitePopup")!;
  // The lobby has 6 places, so the default single player leaves 5 free and two players leave 4.
  t.onCreateTournament(w.tgame, { id: 5, is_short: false, pot: 0, size: 6, users: ids.map((id) => user(id, "P" + id)) });
  w.step();
  assert.equal(w.screen(), "TournamentView");
  // Looked up on each call, as the popup may close during a test. The type is compared by its
  // registered name because the class is imported as a type only and has no value at run time.
  const popup = () =>
    (popups.popups.find((r) => componentName(r.type) === "TournamentFriendsInvitePopupElement" && r.element?.isValid)?.element ??
      null) as TournamentFriendsInvitePopupElement | null;
  return {
    ...w,
    popup,
    // A closed popup gives an empty list too, so an empty result alone does not prove that the
    // popup is open.
    rows: () =>
      (popup()?.friendsRowElements ?? []).map((r: TournamentFriendsInviteRowElement) => [
        r.playerInfoElement!.nameText!.string,
        r.gameStatusLabel!.string,
        r.inviteButton!.node.active,
      ]),
  };
}

function opened(ids?: number[]): InviteWorld {
  const w = lobby(ids);
  w.lobby().onClickInviteFriends();
  w.step();
  assert.ok(w.popup());
  return w;
}

/**
 * Needs an open popup. A node under a hidden parent counts as not shown, even if its own flag is
 * on.
 */
const shown = (w: InviteWorld, field: "loaderNode" | "popupContentNode" | "noFriendsOnlineLabel") => w.popup()![field]!.activeInHierarchy;

test("the lobby's invite button asks once and shows the loader; three friends, one in a game counting down", () => {
  const w = opened();
  assert.deepEqual(w.sent("getTournamentBuddies"), [[]]);
  assert.deepEqual([shown(w, "loaderNode"), shown(w, "popupContentNode")], [true, false]);
  onTournamentBuddies([buddy(7, "Bea"), buddy(8, "Cy", 30), buddy(9, "Di")]);
  assert.deepEqual([shown(w, "loaderNode"), shown(w, "popupContentNode"), shown(w, "noFriendsOnlineLabel")], [false, true, false]);
  // Cy is still in a game, yet his "Add" button shows: a running game changes the status line but
  // does not prevent an invitation.
  assert.deepEqual(w.rows(), [["Bea", "Online", true], ["Cy", "In game:", true], ["Di", "Online", true]]);
  // 30 seconds less 0.9 leave 29.1, which is rounded down to 29 in the text.
  w.step(900);
  const status = w.popup()!.friendsRowElements[1]!.playerInfoElement!.friendsGameStatusText!;
  assert.deepEqual([status.node.active, status.string], [true, "Ready in 29 sec."]);
  assert.equal(w.popup()!.friendsRowElements[0]!.playerInfoElement!.friendsGameStatusText!.node.active, false);
  // Together with the 900 ms before, this makes the full 30 seconds; at zero the countdown line
  // hides.
  w.step(29_100);
  assert.equal(status.node.active, false);
  assert.deepEqual(w.errors, []);
});

test("inviting sends the friend's id and marks the row; his join marks it joined and the free places drop", () => {
  const w = opened([OWN_ID, 3]);
  const slots = () => w.popup()!.freeSlotsLabel!.string;
  // 6 places less the 2 players in the lobby.
  assert.equal(slots(), "Free Slots in Lobby: 4");
  onTournamentBuddies([buddy(7, "Bea", 12)]);
  // Bea still has 12 seconds of her game to go, so the sent notice must replace "In game:" in the
  // status line.
  w.popup()!.friendsRowElements[0]!.onClickInvite();
  assert.deepEqual(w.sent("inviteTournamentBuddy"), [[7]]);
  assert.deepEqual(w.rows(), [["Bea", "Invitation Sent...", false]]);
  t.onTournamentUserChanged(w.tgame, { online: 1, user: user(7, "Bea") });
  w.step();
  assert.deepEqual(w.rows(), [["Bea", "Joined Lobby", false]]);
  // Her join raises the players in the lobby from 2 to 3, and 6 - 3 leaves 3.
  assert.equal(slots(), "Free Slots in Lobby: 3");
});

test("a departure marks the row left and asks again 2 s later, each departure on its own; the reply rebuilds the list", () => {
  const w = opened();
  onTournamentBuddies([buddy(7, "Bea"), buddy(8, "Cy")]);
  // Counted from this departure, Bea's refetch is due at 2000 ms and Cy's at about 2500, half a
  // second later. The steps below stop near 1900, 2100 and 2700 ms, where 1, 2 and 3 requests have
  // been sent, the first being the one from opening the popup.
  onFriendPresence({ id: 7, name: "Bea", fid: "", PointsInCurrentGame: 0 }, false);
  w.step(500);
  t.onTournamentUserChanged(w.tgame, { online: 0, user: user(8, "Cy") });
  w.step();
  assert.deepEqual(w.rows(), [["Bea", "Left...", false], ["Cy", "Left...", false]]);
  // The total drops with each departure although both rows stay in the list, marked as left.
  assert.equal(w.popup()!.friendsTotal, 0);
  assert.equal(shown(w, "noFriendsOnlineLabel"), false); // the count shows only after a rebuild
  w.step(1400);
  assert.equal(w.sent("getTournamentBuddies").length, 1);
  w.step(200);
  assert.equal(w.sent("getTournamentBuddies").length, 2);
  w.step(600);
  assert.equal(w.sent("getTournamentBuddies").length, 3);
  onTournamentBuddies([buddy(8, "Cy")]);
  assert.deepEqual(w.rows(), [["Cy", "Online", true]]);
  // The rebuild must take the old rows' nodes out of the list as well, not just forget their
  // elements.
  assert.equal(w.popup()!.friendList!.children.length, 1);
});

test("a friend come online gets a row; a lobby player gone offline and changes for users without a row change nothing", () => {
  const w = opened();
  onTournamentBuddies([]);
  assert.equal(shown(w, "noFriendsOnlineLabel"), true);
  // In a lobby message 2 is a player gone offline, whereas the popup's own row change uses 2 to
  // add a row. Passed on unchanged, it would put a lobby player among the friends to invite.
  t.onTournamentUserChanged(w.tgame, { online: 2, user: user(OWN_ID, "P" + OWN_ID) });
  t.onTournamentUserChanged(w.tgame, { online: 1, user: user(20, "Stranger") });
  // A departure without a row has nothing to mark, so the list stays empty.
  t.onTournamentUserChanged(w.tgame, { online: 0, user: user(21, "Gone") });
  w.step();
  onFriendPresence({ id: 22, name: "Off", fid: "", PointsInCurrentGame: 0 }, false);
  assert.deepEqual(w.rows(), []);
  // The first row raises the total from 0 to 1, which hides the empty text without a new list from
  // the server.
  onFriendPresence({ id: 9, name: "Di", fid: "", PointsInCurrentGame: 0 }, true);
  assert.deepEqual(w.rows(), [["Di", "Online", true]]);
  assert.equal(shown(w, "noFriendsOnlineLabel"), false);
  // A repeated online notice finds the existing row and must not add a second one.
  onFriendPresence({ id: 9, name: "Di", fid: "", PointsInCurrentGame: 0 }, true);
  assert.equal(w.rows().length, 1);
});

test("an empty rebuild shows the empty text again; nameless entries get no row; a reply with the popup closed is dropped", () => {
  const w = opened();
  onTournamentBuddies([buddy(7, "Bea"), buddy(8, "")]);
  assert.deepEqual(w.rows(), [["Bea", "Online", true]]);
  onTournamentBuddies([]);
  assert.deepEqual([w.rows().length, shown(w, "noFriendsOnlineLabel")], [0, true]);
  w.popup()!.onClickClose();
  w.step();
  assert.equal(w.popup(), null);
  // A late reply must neither fail nor bring the popup back.
  onTournamentBuddies([buddy(7, "Bea")]);
  assert.deepEqual(w.errors, []);
});

test("a refetch due after the popup closed is still sent, and its reply is dropped", () => {
  const w = opened();
  onTournamentBuddies([buddy(7, "Bea")]);
  onFriendPresence({ id: 7, name: "Bea", fid: "", PointsInCurrentGame: 0 }, false);
  w.popup()!.onClickClose();
  // Stops at 1900 ms, just short of the refetch. The timer runs on the director's scheduler rather
  // than on the popup, so closing the popup does not cancel it.
  w.step(1900);
  assert.equal(w.popup(), null);
  assert.equal(w.sent("getTournamentBuddies").length, 1);
  w.step(200);
  assert.equal(w.sent("getTournamentBuddies").length, 2, "asked 2 s after the departure");
  onTournamentBuddies([buddy(8, "Cy")]);
  assert.equal(w.popup(), null);
  assert.deepEqual(w.errors, []);
});

test("off the lobby screen the free places are not updated", () => {
  const w = opened([OWN_ID, 3]);
  // The reference is kept because the popup may no longer be found once the screen has changed.
  const popup = w.popup()!;
  // The text is overwritten so that a later update of the label would show.
  popup.freeSlotsLabel!.string = "";
  getSingleton("viewControl")!.enqueueSceneLoading("Menu");
  w.step();
  w.step();
  popup.updateSlotLabel();
  // The label itself may be gone with the old screen, which is accepted as well as an unchanged
  // text.
  assert.equal(popup.freeSlotsLabel?.string ?? "", "");
});

test("invitations queue or cancel their inviter's notice; the next tournament's end cancels the first and the accepted one", () => {
  const calls: unknown[][] = [];
  const accepted = { data: { user: user(8, "Cy") } };
  // A stand-alone recorder takes the place of the notification control and keeps the calls in
  // order, with their arguments.
  registerSingleton("notificationControl", {
    showTournamentInviteRequestNotification: (r: unknown) => calls.push(["show", r]),
    cancelTournamentInviteRequestNotification: (r?: unknown) => calls.push(["cancel", r]),
    getAcceptedTournamentInviteRequestNotification: () => accepted,
  } as never);
  const invite = { user: user(7, "Bea"), short: true, size: 6 };
  // Size 0 marks an invitation as withdrawn: the same message then cancels the notice instead of
  // showing it.
  const withdrawn = { ...invite, size: 0 };
  onTournamentInvite(invite);
  onTournamentInvite(withdrawn);
  onNextTournamentDestroyed();
  // The last two entries both come from the tournament's end: first a cancel without an argument,
  // then one for the accepted request.
  assert.deepEqual(calls, [["show", invite], ["cancel", withdrawn], ["cancel", undefined], ["cancel", accepted]]);
});

test("the tournament's standings close the popup", () => {
  const w = opened();
  // The standings carry the id of the tournament whose lobby is open; the popup is gone one step
  // later.
  t.onTournamentInfo(w.tgame, { id: 5, is_short: false, step: 0, state: 2, pot: 0, size: 6, users: [] });
  w.step();
  assert.equal(w.popup(), null);
});
