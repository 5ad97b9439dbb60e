/*
 * Checks the weekly friends widget as a player meets it: built from its prefab, filled with a page
 * of users, then clicked or tapped. Each test sets up the leaderboard world first, because the
 * widget is hung under the Canvas of the running scene. Results are read from the rows' nodes and
 * from the requests and events that the world has recorded.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { director, getPrefab, input, instantiate } from "../../engine";
import { getSingleton } from "../Singletons";
import { TopSubtype } from "../types/TopSubtype";
import "../prefabs/TopWidget";
import { LeaderboardPopupElement } from "./LeaderboardPopupElement";
import { OWN_ID, leaderboardWorld, topPage, topUser } from "./testing/leaderboardWorld";
import { TopWidgetElement } from "./TopWidgetElement";

function widget(): TopWidgetElement {
  const n = instantiate(getPrefab("TopWidget")!);
  director.getScene()!.getChildByName("Canvas")!.addChild(n);
  return n.getComponent(TopWidgetElement)!;
}

test("the weekly friends top stays hidden when it lists only the player", () => {
  leaderboardWorld();
  const top = widget();
  top.display(topPage(TopSubtype.EXP_IN_WEEK, 1, [topUser(OWN_ID, "Me")]));
  // The flag is set before the user count is checked, so it tells that a page has arrived, not
  // that the widget is visible.
  assert.equal(top.displayed, true);
  assert.equal(top.node.active, false);
});

test("the friends' weekly experience with greetings for friends online; a friend coming online gets his greeting", () => {
  const w = leaderboardWorld();
  const top = widget();
  top.display(
    topPage(TopSubtype.EXP_IN_WEEK, 4, [
      topUser(OWN_ID, "Me", { _score: 90 }),
      topUser(7, "Ann", { _score: 60 }),
      topUser(8, "Bea", { _score: 20, online: 0 }),
      topUser(9, "", { _score: 10 }),
    ]),
  );
  assert.equal(top.node.active, true);
  const rows = top.topPlayerInfoElements;
  // Four users meet eight rows. The fourth row hides because its user has no name, the last four
  // because no user is left for them.
  assert.deepEqual(rows.map((r) => r.node.active), [true, true, true, false, false, false, false, false]);
  assert.deepEqual([rows[1]!.rankingText!.string, rows[1]!.experienceLabel!.string, rows[1]!.topText!.string], ["2", "60", "experience"]);
  assert.deepEqual(rows.slice(0, 3).map((r) => r.waveButton!.active), [false, true, false], "not the player, not offline");
  // The id comes as a string here while the page held the number 8, and the row must be found all
  // the same.
  top.setUserOnline("8", true);
  assert.equal(rows[2]!.waveButton!.active, true);
  assert.equal(rows[2]!.playerInfoElement!.online!.active, true);
  rows[1]!.onClickWave();
  assert.deepEqual(w.sent("wave"), [[7, 0]]);
  assert.deepEqual([rows[1]!.waveButton!.active, rows[1]!.waveCheck!.active], [false, true]);
});

test("Show More closes the popups, cancels a pending last-games answer and opens the leaderboard", () => {
  const w = leaderboardWorld();
  const top = widget();
  const first = w.open();
  top.onClickShowMore();
  // A popup already being destroyed counts as closed, since its node may stay valid for a while
  // after the call.
  assert.equal(first.node.isValid && !first.node.isDestroying, false);
  assert.equal((getSingleton("gameControl") as unknown as { lastGamesRequestCanceled?: boolean }).lastGamesRequestCanceled, true);
  w.frame();
  assert.ok(w.popups.getPopupElement(LeaderboardPopupElement));
  // One popup in the list means the leaderboard replaced the first one instead of opening on top
  // of it.
  assert.equal(w.popups.popups.length, 1);
});

test("a tap on a row's greeting greets only; a tap on the row's card asks for the player's statistics", () => {
  const w = leaderboardWorld();
  const top = widget();
  top.display(topPage(TopSubtype.EXP_IN_WEEK, 2, [topUser(OWN_ID, "Me"), topUser(7, "Ann")]));
  w.frame();
  // Taps the middle of the node's world box: x 100 with width 40 is tapped at 120.
  const tapAt = (n: { getOwnBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } }) => {
    const box = n.getOwnBoundingBoxToWorld();
    input.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  const row = top.topPlayerInfoElements[1]!;
  tapAt(row.waveButton!);
  assert.deepEqual(w.sent("wave"), [[7, 0]]);
  // The greeting button lies within the row, so its tap must not also count as a tap on the
  // player's card.
  assert.deepEqual(w.sent("getUser"), []);
  tapAt(row.playerInfoElement!.nameText!.node);
  assert.deepEqual(w.sent("getUser"), [[7]]);
  assert.deepEqual(w.events.find((e) => e.name === "Stats")?.params, { isMyStats: false, source: "FriendsTop" });
});
