// The friends, invitations, daily and notice screens as a player sees them, with the
// longest names the server lets a player take and large figures: the layout check
// finds no text over another, outside its panel or the screen, too small, or covered.
import { after, before, test } from "node:test";
import type { Browser } from "playwright-core";
import { startLocalServer, type LocalServer } from "../../server";
import { fastTimings } from "../../server/game/Timings";
import assert from "node:assert/strict";
import { message } from "../../src/client/Plugin/Network/testing/WireWriter";
import { allFriends, buddyRequests } from "../../server/protocol/friendMessages";
import { onlineFriends } from "../../server/protocol/friendsGameMessages";
import { tournamentBuddies } from "../../server/protocol/tournamentInviteMessages";
import { serverNotice } from "../../server/protocol/dailyMessages";
import { newPlayer, reopenWith, signInByEmail, tap, visibleTexts, waitForGone, waitForText } from "./entryPage";
import { isolate } from "../../src/client/types/isolate";
import { assertLayout } from "./layoutCheck";
import { buildPage, launchBrowser, until } from "./harness";

/**
 * Starts as an empty object under a cast, so the type promises fields that exist only once the
 * before hook has run. The tests may read them, but nothing at the top level of the module may.
 */
const shared = {} as { browser: Browser; server: LocalServer };

// Runs once for all the tests here. The page is built first because the server is started with its
// directory, and the browser comes last. The matchmaking wait of 600,000 ms is ten minutes, while
// the longest test is cut off after three.
before(async () => {
  const pageDir = await buildPage({ entry: "test/browser/entry.page.ts" });
  // The tournament lobby waits for players far longer than the test takes, so no bots fill it meanwhile.
  shared.server = await startLocalServer({ pageDir, timings: { ...fastTimings, matchmakingWait: 600_000 }, seed: 7, log: () => {}, mailbox: () => {} });
  shared.browser = await launchBrowser();
});

// The optional calls cover a setup that stopped before one of the fields was set; a plain call
// would then throw and hide the first error.
after(async () => {
  await shared.browser?.close();
  await shared.server?.close();
});

/** Names as long as the server takes (24 characters), one without a space and one with. */
const WIDE = "Maximilianwunderbarstein";
// (Names of the widest letter alone shrink a one-line box below a readable size anywhere; ordinary letters are what the layout is held to.)
const SPACED = "Wilhelmina Wunderbarsson";
/**
 * Only the id and the name vary, so the rows pushed below differ by name length and state, with
 * the same large figures in each.
 */
const user = (id: number, name: string) => ({ id, name, fid: "", exp: 987654, lvl: 99, true_skill: 34999 });

