/**
 * The friends-game lobby of the headless client against the local server: the home
 * screen's entry opens the lobby, the server's lobby shows the creator, the online
 * friends and the friends page come back for the invite list, and closing the lobby
 * ends it on the server, whose lobby-destroyed message clears the controller's flags.
 */
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { director } from "../../src/engine";
import { getSingleton } from "../../src/client/Singletons";
import { FriendsGamePopupElement } from "../../src/client/Element/FriendsGamePopupElement";
import type { PopupControl } from "../../src/client/controllers/PopupControl";
import type { LocalServer } from "../../server/startLocalServer";
import { guestAtHome, startServer, stopClient } from "./session-client";

let server: LocalServer;

before(async () => {
  server = await startServer({ timings: "fast", seed: 5 });
});

afterEach(() => stopClient());

after(async () => {
  await server.close();
});

const scene = () => director.getScene()?.name;

test("the creator's lobby from the home screen to its close", async () => {
  const { client, uid } = await guestAtHome(server);
  const popups = getSingleton("popupControl") as PopupControl;
  const lobby = () => popups.getPopupElement(FriendsGamePopupElement);

  client.game.playWithFriends();
  assert.equal(client.game.creatingFriendsGame, true);
  await client.until(() => !!lobby()?.setupPlayerInfoElements[0]?.user, "the server's lobby");
  const l = lobby()!;
  assert.equal(Number(l.setupPlayerInfoElements[0]!.user!.id), uid);
  assert.equal(l.setupPlayerInfoElements[0]!.friendsGameStatusText!.string, "Creating game");
  assert.ok(l.isCreator && client.game.isFriendGame);
  assert.ok(!l.playButton!.active, "no Start Game alone");
  await client.until(() => l.friendListLabel!.string === "No friends online", "the invite list");
  assert.ok(l.noFriendsOnlineText!.active);
  assert.deepEqual(server.control.sent(uid).map((m) => m.name).filter((n) => ["createFriendGame", "getFriends", "getAllFriends"].includes(n)), [
    "createFriendGame",
    "getFriends",
    "getAllFriends",
  ]);

  l.onClickClose();
  await client.until(() => !client.game.creatingFriendsGame, "the lobby's end");
  assert.equal(client.game.isFriendGame, false);
  assert.equal(lobby(), null);
  assert.ok(server.control.sent(uid).some((m) => m.name === "killFriendGame"));
});
