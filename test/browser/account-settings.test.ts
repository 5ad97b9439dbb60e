/*
 * Walks one e-mail player through the settings in a real browser: log in by code, open the
 * settings, read the terms, request account deletion and cancel it. Each step taps a node by name
 * and waits for text to appear or vanish before the next. The deletion is checked on both sides,
 * in the page's countdown and in the account the test server holds. The steps build on each other,
 * so their order matters.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { askEmailCode, newPlayer, screenshot, useEntryServer, tap, typeInto, visibleTexts, waitForText } from "./entryPage";

const shared = useEntryServer();

/** Taps the top-most visible node named `name` (popups stack, the later on top). */
async function tapTop(page: Page, name: string): Promise<void> {
  const box = await page.evaluate((n) => {
    // The last visible match in document order counts as the top one. The function runs inside the
    // page, so the name has to be passed in as an argument.
    const el = [...document.querySelectorAll<HTMLElement>(`[data-node="${n}"]`)].filter((e) => e.checkVisibility()).pop();
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, name);
  if (!box) throw new Error(`no visible node ${name} to tap`);
  await page.touchscreen.tap(box.x, box.y);
}

/**
 * Waits up to 5 seconds until no visible label has exactly this text; a label that is hidden but
 * still in the document counts as gone.
 */
async function gone(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent === t && el.checkVisibility()), text, { timeout: 5000 });
}

test("an e-mail player opens the settings, reads the terms, asks for deletion and cancels it", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  const email = "settings@example.com";
  try {
    await askEmailCode(page, email);
    await page.waitForFunction(() => [...document.querySelectorAll("[data-node=CodeBox]")].some((e) => (e as HTMLElement).checkVisibility()), undefined, { timeout: 15000 });
    // The code is read straight from the server's control, so no mail has to be delivered.
    await typeInto(page, "CodeBox", shared.entry.server.control.lastEmailCode(email)!);
    await tap(page, "OkButton");
    await waitForText(page, "Classic Game");

    await tap(page, "SettingsButton");
    await waitForText(page, "Make me visible on Leaderboards");
    const texts = await visibleTexts(page);
    for (const text of ["Settings", "Enable sound", "Log Out", "Delete Account", "Privacy Policy", "Terms of Service", `LOGGED IN: ${email}`]) {
      // The failure message lists the texts that were on screen.
      assert.ok(texts.includes(text), `${text} in ${texts.join(" | ")}`);
    }
    await screenshot(page, "settings");

    await tap(page, "TermsButton");
    // The terms are one long label, so its beginning is compared. The blank line after the heading
    // tells it apart from the settings' own "Terms of Service" text, which stays in the document.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent?.startsWith("Terms of Service\n\nBy playing Glintmoor") && el.checkVisibility()), undefined, { timeout: 5000 });
    await screenshot(page, "settings-terms");
    await tapTop(page, "DownArrow");
    // Gives the list time to move before the picture; the scroll position itself is not asserted.
    await page.waitForTimeout(400);
    await screenshot(page, "settings-terms-scrolled");
    await tapTop(page, "CloseButton");
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent?.startsWith("Terms of Service\n\n") && el.checkVisibility()), undefined, { timeout: 5000 });

    await tap(page, "DeleteAccountButton");
    await waitForText(page, "Delete My Account");
    await screenshot(page, "settings-delete-account");
    await tap(page, "Accept");
    await tap(page, "DeleteButton");
    await waitForText(page, "Account Deletion");
    await waitForText(page, "Cancel Deletion");
    const pending = await visibleTexts(page);
    // A countdown that starts at seven days reads 6d 23h 59m during its first minute, so the steps
    // from the request to here must take less than that.
    assert.ok(pending.some((t) => /^6d 23h 59m$/.test(t)), `the countdown in ${pending.join(" | ")}`);
    await screenshot(page, "settings-account-deletion");
    // This player is expected to be the first one online at the shared server.
    const uid = shared.entry.server.control.online()[0]!;
    assert.ok(shared.entry.server.control.account(uid)?.deleteAt);

    await tap(page, "CancelDeletionButton");
    await gone(page, "Cancel Deletion");
    // The account's deletion time must be cleared too, as the vanished text alone would prove just
    // the page's side.
    assert.equal(shared.entry.server.control.account(uid)?.deleteAt, undefined);
    await screenshot(page, "settings-deletion-cancelled");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
