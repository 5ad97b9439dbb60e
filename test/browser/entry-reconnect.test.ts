/*
 * Logs a player in by e-mail, cuts all three socket proxies until the page gives up, then starts
 * them again and taps the reconnect button. Reaching the home screen once more, without an
 * uncaught page error, is the proof of recovery.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { askEmailCode, newPlayer, screenshot, useEntryServer, tap, typeInto, waitForText } from "./entryPage";

const shared = useEntryServer();

const LOST = "Oops, connection has been lost.\nPlease click below to reconnect.";

// The limit has to exceed the two long waits below, 120 s and 30 s, plus the login.
test("a stopped game server shows the connection-lost text; after a restart the reconnect button brings the player home", { timeout: 180000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  const email = "max@example.com";
  try {
    await askEmailCode(page, email);
    await waitForText(page, "OK");
    await typeInto(page, "CodeBox", shared.entry.server.control.lastEmailCode(email)!);
    await tap(page, "OkButton");
    await waitForText(page, "Classic Game");

    // The three socket proxies stop: the connection drops, the stored login logs in
    // again, and each of the three connection attempts gives up.
    for (const i of [0, 1, 2]) await shared.entry.server.control.stopProxy(i);
    await waitForText(page, LOST, 120000);
    await screenshot(page, "entry-connection-lost");

    // The proxies must be back before the tap, or the new attempt would meet closed ports again.
    for (const i of [0, 1, 2]) await shared.entry.server.control.startProxy(i);
    await tap(page, "ReconnectButton");
    await waitForText(page, "Classic Game", 30000);
    await screenshot(page, "entry-reconnected-home");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
