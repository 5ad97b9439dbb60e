/*
 * Drives the result screen end to end in a simulated match world: a match is started and won
 * through the match controller, time is stepped, buttons are tapped by node path, and then labels,
 * node states and sent requests are checked. The helper `finish` brings most tests to the point
 * where the result screen is up, with `result` supplying the score records. Controller changes
 * reach the screen on a frame, so a `step` stands between such a change and its assertion. Worlds
 * and singletons are shared global state and are reset after each test.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { SpriteFrame, type Node } from "../../engine";
import type { Sprite } from "../../engine/ui";
import type { RowElement } from "../Element/RowElement";
import type { GameResultsUser } from "../Plugin/Network/records";
import { FakeHost } from "../../platform/native/FakeHost";
import { resetBridge } from "../../platform/native/NativeBridge";
import "../Scene/Portrait/MenuPortrait";
import { getSingleton, registerSingleton } from "../Singletons";
import { AppLovin, PLACEMENT_ID_INTERSTITIAL_ANDROID } from "../controllers/AppLovin";
import { parseAdSettings } from "../controllers/adSettings";
import { openLobby } from "../controllers/social/friendsGame";
import { FriendsGamePopupElement } from "../Element/FriendsGamePopupElement";
import { OWN_ID, gameRecord, matchWorld, player, resetMatchWorld, type MatchWorld } from "../controllers/match/testing/matchWorld";

// The world registers global singletons, so a stub such as a fake ad controller would otherwise
// carry over into the next test.
afterEach(resetMatchWorld);

/**
 * Points and experience follow from the place: place 1 gives 40 - 10 = 30 points and 12 - 1 = 11
 * XP, place 2 gives 20 points and 10 XP. Only round 3 has a word, "zap" for 12 points; the other
 * rounds are empty. `round` counts from 0 while `r` counts from 1. `extra` is spread last and so
 * overrides any default.
 */
const result = (uid: number, place: number, extra: Partial<GameResultsUser> = {}): GameResultsUser => ({
  uid, battle_score: 40 - 10 * place, chips_earned: 2, exp_earned: 12 - place, exp_total: 100, lvl: 2, lvl_start: 50, lvl_end: 150,
  place_in_battle: place, letter_count: 6, true_skill: 900, is_tie: 0, totaltime: 0,
  stats: [1, 2, 3, 4].map((r) => ({ score: r === 3 ? 12 : 0, numLetters: r === 3 ? 3 : 0, letValues: [4, 4, 4], letBonuses: [0, 0, 0], roundtime: 0, round: r - 1, word: r === 3 ? "zap" : "" })),
  ...extra,
});

/** A finished match of these players (own player and Bea unless given), its result screen up. */
function finish(w: MatchWorld, users = [result(9, 1), result(OWN_ID, 2)], nextGame = 0): void {
  // The length of the rematch offer in seconds; the countdown tests rely on this 10.
  w.game.continueGameTime = 10;
  // 60 experience is the starting value to which the result adds the match's share.
  w.game.currentUser = { ...player(OWN_ID, "Ann"), exp: 60, money: 5 };
  w.game.onGameStart(gameRecord(users.map((u) => player(u.uid, u.uid === OWN_ID ? "Ann" : "Bea"))));
  // The step between start and win lets the start take effect before the results arrive.
  w.step();
  w.game.onGameWinner({ roundCount: 4, userCount: users.length, users, nextGame });
  w.step();
}

const cardTexts = (w: MatchWorld, i: number) => {
  const c = w.resultView().playerInfoElements[i]!;
  return [c.nameText!.string, c.totalScoreText!.string, c.experienceText!.string];
};

