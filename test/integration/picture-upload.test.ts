/*
 * Walks one account through a picture upload: login by e-mail code, the upload itself, the changed
 * key on client and server, and the download of the same bytes over HTTP. The steps depend on each
 * other, because the uid from the login decides which account and which picture path the later
 * checks look at.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { LocalServer } from "../../server/startLocalServer";
import { OptionType } from "../../src/client/types/OptionType";
import { countReplies, seen, startClient, startServer, stopClient } from "./session-client";

let server: LocalServer;

before(async () => {
  server = await startServer();
});

after(async () => {
  stopClient();
  await server.close();
});

const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

test("a picked picture goes up to the picture host, sets the picture option and is served under the new key", async () => {
  const client = await startClient(server);
  await client.until(() => seen.includes("login screen"), "the login screen");
  const email = "painter@example.com";
  let sent = false;
  client.control.sendRecoveryEmail(email, () => (sent = true));
  await client.until(() => sent, "the code request");
  const replies = countReplies(client);
  client.control.authorizeWithEmail(email, undefined, server.control.lastEmailCode(email) ?? "");
  await client.until(() => replies.logins > 0, "the login reply");
  const uid = client.control.authorizationData!.uid;
  // Both sides get the same starting key by hand, the client's login data and the server's
  // account, so the later change from eml_ to pml_ can be seen on each of them.
  const me = client.game.loginData as { fid: string };
  me.fid = "eml_painter";
  server.control.account(uid)!.fid = "eml_painter";

  client.game.profileImageSelectCallback(PICTURE.toString("base64"));
  await client.until(() => me.fid === "pml_painter", "the accepted upload");
  await client.until(() => (server.control.account(uid)!.options & OptionType.GOT_IMAGE) !== 0, "the picture option");
  assert.equal(server.control.account(uid)!.fid, "pml_painter");

  const served = await fetch(`${server.web}/pics/zt_em_${uid}_200.png`);
  assert.equal(served.headers.get("content-type"), "image/png");
  assert.ok(Buffer.from(await served.arrayBuffer()).equals(PICTURE));
  // This path ends in .png too, yet the reply is SVG, so the content type and not the extension
  // tells the format.
  const letters = await fetch(`${server.web}/pics/lzt_Pa.png`);
  assert.equal(letters.headers.get("content-type"), "image/svg+xml");
});
