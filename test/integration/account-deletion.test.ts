/*
 * Takes an e-mail account through asking for deletion, logging in again and cancelling, against a
 * real local server. Two clients are started one after the other on the same storage, which stands
 * for one device. Each step is checked on both sides: the client's authorization data and the
 * server's `deleteAt`.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { MemoryEngineStorage } from "../../src/engine";
import { getSingleton } from "../../src/client/Singletons";
import { AccountDeletionPopupElement } from "../../src/client/Element/AccountDeletionPopupElement";
import type { LocalServer } from "../../server/startLocalServer";
import { countReplies, seen, startClient, startServer, stopClient, type Client } from "./session-client";

let server: LocalServer;

before(async () => {
  server = await startServer();
});

after(async () => {
  stopClient();
  await server.close();
});

/**
 * Turns the control's callback into a promise of its boolean answer.
 */
function ask(client: Client, kind: "delete" | "cancel"): Promise<boolean> {
  return new Promise((resolve) => {
    if (kind === "delete") client.control.sendDeleteAccountRequest(resolve);
    else client.control.sendCancelDeletionRequest(resolve);
  });
}

async function answer(client: Client, kind: "delete" | "cancel"): Promise<boolean> {
  // Null means no answer yet, which keeps a refusal, false, apart from still waiting.
  let result: boolean | null = null;
  void ask(client, kind).then((r) => (result = r));
  await client.until(() => result !== null, `the ${kind} answer`);
  return result!;
}

test("an e-mail player asks for deletion, the next login shows the pending deletion, and he cancels it", async () => {
  const storage = new MemoryEngineStorage();
  const client = await startClient(server, storage);
  await client.until(() => seen.includes("login screen"), "the login screen");
  const email = "leaving@example.com";
  let sent = false;
  client.control.sendRecoveryEmail(email, () => (sent = true));
  // The code can be read from the server only after it has handled the request.
  await client.until(() => sent, "the code request");
  // Counting starts before the login is sent, so its reply cannot be missed.
  const replies = countReplies(client);
  client.control.authorizeWithEmail(email, undefined, server.control.lastEmailCode(email) ?? "");
  await client.until(() => replies.logins > 0, "the login reply");
  const uid = client.control.authorizationData!.uid;

  const hash = storage.getItem("emailLoginHash")!;
  // The stored hash is swapped to force a refusal, then put back, because the real request and the
  // second start both depend on it.
  storage.setItem("emailLoginHash", "not-the-hash");
  assert.equal(await answer(client, "delete"), false, "a wrong login hash is refused");
  assert.equal(server.control.account(uid)!.deleteAt, undefined);
  storage.setItem("emailLoginHash", hash);

  assert.equal(await answer(client, "delete"), true);
  assert.ok(client.control.authorizationData!.accountDeletionDate);
  // `deleteAt` is in seconds. A week is 604,800, so the bound of 604,000 leaves 800 seconds of
  // slack.
  assert.ok(server.control.account(uid)!.deleteAt! > Date.now() / 1000 + 604_000);

  // The next start on this device: the login reply carries the pending deletion.
  const next = await startClient(server, storage);
  // Looked up at each call, not held from the first client.
  const popups = () => getSingleton("popupControl")!;
  await next.until(() => popups().getPopupElement(AccountDeletionPopupElement) !== null, "the pending-deletion popup");
  // Here the difference is in milliseconds, so the same week reads 604,800,000.
  const left = next.control.authorizationData!.accountDeletionDate!.getTime() - next.clock.now();
  assert.ok(left > 604_000_000 && left <= 604_800_000, `a week ahead (${left} ms)`);

  assert.equal(await answer(next, "cancel"), true);
  assert.equal(next.control.authorizationData!.accountDeletionDate, null);
  assert.equal(server.control.account(uid)!.deleteAt, undefined);
  // The cancelled deletion is gone, so a second cancel has nothing to act on and answers false.
  assert.equal(await answer(next, "cancel"), false, "nothing left to cancel");
});
