/*
 * Exercises what a session does on a login reply, statistics, server notices, log-out and the
 * phone's tracking prompt. The plain rules are called directly with tables of inputs and results.
 * The rest runs in a booted world, where a test taps buttons, plays the server's messages and then
 * reads the screen, the web requests and the opcodes sent. Most of those tests start from
 * `connectedWorld`, and `settle` has to be awaited before a screen change can be checked.
 */
import { describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { engineStorage, find } from "../../../engine";
import { FakeHost } from "../../../platform/native/FakeHost";
import { setSystemInfo } from "../../../platform/system/SystemInfo";
import type { CustomNoticeRecord, LoginUserRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import { ApplePrivacyTrackingStatusType } from "../../types/ApplePrivacyTrackingStatusType";
import { AppleTrackingPopupStateType } from "../../types/AppleTrackingPopupStateType";
import { boot, guestToHome, LOGIN_PATH, loginReply, ok, quietScreenTests, sessionReply, type World } from "../../views/testing/entryWorld";
import { customNoticeAction } from "./customNotice";
import { notificationPermissionStep } from "./notificationPermission";
import { applyConfig, applyParams, createGameSessionState } from "./sessionState";
import { handleCustomNotice, handleStats, type SessionGame } from "./sessionEvents";

quietScreenTests();

/** The session part of the game controller over the real screens of a world. */
function sessionGame(w: World): SessionGame {
  // Each call gives a fresh session state, so what a handler changes lands on this object and not
  // on `w.game`. The two text screens are passed on to the world's controller, so they really
  // appear; the other three callbacks do nothing.
  return {
    ...createGameSessionState(),
    showInfo: (text) => w.game.showInfo(text),
    showRelogin: (text, inactivity) => w.game.showRelogin(text, inactivity),
    giveAppleConsent: () => {},
    setupAndroidNotifications: () => {},
    ratingStart: () => {},
  };
}

/** The opcodes the client sent through the first socket that carried anything. */
function sentOpcodes(w: World): number[] {
  // The opcode is the byte at index 3 of each binary message; text messages are left out. Messages
  // on a later socket are not counted, and the list is empty when nothing was sent.
  const socket = w.net.sockets.find((s) => s.sent.length > 0);
  return socket ? socket.sent.filter((d) => typeof d !== "string").map((d) => (d as Uint8Array)[3]!) : [];
}

/**
 * Brings a guest to an open socket and stops there: the server's login reply is left to the test.
 * The web reply is registered before the tap, because the tap starts the web login. The client's
 * own login message has gone out by the end, which is why the opcode lists below begin with 1.
 */
async function connectedWorld(): Promise<World> {
  const w = await boot();
  w.http.routes.set(LOGIN_PATH, () => ok(sessionReply()));
  w.tap("Canvas/Authorize/GuestButton");
  await w.settle();
  w.open();
  await w.settle();
  return w;
}

describe("login reply", () => {
  test("an accepted login loads the home screen, then asks for the friend requests; the config goes first", async () => {
    const w = await connectedWorld();
    // Set beforehand so that the false checked further down is a change and not the starting
    // value.
    w.game.showSettingsOnReconnect = true;
    w.serverSends(loginReply(42, { name: "Ann", money: 250 }));
    // The strict assert compares identity here: both fields hold the same record, not two equal
    // ones.
    assert.equal(w.game.currentUser, w.game.loginData);
    // Checked before settling, so these two requests must leave while the reply is being handled;
    // 78 may appear only after the home screen has loaded.
    assert.deepEqual(sentOpcodes(w), [1, 84, 40], "login, then get_config and the weekly friends top at once");
    await w.settle();
    assert.equal(w.screen(), "MenuView");
    assert.deepEqual(sentOpcodes(w), [1, 84, 40, 78], "the friend-request count once the home screen stands");
    assert.equal(w.game.showSettingsOnReconnect, false);
    assert.deepEqual([w.game.chooseLettersTime, w.game.roundPlayTime, w.game.roundEndTime, w.game.continueGameTime], [30, 60, 5, 10]);
    // The keys are compared in the order they were sent. A missing report makes the value
    // undefined and fails the comparison with a readable message instead of throwing.
    const report = w.http.to("/kovashire/beta_login_status.php")[0];
    assert.deepEqual(
      report && [...report.keys()],
      ["uid", "version", "websocketUrl", "inGame", "loginId", "loginIncrement", "sessionUuid"],
    );
    assert.equal(report?.get("loginIncrement"), "1");
    assert.equal(w.network.reconnect, null);
    const texts = w.texts();
    for (const t of ["Ann", "250", "3", "Classic Game", "Solo Game", "Friends Game", "Invite Friends"]) assert.ok(texts.includes(t), `${t} in ${texts.join(" | ")}`);
    assert.ok(!texts.includes("Tournament"), "no tournament buttons below 10 games");
    assert.deepEqual(w.errors, []);
  });

  test("a match being restored keeps its screen, once", async () => {
    const w = await connectedWorld();
    w.game.gameRestore = true;
    w.serverSends(loginReply(42));
    await w.settle();
    assert.equal(w.screen(), "InfoView");
    assert.equal(w.game.gameRestore, false);
    // The first reply used up the restore flag, so the same reply now loads the home screen.
    w.serverSends(loginReply(42));
    await w.settle();
    assert.equal(w.screen(), "MenuView");
  });

  test("a restore keeps its screen only for the login reply of its own connection; the relogin text drops it with the match", async () => {
    const w = await connectedWorld();
    w.serverSends(loginReply(42));
    await w.settle();
    // As a snapshot that came after the login reply leaves it.
    w.game.gameRestore = true;
    // The flag was raised after the login reply, so no reply is left to use it up, and the closing
    // connection has to clear it. Otherwise the next login would keep a screen that belongs to the
    // old connection.
    for (const socket of w.net.open) socket.serverClose();
    await w.settle();
    assert.equal(w.game.gameRestore, false, "the next connection brings its own snapshot");
    // Raised again because the close has just cleared it; the relogin text must clear it on its
    // own.
    w.game.gameRestore = true;
    w.game.showRelogin("The game was opened elsewhere.\nClick below if you want to reconnect.");
    assert.deepEqual([w.game.currentGame, w.game.gameRestore], [null, false]);
  });

  test("a refused login shows the take-over text and keeps no player", async () => {
    const w = await connectedWorld();
    w.serverSends(loginReply(0));
    await w.settle();
    assert.equal(w.screen(), "InfoView");
    assert.equal(w.game.currentUser, null);
    // The refused record stays in `loginData` with its id 0, while `currentUser` stays null.
    assert.equal((w.game.loginData as LoginUserRecord).id, 0);
    assert.ok(w.texts().includes("The game was opened elsewhere.\nClick below if you want to reconnect."));
  });

  test("statistics with the own id 0 show the take-over text once; the reset date is set once", async () => {
    const w = await boot();
    const game = sessionGame(w);
    const at = w.clock.now();
    const stats = { users: 9, online_friends: 1, online_buddies: 2, games: 0, time_till_reset: 90000, uid: 0 };
    let prompts = 0;
    // Counts the prompts and still shows the real screen, so both the number of calls and the text
    // can be checked.
    game.showRelogin = (text, inactivity) => {
      prompts++;
      w.game.showRelogin(text, inactivity);
    };
    handleStats(game, stats);
    // The second statistics also carry the id 0 and would prompt again. Their 10 seconds would
    // move the reset date to 10000 ms ahead if it were set twice.
    handleStats(game, { ...stats, time_till_reset: 10 });
    await w.settle();
    assert.equal(prompts, 1);
    assert.equal(game.sessionInactive, true);
    assert.equal(w.screen(), "InfoView");
    assert.ok(w.texts().includes("The game was opened elsewhere.\nClick below if you want to reconnect."));
    // Whole days are taken off the time left: 90000 s less 86400 s leaves 3600 s.
    assert.equal(game.dailyWordResetDate!.getTime() - at, 3600 * 1000, "one day and one hour: one hour ahead");
    assert.equal(game.onlineUserCount, 0, "no bottom menu on the info screen: the counts wait");
  });

  test("the home screen's bottom menu shows the players online", async () => {
    const w = await connectedWorld();
    w.serverSends(loginReply(42));
    await w.settle();
    w.game.onStats({ users: 12, online_friends: 1, online_buddies: 2, games: 0, time_till_reset: 100, uid: 42 });
    await w.settle(40);
    assert.ok(w.texts().includes("Online: 12"));
    // The two kinds of friends are added up: 1 from `online_friends` and 2 from `online_buddies`.
    assert.equal(w.game.onlineFriendsCount, 3);
  });
});

describe("server notices", () => {
  // The header is the same in each notice, so a case that expects "Bonus" shows the header is
  // passed through.
  const notice = (messageType: number, messageText = "", someValue = 0): CustomNoticeRecord => ({
    messageType, messageText, messageHeader: "Bonus", someValue,
  });

  test("what each notice leads to", () => {
    // The daily bonus reads parts 1 and 4 of the split text. "a_2_b_c_40" gives chest 2 and 40
    // coins; "x_3" has no part 4, so its coins are 0. A text without "_" has no parts to read and
    // is merely acknowledged.
    const cases: [CustomNoticeRecord, ReturnType<typeof customNoticeAction>][] = [
      [notice(0), { kind: "reconnect" }],
      [notice(1, "x_3"), { kind: "dailyBonus", chest: 3, coins: 0 }],
      [notice(1, "a_2_b_c_40"), { kind: "dailyBonus", chest: 2, coins: 40 }],
      [notice(1, "no parts"), { kind: "acknowledge", warn: false }],
      [notice(4, "Thanks", 50), { kind: "betaBonus", text: "Thanks", header: "Bonus", coins: 50 }],
      [notice(5, ""), { kind: "ignore" }],
      [notice(5, "Bo joined", 20), { kind: "inviteReward", text: "Bo joined", header: "Bonus", coins: 20 }],
      [notice(8, "x"), { kind: "ignore" }],
      [notice(3, "x"), { kind: "acknowledge", warn: true }],
    ];
    for (const [record, action] of cases) assert.deepEqual(customNoticeAction(record), action, JSON.stringify(record));
  });

  test("acknowledged notices send the commit message; type 8 sends nothing", async () => {
    const w = await connectedWorld();
    const game = sessionGame(w);
    const warnings: string[] = [];
    // Collects the warnings, so that the one for the unknown type can be counted and its text
    // read.
    mock.method(console, "warn", (text: string) => warnings.push(text));
    handleCustomNotice(game, notice(8, "x"));
    handleCustomNotice(game, notice(1, "plain"));
    handleCustomNotice(game, notice(3, "odd"));
    // After the login's 1 comes one 53 each for types 1 and 3. Both are acknowledged, but just
    // type 3 is also logged, hence the single warning.
    assert.deepEqual(sentOpcodes(w), [1, 53, 53]);
    assert.equal(warnings.length, 1);
    assert.match(warnings[0]!, /"messageType":3/);
  });

  test("notice 0 drops the match and logs in again with the previous ticket", async () => {
    const w = await connectedWorld();
    const game = sessionGame(w);
    // Both fields are filled first, so that the null and false below prove the notice cleared
    // them.
    game.currentGame = { id: 1 };
    game.gameRestore = true;
    handleCustomNotice(game, notice(0));
    assert.equal(game.currentGame, null);
    assert.equal(game.gameRestore, false);
    assert.equal(w.http.to("/flash/flash_login_zt2.php").length, 1);
  });
});

describe("session rules", () => {
  test("notification permission", () => {
    // Each row holds the dialog's result, the stored answer, the count at refusal, the games now,
    // then the expected step. With a refusal at 5 games, 16 asks again since 5 + 10 is below it,
    // while 15 does not. A count such as "five" never asks. The result "x" is no known answer, so
    // the row is treated like a login with nothing stored.
    const cases: [unknown, string | null, string | null, number, boolean, Record<string, string>][] = [
      [undefined, null, null, 0, true, {}],
      [undefined, "-1", null, 50, false, {}],
      [undefined, "0", "5", 16, true, {}],
      [undefined, "0", "5", 15, false, {}],
      [undefined, "0", "five", 99, false, {}],
      [1, null, null, 3, false, {}],
      [0, null, null, 7, false, { notificationPermissionAsked: "0", gameCountAtFirstNotificationSet: "7" }],
      [-1, null, null, 7, false, {}],
      [-1, "0", "3", 7, false, { notificationPermissionAsked: "-1" }],
      ["x", null, null, 0, true, {}],
    ];
    for (const [result, asked, at, count, ask, store] of cases) {
      assert.deepEqual(notificationPermissionStep(result, asked, at, count), { ask, store }, JSON.stringify([result, asked, at, count]));
    }
  });

  test("timing lists", () => {
    const state = createGameSessionState();
    applyParams(state, [30, 60, 5, 10]);
    // Four values fill the first four fields in order; the fast round's 20 is not among them.
    assert.deepEqual([state.chooseLettersTime, state.roundPlayTime, state.roundEndTime, state.continueGameTime, state.fastRoundPlayTime], [30, 60, 5, 10, 20]);
    // Each value is twice its index, so a result names the index it was read from: 20 is index 10
    // and 22 is index 11. Eleven entries end at index 10.
    applyConfig(state, Array.from({ length: 11 }, (_, i) => i * 2));
    assert.deepEqual([state.roundEndTimeSolo, state.tournamentChooseTimeout], [20, 6], "no index 11: the choosing time stays");
    applyConfig(state, Array.from({ length: 12 }, (_, i) => i * 2));
    assert.deepEqual([state.roundEndTimeSolo, state.tournamentChooseTimeout], [20, 22]);
    // A list too short for index 10 leaves the solo time undefined; the 20 set before does not
    // survive.
    applyConfig(state, [1, 2]);
    assert.equal(state.roundEndTimeSolo, undefined);
  });
});

describe("log-out and device rules", () => {
  test("log-out forgets the login kind and tokens but keeps the e-mail login hash, and leaves without a reconnect", async () => {
    const w = await connectedWorld();
    w.serverSends(loginReply(42));
    await w.settle();
    const varno = getSingleton("VarnoUtils")!;
    // All four keys get a value first, so a null afterwards means the log-out removed it, and the
    // "x" that is left means it was spared.
    for (const key of ["emailLoginActive", "emailLoginHash", "facebookAccessToken", "isGuestLoginActive"]) varno.setItem(key, "x");
    w.game.logOut();
    await w.settle();
    assert.equal(w.screen(), "LoginView");
    assert.deepEqual(
      ["emailLoginActive", "emailLoginHash", "facebookAccessToken", "isGuestLoginActive"].map((k) => varno.getItem(k)),
      [null, "x", null, null],
    );
    assert.equal(w.network.authorizationData, null);
    // The one request is the guest login from the set-up; a reconnect would have made it two.
    assert.equal(w.http.to(LOGIN_PATH).length, 1, "no login after the disconnect");
  });

  test("the review countdown is seeded once on the phone: 3 up to 10 games, 5 above", async () => {
    const w = await boot();
    // The seeding applies to a native app, so the world is switched to a phone before
    // `ratingStart` runs.
    setSystemInfo({ isNative: true, os: "Android", osMainVersion: 12 });
    const key = "ratingClassicGamesWinCountdown";
    for (const [games, seed] of [[10, "3"], [11, "5"]] as const) {
      // A stored countdown is left alone, so without this the round for 11 games would still read
      // the "3" of the round before.
      engineStorage().removeItem(key);
      w.network.authorizationData = { ...(w.network.authorizationData ?? {}), gamesCount: String(games) } as never;
      w.game.ratingStart();
      assert.equal(engineStorage().getItem(key), seed, `${games} games`);
    }
    // With 0 games a new seed would be "3"; the "5" left by the last round shows that nothing was
    // written.
    w.network.authorizationData = { gamesCount: "0" } as never;
    w.game.ratingStart();
    assert.equal(engineStorage().getItem(key), "5", "a stored countdown is never changed");
  });

  test("the tracking report goes out only when the status differs from the login's", async () => {
    const w = await connectedWorld();
    const report = () => w.http.to("/kovashire/apple_privacy_settings.php");
    // Sets the status that the next two calls are compared with: -1 maps to the same value and
    // sends nothing, while NOT_DETERMINED maps to SHOW_ON_LOGIN and is reported.
    w.network.authorizationData!.applePrivacyTrackingStatus = ApplePrivacyTrackingStatusType.IGNORE;
    w.game.giveAppleConsent(-1);
    assert.equal(report().length, 0, "an unknown state maps to IGNORE, the login's own");
    w.game.giveAppleConsent(AppleTrackingPopupStateType.NOT_DETERMINED);
    assert.deepEqual([...report()[0]!.keys()], ["uid", "hash", "ts", "vers", "consent"]);
    assert.equal(report()[0]!.get("consent"), String(ApplePrivacyTrackingStatusType.SHOW_ON_LOGIN));
  });

  test("on iOS each login shows the tracking explanation or reports the prompt's state, until the player has answered", async () => {
    const S = ApplePrivacyTrackingStatusType;
    // The host's answer reads this variable at each call, so changing it between logins changes
    // what the phone says.
    let promptState: unknown = "0";
    const host = new FakeHost({ os: "iOS", version: 17, answers: { getTrackingPopup: () => promptState } }).install();
    const w = await boot();
    const popup = "Canvas/AppleTrackingExplanationPopup";
    // The requests pile up over the whole test and are never reset, so each row below lists all
    // reports so far, not just its own.
    const reports = () => w.http.to("/kovashire/apple_privacy_settings.php").map((q) => q.get("consent"));
    // name, the prompt's state as the host answers it, the server's status at the web login,
    // whether the explanation shows, the reports sent by then, the advertiser tracking flag, what the player does
    type Login = [name: string, state: unknown, server: number, explained: boolean, reported: string[], tracking: boolean, act?: () => void];
    // The rows run in this order in one world and build on each other. The second row's answer is
    // the report the third row already finds, and the third adds none; the fourth adds "3" and the
    // fifth adds "1".
    const logins: Login[] = [
      // After a reinstall the prompt is unanswered again while the server keeps the old answer.
      ["first: the prompt is unanswered", "0", S.PERMISSION_DENIED, true, [], false, () => w.tap(`${popup}/Panel/CloseButton`)],
      [
        "second: closed before, so asked again; Next opens the prompt and the answer is reported",
        "0",
        S.SHOW_ON_LOGIN,
        true,
        [],
        false,
        () => {
          w.tap(`${popup}/Panel/NextButton`);
          assert.equal(host.callsTo("showTrackingPopup").length, 1);
          // The prompt's answer arrives as a separate callback from the phone, which the test
          // plays by hand once the prompt has been opened.
          host.callBack("AppLovin", "onTrackingPopup", AppleTrackingPopupStateType.AUTHORIZED);
          assert.deepEqual(reports(), [String(S.PERMISSION_ALLOWED)]);
        },
      ],
      ["third: the server knows the answer", "3", S.PERMISSION_ALLOWED, false, [String(S.PERMISSION_ALLOWED)], true],
      ["tracking turned off in the phone's settings", "2", S.PERMISSION_ALLOWED, false, ["2", "3"], false],
      ["an unanswered prompt the server says to ignore", "0", S.IGNORE, false, ["2", "3", "1"], false],
      ["no prompt on this phone", "-1", S.SHOW_ON_LOGIN, false, ["2", "3", "1"], false],
    ];
    try {
      for (const [name, state, server, explained, reported, tracking, act] of logins) {
        // The first round already stands on the login screen; each later one has to log out of the
        // home screen first.
        if (w.screen() !== "LoginView") {
          w.game.logOut();
          await w.settle();
        }
        // Set before the login, because the prompt's state is asked for on the way to the home
        // screen.
        promptState = state;
        // Unlike the reports, the host's calls are cleared for each login, so the flag check below
        // sees this login's calls alone.
        host.calls.length = 0;
        await guestToHome(w, undefined, { apple_privacy: server });
        assert.equal(w.screen(), "MenuView", name);
        // A popup that was never created counts as hidden, the same as an inactive one.
        assert.equal(find(popup)?.activeInHierarchy ?? false, explained, `${name}: the explanation`);
        assert.deepEqual(reports(), reported, `${name}: the reports`);
        const flags = host.callsTo("setAdvertiserTrackingEnabled:").map((c) => c.args[0]);
        // Exactly one flag is set per login, except where the phone has no prompt: there the call
        // must not happen at all.
        assert.deepEqual(flags, state === "-1" ? [] : [tracking], `${name}: advertiser tracking`);
        act?.();
        await w.settle();
        assert.equal(find(popup)?.activeInHierarchy ?? false, false, `${name}: nothing left open`);
      }
      assert.deepEqual(w.errors, []);
    } finally {
      // Runs even when a check above fails, so the iOS host does not stay installed for whatever
      // runs next.
      host.uninstall();
    }
  });
});
