/*
 * Drives the home screen's word of the day from the wire: the tests encode server messages, send
 * them into a booted guest session and read back the visible texts, the widget node and the
 * controller's state. Time comes from the test clock, so the countdown can be checked to the
 * second. After each send a short settle lets the screen draw before the assertions.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { director, find } from "../../engine";
import { Messages as M } from "../Plugin/Network/Messages";
import { message } from "../Plugin/Network/testing/WireWriter";
import { boot, guestToHome, quietScreenTests, type World } from "../views/testing/entryWorld";

const WIDGET = "Canvas/Middle/WordOfTheDay";
const DAY = 86_400_000;

/**
 * The done flag travels as one byte, 1 for a found word, behind the word and a 32-bit number.
 */
const wotd = (word: string, done: boolean) => message(M.op_wotd, (w) => w.text(word).u32(15).u8(done ? 1 : 0).u32(40));
const wotdFound = (word: string) => message(M.op_wotd_found, (w) => w.text(word));

quietScreenTests();

async function home(): Promise<World> {
  const w = await boot();
  await guestToHome(w);
  return w;
}

/**
 * Gives undefined when no such text shows, which is how the countdown test proves that the
 * countdown is absent.
 */
const resetText = (w: World) => w.texts().find((t) => t.startsWith("New word in "));

describe("word of the day", () => {
  test("the widget hides until the server names the word, then shows it in upper case; finding it marks it and tells so", async () => {
    const w = await home();
    assert.equal(find(WIDGET)!.active, false);
    w.serverSends(wotd("glint", false));
    await w.settle(40);
    assert.ok(w.texts().includes("Word of the day:"));
    assert.ok(w.texts().includes("GLINT"));
    assert.equal(find(`${WIDGET}/Found`)!.active, false);
    w.serverSends(wotdFound("glint"));
    await w.settle(40);
    assert.equal(find(`${WIDGET}/Found`)!.active, true);
    assert.equal((w.game.showWordOfTheDay as { done: boolean }).done, true);
    assert.ok(w.texts().includes("Word of the day completed!"));
  });

  test("a found word before any word of the day only tells so", async () => {
    const w = await home();
    w.serverSends(wotdFound("moor"));
    await w.settle(40);
    assert.equal(w.game.showWordOfTheDay, null);
    assert.equal(find(WIDGET)!.active, false);
    assert.ok(w.texts().includes("MOOR"));
  });

  test("the countdown: 30 s left reads 30s; once the reset has passed it starts again from nearly a day", async () => {
    const w = await home();
    w.serverSends(wotd("glint", false));
    await w.settle(40);
    assert.equal(resetText(w), undefined, "no reset date: no countdown");
    const now = director.getScheduler().now();
    // Half a second over, so one frame later 30 whole seconds are left.
    w.game.dailyWordResetDate = new Date(now + 30_500);
    w.clock.advance(1);
    assert.equal(resetText(w), "New word in 30s");
    // The reset passed half a second ago (the controller keeps the date; the screen moves it on).
    const passed = director.getScheduler().now() - 500;
    w.game.dailyWordResetDate = new Date(passed);
    // 500 ms past plus one day leaves 86,399,500 ms, less the frame's time: 86,399 whole seconds,
    // which read 23h 59m 59s.
    w.clock.advance(1);
    assert.equal(resetText(w), "New word in 23h 59m 59s");
    // The new date counts from the old one, not from now, so the reset keeps its time of day.
    assert.equal(w.game.dailyWordResetDate!.getTime(), passed + DAY);
  });

  test("the word does not show during the first-game tutorial", async () => {
    const w = await home();
    // Set before the message arrives, so the widget has no moment in which it may show.
    w.game.tutorialInProgress = true;
    w.serverSends(wotd("glint", true));
    await w.settle(40);
    assert.equal(find(WIDGET)!.active, false);
  });
});