// The own player is passed first though he came second, so the expected order proves that the
// cards are sorted by place and not by the order of the record.
test("the players by place with points and experience; the own experience reaches the header's player", () => {
  const w = matchWorld();
  finish(w, [result(OWN_ID, 2), result(9, 1)]);
  assert.deepEqual([cardTexts(w, 0), cardTexts(w, 1)], [["Bea", "30 points", "+11 XP"], ["Ann", "20 points", "+10 XP"]]);
  const view = w.resultView();
  assert.equal(view.gameTypeText!.string, "Game Results");
  assert.deepEqual([view.newGameButton!.node.active, view.newSoloGameButton!.node.active, view.playAgainButton!.node.active], [true, false, true]);
  assert.equal(view.summaryElement!.experienceText!.string, "+10 XP");
  // 60 from `finish` plus the 10 earned for place 2.
  assert.equal((w.game.currentUser as { exp: number }).exp, 70);
  assert.equal(view.playerInfoElements[0]!.rankingElement!.node.active, true);
});

// A single user in the results is what makes a match solo here; there is nobody to rank against or
// to play again with.
test("a solo match: \"Solo Game\", its button, no rematch and no place", () => {
  const w = matchWorld();
  finish(w, [result(OWN_ID, 1)]);
  const view = w.resultView();
  assert.equal(view.gameTypeText!.string, "Solo Game");
  assert.deepEqual([view.newSoloGameButton!.node.active, view.newGameButton!.node.active, view.playAgainButton!.node.active], [true, false, false]);
  assert.equal(view.playerInfoElements[0]!.rankingElement!.node.active, false);
  assert.equal(w.game.playAgainCountdownStarted, false);
});

test("the rematch countdown shows the seconds rounded up and ends the offer below 0 with the timeout interstitial", () => {
  const w = matchWorld();
  const ads: string[] = [];
  // The fake notes the placement and calls `done` at once, as if the ad had closed immediately.
  registerSingleton("AppLovin", { showInterstitialAd: (placement: string, done?: () => void) => (ads.push(placement), done?.()) } as never);
  finish(w);
  const view = w.resultView();
  assert.equal(view.playAgainCountdownOnButtonText!.string, "10");
  // After 9.9 of 10 seconds 0.1 is left, which rounds up to "1", and the offer still stands.
  w.step(9_900);
  assert.equal(view.playAgainCountdownOnButtonText!.string, "1");
  assert.equal(view.playAgainButton!.node.active, true);
  // Another 0.2 seconds puts the remaining time at about -0.1. Below zero the offer ends, and one
  // interstitial is requested.
  w.step(200);
  assert.equal(view.playAgainButton!.node.active, false);
  assert.deepEqual(ads, ["ResultRematchTimeout"]);
  assert.equal(view.playerInfoElements[0]!.border!.color.r, 0x80, "the others are greyed out");
});

test("rematch answers: a wish shows its mark, a refusal greys the card, a status 0 ends the offer early", () => {
  const w = matchWorld();
  finish(w, [result(9, 1), result(OWN_ID, 2), result(5, 3)]);
  const view = w.resultView();
  // Answers are only queued by the controller; the screen works through them in its next frame,
  // hence the step before the checks.
  w.game.onWantToContinue({ uid: 9, want: 1 });
  w.game.onWantToContinue({ uid: 5, want: 0 });
  w.step();
  assert.equal(view.playerInfoElements[0]!.rematch!.active, true);
  assert.equal(view.playerInfoElements[2]!.offline!.active, true);
  // Play Again sends the own wish and puts up the waiting overlay. The status 0 that follows must
  // then undo the overlay although the 10 seconds have not run out.
  w.tap("Canvas/Middle/ButtonPanel/Buttons/PlayAgain");
  assert.deepEqual(w.sent("wantToContinue"), [[]]);
  assert.ok(w.texts().includes("Waiting for others..."));
  w.game.onOnWantToContinue({ status: 0 });
  w.step();
  assert.equal(w.game.playAgainCountdownStarted, false);
  assert.equal(view.waitingElement!.node.active, false);
  assert.equal(view.buttonPanel!.active, true);
});

