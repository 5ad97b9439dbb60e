/*
 * Runs the game history end to end without a screen: the request and its reply, the popup that
 * shows the list, its rows, and the replay of one game. `world()` builds a fresh client, which a
 * test drives through `open` for the popup, `clock` for frames and `sent` for the HTTP requests,
 * pending until the test answers them. A reply that counts ends up in `game.lastGames` and, if the
 * popup is open, in its rows. Singletons and the running scene are shared by the tests, so each
 * one calls `world()` first.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Component, TestClock, comp, director, node, prefabRef, ref, registerComponent, registerScene, scene, startEngine } from "../../engine";
import type { HttpReply } from "../../platform/net/Http";
import { setSettings } from "../../platform/settings";
import type { PopupControl } from "../controllers/PopupControl";
import "../controllers/PopupControl";
import "../controllers/ViewControl";
import { installSessionServices } from "../controllers/sessionServices";
import { GAME_HISTORY_PATH, loadLastGames, type LastGamesEntry } from "../controllers/social/lastGames";
import "../prefabs/LastGamesPopup";
import { getSingleton, registerSingleton, resetSingletons } from "../Singletons";
import { View } from "../views/View";
import { LastGamesPopupElement } from "./LastGamesPopupElement";
import { LastGamesRowElement } from "./LastGamesRowElement";

class LgHeader extends Component {}
class LgBottomMenu extends Component {
  deselected = 0;
  deselect(): void {
    this.deselected++;
  }
}
class LgHomeView extends View {}
class LgReplayView extends View {
  replayed: unknown[] = [];
  displayLastGame(record: unknown): void {
    this.replayed.push(record);
  }
}
// The scenes below name their components by string, so the classes are registered under these same
// names first.
for (const [name, cls] of Object.entries({ LgHeader, LgBottomMenu, LgHomeView, LgReplayView })) registerComponent(name, cls);

/**
 * The view gets its header and bottom menu through `ref` paths, so the node names here and the
 * paths have to agree. The closing test looks the menu up by the same path.
 */
function canvas(view: string) {
  return node("Canvas", { position: [360, 640], size: [720, 1280] }, [
      node("Header", { size: [720, 120], position: [0, 580] }, [], [comp("LgHeader")]),
      node("BottomMenu", { size: [720, 160], position: [0, -560] }, [], [comp("LgBottomMenu")]),
    ], [comp(view, { headerElement: ref("Canvas/Header", "LgHeader"), bottomMenuElement: ref("Canvas/BottomMenu", "LgBottomMenu") })]);
}
// Replaying a game moves to the scene of this name. With `LgReplayView` on its canvas, the record
// handed over can be read back from `replayed`.
registerScene(scene("ResultPortrait", [canvas("LgReplayView")]));

const LAUNCH = scene("LgLaunch", [
  node("GameController", {}, [], [
    comp("ViewControl", { lastGamesRowPrefab: prefabRef("LastGamesRow") }),
    comp("PopupControl", { lastGamesPopupPrefab: prefabRef("LastGamesPopup") }),
  ]),
  canvas("LgHomeView"),
]);

/**
 * One request held open. `answer` takes just the fields that matter to a test; the rest defaults
 * to status 200, "OK" and an empty JSON array.
 */
interface Sent {
  url: string;
  query: string;
  answer(reply: Partial<HttpReply>): Promise<void>;
}

/** A headless client with the popup system, a game controller record and a web client that holds every reply. */
function world() {
  resetSingletons();
  const clock = new TestClock();
  startEngine({ scheduler: clock.scheduler });
  setSettings({ webHost: "https://web.example" });
  const sent: Sent[] = [];
  installSessionServices({
    // A fixed number makes the `id` at the end of the query predictable: `id=0.25`.
    random: () => 0.25,
    http: {
      get(url: string, query?: string) {
        // The promise's `resolve` is kept in `sent`, so a test decides when a reply arrives and in
        // which order replies come.
        return new Promise<HttpReply>((resolve) => {
          sent.push({
            url,
            query: query ?? "",
            async answer(reply) {
              resolve({ status: 200, statusText: "OK", body: "[]", ...reply });
              // Handlers of a resolved promise run as microtasks, and `setImmediate` fires after
              // those have drained. Once `answer` is awaited, the client has therefore dealt with
              // the reply and its effects can be asserted.
              await new Promise((r) => setImmediate(r));
            },
          });
        });
      },
    } as never,
  });
  let inviteCounts = 0;
  // The plus sign in the hash tests the escaping: it has to arrive as `%2B`, because a bare plus
  // in a query commonly reads as a space.
  registerSingleton("networkControl", {
    authorizationData: { uid: 7, hash: "h+1", ts: 100 },
    getBuddyInviteCount: () => inviteCounts++,
  } as never);
  const game = {
    lastGames: null as unknown,
    lastGamesRequestCanceled: false,
    dev: null as unknown,
    showingLastGamesResult: false,
    lastGamesLastScrollContentPosition: null as { x: number; y: number } | null,
    // Passes this same object on, so a request made through the controller writes to the record
    // the tests inspect.
    loadLastGames: () => loadLastGames(game),
  };
  registerSingleton("gameControl", game as never);
  director.runSceneImmediate(LAUNCH);
  // The replay changes to a scene without a GameController node. Kept as a persistent root, the
  // popup and view controllers outlive that change.
  director.addPersistRootNode(director.getScene()!.getChildByName("GameController")!);
  const popups = getSingleton("popupControl") as PopupControl;
  const popup = () => popups.getPopupElement(LastGamesPopupElement);
  // Read anew at each call, so rows drawn again are seen. It throws while the popup is closed.
  const rows = () => popup()!.content!.children.map((n) => n.getComponent(LastGamesRowElement)!);
  return {
    clock,
    game,
    sent,
    popups,
    popup,
    rows,
    inviteCounts: () => inviteCounts,
    open(list?: unknown) {
      popups.openLastGamesPopup(list);
      clock.frames(1);
      assert.ok(popup(), "the popup opened");
      return popup()!;
    },
  };
}

