/*
 * These tests follow the guest and e-mail logins from the login screen to the game server's reply,
 * and check that no credential shows up in what the client writes. They share one server, and each
 * new client stops the one before it and clears the recorded lines. The e-mail test runs two
 * clients in a row on one storage, as a device would across a restart.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { MemoryEngineStorage } from "../../src/engine";
import type { LocalServer } from "../../server/startLocalServer";
import { countReplies, debugLines, seen, startClient, startServer, stopClient, type Client } from "./session-client";

/** Every line the client wrote or showed: debug log, protocol log (read out) and screens. */
function everything(client: Client): string {
  // Debug lines and screens cover the current run only, so this has to be read before the next
  // client starts.
  return [...debugLines, client.control.network.getLog(), ...seen].join("\n");
}

/**
 * Looks for each secret as plain text and as the hex of its bytes, since a protocol log may dump
 * bytes: "12" would appear as "3132". Comparing a boolean keeps the secret itself out of the
 * failure message.
 */
function assertAbsent(text: string, secrets: string[]): void {
  for (const secret of secrets) {
    assert.equal(text.includes(secret), false, "a credential reached a log");
    assert.equal(text.includes(Buffer.from(secret).toString("hex")), false, "a credential reached a log in hex");
  }
}

let server: LocalServer;

before(async () => {
  server = await startServer();
});

// No hook runs between the tests here, so the last client is still connected and is dropped before
// its server closes.
after(async () => {
  stopClient();
  await server.close();
});

test("with nothing stored the client shows the login screen", async () => {
  const client = await startClient(server);
  await client.until(() => seen.includes("login screen"), "the login screen");
  assert.deepEqual(seen, ["info: Loading game...", "login screen"]);
  assert.equal(client.control.authorizationData, null);
});

test("a guest login reaches the game server's login reply", async () => {
  const client = await startClient(server);
  await client.until(() => seen.includes("login screen"), "the login screen");
  // The counter replaces the game's onLogin handler, so it has to be in place before the login
  // starts or the reply could be missed.
  const replies = countReplies(client);
  client.game.beenAtLoginScreen = true;
  client.control.authorizeAsGuest(client.game.getUniqueDeviceId());
  await client.until(() => replies.logins > 0, "the login reply");
  const uid = client.control.authorizationData!.uid;
  assert.equal(replies.lastLoginId, uid);
  assert.deepEqual(seen.slice(-1), ["info: Connecting... 1"]);
  assertAbsent(everything(client), [client.control.authorizationData!.hash]);
  assert.deepEqual(server.control.sent(uid).map((m) => m.op).slice(0, 1), [1]);
  assert.ok(server.control.online().includes(uid));
});

test("an e-mail login with the mailed code stores the login hash, and the next start logs in without a code", async () => {
  const storage = new MemoryEngineStorage();
  const client = await startClient(server, storage);
  await client.until(() => seen.includes("login screen"), "the login screen");
  const email = "reader@example.com";
  const failures: unknown[] = [];
  // With no code given, the server's refusal arrives through this callback.
  client.control.authorizeWithEmail(email, (error) => failures.push(error));
  await client.until(() => failures.length > 0, "the refusal without a hash");
  assert.deepEqual(failures, ["NEED_NEW_HASH"]);

  let sent = false;
  client.control.sendRecoveryEmail(email, () => (sent = true));
  await client.until(() => sent, "the code request");
  // The fallback turns a missing code into a string that fails the six-digit check below.
  const code: string = server.control.lastEmailCode(email) ?? "";
  assert.match(code, /^\d{6}$/);

  const replies = countReplies(client);
  client.control.authorizeWithEmail(email, (error) => failures.push(String(error)), code);
  await client.until(() => replies.logins > 0, "the login reply");
  assert.equal(storage.getItem("emailLoginActive"), email);
  const hash = storage.getItem("emailLoginHash");
  // The mailed code must not be what is kept: the next start relies on the hash from the login
  // reply. The check for a value also narrows the type for the lines below.
  assert.ok(hash && hash !== code, "the reply's login hash is stored");
  const uid = client.control.authorizationData!.uid;
  assertAbsent(everything(client), [code, hash, client.control.authorizationData!.hash]);

  // A new run on the same device: the stored e-mail login goes through without a code.
  const next = await startClient(server, storage);
  // Starting a client runs no frames, so the counter is attached before the stored login can be
  // answered.
  const again = countReplies(next);
  await next.until(() => again.logins > 0, "the login reply of the next start");
  // "Logging in..." stands where a client with nothing stored shows the login screen.
  assert.deepEqual(seen.slice(0, 3), ["info: Loading game...", "info: Logging in...", "info: Connecting... 1"]);
  assert.equal(next.control.authorizationData!.uid, uid);
  assert.equal(again.lastLoginId, uid);
  assertAbsent(everything(next), [hash, next.control.authorizationData!.hash]);
});
