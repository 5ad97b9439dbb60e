/*
 * Checks the home screen's daily extras in a real browser: the word of the day, the daily chests
 * and the beta bonus. The test logs in a player, edits the account on the server so that the
 * tutorial is skipped, then pushes notices by hand and collects them. After each collection it
 * compares the acknowledgements the server received, so a notice confirmed twice or not at all
 * would show.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { message } from "../../src/client/Plugin/Network/testing/WireWriter";
import { askEmailCode, newPlayer, screenshot, useEntryServer, tap, typeInto, visibleTexts, waitForText } from "./entryPage";

const shared = useEntryServer();

/** A server notice: type, text, header, value. */
const notice = (type: number, text: string, header: string, value: number) =>
  message(35, (w) => w.u8(type).text(text).text(header).u32(value));

test("the home screen shows the word of the day with its countdown; the daily chests and the beta bonus are collected into the header", { timeout: 120000 }, async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    const email = "dora@example.com";
    await askEmailCode(page, email);
    await waitForText(page, `The code was sent to ${email}.\n\nEnter it in the box below to confirm the e-mail address.`);
    const control = shared.entry.server.control;
    await typeInto(page, "CodeBox", control.lastEmailCode(email)!);
    await tap(page, "OkButton");
    await waitForText(page, "Classic Game");
    const uid = control.online()[0]!;
    // The server tells the word after its first ping reply; two pings later it has long arrived.
    while (control.sent(uid).filter((m) => m.name === "ping").length < 3) await page.waitForTimeout(100);
    // Absence proves something only after the wait above: checked earlier, the word might simply
    // not have arrived.
    assert.ok(!(await visibleTexts(page)).includes("Word of the day:"), "a new player's first-game tutorial hides the word");
    // A player with games behind him: the next start lands on the home screen without the tutorial.
    control.account(uid)!.gamesTotal = 3;
    // The count was changed on the server alone, so the page has to start again to pick it up.
    await page.reload();
    await waitForText(page, "Word of the day:");
    // The rest of this label is a running countdown, so just its beginning is compared.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent?.startsWith("New word in ") && el.checkVisibility()), undefined, { timeout: 15000 });
    await screenshot(page, "home-word-of-the-day");
    // Filters the whole record on each call, so the list grows over the test instead of starting
    // anew per notice.
    const acks = () => control.sent(uid).filter((m) => m.name === "commitMessage" || m.name === "commitMessageWithBonus").map((m) => m.name);

    assert.ok(control.push(uid, notice(1, "daily_2_1_0_8", "", 0)));
    await waitForText(page, "Welcome Back!");
    const texts = await visibleTexts(page);
    // The two chests show 5 and 3, which add up to the 8 coins named in the label after
    // collecting.
    assert.ok(texts.includes("+ 5") && texts.includes("+ 3"), texts.join("|"));
    await page.waitForTimeout(1600); // the chest's 1.5 s opening, for the picture
    await screenshot(page, "daily-bonus-popup");
    await tap(page, "CollectButton");
    await waitForText(page, "Daily bonus +8 coins");
    // The popup has to be gone before the acknowledgements are compared.
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent === "Welcome Back!" && el.checkVisibility()));
    assert.deepEqual(acks(), ["commitMessage"]);
    // The coin labels fly into the balance and are gone.
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent === "+ 5" && el.checkVisibility()));

    // The notice's last field, 25, is the amount the popup shows as "+25".
    assert.ok(control.push(uid, notice(4, "Thanks for playing the beta!", "Beta bonus", 25)));
    await waitForText(page, "Thanks for playing the beta!");
    await waitForText(page, "+25");
    await screenshot(page, "beta-bonus-popup");
    await tap(page, "CollectButton");
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => el.textContent === "+25" && el.checkVisibility()));
    // One entry is from the daily chests and one from this bonus; a third would mean a notice was
    // confirmed twice.
    assert.deepEqual(acks(), ["commitMessage", "commitMessage"]);
    // Errors gathered from the page since it was opened, the reload included, fail the test here.
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed assertion as well, so this player's page does not stay open in the
    // shared browser.
    await context.close();
  }
});
