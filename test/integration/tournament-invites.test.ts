/**
 * Tournament invitations between the headless client and a second player on the
 * protocol alone: friends first, then the client waits in a lobby, lists the friend in
 * the invite popup and invites him; his yes puts him into the lobby, and the row says so.
 * The server's clock stands still, so the lobby never fills with bots meanwhile.
 */
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { MemoryEngineStorage, componentName, director } from "../../src/engine";
import type { TournamentInviteRecord } from "../../src/client/Plugin/Network/records";
import { getSingleton } from "../../src/client/Singletons";
import type { TournamentFriendsInvitePopupElement } from "../../src/client/Element/TournamentFriendsInvitePopupElement";
import type { TournamentView } from "../../src/client/views/TournamentView";
import { ManualClock } from "../../server/testing/ManualClock";
import type { LocalServer } from "../../server/startLocalServer";
import { Peer } from "./Peer";
import { startClient, startServer, stopClient, type Client } from "./session-client";

let server: LocalServer;
let peer: Peer | null = null;
const serverClock = new ManualClock();

before(async () => {
  serverClock.advance(Date.UTC(2026, 0, 6));
  server = await startServer({ clock: serverClock, timings: "fast", seed: 13 });
});

afterEach(() => {
  peer?.close();
  peer = null;
  stopClient();
});

after(async () => {
  await server.close();
});

const invitePopup = (): TournamentFriendsInvitePopupElement | null => {
  const record = getSingleton("popupControl")?.popups.find((r) => componentName(r.type) === "TournamentFriendsInvitePopupElement");
  return (record?.element?.isValid ? record.element : null) as TournamentFriendsInvitePopupElement | null;
};

/** Waits on the client's frames for something the peer hears. */
async function heard<T>(client: Client, pending: Promise<T>, what: string): Promise<T> {
  let value: { v: T } | null = null;
  void pending.then((v) => (value = { v }));
  await client.until(() => value !== null, what);
  return value!.v;
}

test("a friend invited from the lobby's popup accepts and shows as joined", async () => {
  const client = await startClient(server, new MemoryEngineStorage());
  await client.until(() => director.getScene()?.name === "LoginPortrait", "the login screen");
  client.control.authorizeAsGuest(client.game.getUniqueDeviceId());
  await client.until(() => director.getScene()?.name === "MenuPortrait", "the home screen");
  const own = client.control.authorizationData!.uid;
  peer = new Peer(server, "00000002");
  await peer.logIn();

  // Friends first.
  peer.network.buddyInvite(own);
  await client.until(() => client.game.friendRequestCount === 1, "the friend request");
  const answered = peer.next("onBuddyInviteRespond");
  client.control.buddyInviteRespond(peer.uid, 1);
  await heard(client, answered, "the friendship");

  // The lobby, the popup with its loader, then the friend's row.
  client.game.newTournament();
  await client.until(() => director.getScene()?.name === "TournamentPortrait", "the lobby");
  (getSingleton("viewControl")!.currentView as TournamentView).onClickInviteFriends();
  await client.until(() => (invitePopup()?.friendsRowElements.length ?? 0) > 0, "the invitable friends");
  const popup = invitePopup()!;
  assert.equal(popup.freeSlotsLabel!.string, "Free Slots in Lobby: 5");
  const row = popup.friendsRowElements[0]!;
  assert.deepEqual([row.friend!.id, row.gameStatusLabel!.string], [peer.uid, "Online"]);

  // The invitation reaches the friend; his yes puts him into the lobby.
  const invited = peer.next("onTournamentInvite");
  const created = peer.next("onCreateTournament");
  row.onClickInvite();
  assert.equal(row.gameStatusLabel!.string, "Invitation Sent...");
  const [invite] = (await heard(client, invited, "the invitation")) as [TournamentInviteRecord];
  assert.deepEqual([invite.user.id, invite.short, invite.size], [own, false, 6]);
  peer.network.respondInviteTournament(own, 1);
  await heard(client, created, "the friend's lobby");
  await client.until(() => row.gameStatusLabel!.string === "Joined Lobby", "the joined row");
  assert.equal(row.inviteButton!.node.active, false);
  assert.equal(popup.freeSlotsLabel!.string, "Free Slots in Lobby: 4");
});
