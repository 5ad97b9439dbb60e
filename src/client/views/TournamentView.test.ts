/*
 * Runs the tournament flow from incoming records to what the screens show. Each test hands records
 * to the tournaments controller, steps the world so that queued changes and scene loads take
 * effect, and then reads cards, labels, overlay text and sent requests back. The singletons
 * outlive a single world, so resetMatchWorld follows each test and is also called inside the loops
 * that build several worlds.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { getSingleton, registerSingleton } from "../Singletons";
import { placeText, tournamentExperience } from "../controllers/match/tournamentRanking";
import { OWN_ID, resetMatchWorld } from "../controllers/match/testing/matchWorld";
import * as t from "../controllers/match/tournaments";
import { info, standing, tournamentWorld, user, type TournamentWorld } from "./testing/tournamentWorld";

afterEach(resetMatchWorld);

/**
 * A lobby record whose names tell the players apart: the own id becomes "Ann", while id 9 becomes
 * "P9". The assertions on card names rest on this.
 */
const created = (ids: number[], fast = false) => ({ id: 5, is_short: fast, pot: 0, size: 6, users: ids.map((id) => user(id, id === OWN_ID ? "Ann" : "P" + id)) });

/** The lobby screen up with these players in it. */
function lobbyWith(ids: number[], fast = false, w = tournamentWorld()): TournamentWorld {
  // The record only asks for the lobby screen; the step carries out the load. The check after it
  // makes a test fail here, and not at a later assertion, if the lobby did not come up.
  t.onCreateTournament(w.tgame, created(ids, fast));
  w.step();
  assert.equal(w.screen(), "TournamentView");
  return w;
}

/**
 * Names of the active cards in card order. Hidden cards are left out, but a free visible one
 * counts with its "Waiting..." text, so the length tells how many places are shown.
 */
const names = (cards: { node: { active: boolean }; nameText: { string: string } | null }[]) =>
  cards.filter((c) => c.node.active).map((c) => c.nameText!.string);
/**
 * Null means the overlay is hidden, which a test can tell apart from an overlay with some other
 * text.
 */
const overlay = (w: TournamentWorld) => {
  const waiting = w.lobby().waitingElement as unknown as { node: { active: boolean }; infoLabel: { string: string } };
  return waiting.node.active ? waiting.infoLabel.string : null;
};
const analytics: { name: string; params: unknown }[] = [];
const withAnalytics = (w: TournamentWorld) => {
  // Emptied in place, because the fake control below and the assertions share this one array.
  analytics.length = 0;
  registerSingleton("facebookControl", { logEvent: (name: string, _v: unknown, params: unknown) => analytics.push({ name, params }) } as never);
  return w;
};

test("a fast lobby's title takes the size 6 until lobby counts say 8; a lobby loaded after them shows 8 places", () => {
  // The same world serves both lobbies of this test: the counts received in between must survive
  // for the second lobby to show 8 places.
  const w = lobbyWith([OWN_ID, 9], true);
  assert.equal(w.lobby().tournamentTitle!.string, "Fast 6 Player Tournament");
  assert.deepEqual(names(w.lobby().playerInfoElements), ["Ann", "P9", "Waiting...", "Waiting...", "Waiting...", "Waiting..."]);
  assert.equal(overlay(w), "Waiting for other players... ");
  assert.equal(w.tgame.lastTournamentType, t.FAST_TOURNAMENT);
  assert.deepEqual([...w.tgame.tournamentUserByUserId.keys()], [OWN_ID, 9]);
  // The next assertion shows which positions are read: index 0 gives the 2 players of the classic
  // lobby, index 3 the 5 of the fast one and index 6 the size 8.
  t.onTournamentInfo2(w.tgame, [2, 0, 0, 5, 0, 0, 8]);
  assert.deepEqual([w.tgame.playersInTournamentLobby, w.tgame.playersInFastTournamentLobby, t.getTournamentSize(w.tgame)], [2, 5, 8]);
  // Going home first makes the second lobby load afresh. The number of visible cards is set while
  // the view loads, so a lobby already on screen would keep its six.
  getSingleton("viewControl")!.enqueueSceneLoading("Menu");
  w.step();
  lobbyWith([OWN_ID], false, w);
  assert.equal(w.lobby().tournamentTitle!.string, "8 Player Tournament");
  assert.equal(names(w.lobby().playerInfoElements).length, 8);
  assert.equal(w.tgame.lastTournamentType, t.CLASSIC_TOURNAMENT);
});