test("cancelling a solo game being made here hides \"Creating a game...\" and brings the buttons back", () => {
  const w = matchWorld();
  finish(w, [result(OWN_ID, 1)]);
  // The solo button starts the game without leaving the result screen, so the overlay and its
  // Cancel button are the ones of this view.
  w.tap("Canvas/Middle/ButtonPanel/Buttons/SoloGame");
  const view = w.resultView();
  assert.deepEqual(w.sent("createSinglePlayerGame"), [[]]);
  assert.ok(w.texts().includes("Creating a game..."));
  assert.equal(view.buttonPanel!.active, false);
  w.tap("Canvas/Waiting/CancelButton");
  assert.deepEqual(w.sent("leaveSinglePlayerGame"), [[]]);
  assert.equal(view.waitingElement!.node.active, false);
  assert.equal(view.buttonPanel!.active, true);
});

test("the round view of round 3 shows the word with its points, and \"No Word\" for a player without one", () => {
  const w = matchWorld();
  // The own player keeps all four rounds but with empty words, so round 3 sets a card with a word
  // beside one without. `result(0, 0)` serves only as a source of four well-formed round entries.
  finish(w, [result(9, 1), result(OWN_ID, 2, { stats: result(0, 0).stats.map((s) => ({ ...s, word: "", score: 0 })) })]);
  // The round buttons belong to the round view, which has to be opened first.
  w.tap("Canvas/Middle/Content/ExtendedView/ResultsButton");
  w.tap("Canvas/Middle/Content/ExtendedView/RoundSelect/Round3");
  const view = w.resultView();
  assert.equal(view.extendedViewLabel!.string, "Select Round:");
  const row = view.playerInfoElements[0]!.rowElement as unknown as { scoreText: { string: string } };
  assert.equal(row.scoreText.string, "12 Points");
  assert.equal(view.playerInfoElements[1]!.noWordLabel!.string, "No Word");
  // No empty word frame is drawn across "No Word"; the word's own frame comes back with a word.
  const frame = (i: number) => (view.playerInfoElements[i]!.rowElement as RowElement).validityNode!.getComponent<Sprite>("Sprite")!.enabled;
  assert.deepEqual([frame(0), frame(1)], [true, false]);
  // Nobody has a word in round 1, so the frame Bea's card had for "zap" must go away again.
  w.tap("Canvas/Middle/Content/ExtendedView/RoundSelect/Round1");
  assert.deepEqual([frame(0), frame(1)], [false, false]);
});

test("New Game goes on to matchmaking once the interstitial closes, or at once when none shows", () => {
  // name, an interstitial loaded before the match ends, how the shown ad ends
  type Case = [name: string, loaded: boolean, end?: (host: FakeHost) => void];
  // Both ways an ad can end, closing and failing, have to lead on to the game; otherwise the
  // player would be stuck on the result screen.
  const cases: Case[] = [
    ["no ad loaded", false],
    ["an ad shown and closed", true, (host) => host.callBack("AppLovin", "onAdHidden", PLACEMENT_ID_INTERSTITIAL_ANDROID)],
    ["an ad that fails to show", true, (host) => host.callBack("AppLovin", "onAdDisplayFailed", PLACEMENT_ID_INTERSTITIAL_ANDROID)],
  ];
  for (const [name, loaded, end] of cases) {
    // Each case needs a fresh world and host. `afterEach` runs only after the whole test, so the
    // `finally` block does the cleanup between cases.
    const w = matchWorld();
    const host = new FakeHost({ os: "Android", version: 12 }).install();
    try {
      Object.assign(w.session, { adSettings: parseAdSettings("1_2_1|1_2_1|1_2_1") });
      const ads = new AppLovin();
      ads.onLoad();
      // The ad has to be reported as loaded before the match ends, since the tap on New Game shows
      // only what is ready by then.
      if (loaded) {
        ads.loadInterstitialAd();
        host.callBack("AppLovin", "onAdLoaded", PLACEMENT_ID_INTERSTITIAL_ANDROID);
      }
      finish(w);
      w.tap("Canvas/Middle/ButtonPanel/Buttons/NewGame");
      w.step();
      const screen = () => getSingleton("viewControl")?.currentView?.className;
      assert.equal(host.callsTo("showInterstitialAd").length, loaded ? 1 : 0, `${name}: the ad shown`);
      if (end) {
        // 5 seconds stay within the 10 second rematch offer, so its timeout cannot interfere while
        // the ad is up.
        w.step(5000);
        assert.equal(screen(), "ResultView", `${name}: the result screen waits for the ad`);
        assert.deepEqual(w.sent("wantToPlay"), [], `${name}: no matchmaking while the ad is up`);
        end(host);
        w.step();
      }
      assert.equal(screen(), "MenuView", name);
      assert.deepEqual(w.sent("wantToPlay"), [[]], `${name}: one matchmaking request`);
      assert.ok(w.texts().includes("Creating a game..."), name);
      // The same report arrives a second time. The continuation must already be used up, or a
      // second matchmaking request would go out.
      end?.(host);
      w.step();
      assert.deepEqual(w.sent("wantToPlay"), [[]], `${name}: a second report of the ad starts nothing more`);
    } finally {
      host.uninstall();
      resetBridge();
      resetMatchWorld();
    }
  }
});

