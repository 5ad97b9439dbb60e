import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { assertLayout } from "./layoutCheck";
import { enterAsGuest, newPlayer, openEmailLogin, tap, useEntryServer, waitForText } from "./entryPage";

const shared = useEntryServer("test/browser/layout.page.ts");

/** Runs `script` in the page with the controllers at hand (`glint`). */
function inPage(page: Page, script: string): Promise<unknown> {
  return page.evaluate(`(() => { const g = window.glint; const ctl = (n) => g.getSingleton(n); ${script} })()`);
}

test("the info screen: loading, connection lost, opened elsewhere and inactive", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await waitForText(page, "Play as Guest");
    await assertLayout(page, "login");
    const states: Array<[string, string, string]> = [
      ["info-loading", "Loading game...", `ctl("gameControl").showInfo("Loading game...")`],
      ["info-connection-lost", "Oops, connection has been lost.\nPlease click below to reconnect.", `ctl("gameControl").showRelogin("Oops, connection has been lost.\\nPlease click below to reconnect.")`],
      ["info-opened-elsewhere", "The game was opened elsewhere.\nClick below if you want to reconnect.", `ctl("gameControl").showRelogin("The game was opened elsewhere.\\nClick below if you want to reconnect.")`],
      ["info-inactive", "You have been inactive for a while.\nGame session closed.", `ctl("gameControl").showRelogin("You have been inactive for a while.\\nGame session closed.", true)`],
      ["info-check-connection", "Failed to connect to server.\nCheck your internet connection.", `ctl("gameControl").showRelogin("Failed to connect to server.\\nCheck your internet connection.")`],
    ];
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
    assert.equal(LONG_EMAIL.length, 254);
    await page.keyboard.type(LONG_EMAIL + "x");
    await assertLayout(page, "email-long-address");
    await page.route("**/flash_login_mobile_eml_reset.php*", (route) => route.fulfill({ status: 500, body: "" }));
    await tap(page, "LoginButton");
    await waitForText(page, "The code could not be sent.\nPlease try again!");
    await assertLayout(page, "email-code-not-sent");
    await page.unroute("**/flash_login_mobile_eml_reset.php*");
    await tap(page, "LoginButton");
    await waitForText(page, "Change email");
    await assertLayout(page, "email-code-sent");
    await tap(page, "OkButton");
    await waitForText(page, "Please enter valid code!");
    await assertLayout(page, "email-code-invalid");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