/**
 * Uid 7 is the uid of the ticket in `world()`, which makes "Me" the own player.
 */
const user = (uid: number, name: string, points: number) => ({ uid, id: uid, name, fid: "", PointsInCurrentGame: points, stats: [] });
/**
 * `extra` is spread last and so overrides the defaults, as `final_round: 1` does for the
 * tournament final.
 */
const entry = (id: number, type: string, extra: Partial<LastGamesEntry> = {}): LastGamesEntry =>
  ({ game_id: id, game_type: type, final_round: 0, time_passed: `${id} hours ago`, users: [user(7, "Me", 40), user(9, "Bot", 12)], ...extra }) as never;

test("the history request carries the ticket, `dev` only with a development account, and a cache-defeating number", () => {
  const w = world();
  loadLastGames(w.game);
  w.game.dev = { uid: 1 };
  loadLastGames(w.game);
  assert.deepEqual(w.sent.map((s) => [s.url, s.query]), [
    ["https://web.example" + GAME_HISTORY_PATH, "uid=7&hash=h%2B1&ts=100&id=0.25"],
    ["https://web.example" + GAME_HISTORY_PATH, "uid=7&hash=h%2B1&ts=100&dev=1&id=0.25"],
  ]);
});

test("a reply counts only with OK, a JSON array and no section chosen since; a new request takes a late reply again", async () => {
  const w = world();
  const list = [entry(1, "0")];
  for (const [reply, why] of [
    [{ status: 500, statusText: "Internal Server Error", body: JSON.stringify(list) }, "no OK"],
    [{ body: "{}" }, "not an array"],
    [{ body: "<html>" }, "not JSON"],
  ] as const) {
    loadLastGames(w.game);
    await w.sent.at(-1)!.answer(reply);
    assert.equal(w.game.lastGames, null, why);
  }

  const loading = w.open();
  assert.ok(loading.loader!.active && !loading.lastGames!.active, "the loader until the list comes");
  loadLastGames(w.game);
  w.game.lastGamesRequestCanceled = true; // "Stats" pressed while loading
  await w.sent.at(-1)!.answer({ body: JSON.stringify(list) });
  assert.equal(w.game.lastGames, null, "a cancelled reply is dropped");
  assert.ok(loading.loader!.active);

  // Two requests are now under way, but the cancel mark is a single flag on the game record, not
  // one per request. The second request clears it, and with it the first reply becomes acceptable
  // again.
  loadLastGames(w.game);
  const earlier = w.sent.at(-1)!;
  w.game.lastGamesRequestCanceled = true;
  loadLastGames(w.game);
  await earlier.answer({ body: JSON.stringify(list) });
  assert.deepEqual(w.game.lastGames, list, "the new request cleared the mark, so the earlier reply counts");
  assert.ok(!loading.loader!.active && loading.lastGames!.active);
  assert.equal(w.rows().length, 1);

  w.popups.closePopup(LastGamesPopupElement);
  w.clock.frames(1);
  const newer = [entry(2, "99"), entry(3, "1")];
  // This answers the second request from above, still pending although the popup has closed
  // meanwhile.
  await w.sent.at(-1)!.answer({ body: JSON.stringify(newer) });
  assert.deepEqual(w.game.lastGames, newer, "a closed popup does not stop the list being kept");
});

