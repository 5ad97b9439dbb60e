/*
 * Opens the tournament lobby's invite popup as an e-mail player and checks it first with no
 * friends and then with two. The file starts its own server because it needs a long lobby wait.
 * The friends are not real accounts: the test pushes their list through the server's control, and
 * the page shows it as a message from the server.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import { fastTimings } from "../../server/game/Timings";
import { tournamentBuddies } from "../../server/protocol/tournamentInviteMessages";
import { buildPage, launchBrowser } from "./harness";
import { askEmailCode, newPlayer, screenshot, tap, typeInto, visibleTexts, waitForText } from "./entryPage";

let browser: Browser;
let server: LocalServer;
const codes: { email: string; code: string }[] = [];

before(async () => {
  const pageDir = await buildPage({ entry: "test/browser/entry.page.ts" });
  // The lobby waits for players far longer than the test takes, so no bots fill it meanwhile.
  server = await startLocalServer({
    pageDir,
    timings: { ...fastTimings, matchmakingWait: 600_000 },
    seed: 5,
    log: () => {},
    mailbox: (email, code) => codes.push({ email, code }),
  });
  browser = await launchBrowser();
});

after(async () => {
  // The `?.` matters when `before` fails early: a browser or server that was never started is
  // skipped.
  await browser?.close();
  await server?.close();
});

test("the lobby's invite popup: the free places and the empty list, then a list with a friend counting down; Close returns to the lobby", async () => {
  const { context, page, errors } = await newPlayer(browser, server.web + "/");
  try {
    const email = "inviter@example.com";
    await askEmailCode(page, email);
    // This text is allowed to be missing: after ten seconds the test goes on and types the code
    // anyway.
    await waitForText(page, "Enter it in the box below", 10_000).catch(() => undefined);
    await typeInto(page, "CodeBox", server.control.lastEmailCode(email)!);
    await tap(page, "OkButton");
    await waitForText(page, "Classic Game");
    // The total is changed on the server alone. The reload makes the page log in again, and the
    // home screen then offers the tournament.
    server.control.account(server.control.online()[0]!)!.gamesTotal = 12;
    await page.reload();
    await waitForText(page, "Fast Tournament");
    await tap(page, "TournamentButton");
    await waitForText(page, "6 Player Tournament");
    await tap(page, "Invite");
    await waitForText(page, "No friends online");
    const texts = await visibleTexts(page);
    // Five free places are the six of the tournament less the one this player holds.
    for (const text of ["Invite Friends", "Free Slots in Lobby: 5", "Online friends"]) assert.ok(texts.includes(text), `${text} in ${texts.join(" | ")}`);
    await screenshot(page, "tournament-invite-popup");
    const uid = server.control.online()[0]!;
    // `time` is in seconds, and a value above zero also marks the friend as in a game: Bea with 0
    // is free, Cy with 40 is playing.
    const friend = (id: number, name: string, time: number) => ({ user: { id, name, fid: "" }, time, online: 1, game: time > 0 ? 1 : 0, tournament: 0 });
    server.control.push(uid, tournamentBuddies([friend(90001, "Bea", 0), friend(90002, "Cy", 40)]));
    await waitForText(page, "In game:");
    // The list is pushed once with 40, so reaching 38 shows that the page counts down by itself.
    await waitForText(page, "Ready in 38 sec.", 5_000);
    const rows = await visibleTexts(page);
    for (const text of ["Bea", "Cy", "Online", "Add"]) assert.ok(rows.includes(text), `${text} in ${rows.join(" | ")}`);
    // The empty-list text must give way to the rows, not stay beside them.
    assert.ok(!rows.includes("No friends online"));
    await screenshot(page, "tournament-invite-rows");
    await tap(page, "CloseButton");
    await page.waitForFunction(() => ![...document.querySelectorAll(".gm-t")].some((e) => e.textContent === "No friends online" && (e as HTMLElement).checkVisibility()));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