test("a new lobby on the lobby screen: the joined text, and 2 s later the waiting text again", () => {
  const w = lobbyWith([OWN_ID]);
  t.onCreateTournament(w.tgame, created([OWN_ID, 7]));
  assert.equal(overlay(w), "Joining new tournament lobby has been sucsesfull...");
  assert.deepEqual(names(w.lobby().playerInfoElements).slice(0, 2), ["Ann", "P7"]);
  // The joined text stays 2000 ms: at 1900 it must still be there, and the further 200 bring the
  // total to 2100, past the switch.
  w.step(1900);
  assert.equal(overlay(w), "Joining new tournament lobby has been sucsesfull...");
  w.step(200);
  assert.equal(overlay(w), "Waiting for other players... ");
});

test("lobby changes wait for the next frame and apply in order; a stranger's change and a join into a full lobby are ignored", () => {
  const w = lobbyWith([OWN_ID]);
  // Traced in order: P7 takes card 1, P8 card 2, then P7 leaves and frees card 1 without P8 moving
  // up. The count goes 1, 2, 3, 2, and id 99 has no card to change.
  t.onTournamentUserChanged(w.tgame, { online: 1, user: user(7, "P7") });
  t.onTournamentUserChanged(w.tgame, { online: 1, user: user(8, "P8") });
  t.onTournamentUserChanged(w.tgame, { online: 0, user: user(7, "P7") });
  t.onTournamentUserChanged(w.tgame, { online: 2, user: user(99, "Nobody") });
  // No step has run yet, so the changes are still queued and card 1 is free.
  assert.equal(names(w.lobby().playerInfoElements)[1], "Waiting...");
  w.step();
  assert.deepEqual(names(w.lobby().playerInfoElements).slice(0, 3), ["Ann", "Waiting...", "P8"]);
  assert.equal(w.lobby().playersInLobby, 2);
  assert.deepEqual(w.tgame.tournamentUserChanges, []);
  t.onTournamentUserChanged(w.tgame, { online: 2, user: user(8, "P8") });
  w.step();
  // Going offline marks the card but does not free it, so P8 still takes up a place in the joins
  // that follow.
  assert.equal(w.lobby().playerInfoElements[2]!.offline!.active, true);
  // Two of six places are taken, so ids 10 to 13 fill the remaining four and 14 finds no free
  // card.
  for (const id of [10, 11, 12, 13, 14]) t.onTournamentUserChanged(w.tgame, { online: 1, user: user(id, "P" + id) });
  w.step();
  assert.equal(w.lobby().playersInLobby, 6);
  assert.ok(!names(w.lobby().playerInfoElements).includes("P14"));
});

test("the own player's leave change takes him home", () => {
  const w = lobbyWith([OWN_ID, 9]);
  t.onTournamentUserChanged(w.tgame, { online: 0, user: user(OWN_ID, "Ann") });
  // Two steps are run because the change is applied in one frame, and only that queues the home
  // screen's load.
  w.step();
  w.step();
  assert.equal(w.screen(), "MenuView");
});

test("Leave: the leave request, home with the friend-request count after it, and the lobby's analytics", () => {
  const w = withAnalytics(lobbyWith([OWN_ID, 9, 10]));
  // The waiting time is rounded down to whole seconds, so 3500 ms must be logged as 3.
  w.step(3500);
  w.lobby().onClickLeave();
  // The leave request goes out at the click itself, whereas the friend-request count is checked
  // after the step that brings the home screen up.
  assert.deepEqual(w.sent("leaveTournament"), [[]]);
  w.step();
  assert.equal(w.screen(), "MenuView");
  assert.deepEqual(w.sent("getBuddyInviteCount"), [[]]);
  assert.deepEqual(analytics.find((a) => a.name === "LeaveTournament")?.params, { userCountInLobby: 3, waitingTimeInSeconds: 3 });
});

