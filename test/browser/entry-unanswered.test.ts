/*
 * Covers two logins that get no useful answer: Facebook sign-in in a plain browser, and a stored
 * e-mail login whose web host stays silent. The second test first logs in against the real host,
 * then points the shared server settings at a mute TCP server and reloads. Those settings outlive
 * the test, so they are saved beforehand and put back at the end.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createServer, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { askEmailCode, infoTexts, newPlayer, screenshot, tap, typeInto, useEntryServer, visibleTexts, waitForText } from "./entryPage";

const shared = useEntryServer();

const CHECK_CONNECTION = "Failed to connect to server.\nCheck your internet connection.";

test("off the phone, Sign in with Facebook brings the sign-in buttons back with the error text", { timeout: 60000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await waitForText(page, "Sign in with Facebook");
    await tap(page, "FacebookButton");
    await waitForText(page, "Please check internet connection!", 5000);
    const shown = await visibleTexts(page);
    assert.ok(shown.includes("Sign in with Facebook") && shown.includes("Play as Guest"), shown.join(" | "));
    await screenshot(page, "entry-social-login-off-the-phone");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a web host that takes the connection and never answers ends the stored e-mail login at the time limit with the relogin prompt", { timeout: 120000 }, async () => {
  const { server } = shared.entry;
  const held: Socket[] = [];
  // Accepts connections and writes nothing; the sockets are kept to prove that the page connected
  // and to destroy them later.
  const silent = createServer((socket) => void held.push(socket));
  await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
  const { webHost, webRequestTimeoutMs } = server.settings;
  const { context, page, errors } = await newPlayer(shared.browser, server.web + "/");
  try {
    const email = "ivy@example.com";
    await askEmailCode(page, email);
    await waitForText(page, "OK");
    await typeInto(page, "CodeBox", server.control.lastEmailCode(email)!);
    await tap(page, "OkButton");
    await waitForText(page, "Classic Game");

    // The next start finds the web host silent, with a short limit.
    const limit = 1500;
    // The change must come before the reload, so that the new start runs with the silent host and
    // the short limit.
    Object.assign(server.settings, { webHost: `http://127.0.0.1:${(silent.address() as AddressInfo).port}`, webRequestTimeoutMs: limit });
    await page.reload();
    await waitForText(page, "Logging in...", 15000);
    // The clock starts when polling notices the text, perhaps after the request has begun, hence
    // the 500 ms of slack below: with a limit of 1500, a measured wait of 1000 ms still passes.
    const asked = Date.now();
    await waitForText(page, CHECK_CONNECTION, limit + 10000);
    const waited = Date.now() - asked;
    assert.ok(held.length > 0, "the silent host took the login's connection");
    assert.ok(waited >= limit - 500, `gave up after ${waited} ms, before the limit`);
    assert.ok((await infoTexts(page)).includes("Logging in..."), "the stored login was tried");
    assert.ok((await visibleTexts(page)).includes("Reconnect"), "the reconnect button");
    await screenshot(page, "entry-silent-web-host-relogin");
    assert.deepEqual(errors, []);
  } finally {
    Object.assign(server.settings, { webHost, webRequestTimeoutMs });
    await context.close();
    // A net server's close callback waits for open connections to end, so the held sockets go
    // first or the cleanup could hang.
    for (const socket of held) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  }
});
