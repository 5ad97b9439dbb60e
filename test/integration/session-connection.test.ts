/*
 * These tests run the headless client against one shared local server and check what the player
 * sees when connections fail, a proxy stops or the session goes idle. The usual path is to start a
 * client, wait for the login screen, log in, then move the test clock and compare the new entries
 * in the shared list `seen`. Starting a client empties that list, so offsets into it count from
 * the latest start. After each test the client is dropped and stopped proxies run again, which
 * keeps the tests independent.
 */
import { after, afterEach, before, test } from "node:test";
import assert from "node:assert/strict";
import { MemoryEngineStorage, director } from "../../src/engine";
import type { LocalServer } from "../../server/startLocalServer";
import { countReplies, seen, startClient, startServer, stopClient, type Client } from "./session-client";

let server: LocalServer;

before(async () => {
  server = await startServer();
});

afterEach(async () => {
  stopClient();
  for (let i = 0; i < 3; i++) if (!server.control.proxyRunning(i)) await server.control.startProxy(i);
});

after(async () => {
  await server.close();
});

/** A guest session whose login reply has arrived. */
async function guest(): Promise<{ client: Client; replies: ReturnType<typeof countReplies> }> {
  const client = await startClient(server);
  await client.until(() => seen.includes("login screen"), "the login screen");
  const replies = countReplies(client);
  client.control.authorizeAsGuest(client.game.getUniqueDeviceId());
  await client.until(() => replies.logins > 0, "the login reply");
  return { client, replies };
}

test("with every proxy stopped, three attempts are announced and then the connection-lost prompt", async () => {
  // All three have to go: the next test shows that a session carries on with one proxy stopped.
  for (let i = 0; i < 3; i++) await server.control.stopProxy(i);
  const client = await startClient(server);
  await client.until(() => seen.includes("login screen"), "the login screen");
  client.control.authorizeAsGuest(client.game.getUniqueDeviceId());
  // The limit is three times the default 20000 frames, because all the attempts have to run out on
  // the test clock first.
  await client.until(() => seen.some((s) => s.startsWith("relogin: ")), "the end of the series", 60000);
  // The first two entries, the loading message and the login screen, come before the login and are
  // cut off.
  assert.deepEqual(seen.slice(2), [
    "info: Connecting... 1",
    "info: Connecting... 2",
    "info: Connecting... 3",
    "relogin: Oops, connection has been lost.\nPlease click below to reconnect.",
  ]);
  assert.equal(client.control.reconnect, null);
});

test("stopping one proxy changes nothing the player sees", async () => {
  const { client, replies } = await guest();
  // A copy is needed because `seen` is one live array; comparing it with itself would always pass.
  const before = seen.slice();
  await server.control.stopProxy(1);
  const pings = replies.pings;
  // Each second waits for a new ping reply, so a connection gone silent makes this call throw. The
  // counter from nextPing wraps the one from countReplies, and both see each reply.
  await client.seconds(30, client.nextPing());
  assert.ok(replies.pings >= pings + 25, `ping replies kept coming (${replies.pings - pings})`);
  assert.deepEqual(seen, before);
  assert.equal(replies.logins, 1);
  assert.ok(server.control.online().includes(client.control.authorizationData!.uid));
});

test("1800 s after the last request the session closes with the inactivity prompt", async () => {
  const { client, replies } = await guest();
  // A value other than 0 makes the reset checked at the end visible.
  client.game.sessionGamesCount = 2;
  // This request starts the idle time, and the clock stands still until the next line reads it.
  // The ping replies that follow in each of the 1799 seconds do not put the deadline off.
  client.control.getBuddyInviteCount();
  const lastRequest = client.clock.now();
  const shown = seen.length;
  await client.seconds(1799, client.nextPing());
  assert.equal(seen.length, shown, "nothing shows before the deadline");
  // No ping reply is awaited in second 1800, since the session may close in it and the reply would
  // never come.
  await client.seconds(1);
  await client.until(() => seen.length > shown, "the inactivity prompt");
  assert.ok(client.clock.now() - lastRequest >= 1800_000);
  assert.deepEqual(seen.slice(shown), ["relogin: You have been inactive for a while.\nGame session closed."]);
  assert.equal(client.game.sessionGamesCount, 0);
  assert.equal(replies.logins, 1, "no reconnect");
});

test("an inactivity cut within 5 s of an app resume logs in again instead of closing the session", async () => {
  const storage = new MemoryEngineStorage();
  const setup = await startClient(server, storage);
  await setup.until(() => seen.includes("login screen"), "the login screen");
  const email = "resume@example.com";
  let asked = false;
  // Without a code the login fails, and the failure callback then asks for one to be mailed.
  setup.control.authorizeWithEmail(email, () => {
    setup.control.sendRecoveryEmail(email, () => (asked = true));
  });
  await setup.until(() => asked, "the code request");
  const first = countReplies(setup);
  setup.control.authorizeWithEmail(email, undefined, server.control.lastEmailCode(email));
  await setup.until(() => first.logins > 0, "the first login reply");

  // The same storage carries the e-mail login over, so this client logs in without an authorize
  // call.
  const client = await startClient(server, storage);
  const replies = countReplies(client);
  await client.until(() => replies.logins > 0, "the stored e-mail login");
  await client.until(() => director.getScene()?.name === "MenuPortrait", "the home screen and its requests");
  // After 1797 s the resume comes about 3 s before the 1800 s cut, inside the 5 s window. The
  // frames run below carry the clock over the deadline.
  await client.seconds(1797, client.nextPing());
  client.game.onAppResume();
  const shown = seen.length;
  await client.until(() => replies.logins > 1, "the login after the cut", 60000);
  assert.deepEqual(seen.slice(shown), ["info: Logging in...", "info: Connecting... 1"]);
  assert.equal(client.control.disconnectedForInactivity, false);
});