test("the echo of the own Leave, arriving at home, does not throw the player out of the next lobby he reaches", () => {
  const w = lobbyWith([OWN_ID, 9]);
  w.lobby().onClickLeave();
  w.step();
  assert.equal(w.screen(), "MenuView");
  // The change arrives while no lobby view is there to apply it. If it stayed queued, the next
  // lobby's update would take it for the own player leaving.
  t.onTournamentUserChanged(w.tgame, { online: 0, user: user(OWN_ID, "Ann") });
  w.step();
  // A new lobby reached from elsewhere than the home screen's tournament buttons (a result's follow-up).
  lobbyWith([OWN_ID, 7], false, w);
  t.onTournamentUserChanged(w.tgame, { online: 1, user: user(8, "P8") });
  w.step();
  // As many steps as the own leave change needs to reach the home screen, so a leftover echo would
  // have shown by now.
  w.step();
  assert.equal(w.screen(), "TournamentView");
  assert.deepEqual(names(w.lobby().playerInfoElements).slice(0, 3), ["Ann", "P7", "P8"], "changes of the new lobby still apply");
});

test("Leave and Home of the lobby leave the tournament's flow: its info is gone", () => {
  for (const leave of ["onClickLeave", "onClickHome"] as const) {
    const w = lobbyWith([OWN_ID, 9]);
    // Set by hand, without a record going through the controller, so that the assertion tests
    // nothing but the click handler's clearing.
    w.tgame.currentTournamentInfo = info(2, 0, [standing(OWN_ID, [])], true);
    w.lobby()[leave]();
    assert.equal(w.tgame.currentTournamentInfo, null, leave);
    // afterEach runs once the whole test is over, so the second round needs its own reset.
    resetMatchWorld();
  }
});

test("standings of step 0 split six players 3 and 3 and prepare the game", () => {
  const w = lobbyWith([OWN_ID]);
  // Six players without results: half of 6 is 3, so ids 4 to 6 go to the second group. Standings
  // name the own player "P" plus his id, not "Ann" as in the lobby record.
  const players = [OWN_ID, 2, 3, 4, 5, 6].map((id) => standing(id, []));
  t.onTournamentInfo(w.tgame, info(2, 0, players));
  const v = w.lobby();
  assert.deepEqual([v.groupText1!.string, v.groupText2!.string], ["Group #1", "Group #2"]);
  assert.deepEqual(names(v.group1PlayerInfoElements), ["P" + OWN_ID, "P2", "P3"]);
  assert.deepEqual(names(v.group2PlayerInfoElements), ["P4", "P5", "P6"]);
  // The lobby cards are hidden once the groups take over, so no names are left on them.
  assert.deepEqual(names(v.playerInfoElements), []);
  assert.equal(overlay(w), "Prepare for the game!");
  assert.deepEqual([v.leaveButton!.node.active, v.inviteFriendsTournamentButton!.node.active, v.groupPanel1!.active], [false, false, true]);
  // The count starts from 0 again and the two groups add 3 each; the one player of the lobby
  // before is not counted on top.
  assert.equal(v.playersInLobby, 6);
});

test("step 1: a finalist sees the final and the eliminated; an eliminated own player sees the end with New Game and Home", () => {
  // Two players have reached the final either way, since player 2 gets the opposite of the own
  // value: with 1 the finalists are the own player and 4, with 0 they are 2 and 4.
  const players = (ownReached: number) => [
    standing(OWN_ID, [1], ownReached),
    standing(2, [2], 1 - ownReached),
    standing(3, [3]),
    standing(4, [1], 1),
  ];
  const w = lobbyWith([OWN_ID]);
  t.onTournamentInfo(w.tgame, info(2, 1, players(1)));
  const v = w.lobby();
  assert.deepEqual([v.groupText1!.string, v.groupText2!.string], ["Final Game", "Eliminated"]);
  assert.deepEqual([names(v.group1PlayerInfoElements), names(v.group2PlayerInfoElements)], [["P" + OWN_ID, "P4"], ["P2", "P3"]]);
  assert.equal(overlay(w), "Prepare for the game!");
  assert.equal(v.buttonPanel!.active, false);
  // A finalist is still in the tournament, so its info stays; the second half of the test checks
  // that elimination clears it.
  assert.ok(w.tgame.currentTournamentInfo);

  // The same lobby view gets new standings, so the end text has to replace the "Prepare for the
  // game!" already on the overlay.
  t.onTournamentInfo(w.tgame, info(2, 1, players(0)));
  assert.equal(overlay(w), "Tournament is over!");
  assert.equal(v.buttonPanel!.active, true);
  assert.equal(w.tgame.currentTournamentInfo, null);
  assert.ok(w.texts().includes("You can go to home screen or join a new game when you are ready."));
});

