/*
 * Drives the leaderboard popup through its click handlers and feeds it server replies by calling
 * the leaderboard handlers directly. `leaderboardWorld` records the outgoing requests and events,
 * so a test can check both what a choice asks for and what the reply draws. The popup's type and
 * subtype follow the replies, while paging moves the page at once; several tests depend on that
 * difference. A friends reply reaches the popup only if the game record passed with it already
 * holds the weekly top, which is why most tests use `filledGame`.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { onTopFriends, onTopGlobal, onWordTop, reloadWeeklyTop } from "../controllers/social/leaderboards";
import { TopSubtype } from "../types/TopSubtype";
import { TopType } from "../types/TopType";
import { LeaderboardPopupElement } from "./LeaderboardPopupElement";
import type { RowElement } from "./RowElement";
import { leaderboardWorld, topPage, topUser, weeksWord, wordEntry } from "./testing/leaderboardWorld";

/**
 * Takes either a component or a node. It looks at `activeInHierarchy`, so something active under a
 * hidden parent counts as not shown, and so does null.
 */
const shown = (n: { node: { activeInHierarchy: boolean } } | { activeInHierarchy: boolean } | null) =>
  !!n && ("node" in n ? n.node.activeInHierarchy : n.activeInHierarchy);

/** A game controller holding the weekly top, already filled so that friends tops reach the popup. */
const filledGame = () => ({ menuFriendsTopData: topPage(TopSubtype.EXP_IN_WEEK, 0, []) });

test("opening asks once for the weekly friends top, page 0, a page of the player-row slots, and waits with the loader", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  // The page size 8 is the number of player-row slots in the popup, not a setting of the request.
  assert.deepEqual(w.requests, [{ name: "getTopFriends", args: [TopSubtype.EXP_IN_WEEK, 0, 8] }]);
  assert.equal(popup.topNameText1!.string, "Weekly Experience");
  assert.equal(popup.switchTopTargetToggleText1!.string, "Between Friends");
  assert.equal(popup.switchTopTargetToggleText2!.string, "Between Friends");
  assert.ok(shown(popup.miniLoader) && !shown(popup.topPanel) && !shown(popup.rowsPanel));
  assert.equal(popup.switchTopToggle!.interactable, false);
  assert.deepEqual(w.events, [{ name: "ViewLeaderboard", params: { type: TopType.FRIENDS, subtype: TopSubtype.EXP_IN_WEEK, page: 0 } }]);
  // The request alone does not change type and subtype; -1 stays in both until a reply is drawn.
  assert.deepEqual([popup.type, popup.subtype, popup.page], [-1, -1, 0]);
});

test("a friends top draws its rows: the card, the weekly figure, the rank; nameless and missing rows hide", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  const users = [topUser(7, "Ann", { _score: 340 }), topUser(8, "", { _score: 300 }), topUser(9, "Bea", { _score: 120 })];
  // The last argument, 20, is where the ranks count on from: row 0 shows 20 + 1 = 21 and row 2
  // shows 20 + 3 = 23. The nameless user between them is hidden but still uses up place 22.
  onTopFriends(filledGame(), topPage(TopSubtype.EXP_IN_WEEK, 3, users, 20));
  assert.ok(shown(popup.topPanel) && !shown(popup.miniLoader) && !shown(popup.rowsPanel));
  assert.equal(popup.switchTopToggle!.interactable, true);
  const rows = popup.topPlayerInfoRowElements;
  assert.deepEqual(rows.map((r) => r.node.active), [true, false, true, false, false, false, false, false]);
  assert.deepEqual(w.texts(rows[0]!.node), ["21", "Ann", "340", " experience"]);
  assert.equal(rows[2]!.rankingText!.string, "23");
  assert.equal(rows[0]!.playerInfoElement!.user!.id, 7);
  assert.deepEqual([popup.type, popup.subtype, popup.page], [TopType.FRIENDS, TopSubtype.EXP_IN_WEEK, 0]);
  assert.ok(!shown(popup.topPagingElement as never), "one page: no paging controls");
});

