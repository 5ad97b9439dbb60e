/*
 * Tests of the game controller's start-up, login handling and device calls, run in a client that
 * `boot` brings up. Each test changes the settings, the stores, the system info or a fake native
 * host, then checks what the controller wrote or asked of the host. Order matters: whatever
 * `onLoad` reads must be in place before `boot`, while a fake installed after it records only the
 * calls the test itself causes. `host` is shared so that the hook below can remove the fake.
 */
import { afterEach, describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { director, engineLog, engineStorage, game, LogLevel } from "../../engine";
import { FakeHost } from "../../platform/native/FakeHost";
import { setSettings } from "../../platform/settings";
import { setSystemInfo } from "../../platform/system/SystemInfo";
import { getSingleton, resetSingletons } from "../Singletons";
import { boot, guestToHome, loginReply, quietScreenTests } from "../views/testing/entryWorld";
import { AppsFlyer } from "./AppsFlyer";

quietScreenTests();

let host: FakeHost | null = null;
// Runs after a failed assertion too, so a fake left installed midway does not reach the next test.
afterEach(() => {
  host?.uninstall();
  host = null;
});

const COUNTDOWN_KEY = "ratingClassicGamesWinCountdown";
const TRACKER_CLASS = "eu/varno/installtracker/InstallTracker";

describe("start-up and login reply", () => {
  test("the engine's log drops its debug lines once the controller loaded, and keeps the information lines", async () => {
    // Has to be read before `boot`, because the controller's `onLoad` sets the level to INFO.
    assert.equal(engineLog.level, LogLevel.DEBUG, "a fresh engine lets everything pass");
    await boot();
    assert.equal(engineLog.level, LogLevel.INFO);
    // The console is replaced only after `boot`, so lines printed during start-up do not enter the
    // counts.
    const debug = mock.method(console, "debug", () => {});
    const info = mock.method(console, "info", () => {});
    const warn = mock.method(console, "warn", () => {});
    engineLog.debug("frame details");
    engineLog.info("scene up");
    engineLog.warn("slow frame");
    assert.deepEqual(
      [debug.mock.callCount(), info.mock.callCount(), warn.mock.callCount()],
      [0, 1, 1],
    );
  });

  test("an accepted login gives the attribution bridge the player's id; without the bridge nothing breaks", async () => {
    const w = await boot();
    await guestToHome(w);
    assert.deepEqual(w.errors, [], "no bridge on the controller node: the step is skipped");

    const bridge = w.game.node.addComponent(AppsFlyer);
    assert.equal(getSingleton("AppsFlyer"), bridge);
    // Without a replacement function the mock still runs the real method and only records its
    // arguments. The id is therefore seen as the number 77, before `setCustomerUserId` turns it
    // into text.
    const ids = mock.method(bridge, "setCustomerUserId");
    w.serverSends(loginReply(77));
    await w.settle();
    assert.deepEqual(ids.mock.calls.map((c) => c.arguments), [[77]]);
  });
});

describe("frame figures", () => {
  test("a page shows the frame figures only when its settings switch them on", async () => {
    // `onLoad` calls `initDebugStats` only when `isBrowser` is set and `isNative` is not.
    setSystemInfo({ isBrowser: true, isNative: false });
    await boot();
    assert.deepEqual([game.isDisplayingStats(), director.frameStats.enabled], [false, false], "off by default");
    setSettings({ debugStats: true });
    await boot();
    assert.deepEqual([game.isDisplayingStats(), director.frameStats.enabled], [true, true]);
    // `debugStats` is still on from the step before, so this shows that the platform alone keeps
    // the overlay away.
    setSystemInfo({ isBrowser: false, isNative: true, os: "Android" });
    await boot();
    assert.equal(game.isDisplayingStats(), false, "a page's overlay: never on the phone");
  });
});

describe("device members", () => {
  test("the review countdown goes down one win at a time and asks the store's prompt at 0 and below", async () => {
    const w = await boot();
    host = new FakeHost({ os: "Android", version: 12 }).install();
    // A function, so that each use counts the calls made up to that moment.
    const prompts = () => host!.callsTo("showIAPReview", "eu/varno/utils/utils").length;

    w.game.ratingShowCountdown();
    assert.equal(engineStorage().getItem(COUNTDOWN_KEY), null, "no countdown seeded: nothing to lower");
    assert.equal(prompts(), 0);

    engineStorage().setItem(COUNTDOWN_KEY, "2");
    // Pairs of the stored countdown and the prompts so far. From "2", the first win leaves "1" and
    // no prompt, the second "0" and one, the third "-1" and two: the value is tested after
    // lowering and does not start over.
    const seen: Array<[string | null, number]> = [];
    for (let i = 0; i < 3; i++) {
      w.game.ratingShowCountdown();
      seen.push([engineStorage().getItem(COUNTDOWN_KEY), prompts()]);
    }
    assert.deepEqual(seen, [["1", 0], ["0", 1], ["-1", 2]]);

    host.uninstall();
    host = new FakeHost({ os: "iOS", version: 17 }).install();
    engineStorage().setItem(COUNTDOWN_KEY, "1");
    w.game.ratingShowCountdown();
    assert.equal(host.callsTo("rateApp", "varno_utils").length, 1, "iOS asks through its own selector");
  });

  test("on Android the install tracker starts at launch only while the host's store lacks trackerDataSent", async () => {
    const starts = () => host!.callsTo("Start", TRACKER_CLASS).length;
    // Each row holds a name, the host's store, the engine storage and the expected starts. The
    // third expects 0 because a key missing on the host is still found in the engine storage.
    const launches: Array<[string, Record<string, string>, Record<string, string>, number]> = [
      ["first launch", {}, {}, 1],
      ["data sent with a login", { trackerDataSent: "true" }, {}, 0],
      ["flag of an earlier build in the engine storage", {}, { trackerDataSent: "true" }, 0],
    ];
    for (const [name, hostStored, stored, expected] of launches) {
      host?.uninstall();
      // Installed before `boot`, since `onLoad` itself calls `trackerStart`; a new fake per launch
      // keeps the counts apart.
      host = new FakeHost({ os: "Android", version: 12 }).install();
      resetSingletons(); // a fresh launch: no bridge registered before the game controller's start-up
      await boot({ hostStored, stored });
      assert.equal(starts(), expected, name);
    }
    host!.uninstall();
    host = new FakeHost({ os: "iOS", version: 17 }).install();
    await boot();
    assert.equal(host.callsTo("Start").length, 0, "iOS has no install tracker");
  });

  test("the install tracker's status and referrer come from the Android host; nothing elsewhere", async () => {
    const w = await boot();
    assert.deepEqual([w.game.trackerGetStatus(), w.game.trackerGetUrl()], [null, null], "a page has no tracker");
    host = new FakeHost({ os: "Android", version: 12, answers: { getStatus: 2, getReferrerUrl: "utm_source=ad" } }).install();
    assert.deepEqual([w.game.trackerGetStatus(), w.game.trackerGetUrl()], [2, "utm_source=ad"]);
    // Start-up ran before this fake was installed, so exactly these two calls are expected, in the
    // order the array above evaluates them.
    assert.deepEqual(
      host.calls.map((c) => [c.className, c.method, c.signature]),
      [
        [TRACKER_CLASS, "getStatus", "()I"],
        [TRACKER_CLASS, "getReferrerUrl", "()Ljava/lang/String;"],
      ],
    );
    host.uninstall();
    host = new FakeHost({ os: "iOS", version: 17 }).install();
    assert.deepEqual([w.game.trackerGetStatus(), w.game.trackerGetUrl()], [null, null]);
    assert.equal(host.calls.length, 0);
  });

  test("an e-mail user is one whose e-mail login is the active one", async () => {
    const w = await boot();
    const varno = getSingleton("VarnoUtils")!;
    // The last row stores the empty text, which `isEmailUser` treats like a missing address.
    const cases: Array<[Record<string, string>, boolean]> = [
      [{}, false],
      [{ isGuestLoginActive: "true" }, false],
      [{ facebookAccessToken: "token" }, false],
      [{ emailLoginActive: "ann@example.com" }, true],
      [{ emailLoginActive: "" }, false],
    ];
    for (const [stored, expected] of cases) {
      // The store outlives a row, so the login keys are cleared to leave only what the row sets.
      for (const key of ["emailLoginActive", "isGuestLoginActive", "facebookAccessToken"]) varno.removeItem(key);
      for (const [key, value] of Object.entries(stored)) varno.setItem(key, value);
      assert.equal(w.game.isEmailUser(), expected, JSON.stringify(stored));
    }
  });
});