// One player walks through all these screens in order, so each step starts from the screen the
// step before left open. Every check comes after a wait for a text of the new state; without it
// the check could measure the previous screen.
test("friends, the friends-game lobby, tournament invitations, notices and the daily popups hold the longest names", { timeout: 180000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.server.web + "/");
  try {
    const control = shared.server.control;
    const uid = await signInByEmail(page, control, "wilhelmina.wunderbar@example.com");
    await reopenWith(page, control, uid, { gamesTotal: 12, name: WIDE }, "Fast Tournament");
    await assertLayout(page, "home-long-name");

    // Unix time in whole seconds, from which the lastSeen values are counted back: 3 * 3600 is
    // three hours ago, and 400 * 86400 is 400 days ago.
    const seconds = Math.floor(Date.now() / 1000);
    await tap(page, "Friends");
    await waitForText(page, "Active Friends");
    control.push(uid, allFriends(33554432 + 13, 0, 6, 3, [
      { user: user(90001, WIDE), lastSeen: seconds, online: true, game: true, tournament: false, flags: 0 },
      { user: user(90002, SPACED), lastSeen: seconds - 3 * 3600, online: false, game: false, tournament: false, flags: 0 },
      { user: user(90003, "Bea"), lastSeen: seconds - 400 * 86400, online: false, game: false, tournament: false, flags: 0 },
    ]));
    // Waits for the second friend's name, because the first friend bears the player's own name,
    // which could be on screen before the list arrives.
    await waitForText(page, SPACED);
    await assertLayout(page, "friends-active");
    await tap(page, "RequestsTab");
    // The empty tab's text shows that the tab has changed before the requests are pushed. SPACED
    // stood in the friends list too, so that name alone would not prove it.
    await waitForText(page, "No Friend Requests");
    control.push(uid, buddyRequests([user(90004, WIDE), user(90005, SPACED)]));
    await waitForText(page, SPACED);
    await assertLayout(page, "friends-requests");
    // Nothing has been typed, so the search is refused for its empty ID and the error text can be
    // checked.
    await tap(page, "SearchButton");
    await waitForText(page, "User ID can't be empty");
    await assertLayout(page, "friends-search-error");
    await tap(page, "CloseButton");

    await tap(page, "FriendsGameButton");
    await waitForText(page, "Creating game");
    // This message and the next describe the same three friends in agreeing states: 90001 online
    // and free, 90002 in a game, 90003 offline. A change to one list should be made in the other
    // as well.
    control.push(uid, onlineFriends([
      { user: user(90001, WIDE), time: 0, online: 1, game: 0, tournament: 0 },
      { user: user(90002, SPACED), time: 95, online: 1, game: 1, tournament: 0 },
      { user: user(90003, "Bea"), time: 0, online: 0, game: 0, tournament: 0 },
    ]));
    control.push(uid, allFriends(12 + 33554432, 0, 6, 3, [
      { user: user(90001, WIDE), lastSeen: seconds - 30, online: true, game: false, tournament: false, flags: 0 },
      { user: user(90002, SPACED), lastSeen: seconds - 60, online: true, game: true, tournament: false, flags: 0 },
      { user: user(90003, "Bea"), lastSeen: seconds - 7200, online: false, game: false, tournament: false, flags: 0 },
    ]));
    await waitForText(page, "Friends online");
    await assertLayout(page, "friends-game-invites");
    await tap(page, "CloseButton");
    await waitForText(page, "Fast Tournament");

    await tap(page, "TournamentButton");
    await waitForText(page, "6 Player Tournament");
    await tap(page, "Invite");
    await waitForText(page, "No friends online");
    // The popup asks for the list again every 2 s, and the server knows no friends: the
    // list pushed here may be answered over; push it until it stands.
    const buddies = tournamentBuddies([
      { user: { id: 90001, name: WIDE, fid: "" }, time: 0, online: 1, game: 0, tournament: 0 },
      { user: { id: 90002, name: SPACED, fid: "" }, time: 95, online: 1, game: 1, tournament: 0 },
    ]);
    // Each try pushes the list again and then reads the screen. "In game:" marks the pushed list,
    // since the server's own empty answer has no friend in a game.
    await until("the pushed invite list", async () => {
      control.push(uid, buddies);
      return (await visibleTexts(page)).includes("In game:");
    });
    // Follows the poll directly, because the popup's next request could bring the empty list back.
    await assertLayout(page, "tournament-invites");
    await tap(page, "CloseButton");
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed assertion too, so this player's page does not stay open in the browser
    // that the later tests share.
    await context.close();
  }
});

