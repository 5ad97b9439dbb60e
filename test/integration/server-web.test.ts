/*
 * Two tests each start a local server, drive it with plain fetch calls and compare the HTTP
 * replies with the state its control object reports. In the first, order matters: later requests
 * reuse the uid, hash, tstamp and mailed code that earlier ones produced. The second turns the
 * control endpoints on and steers a proxy and the pushes through them. Both close their server in
 * a finally block, so a failed assertion leaves no listener behind to keep the process alive.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startLocalServer } from "../../server";

const LOGIN = "/kovashire/flash/flash_login_mobile_zt2.php";

test("the web host serves the login family, the reports, the page and its settings", async () => {
  const page = mkdtempSync(join(tmpdir(), "glintmoor-page-"));
  writeFileSync(join(page, "index.html"), "<!doctype html><title>Glintmoor</title>");
  const mails: string[] = [];
  const server = await startLocalServer({ pageDir: page, log: () => {}, mailbox: (_e, code) => mails.push(code) });
  const get = (path: string, init?: RequestInit) => fetch(server.web + path, init);
  try {
    const guest = await get(`${LOGIN}?mid=00000000&id=0.1&flash_vers=v%201&dev=0&json=1`);
    assert.equal(guest.status, 200);
    assert.equal(guest.statusText, "OK");
    const auth = (await guest.json()) as Record<string, unknown>;
    assert.equal(typeof auth.uid, "number");
    assert.equal(auth.error, undefined);

    // The rec parameter joins uid, hash and tstamp from the guest reply with commas. Logging in
    // with it keeps the uid but hands out a new hash, so from here on auth.hash is the old ticket.
    const relogin = (await (await get(`/flash/flash_login_zt2.php?rec=${auth.uid},${auth.hash},${auth.tstamp}&id=0.2&json=1`)).json()) as {
      uid: number;
      hash: string;
      tstamp: number;
    };
    assert.equal(relogin.uid, auth.uid);

    // The reset request makes the server call the mailbox callback, which fills mails[0]. The
    // login below without pwd is refused, and the one after it passes with that code.
    assert.equal(await (await get(`/kovashire/flash/flash_login_mobile_eml_reset.php?eml=a%40b.org&dev=0`)).text(), "ok");
    const needCode = await (await get(`${LOGIN}?eml=a%40b.org&mid=1&json=1`)).json();
    assert.deepEqual(needCode, { error: "NEED_NEW_HASH" });
    const withCode = (await (await get(`${LOGIN}?eml=a%40b.org&pwd=${mails[0]}&mid=1&json=1`)).json()) as Record<string, unknown>;
    assert.equal(typeof withCode.pwd, "string");
    assert.equal(server.control.lastEmailCode(), mails[0]);

    assert.equal((await get(`/kovashire/flash/flash_mobile_before_login.php?mid=00000000`)).statusText, "OK");
    assert.equal((await get(`/kovashire/beta_login_status.php?uid=${auth.uid}&version=v%201&inGame=0`)).statusText, "OK");
    // Both privacy reports share this URL, including the newer tstamp, so the hash alone decides
    // between 403 and OK.
    const privacy = `/kovashire/apple_privacy_settings.php?uid=${auth.uid}&ts=${relogin.tstamp}&vers=v&consent=2`;
    const stale = await get(`${privacy}&hash=${auth.hash}`);
    assert.equal(stale.status, 403, "a report with an old ticket changes nothing");
    assert.equal((await get(`${privacy}&hash=${relogin.hash}`)).statusText, "OK");
    assert.equal(server.control.account(auth.uid as number)!.applePrivacy, 2);
    const reports = server.control.reports();
    // The whole list is compared in arrival order. The refused report is recorded too, with
    // accepted false, while the logins and the code request add no entry.
    assert.deepEqual(reports.map((r) => [r.kind, r.accepted]), [
      ["before_login", true],
      ["login_status", true],
      ["apple_privacy", false],
      ["apple_privacy", true],
    ]);
    // auth.hash was sent in the refused report, so it would turn up here if the server stored
    // request parameters as they came.
    assert.ok(!JSON.stringify(reports).includes(String(auth.hash)), "reports keep no hash");

    const settings = (await (await get("/settings.json")).json()) as Record<string, unknown>;
    assert.equal(settings.webHost, server.web);
    assert.equal(settings.productHost, server.web);
    assert.deepEqual(settings.proxyBases, server.proxies);
    for (const base of server.proxies) assert.match(base, /^ws:\/\/127\.0\.0\.1:\d+\/ws$/);
    // The pattern above fixes everything but the port, so three different URLs mean three
    // different ports.
    assert.equal(new Set(server.proxies).size, 3);

    assert.match(await (await get("/")).text(), /Glintmoor/);
    assert.equal((await get("/%2e%2e/%2e%2e/etc/passwd")).status, 404);
    assert.equal((await get("/control/online")).status, 404, "no control endpoints without the flag");
  } finally {
    await server.close();
  }
});

test("the control endpoints work from this machine only, and not for pages of other origins", async () => {
  const server = await startLocalServer({ control: true, log: () => {}, mailbox: () => {} });
  // Extra headers are spread last, which lets a caller add an origin; without one the request
  // carries only the JSON content type.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(server.web + path, { method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json", ...headers } });
  try {
    await fetch(`${server.web}/kovashire/flash/flash_login_mobile_eml_reset.php?eml=c%40d.org`);
    const code = (await (await fetch(`${server.web}/control/email-code?eml=c%40d.org`)).json()) as { code: string };
    assert.match(code.code, /^\d{6}$/);
    // The same stop request is sent twice, and only the origin header differs: with a foreign
    // origin it gets 403, without one it stops proxy 2.
    assert.equal((await post("/control/proxy/stop", { index: 2 }, { origin: "http://evil.example" })).status, 403);
    assert.deepEqual(await (await post("/control/proxy/stop", { index: 2 })).json(), { running: false });
    assert.equal(server.control.proxyRunning(2), false);
    assert.deepEqual(await (await post("/control/proxy/start", { index: 2 })).json(), { running: true });
    // No player has connected in this test, so a well-formed push to uid 1 is answered with pushed
    // false, not with an error status.
    assert.deepEqual(await (await post("/control/push", { uid: 1, hex: "0b" })).json(), { pushed: false });
    // A single hex digit is half a byte and cannot be decoded to whole bytes, so the request
    // itself is refused with 400.
    assert.equal((await post("/control/push", { uid: 1, hex: "0" })).status, 400);
    assert.deepEqual(await (await fetch(`${server.web}/control/sent?uid=1`)).json(), []);
  } finally {
    await server.close();
  }
});
