/*
 * Drives one client through a chain of logins against a local server and checks which endpoint
 * each request reached and which keys it carried, in order. The steps share one session and one
 * growing query log, so each check covers only the entries its own step added. Requests are all
 * sent first and compared at the end.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { LocalServer } from "../../server/startLocalServer";
import { countReplies, seen, startClient, startServer, stopClient } from "./session-client";

let server: LocalServer;

before(async () => {
  server = await startServer();
});

after(async () => {
  stopClient();
  await server.close();
});

/**
 * Order matters here: the strict comparison of the guest login expects these as the last five
 * keys, in this sequence.
 */
const tracker = ["trackerUrl", "trackerClickTime", "trackerInstallTime", "trackerInstantParam", "trackerStatus"];

test("every web request of the session carries its keys in order, as the local server received them", async () => {
  const client = await startClient(server);
  await client.until(() => seen.includes("login screen"), "the login screen");
  const replies = countReplies(client);
  const { control, game } = client;
  const queries = () => server.control.webQueries();
  const next = async (what: string, send: () => void) => {
    // The log's length before sending marks where this step starts: with 3 entries logged, it
    // waits for a fourth and returns from index 3 on.
    const before = queries().length;
    send();
    await client.until(() => queries().length > before, what);
    return queries().slice(before);
  };

  game.beenAtLoginScreen = true;
  game.tracker = { trackerUrl: "https://ref.example/?a=1", trackerClickTime: 1, trackerInstallTime: 2, trackerInstantParam: 0, trackerStatus: 3 };
  const guest = await next("the guest login", () => control.authorizeAsGuest(game.getUniqueDeviceId()));
  // `next` returns once the server has logged the request, which can be before the client handles
  // the reply, so the reply is awaited separately before the tracker is cleared.
  await client.until(() => replies.logins === 1, "the guest's login reply");
  game.tracker = null;
  const social = await next("the social login", () => control.authorizeWithFacebook("social-token-1"));
  const apple = await next("the Apple login", () => control.authorizeWithApple("apple-token-1"));
  const relogin = await next("the re-login", () => control.connect());
  const emailNoHash = await next("the e-mail login without a hash", () => control.authorizeWithEmail("keys@example.com"));
  const code = await next("the code request", () => control.sendRecoveryEmail("keys@example.com"));
  // The code is read inside the callback, after the preceding step has seen the code request reach
  // the server.
  const emailCode = await next("the e-mail login with the code", () =>
    control.authorizeWithEmail("keys@example.com", undefined, server.control.lastEmailCode("keys@example.com")),
  );

  const common = ["id", "flash_vers", "dev", "json"];
  assert.deepEqual(guest, [{ endpoint: "login", keys: ["mid", ...common, "first_login", ...tracker] }]);
  assert.deepEqual(social, [{ endpoint: "login", keys: ["rec", "access_token", "mid", ...common] }]);
  assert.deepEqual(apple, [{ endpoint: "login", keys: ["rec", "access_token", "mid", ...common] }]);
  // The re-login has neither `mid` nor `dev`, so `common` cannot be spread here.
  assert.deepEqual(relogin, [{ endpoint: "relogin", keys: ["rec", "id", "flash_vers", "json"] }]);
  assert.deepEqual(emailNoHash, [{ endpoint: "login", keys: ["eml", "mid", ...common] }]);
  assert.deepEqual(code, [{ endpoint: "code", keys: ["eml", "dev"] }]);
  assert.deepEqual(emailCode, [{ endpoint: "login", keys: ["eml", "pwd", "mid", ...common] }]);
});
