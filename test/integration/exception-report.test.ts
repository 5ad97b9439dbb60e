/*
 * Raises errors in a logged-in client by two routes, the native callback and a scheduler timer,
 * and reads the reports that reach the local server. The login comes first, because the reports
 * are checked for the player's id and for the absence of the login hash.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { LocalServer } from "../../server/startLocalServer";
import { director } from "../../src/engine";
import { installExceptionReporter } from "../../src/client/Plugin/Network/installExceptionReporter";
import { countReplies, startClient, startServer, stopClient } from "./session-client";

let server: LocalServer;

before(async () => {
  server = await startServer();
});

after(async () => {
  stopClient();
  await server.close();
});

test("errors of a logged-in client reach the local server's report endpoint, one report per stack", async () => {
  const client = await startClient(server);
  // Uses the client's own scheduler, so that an error thrown in one of its timers reaches the
  // reporter; there is no page in Node.
  const installed = installExceptionReporter({ scheduler: client.clock.scheduler, page: null });
  try {
    await client.until(() => client.control.network !== undefined && client.game !== undefined, "the controllers");
    const replies = countReplies(client);
    client.control.authorizeAsGuest(client.game.getUniqueDeviceId());
    await client.until(() => replies.logins > 0, "the login reply");
    // The first report must contain the log line of this screen's loading, so the errors wait
    // until it is shown.
    await client.until(() => director.getScene()?.name === "MenuPortrait", "the home screen");
    const { uid, hash } = client.control.authorizationData!;

    const host = globalThis as { VarnoExceptioncallback?: (l: string, m: string, s: string) => void };
    host.VarnoExceptioncallback!("native", "first", "Error: first\n    at host");
    // The same stack a second time raises the first report's `count` to 2 and makes no new report.
    host.VarnoExceptioncallback!("native", "first", "Error: first\n    at host");
    client.clock.scheduler.timeout(() => {
      // The hash is put into the message on purpose, to show that it is masked before sending.
      throw new Error(`timer failed for ${hash}`);
    }, 0);
    const reporter = installed.reporter;
    // Three errors with two different stacks make two entries, each accepted once.
    await client.until(() => reporter.errors.length === 2 && reporter.errors.every((e) => e.sent === 1), "both reports accepted");

    const received = server.control.exceptionReports().map((r) => r.body);
    assert.equal(received.length, 2);
    const [first, timer] = received;
    assert.equal(first!.count, 2);
    assert.equal(first!.location, "native");
    // The tail of the session's protocol log: the home screen the login reply loaded.
    assert.match(String(first!.additional), /GMT Loading scene: MenuPortrait\r\n/);
    assert.equal(first!.project, "com.kovashire.tessaline");
    // The line break after the id keeps a longer id that merely starts with the same digits from
    // matching.
    assert.match(String(first!.device), new RegExp(` uid: ${uid}\\n`));
    assert.equal(first!.mid, client.game.getUniqueDeviceId());
    assert.equal(first!.dev, 0);
    assert.equal(first!.flash_vers, client.control.gameVersion);
    assert.equal(timer!.location, "timer");
    assert.match(String(timer!.message), /^timer failed for \*\*\*$/);
    // Searches every field of both reports, the stack and the log included, not just the message.
    assert.equal(JSON.stringify(received).includes(hash), false, "the login hash stays out of the reports");
  } finally {
    // The reporter answers through a global, so it is removed even when an assertion fails.
    installed.uninstall();
  }
});