test("the first friends top after a reload is the widget's, and the popup keeps its loader", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  const game = { menuFriendsTopData: topPage(0, 0, []) as ReturnType<typeof topPage> | null };
  reloadWeeklyTop(game);
  // An emptied weekly top means the widget is waiting. The first friends reply fills it and stops
  // there; the same reply delivered again finds it filled and is drawn in the popup.
  assert.equal(game.menuFriendsTopData, null);
  assert.deepEqual(w.sent("getTopFriends").at(-1), [TopSubtype.EXP_IN_WEEK, 0, 8]);
  const reply = topPage(TopSubtype.EXP_IN_WEEK, 1, [topUser(7, "Ann")]);
  onTopFriends(game, reply);
  assert.equal(game.menuFriendsTopData, reply);
  assert.ok(shown(popup.miniLoader) && !shown(popup.topPanel));
  onTopFriends(game, reply);
  assert.ok(shown(popup.topPanel), "once the widget has its data, friends tops reach the popup");
});

test("choosing what is shown only closes the lists; another choice asks for page 0 and its reply resets the page", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  onTopFriends(filledGame(), topPage(TopSubtype.EXP_IN_WEEK, 80, [topUser(1, "A")]));
  popup.switchTopToggle!.check();
  popup.onToggleSwitchTopOptions();
  assert.ok(shown(popup.switchTopOptions));
  // Drops the request made on opening, so the empty array below proves that choosing the current
  // measure and the current target sends nothing.
  w.requests.length = 0;
  popup.onClickWeeklyExpOption();
  popup.onClickBetweenFriendsTargetOption();
  assert.deepEqual(w.requests, []);
  assert.ok(!shown(popup.switchTopOptions) && !popup.switchTopToggle!.isChecked);

  // No reply comes between the two taps; the page goes from 0 to 2 by itself.
  popup.onClickTopNextPage();
  popup.onClickTopNextPage();
  assert.equal(popup.page, 2);
  popup.onClickAllPlayersTargetOption();
  assert.deepEqual(w.requests.at(-1), { name: "getTopGlobal", args: [TopSubtype.EXP_IN_WEEK, 0, 8] });
  assert.equal(popup.switchTopTargetToggleText1!.string, "All Players");
  // The request already asks for page 0 while the popup still holds page 2. Only the reply for the
  // new target sets it back to 0.
  assert.equal(popup.page, 2, "the page moves with the reply");
  onTopGlobal(topPage(TopSubtype.EXP_IN_WEEK, 80, [topUser(1, "A")]));
  assert.deepEqual([popup.type, popup.subtype, popup.page], [TopType.GLOBAL, TopSubtype.EXP_IN_WEEK, 0]);
  // 80 entries at 8 per page make 10 pages, and page 0 is written as 1.
  assert.equal((popup.topPagingElement as unknown as { pageText: { string: string } }).pageText.string, "1 of 10");
});

test("Next on page 3 asks for page 4 at once and shows the loader until the reply", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  const game = filledGame();
  onTopFriends(game, topPage(TopSubtype.EXP_IN_WEEK, 60, [topUser(1, "A")]));
  // Three taps without a reply in between, so Next must not wait for the page before it to arrive.
  for (let i = 0; i < 3; i++) popup.onClickTopNextPage();
  assert.equal(popup.page, 3);
  w.requests.length = 0;
  popup.onClickTopNextPage();
  assert.deepEqual(w.requests, [{ name: "getTopFriends", args: [TopSubtype.EXP_IN_WEEK, 4, 8] }]);
  assert.equal(popup.page, 4);
  assert.ok(shown(popup.miniLoader) && !shown(popup.topPanel));
  assert.deepEqual(w.events.at(-1), { name: "ViewLeaderboard", params: { type: TopType.FRIENDS, subtype: TopSubtype.EXP_IN_WEEK, page: 4 } });
  // 60 entries at 8 per page are 7.5, rounded up to 8 pages. The offset 32 is 4 x 8, the start of
  // page 4, which reads "5 of 8" because pages count from 0.
  onTopFriends(game, topPage(TopSubtype.EXP_IN_WEEK, 60, [topUser(1, "A")], 32));
  assert.equal(popup.page, 4);
  assert.equal((popup.topPagingElement as unknown as { pageText: { string: string } }).pageText.string, "5 of 8");
  popup.onClickTopPreviousPage();
  assert.deepEqual(w.requests.at(-1), { name: "getTopFriends", args: [TopSubtype.EXP_IN_WEEK, 3, 8] });
});