/** Round words of a player: `word` in every round, worth `score`. */
const wordsOf = (word: string, score: number) =>
  [1, 2, 3, 4].map((r) => ({ score, numLetters: word.length, letValues: [...word].map(() => 1), letBonuses: [...word].map(() => 0), roundtime: 0, round: r - 1, word }));

test("a replayed game draws each round's word under the card of the player it belongs to, whatever the record's order", () => {
  const w = matchWorld();
  // The replay flag has to be set before the record is displayed, because the view reads it to
  // leave out the live-only parts.
  w.game.showingLastGamesResult = true;
  getSingleton("viewControl")!.enqueueSceneLoading("Result");
  w.step();
  // Ann stands first in the record but came second. If rows followed the record while cards
  // followed the place, "ant" would appear under Bea.
  const ann = { ...result(OWN_ID, 2, { stats: wordsOf("ant", 3) }), name: "Ann", fid: "" };
  const bea = { ...result(9, 1, { stats: wordsOf("bee", 9) }), name: "Bea", fid: "" };
  const record = { roundCount: 4, userCount: 2, users: [ann, bea], nextGame: 0, tournament: false, id: 0, game_id: 77 };
  w.resultView().displayLastGame(record as never);
  const view = w.resultView();
  const rowOf = (i: number) => {
    const card = view.playerInfoElements[i]!;
    const row = card.rowElement as unknown as { scoreText: { string: string }; letterElements: { node: { active: boolean }; letter: { letter: string } | null }[] };
    // Unused tiles are inactive or carry no letter, so they are filtered out before the word is
    // read back from the tiles.
    const word = row.letterElements.filter((t) => t.node.active && t.letter?.letter).map((t) => t.letter!.letter).join("");
    return [card.nameText!.string, word.toLowerCase(), row.scoreText.string];
  };
  assert.deepEqual([rowOf(0), rowOf(1)], [["Bea", "bee", "9 Points"], ["Ann", "ant", "3 Points"]]);
  // The round buttons fill the rows from the stored player list, a different path from the first
  // display, so the pairing is checked again.
  w.tap("Canvas/Middle/Content/ExtendedView/RoundSelect/Round2");
  assert.deepEqual([rowOf(0), rowOf(1)], [["Bea", "bee", "9 Points"], ["Ann", "ant", "3 Points"]], "the round buttons too");
});

test("when the rematch offer ends its countdown goes with the Play Again button", () => {
  const w = matchWorld();
  finish(w);
  const view = w.resultView();
  // `activeInHierarchy` also covers a hidden parent: the label counts as gone when the button that
  // holds it is switched off.
  const countdown = () => view.playAgainCountdownOnButtonText!.node.activeInHierarchy;
  assert.equal(countdown(), true);
  // 10.1 seconds is just past the 10 second offer.
  w.step(10_100);
  assert.equal(view.playAgainButton!.node.active, false);
  assert.equal(countdown(), false, "no stray seconds beside New Game");
  assert.ok(!w.texts().includes("0"));
});

