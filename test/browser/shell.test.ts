/*
 * Drives the shell through `window.shell` and real key presses, then checks its reported state
 * together with the text on the page. The first three tests share one page, so screens, storage
 * and the count of endings carry over from one to the next. The last test opens a page of its own
 * at desktop size. State is polled wherever a change needs time to arrive, and read once where it
 * must already hold.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { openPage, screenshot, useProbePage } from "./harness";

/**
 * A snapshot by value: `events` is copied and views and popups are given by class name, because
 * only plain data passes from the page to the test.
 */
interface ShellState {
  view: string;
  popups: number;
  topPopup: string | null;
  toast: boolean;
  ended: number;
  events: string[];
  mute: boolean;
}

declare const shell: {
  load(...bases: string[]): Promise<string[]>;
  openLeaderboard(): void;
  state(): ShellState;
  store: { set(key: string, value: string): boolean; get(key: string): string | null; remove(key: string): boolean };
};

const opened = useProbePage("test/browser/shell.page.ts", "shell");

/**
 * Takes a new snapshot on each call; an earlier one does not follow the page.
 */
const state = () => opened.page.evaluate(() => shell.state());

test("two screens load in turn through the queue; a popup over the second closes with Escape", async () => {
  const { page, errors } = opened;
  // Both screens are queued in one call, and the promise resolves in the last one's callback.
  const seen = await page.evaluate(() => shell.load("Menu", "Result"));
  assert.deepEqual(seen, ["MenuView", "ResultView"], "each callback sees its own screen");
  assert.equal((await state()).view, "ResultView");
  await page.getByText("Result", { exact: true }).waitFor();

  await page.evaluate(() => shell.openLeaderboard());
  await page.waitForFunction(() => shell.state().topPopup === "LeaderboardPopupElement");
  await page.getByText("Leaderboard", { exact: true }).waitFor();
  await screenshot(page, "shell-result-with-popup");

  // Escape is pressed three times in this test, each with another effect: it closes the popup,
  // then shows the toast, then ends the app.
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => shell.state().popups === 0);
  let now = await state();
  assert.equal(now.toast, false, "the popup took the key");
  assert.ok(now.events.includes("LeaderboardPopupElement onClickClose"));
  // Waits for the text to leave the page as well, since the popup list can be empty before the
  // drawing follows.
  await page.getByText("Leaderboard", { exact: true }).waitFor({ state: "detached" });
  await screenshot(page, "shell-result-popup-closed");

  await page.keyboard.press("Escape");
  await page.getByText("Press back again to exit game").waitFor();
  now = await state();
  assert.equal(now.toast, true);
  // The first press without a popup must only warn, so the end hook has not run yet.
  assert.equal(now.ended, 0);
  await screenshot(page, "shell-result-exit-toast");
  await page.keyboard.press("Escape");
  assert.equal((await state()).ended, 1, "a second unhandled press within 3000 ms ends the app");
  assert.deepEqual(errors, []);
});

test("browser store: the page's storage as it stands, false from setItem, true from removeItem", async () => {
  const { page } = opened;
  const result = await page.evaluate(() => {
    const set = shell.store.set("emailLoginActive", "me@example.org");
    // Read directly from `localStorage`, to show that the value was written although `setItem`
    // returned false.
    const inPage = localStorage.getItem("emailLoginActive");
    const read = shell.store.get("emailLoginActive");
    localStorage.setItem("isGuestLoginActive", "");
    const empty = shell.store.get("isGuestLoginActive");
    const removed = shell.store.remove("emailLoginActive");
    // Removing a key that was never stored gives true as well, so the result does not tell whether
    // anything was there.
    const removedMissing = shell.store.remove("never-stored");
    return { set, inPage, read, empty, removed, removedMissing, after: localStorage.getItem("emailLoginActive") };
  });
  assert.deepEqual(result, {
    set: false,
    inPage: "me@example.org",
    read: "me@example.org",
    empty: "",
    removed: true,
    removedMissing: true,
    after: null,
  });
});

test("the mute choice lasts across a reload as the stored text", async () => {
  const { page } = opened;
  // Written straight to storage, so that only the start after the reload can turn it into the mute
  // state.
  await page.evaluate(() => localStorage.setItem("mute_sound", "true"));
  await page.reload();
  // The reload discards `window.shell`; calls have to wait until the page entry has set it again.
  await page.waitForFunction(() => typeof (window as { shell?: unknown }).shell === "object");
  assert.equal((await state()).mute, true);
  await page.evaluate(() => shell.load("Menu"));
  await page.getByText("Home", { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem("mute_sound")), "true", "the header's toggle stored it again");
});

test("at desktop size the screen and its popup are letterboxed, not stretched", async () => {
  const { browser, server } = opened;
  // Uses the shared browser and server but its own context, which is closed here even when a check
  // fails.
  const desktop = await openPage(browser, server.url + "index.html", "desktop");
  try {
    await desktop.page.waitForFunction(() => typeof (window as { shell?: unknown }).shell === "object");
    await desktop.page.evaluate(() => shell.load("Menu"));
    await desktop.page.evaluate(() => shell.openLeaderboard());
    await desktop.page.getByText("Leaderboard", { exact: true }).waitFor();
    const box = (await desktop.page.getByText("Home", { exact: true }).boundingBox())!;
    // The window's middle is at 640, so the title's left edge must lie between 340 and 640; a
    // title further left would mean a stretched layout.
    assert.ok(box.x > 1280 / 2 - 300 && box.x < 1280 / 2, "the title stays centred in a portrait frame");
    await screenshot(desktop.page, "shell-menu-with-popup-desktop");
    assert.deepEqual(desktop.errors, []);
  } finally {
    await desktop.context.close();
  }
});