test("standings elsewhere load the lobby screen, except while the player moves on to another game; another step fills no group", () => {
  const w = tournamentWorld();
  // A set nextGame means the player is on the way to another game, and the standings must not pull
  // him into the lobby. Back at null, the same kind of record loads it.
  w.tgame.nextGame = 2;
  t.onTournamentInfo(w.tgame, info(2, 0, [standing(OWN_ID, []), standing(2, [])]));
  w.step();
  assert.notEqual(w.screen(), "TournamentView");
  w.tgame.nextGame = null;
  // Step 3 is neither the group stage (0) nor the final (1), so both groups stay empty although
  // the record has players.
  t.onTournamentInfo(w.tgame, info(2, 3, [standing(OWN_ID, []), standing(2, [])]));
  w.step();
  assert.equal(w.screen(), "TournamentView");
  assert.deepEqual(names(w.lobby().group1PlayerInfoElements), []);
});

test("before the login reply, a tournament info has that reply keep the screen only when the info puts one up", () => {
  // Each row holds the name, the info's state, nextGame, gameRestore before the info and
  // gameRestore expected after it. The last two rows start from true, to show that the flag can be
  // kept as well as dropped.
  const cases: [string, number, number | null, boolean, boolean][] = [
    ["standings load the lobby", 2, null, false, true],
    ["the finished tournament loads its results", 4, null, false, true],
    ["standings while the player moves on to another game show nothing", 2, 1, false, false],
    ["a finished tournament while the player moves on shows nothing", 4, 2, false, false],
    ["another state shows nothing", 1, null, false, false],
    ["another state keeps a restored match's screen", 1, null, true, true],
    ["the tournament is over", 5, null, true, false],
  ];
  for (const [name, state, nextGame, before, kept] of cases) {
    const w = tournamentWorld();
    // No login data yet puts the world before the login reply, the only time at which this flag
    // matters to these rows.
    w.tgame.loginData = null;
    w.tgame.nextGame = nextGame;
    w.tgame.gameRestore = before;
    t.onTournamentInfo(w.tgame, info(state, 0, [standing(OWN_ID, [])]));
    assert.equal(w.tgame.gameRestore, kept, name);
    resetMatchWorld();
  }
  // The counterpart to the table: the first row's standings, but with login data present, must
  // leave the flag false.
  const w = tournamentWorld();
  w.tgame.loginData = { id: OWN_ID };
  t.onTournamentInfo(w.tgame, info(2, 0, [standing(OWN_ID, [])]));
  assert.equal(w.tgame.gameRestore, false, "after the login reply there is nothing to keep");
});