test("a friends' game of 2 ends with \"Friend Game\" and \"Friends Game\", its rematch too; a matchmade game after it with \"New Game\"", () => {
  const w = matchWorld();
  const buttons = () => {
    const view = w.resultView();
    return [view.gameTypeText!.string, view.newFriendsGameButton!.node.active, view.newGameButton!.node.active];
  };
  // The lobby's reply marks the coming match as a friends' game.
  w.game.isFriendGame = true;
  finish(w);
  assert.deepEqual(buttons(), ["Friend Game", true, false]);
  // The flag is not set again before the second match, so it has to survive from one match to its
  // rematch.
  finish(w);
  assert.deepEqual(buttons(), ["Friend Game", true, false], "the rematch");
  // Going home ends the friends' series; the next match must count as matchmade without the test
  // clearing the flag.
  w.resultView().onClickGoHome();
  w.step();
  finish(w);
  assert.deepEqual(buttons(), ["Game Results", false, true]);
});

test("a friend who accepted an invitation sees his friends' game end with \"Friend Game\" too", () => {
  const w = matchWorld();
  // His lobby is open on the home screen when the creator starts the match.
  const lobby = {};
  // Only the popup lookup matters here. The proxy answers every other method name with a function
  // that does nothing, so other popup calls during the match pass without effect.
  const popups = new Proxy({ getPopupElement: (type: unknown) => (type === FriendsGamePopupElement ? lobby : null) }, {
    get: (target, name: string) => (name in target ? target[name as keyof typeof target] : () => undefined),
  });
  registerSingleton("popupControl", popups as never);
  // Makes sure the stub really counts as an open lobby before the match starts; without this the
  // test could fail for the wrong reason.
  assert.equal(openLobby(), lobby);
  finish(w);
  const view = w.resultView();
  assert.deepEqual([view.gameTypeText!.string, view.newFriendsGameButton!.node.active, view.newGameButton!.node.active], ["Friend Game", true, false]);
});

test("the lobby seats show once a lobby's count is known, filled out of the tournament size; the Tournament button stays hidden", () => {
  const w = matchWorld();
  const viewControl = getSingleton("viewControl")!;
  // The two frames get distinct names so that lit and unlit dots can be told apart below.
  viewControl.lobbyOnline = new SpriteFrame("dot-online");
  viewControl.lobbyOffline = new SpriteFrame("dot-offline");
  finish(w);
  const view = w.resultView();
  // Reads a display as text: "hidden" when it is not visible, otherwise the lit dots out of the
  // active ones, such as "3 of 6". Inactive dots are seats beyond the tournament size and are not
  // counted.
  const seats = (display: typeof view.tournamentLobbyElement) => {
    assert.ok(display, "the screen has the display");
    if (!display.node.activeInHierarchy) return "hidden";
    const dots = (display as unknown as { playerNodes: Node[] }).playerNodes.filter((d) => d.active);
    return `${dots.filter((d) => d.getComponent<Sprite>("Sprite")!.spriteFrame!.name === "dot-online").length} of ${dots.length}`;
  };
  const lobbies = w.game as unknown as Record<string, number | null>;
  w.step();
  assert.deepEqual([seats(view.tournamentLobbyElement), seats(view.fastTournamentLobbyElement)], ["hidden", "hidden"], "no count yet");
  // With no size set the lobby has 6 seats. Setting one count must not bring up the other lobby's
  // display.
  lobbies.playersInTournamentLobby = 3;
  w.step();
  assert.deepEqual([seats(view.tournamentLobbyElement), seats(view.fastTournamentLobbyElement)], ["3 of 6", "hidden"]);
  // A count of 0 is a known count and shows an empty lobby, unlike a missing one. The new size of
  // 8 applies to both displays.
  Object.assign(lobbies, { playersInFastTournamentLobby: 0, tournamentSize: 8 });
  w.step();
  assert.deepEqual([seats(view.tournamentLobbyElement), seats(view.fastTournamentLobbyElement)], ["3 of 8", "0 of 8"]);
  assert.equal(view.tournamentButton!.node.active, false);
});