test("a history that does not come shows the failure instead of the loader; Try again asks once more", async () => {
  const w = world();
  const failed: Array<[Partial<HttpReply>, string]> = [
    [{ status: 500, statusText: "Internal Server Error", body: "" }, "server error"],
    [{ status: 0, statusText: "", body: "" }, "no answer within the limit"],
    [{ body: "<html>" }, "not JSON"],
    [{ body: "{}" }, "not a list"],
  ];
  for (const [reply, why] of failed) {
    const popup = w.open();
    loadLastGames(w.game);
    await w.sent.at(-1)!.answer(reply);
    assert.deepEqual([popup.loader!.active, popup.failure!.active, popup.lastGames!.active], [false, true, false], why);
    const retry = popup.failure!.getChildByName("RetryButton")!;
    assert.ok(retry.activeInHierarchy, why);
    const asked = w.sent.length;
    popup.onClickRetry();
    // Exactly one more request goes out, and the loader is back before its reply arrives.
    assert.equal(w.sent.length, asked + 1, `${why}: asked again`);
    assert.deepEqual([popup.loader!.active, popup.failure!.active], [true, false], why);
    await w.sent.at(-1)!.answer({ body: JSON.stringify([entry(1, "0")]) });
    assert.deepEqual([popup.loader!.active, popup.failure!.active, popup.lastGames!.active], [false, false, true], why);
    w.popups.closePopup(LastGamesPopupElement);
    w.clock.frames(1);
  }
  const popup = w.open();
  loadLastGames(w.game);
  w.game.lastGamesRequestCanceled = true;
  await w.sent.at(-1)!.answer({ status: 500, statusText: "Internal Server Error" });
  assert.equal(popup.failure!.active, false, "a reply for a section the player left shows nothing");
});

test("each row shows its game's type and icon, its age, and a card with points per player", () => {
  const w = world();
  // Columns: game type, `final_round`, expected title, and the one icon expected to show. Type
  // "12" is unknown and gets neither title nor icon.
  const cases: [string, number, string, string | null][] = [
    ["99", 0, "Solo Play", "soloGameIcon"],
    ["0", 0, "Classic Game", "newGameIcon"],
    ["1", 0, "Friends Game", "friendsGameIcon"],
    ["5", 1, "Tournament - Final", "tournamentIcon"],
    ["4", 0, "Tournament", "tournamentIcon"],
    ["12", 0, "", null],
  ];
  w.open(cases.map(([type, final], i) => entry(i + 1, type, { final_round: final })));
  const rows = w.rows();
  assert.equal(rows.length, cases.length);
  const icons = ["soloGameIcon", "newGameIcon", "friendsGameIcon", "tournamentIcon"] as const;
  cases.forEach(([, , text, icon], i) => {
    const row = rows[i]!;
    assert.equal(row.gameTypeText!.string, text);
    // Filtering all the icons also catches a second one left visible beside the right one.
    assert.deepEqual(icons.filter((name) => row[name]!.active), icon ? [icon] : [], `icons of ${text || "an unknown type"}`);
  });
  const first = rows[0]!;
  assert.equal(first.timePassedText!.string, "1 hours ago");
  assert.equal(first.lastGame!.game_id, 1);
  const cards = first.playerInfoElements;
  // A row has four cards; with two users in the entry the last two are hidden.
  assert.deepEqual(cards.map((c) => c.node.active), [true, true, false, false]);
  assert.deepEqual(cards.slice(0, 2).map((c) => [c.nameText!.string, c.totalScoreText!.string]), [["Me", "40"], ["Bot", "12"]]);
  assert.deepEqual(cards[0]!.totalScoreText!.node.color, { r: 0xf9, g: 0xf7, b: 0x55, a: 255 });
  w.popup()!.setup([entry(9, "0")]);
  assert.equal(w.rows().length, 1, "a new list replaces the rows");
});

test("More info replays the game on the result screen; the list comes back at the same place without a new request", () => {
  const w = world();
  const list = Array.from({ length: 8 }, (_, i) => entry(i + 1, "0"));
  w.game.lastGames = list;
  const popup = w.open(list);
  w.clock.frames(1);
  popup.scrollView!.scrollToBottom(0);
  // Copied, so that later movement of the node cannot alter the expected place.
  const place = { ...popup.content!.position };
  // Guards the comparison at the end: had the list not scrolled, an equal position would prove
  // nothing about restoring it.
  assert.ok(place.y > popup.content!.parent!.height / 2, "the list was scrolled");
  const row = w.rows()[5]!;
  row.onRowClick();
  assert.ok(!row.moreInfoButton!.node.active && row.miniloader!.active);
  assert.equal(w.game.showingLastGamesResult, true);
  assert.deepEqual(w.game.lastGamesLastScrollContentPosition, { x: place.x, y: place.y });
  w.clock.frames(3);
  assert.equal(w.popup(), null, "the list closed");
  assert.equal(director.getScene()!.name, "ResultPortrait");
  const replay = getSingleton("viewControl")!.currentView as unknown as LgReplayView;
  // Row index 5 was tapped, so the record with `game_id` 6 arrives, and just once.
  assert.deepEqual(replay.replayed, [list[5]]);
  assert.equal(w.inviteCounts(), 1);

  const back = w.open(w.game.lastGames);
  assert.deepEqual({ x: back.content!.position.x, y: back.content!.position.y }, place);
  assert.equal(w.sent.length, 0, "no request");
});

test("closing deselects the bottom menu's button", () => {
  const w = world();
  const popup = w.open();
  popup.onClickClose();
  w.clock.frames(1);
  assert.equal(w.popup(), null);
  const menu = director.getScene()!.getChildByPath("Canvas/BottomMenu")!.getComponent(LgBottomMenu)!;
  assert.equal(menu.deselected, 1);
});