test("paging: no entries show the empty text and no controls; more than 99 pages show 99 and no Next on the last", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  const game = filledGame();
  const paging = popup.topPagingElement as unknown as { node: { active: boolean }; nextButton: { active: boolean }; previousButton: { active: boolean }; pageText: { string: string } };
  onTopFriends(game, topPage(TopSubtype.EXP_IN_WEEK, 0, []));
  assert.ok(shown(popup.topEmptyText));
  assert.equal(popup.topEmptyText!.string, "No top entries");
  assert.equal(paging.node.active, false);
  assert.ok(popup.topPlayerInfoRowElements.every((r) => !r.node.active));

  // 5000 entries at 8 per page would be 625 pages; the display stops at 99.
  onTopFriends(game, topPage(TopSubtype.EXP_IN_WEEK, 5000, [topUser(1, "A")]));
  assert.ok(!shown(popup.topEmptyText));
  assert.equal(paging.pageText.string, "1 of 99");
  assert.deepEqual([paging.previousButton.active, paging.nextButton.active], [false, true]);
  // Setting the page directly saves 97 taps. Next then moves to 98, the last page allowed, shown
  // as 99, and the Next button must go away.
  popup.page = 97;
  popup.onClickTopNextPage();
  onTopFriends(game, topPage(TopSubtype.EXP_IN_WEEK, 5000, [topUser(1, "A")]));
  assert.equal(paging.pageText.string, "99 of 99");
  assert.deepEqual([paging.previousButton.active, paging.nextButton.active], [true, false]);
});

test("each measure's columns: the figure, its unit and the rank (the server's own place on weekly points)", () => {
  // Each case lists the measure, the figure, its unit and the rank. The user below has `_score` 55
  // and `_place` 12, so a 55 shows which measures use `_score`, and the 12 appears for
  // POINTS_IN_GAME alone; the other measures rank by position.
  const cases: [TopSubtype, string, string, string][] = [
    [TopSubtype.EXP, "700", " experience", "1"],
    [TopSubtype.EXP_TODAY, "700", " experience", "1"],
    [TopSubtype.EXP_IN_WEEK, "55", " experience", "1"],
    [TopSubtype.POINTS_IN_GAME, "55", " points", "12"],
    [TopSubtype.SCORE, "70", " points", "1"],
    [TopSubtype.SCORE_TODAY, "70", " points", "1"],
  ];
  const w = leaderboardWorld();
  const popup = w.open();
  // One popup serves all cases, so each reply must also overwrite the figure, unit and rank left
  // in the first row by the case before.
  for (const [subtype, figure, unit, rank] of cases) {
    onTopGlobal(topPage(subtype, 1, [topUser(7, "Ann", { _score: 55, _place: 12 })]));
    const row = popup.topPlayerInfoRowElements[0]!;
    assert.deepEqual([row.topText!.string, row.topTitleLabel!.string, row.rankingText!.string], [figure, unit, rank], `measure ${subtype}`);
  }
});

test("the word boards: requests by scope, sized by the word-row slots", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  // The order of the cases matters, because each choice keeps what the earlier ones set. "All
  // Players" after the letters board asks for the global longest words, and the words option after
  // it stays global. The last case returns to player rows, so the size goes from 5 back to 8.
  const cases: [() => void, string, unknown[]][] = [
    [() => popup.onClickWeeklyWordsRowsOption(), "getBuddyTopPointest", [0, 5]],
    [() => popup.onClickWeeklyLettersRowsOption(), "getBuddyTopLongest", [0, 5]],
    [() => popup.onClickAllPlayersTargetOption(), "getGlobalTopLongest", [0, 5]],
    [() => popup.onClickWeeklyWordsRowsOption(), "getGlobalTopPointest", [0, 5]],
    [() => popup.onClickPointsOption(), "getTopGlobal", [TopSubtype.SCORE, 0, 8]],
  ];
  for (const [choose, name, args] of cases) {
    // Emptied before each choice, so the comparison also proves that one choice sends exactly one
    // request.
    w.requests.length = 0;
    choose();
    assert.deepEqual(w.requests, [{ name, args }]);
  }
  assert.equal(popup.topNameText1!.string, "Total Points");
});