test("the final ranking: finalists first, the final's winner on top; the own place, experience and the winner's coins", () => {
  const w = tournamentWorld();
  // Only there to be cleared: the last assertion expects both the game and the tournament info to
  // be null after the result.
  w.tgame.currentGame = { id: 1 } as never;
  // Given out of order on purpose of the ranking. The own player and 2 reached the final, with
  // last results 1 and 2, so they come first; the others follow by their single result: 6 with 1,
  // 3 with 2, 5 with 3 and 4 with 4.
  const players = [standing(3, [2]), standing(2, [1, 2], 1), standing(5, [3]), standing(OWN_ID, [1, 1], 1), standing(4, [4]), standing(6, [1])];
  t.onTournamentInfo(w.tgame, info(4, 2, players, true));
  w.step();
  assert.equal(w.screen(), "TournamentResultView");
  const v = w.result();
  assert.deepEqual(names(v.playerInfoElements), ["P" + OWN_ID, "P2", "P6", "P3", "P5", "P4"]);
  assert.equal(v.tournamentTitle!.string, "Fast 6 Player Tournament");
  const ranks = v.playerInfoElements.map((c) => (c.rankingElement as unknown as { ranks: { active: boolean }[]; node: { active: boolean } }));
  // Gives the number of the rank mark that is on, or false when the whole ranking element is
  // hidden, as it is from place 4 on.
  assert.deepEqual(ranks.slice(0, 4).map((r) => r.node.active && r.ranks.findIndex((n) => n.active) + 1), [1, 2, 3, false]);
  assert.deepEqual([v.summaryElement!.placeText!.string, v.summaryElement!.experienceText!.string], ["1st", "+20 xp"]);
  assert.equal(v.summaryElement!.coinsNode!.active, true);
  assert.deepEqual(w.sent("commitMessage"), [[]]);
  assert.deepEqual([w.tgame.currentGame, w.tgame.currentTournamentInfo], [null, null]);
});

test("a finished tournament shows no result while the player moves on to another game", () => {
  const w = tournamentWorld();
  w.tgame.nextGame = 1;
  t.onTournamentInfo(w.tgame, info(4, 2, [standing(OWN_ID, [1, 1], 1)]));
  w.step();
  assert.notEqual(w.screen(), "TournamentResultView");
});

test("the result screen: second place without coins; New Game goes home and asks for the last kind of tournament again", () => {
  const w = tournamentWorld();
  // Player 2 reached the final and the own player did not, so the own place is 2 although he comes
  // first in the record.
  t.onTournamentInfo(w.tgame, info(4, 2, [standing(OWN_ID, [3]), standing(2, [1, 1], 1)]));
  w.step();
  const v = w.result();
  assert.deepEqual([v.summaryElement!.placeText!.string, v.summaryElement!.coinsNode!.active], ["2nd", false]);
  // Set by hand, because no lobby was created in this test that would have stored a type.
  w.tgame.lastTournamentType = t.FAST_TOURNAMENT;
  v.onClickNewGame();
  w.step();
  w.step();
  assert.equal(w.screen(), "MenuView");
  assert.deepEqual(w.sent("createTournamentGame"), [[t.FAST_TOURNAMENT]]);
});

test("rules: ranking order, place suffixes, experience gain, availability", () => {
  assert.deepEqual(["1", "2", "3", "4", "11"].map((p) => placeText(Number(p))), ["1st", "2nd", "3rd", "4th", "11th"]);
  // As text "9" would sort after "10", so this pair also shows that the values are compared as
  // numbers.
  assert.deepEqual([t.isTournamentAvailable("9"), t.isTournamentAvailable("10"), t.isTournamentAvailable(undefined)], [false, true, false]);
  assert.equal(tournamentExperience(standing(1, [2, 1])), 20);
  assert.equal(tournamentExperience(standing(1, [])), 0);
});

test("the home screen's tournament buttons show each lobby's fill once the lobby counts arrive", () => {
  const w = tournamentWorld();
  getSingleton("viewControl")!.enqueueSceneLoading("Menu");
  w.step();
  // The helper hands back the view on screen, here the home screen, and the cast gives access to
  // its lobby buttons by name.
  const menu = w.lobby() as unknown as Record<string, { playerNodes: { active: boolean; opacity: number }[] }>;
  const dots = (name: string) => menu[name]!.playerNodes.map((d) => (d.active ? d.opacity : 0));
  t.onTournamentInfo2(w.tgame, [3, 0, 0, 1, 0, 0, 6]);
  w.step();
  // With a size of 6, three players give three full dots and three dimmed ones; the remaining two
  // dots are inactive and read as 0.
  assert.deepEqual(dots("tournamentLobbyElement"), [255, 255, 255, 200, 200, 200, 0, 0]);
  assert.deepEqual(dots("fastTournamentLobbyElement"), [255, 200, 200, 200, 200, 200, 0, 0]);
});