test("the greeting and invitation notices under the header, and the daily and beta bonus popups", { timeout: 180000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.server.web + "/");
  try {
    const control = shared.server.control;
    const uid = await signInByEmail(page, control, "notices@example.com");
    await reopenWith(page, control, uid, { gamesTotal: 3 }, "Word of the day:");

    // Written field by field, so the order and width of these writes must match what the client
    // reads for this message.
    control.push(uid, message(94, (w) => w.u32(77).text(WIDE).text("").u32(120).u8(3).u32(7000).u8(0)));
    await waitForText(page, "Wave Back");
    // The text counts as visible while the notice is still moving, so waiting for it is not enough
    // to measure the notice at rest.
    await page.waitForTimeout(400); // the notice's 0.2 s slide
    await assertLayout(page, "notice-greeting");
    await tap(page, "WaveBackButton");
    await waitForText(page, "Sent!");

    control.push(uid, serverNotice(1, "daily_2_1_0_8", "", 0));
    await waitForText(page, "Welcome Back!");
    await page.waitForTimeout(1600); // the chest's 1.5 s opening
    await assertLayout(page, "daily-bonus");
    await tap(page, "CollectButton");
    await waitForText(page, "Daily bonus +8 coins");

    control.push(uid, serverNotice(4, "Thanks for playing the beta! Here is a little something for all the words you found.", "Beta bonus", 999999));
    await waitForText(page, "Beta bonus");
    await assertLayout(page, "beta-bonus");
    await tap(page, "CollectButton");
    await waitForGone(page, "Beta bonus");
    // The collected coins fly into the balance and are gone.
    await waitForGone(page, "+999999");

    // The third argument packs three parts separated by "|", so a name used here must not contain
    // that character. Together the two strings bring both long names into one popup.
    control.push(uid, serverNotice(5, `${SPACED} joined the game with your invitation!`, `90001|pml_0|${WIDE}`, 999999));
    await waitForText(page, `${SPACED} joined the game with your invitation!`);
    await assertLayout(page, "invite-reward");
    await tap(page, "CollectButton");

    // With the ping replies held back, the page comes to report a poor connection by itself; no
    // notice is pushed. The hold lasts until it is lifted below.
    control.holdPings(uid, true);
    await waitForText(page, "Poor connection...", 10000);
    await page.waitForTimeout(400);
    await assertLayout(page, "notice-poor-connection");
    control.holdPings(uid, false);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("the profile editor with the longest name, its change and its refusal", { timeout: 120000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.server.web + "/");
  try {
    const control = shared.server.control;
    const uid = await signInByEmail(page, control, "editor@example.com");
    // The 24-character name is set on the account, since the edit box takes only 20 characters and
    // could not produce it.
    await reopenWith(page, control, uid, { gamesTotal: 3, fid: "eml_0", name: SPACED }, "Word of the day:");
    await tap(page, "SettingsButton");
    await waitForText(page, "Edit Profile");
    await assertLayout(page, "settings");
    await tap(page, "EditProfileButton");
    await waitForText(page, "Change Profile Image");
    await assertLayout(page, "edit-profile");
    // Two nodes are called Name here: the card's label and the edit box, which holds the input.
    const box = await page.evaluate(() => {
      // Picks the node that holds an input and takes its centre in viewport pixels, which the
      // touch tap expects. The point is used again for the second edit, so it relies on the editor
      // staying in place.
      const r = [...document.querySelectorAll<HTMLElement>('[data-node="Name"]')].find((e) => e.querySelector("input"))!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    await page.touchscreen.tap(box.x, box.y);
    // The "input:focus" locator below finds nothing until the tap has put the focus into the box.
    await page.waitForFunction(() => document.activeElement?.tagName === "INPUT", undefined, { timeout: 5000 });
    // The name box takes 20 characters.
    const typed = WIDE.slice(0, 20);
    // The first 20 of the 24 characters give "Maximilianwunderbars", the longest name the box
    // accepts.
    await page.locator("input:focus").fill(typed);
    await tap(page, "ChangeNameButton");
    // The expected text passes the name through the client's own isolate function, so that it
    // equals the message on screen exactly.
    await waitForText(page, `Name succesfully changed to ${isolate(typed)}!`);
    await assertLayout(page, "edit-profile-changed");
    await page.touchscreen.tap(box.x, box.y);
    // An empty name has 0 characters, under the minimum of 3, so the same button now leads to the
    // refusal.
    await page.locator("input:focus").fill("");
    await tap(page, "ChangeNameButton");
    await waitForText(page, "Name should be atleast 3 symbols!");
    await assertLayout(page, "edit-profile-refused");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
