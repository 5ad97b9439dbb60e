/*
 * Plays the two ways into the game, as a guest and by e-mailed code, in a real browser against one
 * local server that both tests share. Each test opens its own browser context, so a login stored
 * by one cannot reach the other, while the server lives for the whole file. The tests act through
 * taps and keys and wait on visible texts; they ask the server's control only for what the page
 * cannot tell, such as the account behind the login or the mailed code. Each also requires that no
 * uncaught page error was collected.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { infoTexts, newPlayer, openEmailLogin, screenshot, seenTexts, useEntryServer, tap, typeInto, visibleTexts, waitForText } from "./entryPage";

/**
 * The call registers before and after hooks and returns an object that is still empty, so its
 * fields must be read inside the tests and not unpacked here.
 */
const shared = useEntryServer();

test("a new player sees the loading text, then the login screen; a guest reaches the home screen", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  try {
    await waitForText(page, "Play as Guest");
    // Exact equality means one text, shown once: a second message before the login screen would
    // fail here too.
    assert.deepEqual(await infoTexts(page), ["Loading game..."], "the info screen's text before the login screen");
    const login = await visibleTexts(page);
    for (const text of ["We need to create your player profile", "Sign in with Facebook", "Sign in with email", "Dev mode"]) {
      assert.ok(login.includes(text), `${text} in ${login.join(" | ")}`);
    }
    await screenshot(page, "entry-login");

    await tap(page, "GuestButton");
    await waitForText(page, "Classic Game");
    const home = await visibleTexts(page);
    // The first player online is this guest only while nobody else is connected to the shared
    // server.
    const account = shared.entry.server.control.account(shared.entry.server.control.online()[0]!)!;
    assert.ok(home.includes(account.name), `the player's name in ${home.join(" | ")}`);
    for (const text of ["Solo Game", "Friends Game", "Invite Friends", "Home", "Leaderboard", "Last Games"]) {
      assert.ok(home.includes(text), `${text} in ${home.join(" | ")}`);
    }
    assert.ok(home.includes(String(account.money)), "the coins in the header");
    // A count that does not appear within five seconds is ignored; the wait only gives the
    // screenshot a chance to include it.
    await waitForText(page, "Online: 1", 5000).catch(() => {});
    await screenshot(page, "entry-home");
    await tap(page, "LevelInfo");
    // The number is left open, so a pattern is needed where waitForText compares whole texts. This
    // visibility check ignores opacity, so a label that is still fading in counts.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>(".gm-t")].some((el) => /^needed to level up: \d+$/.test(el.textContent ?? "") && el.checkVisibility()), undefined, { timeout: 5000 });
    assert.ok((await visibleTexts(page)).includes("points: 10 of 50"), "a new player's skill of 7000 is 10 points");
    await screenshot(page, "entry-home-level-info");
    // Only the viewport changes: touch and mobile emulation belong to the context and stay on.
    await page.setViewportSize({ width: 1280, height: 800 });
    await screenshot(page, "entry-home-desktop");
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("the e-mail login asks for the code, refuses a wrong one, takes the right one, and a reload goes straight home", async () => {
  const { context, page, errors } = await newPlayer(shared.browser, shared.entry.server.web + "/");
  const email = "zoe@example.com";
  try {
    await openEmailLogin(page);
    // The box has the focus and still shows its hint until the first key.
    await waitForText(page, "email address");
    await screenshot(page, "entry-email-open");
    // No tap is needed first, because openEmailLogin returns only once an e-mail input has the
    // focus.
    await page.keyboard.type(email);
    await screenshot(page, "entry-email-address");
    assert.ok(!(await visibleTexts(page)).includes("email address"), "the hint goes once there is text");
    await tap(page, "LoginButton");
    // waitForText flattens white space on both sides, so the blank line here matches a single
    // space on screen.
    await waitForText(page, `The code was sent to ${email}.\n\nEnter it in the box below to confirm the e-mail address.`);
    const code = shared.entry.server.control.lastEmailCode(email);
    assert.match(code ?? "", /^\d{6}$/);

    // The wrong code keeps the six-digit form and must differ from the real one: 000000 normally,
    // 111111 if the server happened to send 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    await typeInto(page, "CodeBox", wrong);
    await tap(page, "OkButton");
    await waitForText(page, "Code is not valid!");
    await screenshot(page, "entry-email-code-refused");

    // typeInto taps and types but does not clear, so this step relies on the refused digits not
    // staying in front of the new ones.
    await typeInto(page, "CodeBox", code!);
    await tap(page, "OkButton");
    await waitForText(page, "Classic Game");
    await screenshot(page, "entry-email-home");

    // The context keeps its storage over the reload, while the script that records texts starts
    // again with an empty set, so seenTexts covers only the second start.
    await page.reload();
    await waitForText(page, "Classic Game");
    const seen = await seenTexts(page);
    assert.ok(!seen.includes("Play as Guest"), "the login screen never showed after the reload");
    assert.ok(seen.includes("Logging in..."));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
