/*
 * Drives the page in a browser through its info, e-mail, settings, popup and last-games screens
 * and runs the layout check on them, filled with long contents or showing a failure. A screen is
 * reached either by tapping, as a player would, or by calling the page's controllers through
 * `inPage`. Server failures are staged with `page.route`, which answers a request inside the
 * browser. A wait for a text unique to the new state usually comes before the check, so that the
 * previous screen is not measured. Each test opens its own context on the shared browser, expects
 * no page errors at the end and closes the context even when it fails.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { assertLayout } from "./layoutCheck";
import { enterAsGuest, newPlayer, openEmailLogin, tap, useEntryServer, waitForText } from "./entryPage";

const shared = useEntryServer("test/browser/layout.page.ts");

/** Runs `script` in the page with the controllers at hand (`glint`). */
function inPage(page: Page, script: string): Promise<unknown> {
  // The script is spliced in as statements, so its value is dropped unless it says `return`, and a
  // promise it starts is not awaited. Callers therefore wait for a text afterwards.
  return page.evaluate(`(() => { const g = window.glint; const ctl = (n) => g.getSingleton(n); ${script} })()`);
}

test("the info screen: loading, connection lost, opened elsewhere and inactive", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await waitForText(page, "Play as Guest");
    await assertLayout(page, "login");
    // Each entry holds the layout's name, the text to wait for and the script that shows it. The
    // scripts write `\\n` because the page parses them once more: a single `\n` would put a raw
    // line break inside a quoted string, a syntax error.
    const states: Array<[string, string, string]> = [
      ["info-loading", "Loading game...", `ctl("gameControl").showInfo("Loading game...")`],
      ["info-connection-lost", "Oops, connection has been lost.\nPlease click below to reconnect.", `ctl("gameControl").showRelogin("Oops, connection has been lost.\\nPlease click below to reconnect.")`],
      ["info-opened-elsewhere", "The game was opened elsewhere.\nClick below if you want to reconnect.", `ctl("gameControl").showRelogin("The game was opened elsewhere.\\nClick below if you want to reconnect.")`],
      ["info-inactive", "You have been inactive for a while.\nGame session closed.", `ctl("gameControl").showRelogin("You have been inactive for a while.\\nGame session closed.", true)`],
      ["info-check-connection", "Failed to connect to server.\nCheck your internet connection.", `ctl("gameControl").showRelogin("Failed to connect to server.\\nCheck your internet connection.")`],
    ];
    // The states follow one another on the same page with no reset between them, so each needs a
    // text that the one before does not show.
    for (const [name, text, script] of states) {
      await inPage(page, script);
      await waitForText(page, text);
      await assertLayout(page, name);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// The longest address the box takes: 254 characters, the longest local part and domain labels.
const LONG_EMAIL = "w".repeat(64) + "@" + "m".repeat(63) + "." + "m".repeat(63) + "." + "m".repeat(57) + ".com";

test("the e-mail screen: the longest address, the code sent to it, and a code that could not be sent", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await openEmailLogin(page);
    await assertLayout(page, "email-empty");
    // 64 + 1 + 63 + 1 + 63 + 1 + 57 + 4 = 254; this catches an edit to the parts that would leave
    // the address short of the limit.
    assert.equal(LONG_EMAIL.length, 254);
    // One character more than the limit is typed, so the box is full when its layout is checked.
    await page.keyboard.type(LONG_EMAIL + "x");
    await assertLayout(page, "email-long-address");
    // Set before the tap, or the request would already have gone to the server.
    await page.route("**/flash_login_mobile_eml_reset.php*", (route) => route.fulfill({ status: 500, body: "" }));
    await tap(page, "LoginButton");
    await waitForText(page, "The code could not be sent.\nPlease try again!");
    await assertLayout(page, "email-code-not-sent");
    // With the route gone, the same button sends the request to the test server and the screen
    // moves on to the code. The pattern has to equal the one given to `route`.
    await page.unroute("**/flash_login_mobile_eml_reset.php*");
    await tap(page, "LoginButton");
    await waitForText(page, "Change email");
    await assertLayout(page, "email-code-sent");
    // No code has been typed, which is what brings up the message.
    await tap(page, "OkButton");
    await waitForText(page, "Please enter valid code!");
    await assertLayout(page, "email-code-invalid");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

const ERROR = "Something went wrong, please try again later!";

test("the settings popup, both deletion popups with their error, and the consent, privacy and terms popups", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    await tap(page, "SettingsButton");
    await waitForText(page, "Make me visible on Leaderboards");
    await assertLayout(page, "settings");
    // The longest texts it can show: an e-mail login with the longest address, the chat banned.
    await inPage(page, `ctl("popupControl").closeAllPopups();
      ctl("VarnoUtils").setItem("emailLoginActive", ${JSON.stringify(LONG_EMAIL)});
      ctl("networkControl").authorizationData.chatBanned = 1;
      ctl("popupControl").openSettingsPopup();`);
    await waitForText(page, "Enable to send and receive chat (disabled by admins)");
    await assertLayout(page, "settings-longest");
    // Only the e-mail entry is taken back; `chatBanned` stays set for the rest of the test.
    await inPage(page, `ctl("VarnoUtils").removeItem("emailLoginActive");`);

    // The status is a success, so it is the body "0" that leads to the error text. As the browser
    // answers, the server never gets the request and the account stays usable for the steps below.
    await page.route("**/kovashire/delete_account.php*", (route) => route.fulfill({ status: 200, body: "0" }));
    await tap(page, "DeleteAccountButton");
    await waitForText(page, "Delete My Account");
    await assertLayout(page, "delete-account");
    await tap(page, "Accept");
    await tap(page, "DeleteButton");
    await waitForText(page, ERROR);
    await assertLayout(page, "delete-account-error");

    // Closing the popups first also removes the earlier error, whose text is the same one awaited
    // after the cancellation. The deletion date lies 604800000 ms, or seven days, ahead.
    await inPage(page, `ctl("popupControl").closeAllPopups();
      ctl("networkControl").authorizationData.accountDeletionDate = new Date(Date.now() + 604800000);
      ctl("popupControl").openAccountDeletionPopup();`);
    await waitForText(page, "Cancel Deletion");
    await assertLayout(page, "account-deletion");
    await page.route("**/kovashire/cancel_delete_account.php*", (route) => route.fulfill({ status: 500, body: "" }));
    await tap(page, "CancelDeletionButton");
    await waitForText(page, ERROR);
    await assertLayout(page, "account-deletion-error");

    const popups: Array<[string, string, string]> = [
      ["consent", "Privacy Control", `ctl("popupControl").enqueuePopup(g.getComponentClass("GDPRPopupElement"), () => true)`],
      ["data-settings", "Data Settings", `ctl("popupControl").openMoreGDPRPopup()`],
      ["tracking-explanation", "PRIVACY", `ctl("popupControl").openAppleTrackingExplanationPopup()`],
      ["privacy", "Privacy", `ctl("popupControl").openPrivacyPopup()`],
      ["terms", "Terms of Service", `ctl("popupControl").openTermsOfServicePopup()`],
    ];
    for (const [name, title, open] of popups) {
      // Popups opened earlier are closed in the same script, since some titles resemble each other
      // ("Privacy Control", "Privacy") and a leftover popup could pass for the new one.
      await inPage(page, `ctl("popupControl").closeAllPopups(); ${open};`);
      await waitForText(page, title);
      await assertLayout(page, name);
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** A history of `count` games of four players with the longest names the server allows. */
function history(count: number): unknown[] {
  const types = ["0", "99", "1", "5", "3"];
  // The types repeat every five games, and `final_round` is 1 where i % 5 is 3: with 12 games,
  // those with ids 1003 and 1008. Player 0 is named with 24 wide letters; the others' names come
  // to 23 characters plus a digit, so `slice` cuts nothing.
  return Array.from({ length: count }, (_, i) => ({
    game_id: 1000 + i,
    game_type: types[i % types.length],
    final_round: i % 5 === 3 ? 1 : 0,
    time_passed: "11 months ago",
    users: [0, 1, 2, 3].map((k) => ({
      uid: 500 + k,
      id: 500 + k,
      name: k === 0 ? "W".repeat(24) : `Player with a long name${k}`.slice(0, 24),
      fid: "",
      PointsInCurrentGame: 123456,
      stats: [],
    })),
  }));
}

test("the last games: a full list with long names, and the list that could not be loaded", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await enterAsGuest(page);
    let reply: { status: number; body: string } = { status: 200, body: JSON.stringify(history(12)) };
    // The handler reads `reply` anew at each request, so assigning the variable changes the next
    // answer without another route.
    await page.route("**/kovashire/game_history_zt2.php*", (route) => route.fulfill(reply));
    await tap(page, "LastGames");
    await waitForText(page, "More info");
    await assertLayout(page, "last-games");

    await tap(page, "CloseButton");
    // Changed while the list is closed, so that opening it again meets the failure.
    reply = { status: 500, body: "" };
    await tap(page, "LastGames");
    await waitForText(page, "Try again");
    await assertLayout(page, "last-games-failure");
    // Two games suffice here: "More info" coming back shows that the retry loaded the list.
    reply = { status: 200, body: JSON.stringify(history(2)) };
    await tap(page, "RetryButton");
    await waitForText(page, "More info");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
