/*
 * Checks the statistics figures and the popup that shows them. The first group calls the figure
 * functions directly with hand-built profiles; the second boots a game world, opens the popup and
 * reads its nodes and texts. There `home` logs a guest in and puts recorders in place of two
 * network calls, and `shown` opens the popup and hands the profile reply to the game controller
 * itself. Tests that need several worlds in a loop call `resetWorld` after each pass.
 */
import { describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { find } from "../../../engine";
import type { AwardRecord, WeeksWordRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import { AwardPopupElement, DESCRIPTION_FONT_WITH_PROGRESS } from "../../Element/AwardPopupElement";
import { StatsPopupElement } from "../../Element/StatsPopupElement";
import { boot, guestToHome, quietScreenTests, resetWorld, type World } from "../../views/testing/entryWorld";
import { allTimeFigures, ratioText, sevenDayFigures, todayFigures, type StatsProfile } from "./stats";

/**
 * A profile with this id is shown as the player's own; the default id 9 of `profile` makes it
 * another player's.
 */
const OWN = 42;
const CONTENT = "Canvas/StatsPopup/Panel/Content";
const popups = () => getSingleton("popupControl")!;
/**
 * Looked up anew on each call, so it gives null once the popup is closed.
 */
const stats = () => popups().getPopupElement(StatsPopupElement);
/**
 * The figures read only `value`; `lvl` and `next_lvl_value` matter to the level badge and the
 * award popup's progress.
 */
const a2 = (award: number, value: number, lvl = 0, next_lvl_value = 0): AwardRecord => ({ award, value, lvl, next_lvl_value });
/**
 * The score is free of the letter values: "zebra" can have 120 points although its five letters of
 * 2 add up to 10.
 */
const word = (text: string, score: number): WeeksWordRecord => ({ len: text.length, word: text, score, values: [...text].map(() => 2), bonuses: [...text].map(() => 0) });
const NO_WORD: WeeksWordRecord = { len: 0, word: "", score: 0, values: [], bonuses: [] };

/**
 * By default another player with no tie to the user, so every friend flag is off. `extra` is
 * spread last and replaces whole arrays: a test that passes its own `awards2` loses the level 12
 * of award 17 unless it lists it again.
 */
function profile(extra: StatsProfile = {}): StatsProfile {
  return {
    id: 9, name: "Bea", fid: "eml_9", rating: 14000, games_played: 120, games_win: 37, score: 0,
    awards2: [a2(17, 5400, 12)], awards3: [], toplong: [], toppoint: [],
    my_wins: 3, his_wins: 5, my_aw2GamesWin: 40, his_aw2GamesWin: 70,
    isfriend: false, isbuddy: false, isbuddyrequest: false, isbuddyrequestsent: false, isignored: false,
    ...extra,
  } as StatsProfile;
}

quietScreenTests();

describe("statistics figures", () => {
  // Halves are the hard cases: 23 of 40 gives (2 x 2300 + 40) / 80 = 58 exactly, and 1 of 200
  // gives (200 + 200) / 400 = 1. The pair of 4294967295 would break if the arithmetic were cut to
  // 32 bits.
  test("ratio texts round halves up and show a dash without a total", () => {
    for (const [x, y, text] of [[37, 120, "37 of 120 (31%)"], [1, 8, "1 of 8 (13%)"], [0, 0, "-"], [0, 4, "0 of 4 (0%)"], [23, 40, "23 of 40 (58%)"], [29, 200, "29 of 200 (15%)"], [1, 200, "1 of 200 (1%)"], [4294967295, 4294967295, "4294967295 of 4294967295 (100%)"]] as const) {
      assert.equal(ratioText(x, y), text);
    }
  });

  test("all time: points 0 are a dash, 1000 seconds over 40 rounds are 25 sec", () => {
    // Award 38 holds the seconds and 37 the rounds: 1000 / 40 = 25. Awards 35 and 36 give 3 of 9,
    // which is 33.3 and rounds down. The score 0 comes from the default profile.
    const f = allTimeFigures(profile({ awards2: [a2(37, 40), a2(38, 1000), a2(35, 3), a2(36, 9), a2(1, 0), a2(17, 80)] }));
    assert.deepEqual(f, {
      gamesWon: "37 of 120 (31%)", pointsEarned: "-", playersDefeated: "3 of 9 (33%)",
      tournamentsWon: "-", averageTimePerRound: "25 sec", experience: "80",
    });
    // Without awards the round count is 0, so the average must be a dash and not a division by
    // zero.
    assert.equal(allTimeFigures(profile({ games_played: 0, games_win: 0, awards2: [] })).averageTimePerRound, "-");
  });

  // Wins: 1 + 2 + 3 = 6 from the week plus 2 today make 8. Losses: 1 + 1 + 2 = 4 plus 1 make 5,
  // hence 8 of 13. Points are 10 + 50 = 60; the 999 at index 0 would show at once if it were
  // counted. Time is (200 + 100) / (6 + 4) = 30 seconds.
  test("the last 7 days leave out each week entry's value 0 and add today's counters", () => {
    const p = profile({
      awards2: [a2(24, 2), a2(25, 1), a2(31, 50), a2(32, 4), a2(33, 100)],
      awards3: [
        { id: 0, values: [5, 1, 2, 0, 0, 0, 3] },
        { id: 1, values: [0, 0, 1, 1, 0, 0, 2] },
        { id: 7, values: [999, 10, 0, 0, 0, 0, 0] },
        { id: 8, values: [0, 6, 0, 0, 0, 0, 0] },
        { id: 9, values: [0, 200, 0, 0, 0, 0, 0] },
      ],
    });
    const week = sevenDayFigures(p);
    assert.equal(week.gamesWon, "8 of 13 (62%)");
    assert.equal(week.pointsEarned, "60");
    assert.equal(week.averageTimePerRound, "30 sec");
    assert.equal(week.tournamentsWon, "-");
    // The same profile read for today uses `awards2` alone: 2 wins and 1 loss, and 100 seconds
    // over 4 rounds.
    const today = todayFigures(p);
    assert.equal(today.gamesWon, "2 of 3 (67%)");
    assert.equal(today.averageTimePerRound, "25 sec");
    assert.equal(today.experience, "-");
  });
});

interface StatsWorld extends World {
  sent: Array<[string, unknown[]]>;
}

/**
 * Boots a world up to the home screen. `fid` is written over the logged-in user's picture key, and
 * the empty default does not begin with "eml" or "pml", so tests that expect the Edit button must
 * pass a key that does.
 */
async function home(fid = ""): Promise<StatsWorld> {
  const w = await boot();
  await guestToHome(w);
  const sent: Array<[string, unknown[]]> = [];
  const protocol = w.network.network as unknown as Record<string, (...a: unknown[]) => void>;
  // With `getUser` only recorded, opening the popup brings no reply of its own; the test decides
  // when the profile arrives.
  for (const name of ["buddyInvite", "getUser"]) mock.method(protocol, name, (...a: unknown[]) => void sent.push([name, a]));
  if (w.game.currentUser) w.game.currentUser.fid = fid;
  return Object.assign(w, { sent });
}

/**
 * Opens the popup and feeds it `record`, checking both states on the way: the loader alone before
 * the reply, and no loader after it. No friend search is pending here, so `onGetUser` goes
 * straight to filling the popup.
 */
async function shown(w: World, record: StatsProfile): Promise<StatsPopupElement> {
  popups().openStatsPopup();
  await w.settle(40);
  const popup = stats();
  assert.ok(popup, "the opener shows the popup at once");
  assert.equal(popup.loaderNode!.active, true);
  assert.equal(popup.popupContentNode!.active, false);
  w.game.onGetUser(record);
  await w.settle(40);
  assert.equal(popup.loaderNode!.active, false);
  return popup;
}

/**
 * Looks at the whole parent chain, so a node under a hidden parent counts as hidden. A path that
 * finds no node also gives false.
 */
const active = (path: string) => !!find(`${CONTENT}/${path}`)?.activeInHierarchy;

describe("statistics popup", () => {
  test("own profile: today and 7-day pages, level from the experience award, no head-to-head or more options", async () => {
    const w = await home("eml_42");
    // Award 17 carries both numbers: the badge must show its level 12, not its value 5400.
    const popup = await shown(w, profile({ id: OWN, name: "Ann", awards2: [a2(17, 5400, 12), a2(24, 2), a2(25, 1)] }));
    assert.equal(active("PlayerGameStats"), true);
    assert.equal(active("OtherGameStats"), false);
    assert.equal(active("Versus"), false);
    assert.equal(active("Friend/MoreOptions"), false);
    assert.equal(active("Friend/AddAsFriend"), false);
    assert.equal(active("Friend/Edit"), true);
    assert.equal(popup.playerInfoElement!.levelText!.string, "12");
    const own = popup.playerGameStatsElement!;
    assert.equal(own.gamesWonText!.string, "37 of 120 (31%)");
    assert.equal(own.gamesWonTodayText!.string, "2 of 3 (67%)");
    // There are three pages, so three steps forward end on page 0 again and one step back from
    // there lands on page 2.
    own.onClickNext();
    own.onClickNext();
    own.onClickNext();
    assert.equal(own.page, 0, "the pages wrap around");
    own.onClickPrevious();
    assert.equal(own.page, 2);
    assert.ok(w.texts().includes("Last 7 Days"));
    assert.equal(w.errors.length, 0, w.errors.join("\n"));
  });

  // Each row breaks one condition and keeps the other: the first has a foreign picture key without
  // a ban, the second a good key with a ban. Either one alone must hide the button.
  for (const [why, fid, banned] of [["a social-network login", "100023", false], ["a banned player", "eml_42", true]] as const) {
    test(`no Edit on the own profile for ${why}`, async () => {
      const w = await home(fid);
      // The ban belongs to the session's authorization data, not to the profile record.
      if (banned) w.network.authorizationData!.editProfileBanned = 1 as never;
      await shown(w, profile({ id: OWN }));
      assert.equal(active("Friend/Edit"), false);
    });
  }

  test("another player: head-to-head and more options; Add As Friend sends the request and shows Request Sent", async () => {
    const w = await home();
    const popup = await shown(w, profile());
    assert.equal(active("OtherGameStats"), true);
    assert.equal(active("Versus"), true);
    assert.equal(active("Friend/MoreOptions"), true);
    assert.equal(active("Friend/Edit"), false);
    const versus = popup.versusElement!;
    assert.deepEqual([versus.yourWinsText!.string, versus.otherWinsText!.string, versus.yourTotalWinsText!.string, versus.otherTotalWinsText!.string], ["3", "5", "40", "70"]);
    assert.ok(w.texts().includes("Head-to-Head"));
    assert.equal(popup.otherGameStatsElement!.gamesWonTodayText, null, "another player has no today figures");
    w.tap(`${CONTENT}/Friend/AddAsFriend`);
    await w.settle(40);
    // The list also takes `getUser` calls, so it is filtered by name; 9 is the id of the shown
    // profile.
    assert.deepEqual(w.sent.filter(([n]) => n === "buddyInvite"), [["buddyInvite", [9]]]);
    // The recorder never answers, so the change to Request Sent has to come from the tap itself.
    assert.equal(active("Friend/AddAsFriend"), false);
    assert.equal(active("Friend/RequestSent"), true);
    w.tap(`${CONTENT}/Friend/MoreOptions`);
    await w.settle(40);
    w.tap(`${CONTENT}/Friend/MoreOptionsPanel/Report`);
    await w.settle(40);
    assert.equal(active("Friend/MoreOptionsPanel"), false);
  });

  // One flag is set per pass, so each must hide the button by itself. Only `isbuddy` and
  // `isfriend` also bring up a status label; a pending or ignored player gets neither.
  test("Add As Friend hides while a request is pending either way or the player is ignored, and for friends", async () => {
    for (const flags of [{ isbuddyrequestsent: true }, { isbuddyrequest: true }, { isignored: true }, { isbuddy: true }, { isfriend: true }]) {
      const w = await home();
      await shown(w, profile(flags));
      assert.equal(active("Friend/AddAsFriend"), false, JSON.stringify(flags));
      assert.equal(active("Friend/BuddyStatus"), !!(flags as { isbuddy?: boolean }).isbuddy);
      assert.equal(active("Friend/FacebookStatus"), !!(flags as { isfriend?: boolean }).isfriend);
      resetWorld();
    }
  });

  test("top words: no tab without games; the tab shows each word with its points or length", async () => {
    const w = await home();
    await shown(w, profile({ games_played: 0, games_win: 0 }));
    assert.equal(active("Tabs/TopWords"), false);
    const popup = stats()!;
    // The open popup takes a second profile through the same two calls, in the same order, as
    // `onGetUser` makes. This one has the default 120 games, so the tab appears.
    popup.setUserData(profile({ toppoint: [word("zebra", 120), NO_WORD], toplong: [word("quixotic", 40)] }));
    popup.showPlayerStats();
    await w.settle(40);
    assert.equal(active("Tabs/TopWords"), true);
    w.tap(`${CONTENT}/Tabs/TopWords`);
    await w.settle(40);
    assert.equal(active("TopWords/Points"), true);
    assert.equal(active("TopWords/Points/Word0/Label"), true);
    assert.equal(active("TopWords/Points/Word1/Board/Row") || active("TopWords/Points/Word1/Label"), false, "a word of length 0 leaves its slot hidden");
    assert.ok(w.texts().includes("120 points"));
    // The word was given in small letters; its tiles show capitals.
    assert.ok(w.texts().includes("Z"));
    // The next page ranks by length, so "quixotic" is labelled with its 8 letters and not with its
    // score 40.
    w.tap(`${CONTENT}/TopWords/Next`);
    await w.settle(40);
    assert.equal(active("TopWords/Letters"), true);
    assert.ok(w.texts().includes("8 letters"));
  });

  test("awards tab lists earned awards; a tapped slot opens the award popup with its progress", async () => {
    const w = await home();
    await shown(w, profile({ awards2: [a2(9, 300, 1, 2500), a2(1, 0, 0, 1), a2(16, 2600, 2, 25000)] }));
    w.tap(`${CONTENT}/Tabs/Awards`);
    await w.settle(40);
    const popup = stats()!;
    // Award 1 has value and level 0 and is left out; the others keep their order and fill slots 0
    // and 1, which leaves slot 2 hidden.
    assert.deepEqual(popup.awards.map((a) => a.award), [9, 16]);
    assert.equal(active("Awards/Page/Award1"), true);
    assert.equal(active("Awards/Page/Award2"), false);
    assert.equal(active("Awards/NoAwards"), false);
    assert.ok(w.texts().includes("Proper Playwright"));
    w.tap(`${CONTENT}/Awards/Page/Award0`);
    await w.settle(40);
    const award = popups().getPopupElement(AwardPopupElement)!.awardElement!;
    assert.equal(award.nameText!.string, "Rising Prodigy");
    assert.equal(award.descriptionText!.fontSize, DESCRIPTION_FONT_WITH_PROGRESS);
    // Slot 0 is award 9, and both numbers come from its record: `value` 300 and `next_lvl_value`
    // 2500.
    assert.match(award.moreInfoText!.string, /^Games won\n\nCurrent Progress: 300\nNext Award: 2500\n$/);
  });

  test("the card's skill text and bar both read the profile's rating", async () => {
    const w = await home();
    const popup = await shown(w, profile({ rating: 14000 }));
    const card = popup.playerInfoElement!;
    assert.equal(card.skillText!.string, "Skill 20 of 50");
    assert.equal(card.skillElement!.skillLevelElements.filter((n) => n.active).length, 2);
    // There is no wait after this redraw, so the text must be up to date when `showPlayerStats`
    // returns.
    popup.setUserData(profile({ rating: 40000 }));
    popup.showPlayerStats();
    assert.equal(card.skillText!.string, "Skill 50 of 50");
  });

  test("only a touch on the picture zooms, and only the picture grows", async () => {
    const w = await home();
    await shown(w, profile());
    const card = `${CONTENT}/Card`;
    // The card itself comes first and the picture second. A scale on the card would enlarge
    // everything inside it, so its own 1 matters as much as those of the picture's neighbours.
    const scales = () => ["", "/Picture", "/Name", "/LevelBadge", "/Skill", "/UserId"].map((p) => find(card + p)!.scale);
    w.tap(`${card}/Name`);
    await w.settle(400);
    assert.deepEqual(scales(), [1, 1, 1, 1, 1, 1], "a touch beside the picture zooms nothing");
    w.tap(`${card}/Picture`);
    await w.settle(400);
    assert.deepEqual(scales(), [1, 2, 1, 1, 1, 1]);
    w.tap(`${card}/Picture`);
    await w.settle(400);
    assert.deepEqual(scales(), [1, 1, 1, 1, 1, 1]);
  });

  test("a sent report shows \"Report sent!\" in its popup over the statistics before it closes", async () => {
    const w = await home();
    const reports: unknown[][] = [];
    // `home` does not record this call, so the test adds its own recorder before the form is used.
    mock.method(w.network.network as unknown as Record<string, (...a: unknown[]) => void>, "reportChat", (...a: unknown[]) => void reports.push(a));
    await shown(w, profile());
    w.tap(`${CONTENT}/Friend/MoreOptions`);
    await w.settle(40);
    w.tap(`${CONTENT}/Friend/MoreOptionsPanel/Report`);
    await w.settle(40);
    w.type("Canvas/ReportPopup/Panel/Reason", "cheating");
    w.tap("Canvas/ReportPopup/Panel/SendReport");
    // A short wait catches the confirmation while the popup is still up; the longer one below lets
    // it close without a tap.
    await w.settle(100);
    assert.deepEqual(reports, [[9, "cheating"]]);
    assert.ok(find("Canvas/ReportPopup/Panel/Status")?.activeInHierarchy, "the confirmation shows");
    assert.ok(w.texts().includes("Report sent!"));
    assert.equal(find("Canvas/ReportPopup/Panel/SendReport")?.activeInHierarchy, false, "the form is gone");
    await w.settle(2000);
    assert.equal(find("Canvas/ReportPopup"), null, "then the popup closes by itself");
    assert.ok(stats(), "back on the statistics");
  });

  test("close unselects the bottom menu unless a friends, friends-game or leaderboard popup is open", async () => {
    for (const other of [null, "openFriendsPopup", "openFriendsGamePopup", "openLeaderboardPopup"] as const) {
      const w = await home();
      const menu = getSingleton("viewControl")!.currentView!.bottomMenuElement as unknown as { deselect(): void };
      let deselected = 0;
      // Counts the calls in place of running them, and is set before any popup opens, so a stray
      // or doubled deselect changes the count too.
      mock.method(menu, "deselect", () => void deselected++);
      if (other) popups()[other]();
      await w.settle(40);
      await shown(w, profile());
      w.tap("Canvas/StatsPopup/Panel/CloseButton");
      await w.settle(40);
      assert.equal(stats(), null, `${other}: closed`);
      assert.equal(deselected, other ? 0 : 1, `${other ?? "no other popup"}`);
      resetWorld();
    }
  });

  test("a friend search that finds nobody closes the popup; a reply with no popup open is dropped", async () => {
    const w = await home();
    popups().openStatsPopup();
    await w.settle(40);
    w.game.searchingFriend = { uid: "zz" };
    // An empty name means that nobody was found: the search is cleared and the popup closed before
    // any profile is set. The later reply has a name, but it must not open the popup again.
    w.game.onGetUser(profile({ name: "" }));
    await w.settle(40);
    assert.equal(stats(), null);
    assert.equal(w.game.searchingFriend, null);
    w.game.onGetUser(profile());
    await w.settle(40);
    assert.equal(stats(), null);
  });
});