test("a word row: the player, his place, the word on its tiles with its points; long words keep 13 letters", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  popup.onClickWeeklyWordsRowsOption();
  // Sixteen letters, three more than a row keeps.
  const long = "ABCDEFGHIJKLMNOP";
  onWordTop(TopType.FRIENDS, TopSubtype.SCORE_BOARD, {
    ps: 4,
    total_count: 4,
    words: [
      wordEntry(1, 7, "Ann", weeksWord("CAT", [3, 1, 2], [2, 3, 0])),
      wordEntry(2, 8, "Bea", weeksWord(long, [...long].map((_, i) => i + 1))),
      wordEntry(3, 9, "", weeksWord("DOG")),
      wordEntry(4, 10, "Cy", { len: 0, word: "", score: 0, values: [], bonuses: [] }),
    ],
  });
  assert.ok(shown(popup.rowsPanel) && !shown(popup.topPanel) && !shown(popup.miniLoader));
  const cards = popup.rowsPlayerInfoElements;
  // The entry without a name hides its card. The one with an empty word keeps its card, but with
  // no tiles and no score. The fifth card has no entry at all.
  assert.deepEqual(cards.map((c) => c.node.active), [true, true, false, true, false]);
  const row = (i: number) => cards[i]!.rowElement as RowElement;
  // Reads only the active tiles, since a row has more tiles than a short word fills.
  const tiles = (i: number) => row(i).letterElements.filter((t) => t.node.active).map((t) => t.letter?.letter);
  assert.deepEqual(tiles(0), ["C", "A", "T"]);
  // The letter values are 3, 1 and 2. The bonus on C triples its 3 to 9, the sum becomes 9 + 1 + 2
  // = 12, and the bonus on A doubles it to 24.
  assert.equal(row(0).scoreText!.string, "24 Points", "(3 x 3 + 1 + 2) x 2");
  assert.ok(shown(row(0).scoreText) && !shown(row(0).valid));
  assert.equal(cards[0]!.rankingText!.string, "1");
  assert.equal(cards[0]!.nameText!.string, "Ann");
  assert.deepEqual(tiles(1), [..."ABCDEFGHIJKLM"]);
  // The points follow the letters kept, not the whole word: 1 to 13 add up to 91, while all
  // sixteen would give 136.
  assert.equal(row(1).scoreText!.string, "91 Points", "1 + 2 + ... + 13");
  assert.deepEqual(tiles(3), []);
  assert.ok(!shown(row(3).scoreText));
  assert.deepEqual([popup.type, popup.subtype], [TopType.FRIENDS, TopSubtype.SCORE_BOARD]);
});

test("replies while no leaderboard shows are dropped, also for a popup queued but not yet made", () => {
  const w = leaderboardWorld();
  // The first reply comes with no popup at all, the second while one is queued and its element is
  // not made until the next frame. Neither may throw or be saved up for the popup, which must open
  // on its loader.
  onTopGlobal(topPage(0, 1, [topUser(1, "A")]));
  w.popups.openLeaderboardPopup();
  onWordTop(TopType.GLOBAL, TopSubtype.LETTERS_BOARD, { ps: 0, total_count: 0, words: [] });
  w.frame();
  const popup = w.popups.getPopupElement(LeaderboardPopupElement)!;
  assert.deepEqual([popup.type, popup.subtype], [-1, -1]);
  assert.ok(shown(popup.miniLoader));
});

test("a row's tap opens that player's statistics; the greeting button greets him once", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  // User 42 is the player himself in this world, which is why the first tap counts as `isMyStats`
  // and the second does not.
  onTopFriends(filledGame(), topPage(TopSubtype.EXP_IN_WEEK, 2, [topUser(42, "Me"), topUser(7, "Ann")]));
  const [own, other] = popup.topPlayerInfoRowElements;
  own!.onClick(null, "Leaderboard");
  // An empty source must be reported as "Unknown" in the event, not as an empty text.
  other!.onClick(null, "");
  assert.deepEqual(w.sent("getUser"), [[42], [7]]);
  assert.deepEqual(w.events.filter((e) => e.name === "Stats").map((e) => e.params), [
    { isMyStats: true, source: "Leaderboard" },
    { isMyStats: false, source: "Unknown" },
  ]);
  // Only two users were drawn, so row 5 holds nobody; its tap must leave the number of `getUser`
  // requests at two.
  popup.topPlayerInfoRowElements[5]!.onClick(null, "Leaderboard");
  assert.equal(w.sent("getUser").length, 2, "an empty row opens nothing");
  other!.onClickWave();
  assert.deepEqual(w.sent("wave"), [[7, 0]]);
});

test("closing removes the popup and deselects the bottom menu", () => {
  const w = leaderboardWorld();
  const popup = w.open();
  popup.onClickClose();
  // No frame runs after the tap, so the popup has to leave the popup control's list during the
  // click itself.
  assert.equal(w.popups.getPopupElement(LeaderboardPopupElement), null);
  assert.equal(w.popups.popups.length, 0);
  assert.equal(w.bottomMenu.deselected, 1);
});
