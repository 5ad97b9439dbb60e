/*
 * Plays a friendship from both ends against one local server: the full headless client is the
 * player being asked, and a `Peer` is the one who asks. What the peer does reaches the client
 * through the server and is read back from the client's game state and friends popup. The steps
 * build on each other, as presence and the greeting are checked only after the invitation was
 * accepted.
 */
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { getSingleton } from "../../src/client/Singletons";
import { FriendsPopupElement } from "../../src/client/Element/FriendsPopupElement";
import type { LocalServer } from "../../server/startLocalServer";
import { Peer } from "./Peer";
import { countReplies, seen, startClient, startServer, stopClient, type Client } from "./session-client";

let server: LocalServer;
let peer: Peer | null = null;

before(async () => {
  server = await startServer();
});

// A test may have closed its peer itself and set it to null, hence the optional call.
afterEach(() => {
  peer?.close();
  peer = null;
  stopClient();
});

after(async () => {
  await server.close();
});

async function guestAtHome(): Promise<Client> {
  const client = await startClient(server);
  await client.until(() => seen.includes("login screen"), "the login screen");
  // Counting starts before the login is sent, so the reply cannot slip past the counter.
  const replies = countReplies(client);
  client.control.authorizeAsGuest(client.game.getUniqueDeviceId());
  await client.until(() => replies.logins > 0, "the login reply");
  await client.until(() => getSingleton("viewControl")?.currentView?.className === "MenuView", "the home screen");
  return client;
}

const friendsPopup = () => getSingleton("popupControl")?.getPopupElement(FriendsPopupElement) ?? null;

test("a request from another player is answered in the friends popup; presence and greetings follow the friendship", async () => {
  const client = await guestAtHome();
  const own = client.control.authorizationData!.uid;
  peer = new Peer(server);
  await peer.logIn();
  const waves: unknown[] = [];
  const game = client.game as unknown as Record<string, unknown>;
  // Puts a recorder in place of the game's handler, so that greetings can be counted and read
  // below.
  game.onWave = (record: unknown) => void waves.push(record);

  // The request arrives and the pending count with it.
  peer.network.buddyInvite(own);
  await client.until(() => client.game.friendRequestCount === 1, "the pending request count");

  // The popup opens on the Requests tab and lists the asker.
  getSingleton("popupControl")!.openFriendsPopup();
  await client.until(() => (friendsPopup()?.friendRequests?.users.length ?? 0) === 1, "the request list");
  const popup = friendsPopup()!;
  assert.equal(popup.friendRequests!.users[0]!.id, peer.uid);

  // The wait is set up before the answer is sent, otherwise a quick reply could pass unseen.
  const answered = peer.next("onBuddyInviteRespond");
  popup.acceptFriendRequest(peer.uid);
  const [answer] = (await answered) as [{ status1: number; status2: number; user: { id: number } }];
  // The asker is told who answered: the user in the reply is the client's own account.
  assert.deepEqual([answer.status1, answer.status2, answer.user.id], [0, 1, own]);
  await client.until(() => client.game.friendRequestCount === 0, "the count after the answer");

  // The new friend shows online in the Active tab.
  popup.onClickActiveFriends();
  await client.until(() => popup.activeFriends?.users.length === 1, "the active page");
  assert.equal(popup.activeFriends!.users[0]!.id, peer.uid);
  assert.equal(popup.activeFriends!.users[0]!.online, true);

  // A greeting between friends arrives.
  peer.network.wave(own, 0);
  await client.until(() => waves.length === 1, "the greeting");
  assert.equal((waves[0] as { type: number }).type, 0);

  // He goes offline: the shown Active panel reloads with his last-seen time.
  peer.close();
  peer = null;
  await client.until(() => popup.activeFriends?.users[0]?.online === false, "the offline friend");
  assert.ok(popup.activeFriends!.users[0]!.last_seen > 0);
});
