import { afterEach, beforeEach, describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import type { CustomNoticeRecord, LoginUserRecord } from "../../Plugin/Network/records";
import { boot, LOGIN_PATH, ok, resetWorld, sessionReply, type World } from "../../views/testing/entryWorld";
import { customNoticeAction } from "./customNotice";
import { notificationPermissionStep } from "./notificationPermission";
import { applyConfig, applyParams, createGameSessionState } from "./sessionState";
import { handleCustomNotice, handleLoginReply, handleStats, type SessionGame } from "./sessionEvents";

beforeEach(() => {
  mock.method(console, "log", () => {});
  mock.method(console, "info", () => {});
});

afterEach(() => {
  mock.restoreAll();
  resetWorld();
});

const player = (id: number): LoginUserRecord => ({
  id, name: "Ann", fid: "", exp: 150, lvl: 3, true_skill: 700, PointsInCurrentGame: 0,
  money: 250, score: 0, chips: 0, lvl_start: 100, lvl_end: 200, options: 4,
});

/** The session part of the game controller over the real screens of a world. */
function sessionGame(w: World): SessionGame {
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
  const socket = w.net.sockets.find((s) => s.sent.length > 0);
  return socket ? socket.sent.filter((d) => typeof d !== "string").map((d) => (d as Uint8Array)[3]!) : [];
}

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
    const game = sessionGame(w);
    game.showSettingsOnReconnect = true;
    handleLoginReply(game, player(42));
    assert.equal(game.currentUser, game.loginData);
    assert.equal(game.options, 4);
    assert.deepEqual(sentOpcodes(w), [1, 84], "login, then get_config at once");
    await w.settle();
    assert.equal(w.screen(), "MenuView");
    assert.deepEqual(sentOpcodes(w), [1, 84, 78], "the friend-request count once the home screen stands");
    assert.equal(game.showSettingsOnReconnect, false);
    const report = w.http.to("/kovashire/beta_login_status.php")[0];
    assert.deepEqual(
      report && [...report.keys()],
      ["uid", "version", "websocketUrl", "inGame", "loginId", "loginIncrement", "sessionUuid"],
    );
    assert.equal(report?.get("loginIncrement"), "1");
    assert.equal(w.network.reconnect, null);
  });

  test("a match being restored keeps its screen, once", async () => {
    const w = await connectedWorld();
    const game = sessionGame(w);
    game.gameRestore = true;
    handleLoginReply(game, player(42));
    await w.settle();
    assert.equal(w.screen(), "InfoView");
    assert.equal(game.gameRestore, false);
    handleLoginReply(game, player(42));
    await w.settle();
    assert.equal(w.screen(), "MenuView");
  });

  test("a refused login keeps the screen and leaves the player as he was", async () => {
    const w = await connectedWorld();
    const game = sessionGame(w);
    handleLoginReply(game, { ...player(0), id: 0 });
    await w.settle();
    assert.equal(w.screen(), "InfoView");
    assert.equal(game.currentUser, null);
    assert.equal((game.loginData as LoginUserRecord).id, 0);
  });

  test("statistics with the own id 0 show the take-over text once; the reset date is set once", async () => {
    const w = await boot();
    const game = sessionGame(w);
    const at = w.clock.now();
    const stats = { users: 9, online_friends: 1, online_buddies: 2, games: 0, time_till_reset: 90000, uid: 0 };
    handleStats(game, stats);
    handleStats(game, { ...stats, time_till_reset: 10 });
    await w.settle();
    assert.equal(game.sessionInactive, true);
    assert.equal(w.screen(), "InfoView");
    assert.deepEqual(
      w.texts().filter((t) => t.startsWith("The game was opened elsewhere.")),
      ["The game was opened elsewhere.\nClick below if you want to reconnect."],
    );
    assert.equal(game.dailyWordResetDate!.getTime() - at, 3600 * 1000, "one day and one hour: one hour ahead");
  });
});

describe("server notices", () => {
  const notice = (messageType: number, messageText = "", someValue = 0): CustomNoticeRecord => ({
    messageType, messageText, messageHeader: "Bonus", someValue,
  });

  test("what each notice leads to", () => {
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
    mock.method(console, "warn", (text: string) => warnings.push(text));
    handleCustomNotice(game, notice(8, "x"));
    handleCustomNotice(game, notice(1, "plain"));
    handleCustomNotice(game, notice(3, "odd"));
    assert.deepEqual(sentOpcodes(w), [1, 53, 53]);
    assert.equal(warnings.length, 1);
    assert.match(warnings[0]!, /"messageType":3/);
  });

  test("notice 0 drops the match and logs in again with the previous ticket", async () => {
    const w = await connectedWorld();
    const game = sessionGame(w);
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
    assert.deepEqual([state.chooseLettersTime, state.roundPlayTime, state.roundEndTime, state.continueGameTime, state.fastRoundPlayTime], [30, 60, 5, 10, 20]);
    applyConfig(state, Array.from({ length: 11 }, (_, i) => i * 2));
    assert.deepEqual([state.roundEndTimeSolo, state.tournamentChooseTimeout], [20, 6], "no index 11: the choosing time stays");
    applyConfig(state, Array.from({ length: 12 }, (_, i) => i * 2));
    assert.deepEqual([state.roundEndTimeSolo, state.tournamentChooseTimeout], [20, 22]);
    applyConfig(state, [1, 2]);
    assert.equal(state.roundEndTimeSolo, undefined);
  });
});
