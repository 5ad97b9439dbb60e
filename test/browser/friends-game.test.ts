/*
 * Opens the friends-game lobby as a guest, fills its invite list by pushing server messages, and
 * closes it again. The friends exist only in those messages, so no second player has to connect.
 * The file runs its own server with its own seed, started before the test and closed after it.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import { allFriends } from "../../server/protocol/friendMessages";
import { onlineFriends } from "../../server/protocol/friendsGameMessages";
import { buildPage, launchBrowser } from "./harness";
import { newPlayer, screenshot, tap, visibleTexts, waitForText } from "./entryPage";

let browser: Browser;
let server: LocalServer;

before(async () => {
  const pageDir = await buildPage({ entry: "test/browser/entry.page.ts" });
  server = await startLocalServer({ pageDir, timings: "fast", seed: 5, log: () => {}, mailbox: () => {} });
  browser = await launchBrowser();
});

after(async () => {
  // The optional calls let the cleanup run even if the setup failed before either was assigned.
  await browser?.close();
  await server?.close();
});

test("the friends-game lobby from the home screen: the creator's card, the invite list with an online and an offline friend, and its close", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  try {
    await waitForText(page, "Play as Guest");
    await tap(page, "GuestButton");
    await waitForText(page, "Friends Game");
    await tap(page, "FriendsGameButton");
    await waitForText(page, "Creating game");
    await waitForText(page, "No friends online");
    await screenshot(page, "friends-game-lobby");

    // The guest is the only player on this server, so the first online id is the one to push to.
    const uid = server.control.online()[0]!;
    const user = (id: number, name: string) => ({ id, name, fid: "", exp: 0, lvl: 1, true_skill: 0 });
    // Last-seen times are in whole seconds, while Date.now gives milliseconds.
    const seconds = Math.floor(Date.now() / 1000);
    server.control.push(uid, onlineFriends([
      { user: user(90001, "Bea"), time: 0, online: 1, game: 0, tournament: 0 },
      { user: user(90002, "Cy"), time: 0, online: 0, game: 0, tournament: 0 },
    ]));
    // Both messages describe the same two ids, and Bea is online and Cy offline in each. Cy's 7200
    // seconds are exactly two hours, which the list must show as "2 hours ago".
    server.control.push(uid, allFriends(12 + 33554432, 0, 6, 2, [
      { user: user(90001, "Bea"), lastSeen: seconds - 30, online: true, game: false, tournament: false, flags: 0 },
      { user: user(90002, "Cy"), lastSeen: seconds - 7200, online: false, game: false, tournament: false, flags: 0 },
    ]));
    await waitForText(page, "Friends online");
    const texts = await visibleTexts(page);
    for (const text of ["Bea", "Cy", "Ready", "Add", "Last time online:", "2 hours ago"]) {
      assert.ok(texts.includes(text), `${text} in ${texts.join(" | ")}`);
    }
    assert.ok(!texts.includes("Start Game"), "no Start Game alone");
    await screenshot(page, "friends-game-invite-list");

    await tap(page, "CloseButton");
    // Waits for the text to go, whether its label is removed or just hidden.
    await page.waitForFunction(() => ![...document.querySelectorAll(".gm-t")].some((e) => e.textContent === "Creating game" && (e as HTMLElement).checkVisibility()));
    // A vanished lobby is not enough: closing it must also have sent killFriendGame for this
    // player.
    assert.ok(server.control.sent(uid).some((m) => m.name === "killFriendGame"));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
