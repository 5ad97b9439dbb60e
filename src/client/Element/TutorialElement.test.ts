/*
 * Takes new and experienced players through home, match and result screens in a simulated match
 * world and reads the hint panel at each stage. A test sets up the session, feeds match events to
 * the game control, calls step so the screens catch up, and then looks at scene nodes by path. Two
 * values carry the tutorial: the session's count of finished games and the tutorialInProgress
 * flag. The count has to be in place before a home screen loads or a match is restored.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import { find } from "../../engine";
import type { Label } from "../../engine/ui";
import type { GameDataRecord, GameResultsUser } from "../Plugin/Network/records";
import { restoreMatch } from "../controllers/match/restore";
import { getSingleton } from "../Singletons";
import { OWN_ID, finishedObject, gameRecord, matchWorld, player, resetMatchWorld, type MatchWorld } from "../controllers/match/testing/matchWorld";
import "../Scene/Portrait/MenuPortrait";
import { matchHint } from "./TutorialElement";
import { isolate } from "../types/isolate";

// Runs after a failed test too, so a broken assertion does not leave its world behind for the next
// test.
afterEach(resetMatchWorld);

/** The hints a player reads in rounds 1 to 4: [while letters are chosen, while the round is played]. */
const ROUND_HINTS: [string, string][] = [
  [
    "Let’s start by choosing letters. \n Select “Vowel”, “Consonant”, or “Random”.",
    "Click or drag letters to form one word in the box above. \n Each round lasts 40 seconds.",
  ],
  [
    "Each letter in a valid word will increase your score by its point value. \n You can see the point value of each letter in the bottom right corner of the tile.",
    "Each letter in a valid word will increase your score by its point value. \n You can see the point value of each letter in the bottom right corner of the tile.",
  ],
  [
    "Try to score as max points as possible. Some letters also multiply the value of the entire word. \n If you see x2 or x3 written on a tile, try to include it in your word!",
    "Try to score as max points as possible. Some letters also multiply the value of the entire word. \n If you see x2 or x3 written on a tile, try to include it in your word!",
  ],
  [
    "The buttons on the top-right side can reveal an extra letter, add extra time \n to the current round, or validate the placed word.",
    "The buttons on the top-right side can reveal an extra letter, add extra time \n to the current round, or validate the placed word.",
  ],
];
/**
 * The texts are written out here, not imported from the element, so a change of wording there
 * fails these tests until both agree.
 */
const CONGRATULATION_TEXT =
  "Congratulations, you now know the basics of the game! When playing against other players, everyone will have the same letters and winner is the one who scores the most.";

const panel = () => find("Canvas/Middle/Tutorial/Panel")!;
/**
 * Hiding the panel leaves the last text in its label, so the label is read only while the panel is
 * active in the hierarchy. Null therefore means that the player sees no hint.
 */
const hint = () => (panel().activeInHierarchy ? find("Canvas/Middle/Tutorial/Panel/Label")!.getComponent("Label") as Label : null)?.string ?? null;
const closeShown = () => find("Canvas/Middle/Tutorial/Panel/TutorialCloseButton")!.activeInHierarchy;

/**
 * Count and user are set before the scene is queued, because the greeting takes the name from
 * currentUser when the menu appears. The step afterwards carries out the queued load.
 */
function home(w: MatchWorld, gamesCount: number): void {
  w.session.gamesCount = gamesCount;
  w.game.currentUser = { ...player(OWN_ID, "Ann"), money: 5 };
  getSingleton("viewControl")!.enqueueSceneLoading("Menu");
  w.step();
  assert.equal(getSingleton("viewControl")?.currentView?.className, "MenuView");
}

/**
 * Each call builds a new object, so a match that altered its result could not affect another test.
 */
const soloResult = (): GameResultsUser => ({
  uid: OWN_ID, battle_score: 30, chips_earned: 2, exp_earned: 10, exp_total: 100, lvl: 1, lvl_start: 0, lvl_end: 150,
  place_in_battle: 1, letter_count: 6, true_skill: 900, is_tie: 0, totaltime: 0, stats: [],
});

test("the match hints by round and phase; other rounds have none", () => {
  ROUND_HINTS.forEach(([choosing, playing], i) => {
    assert.equal(matchHint(i + 1, 0), choosing, `round ${i + 1}, choosing`);
    assert.equal(matchHint(i + 1, 1), playing, `round ${i + 1}, playing`);
  });
  // Rounds count from 1 and the table from 0, so round 0 looks up index -1 and round 5 index 4.
  // Both fall outside the four entries and give null.
  assert.deepEqual([matchHint(0, 0), matchHint(5, 1)], [null, null]);
});

test("a new player's home screen greets him by name in the word of the day's place and points to the solo game; after a game it does not", () => {
  const w = matchWorld();
  home(w, 0);
  assert.equal(w.game.tutorialInProgress, true);
  // The name passes through the same isolate as in the greeting, so the comparison holds whatever
  // that helper puts around it.
  assert.equal(hint(), "Hi, " + isolate("Ann") + ", welcome to Glintmoor! \n Let's make a quick tour. Click on Solo Game button to start.");
  assert.equal(closeShown(), false);
  assert.equal(find("Canvas/Middle/TutorialPointer")!.active, true);
  w.tap("Canvas/Middle/ButtonPanel/SoloGameButton");
  assert.equal(w.sent("createSinglePlayerGame").length, 1);
  assert.equal(find("Canvas/Middle/TutorialPointer")!.active, false, "the solo game's request hides the tutorial-only nodes");

  // The same world goes home again with one finished game, so the flag that was true on the first
  // visit must come back false.
  home(w, 1);
  assert.equal(w.game.tutorialInProgress, false);
  assert.equal(hint(), null);
  assert.equal(find("Canvas/Middle/TutorialPointer")!.active, false);
  assert.deepEqual(w.errors, []);
});

test("a first solo game: one hint per round and phase, never Exit or End Round, then the congratulation closes into a home screen without the tutorial", () => {
  const w = matchWorld();
  // The invite banner would be offered under a solo match's results.
  w.session.showInviteBannerInResult = 1;
  home(w, 0);
  w.game.chooseLettersTime = 15;
  w.game.roundPlayTime = 60;
  w.game.roundEndTime = 5;
  w.game.continueGameTime = 10;
  w.game.onGameStart(gameRecord([player(OWN_ID, "Ann")]));
  w.step();
  const view = w.gameView();
  // A function, because the buttons are read anew at several moments of a round. The order is
  // Exit, then End Round.
  const soloButtons = () => [view.leaveGameButton!.node.active, view.finishRoundButton!.node.active];
  const seen: [string | null, string | null][] = [];
  for (let round = 1; round <= 4; round++) {
    w.game.onChooseLetterUser({ uid: OWN_ID });
    w.step();
    // The hint has to be read before the letter and the timer start move the round on, since both
    // phases write to the same label.
    const choosing = hint();
    assert.deepEqual(soloButtons(), [false, false]);
    w.game.onChoosingLetter({ letter: "a", value: 1, bonus: 0, index: 0 });
    w.game.onTimerStart();
    w.step();
    seen.push([choosing, hint()]);
    assert.deepEqual(soloButtons(), [false, false], `round ${round} is played`);
    w.game.onPresentingLetters([]);
    w.step();
    // Bonus time that arrives after the letters were presented is one more moment at which the
    // screen must not bring the buttons back.
    w.game.addBonusTime(false);
    w.step();
    assert.deepEqual(soloButtons(), [false, false], `round ${round} goes on late`);
  }
  assert.deepEqual(seen, ROUND_HINTS);
  assert.equal(closeShown(), false);

  w.game.onGameWinner({ roundCount: 4, userCount: 1, users: [soloResult()], nextGame: 0 });
  w.step();
  // The home visit set the count to 0 and nothing in this test raised it, so the end of the match
  // did. The congratulation still shows with a count of 1: here the running tutorial decides, not
  // the count.
  assert.equal(w.session.gamesCount, 1);
  const result = w.resultView();
  assert.equal(hint(), CONGRATULATION_TEXT);
  assert.equal(closeShown(), true);
  assert.equal(find("Canvas/Middle/Content/ExtendedView")!.active, false);
  assert.equal(result.inviteFriends!.node.active, false, "no invite banner during the tutorial");

  w.tap("Canvas/Middle/Tutorial/Panel/TutorialCloseButton");
  // Checked before the step, because the close button clears the flag itself and only queues the
  // home screen.
  assert.equal(w.game.tutorialInProgress, false);
  w.step();
  assert.equal(getSingleton("viewControl")?.currentView?.className, "MenuView");
  // Checked again because loading the home screen could start the tutorial anew. With the count
  // now at 1 it must not.
  assert.equal(w.game.tutorialInProgress, false);
  assert.equal(hint(), null);
  assert.deepEqual(w.errors, []);
});

test("outside the tutorial the match and result screens keep the panel hidden, and the results offer the invite banner", () => {
  const w = matchWorld();
  w.session.showInviteBannerInResult = 1;
  w.game.onGameStart(gameRecord([player(9, "Bea"), player(OWN_ID, "Ann")]));
  w.step();
  w.game.onChooseLetterUser({ uid: 9 });
  w.step();
  assert.equal(hint(), null);
  w.game.onGameWinner({ roundCount: 4, userCount: 1, users: [soloResult()], nextGame: 0 });
  w.step();
  assert.equal(hint(), null);
  // The reverse of the first game's result screen, where the extended view and the banner both
  // stay hidden although showInviteBannerInResult is 1 there too.
  assert.equal(find("Canvas/Middle/Content/ExtendedView")!.active, true);
  assert.equal(w.resultView().inviteFriends!.node.active, true);
});

test("a first match restored without a home screen before it (a reload) keeps the tutorial: the hints, no Exit or End Round, the congratulation", () => {
  const letters = [..."stone"].map((letter) => ({ letter, value: 1, bonus: 0 }));
  // Index 1 is round 2, matching currentRound in the snapshot. That round has one text for both
  // phases, so the cases differ in the restored state and not in the expected hint.
  const cases: [string, Partial<GameDataRecord>, string][] = [
    ["letters being chosen", { state: 1, masterChooser: OWN_ID }, ROUND_HINTS[1]![0]],
    ["the round being played", { state: 3, numLetterBonusesUsed: 0, numTimeBonusesUsed: 0, letterPos: [] }, ROUND_HINTS[1]![1]],
  ];
  for (const [name, phase, expected] of cases) {
    const w = matchWorld();
    w.session.gamesCount = 0;
    w.game.roundPlayTime = 60;
    w.game.chooseLettersTime = 15;
    // No home visit happens here, so the user and the count of 0 are set by hand before the
    // restore.
    w.game.currentUser = { ...player(OWN_ID, "Ann"), money: 5 };
    // The phase is spread last, so its state of 1 or 3 replaces the 0 written before it. The five
    // letters of "stone" match numLetters.
    const snapshot: GameDataRecord = { ...gameRecord([player(OWN_ID, "Ann")]), currentRound: 2, timeTillRoundEnd: 20, letters, numLetters: 5, state: 0, ...phase };
    restoreMatch(w.game, snapshot);
    w.step();
    const view = w.gameView();
    assert.equal(hint(), expected, name);
    assert.deepEqual([view.leaveGameButton!.node.active, view.finishRoundButton!.node.active], [false, false], name);
    w.game.onGameWinner({ roundCount: 4, userCount: 1, users: [soloResult()], nextGame: 0 });
    w.step();
    w.resultView();
    assert.equal(hint(), CONGRATULATION_TEXT, name);
    assert.equal(closeShown(), true, name);
    assert.deepEqual(w.errors, [], name);
    // The afterEach hook runs once per test, not once per pass, so the loop clears the world
    // itself before building the next one.
    resetMatchWorld();
  }
});

test("a restored match of a player who has finished games shows no tutorial", () => {
  const w = matchWorld();
  w.session.gamesCount = 2;
  w.game.roundPlayTime = 60;
  const letters = [..."stone"].map((letter) => ({ letter, value: 1, bonus: 0 }));
  // State 3 with the same letters as the played case above. There a count of 0 brought the
  // tutorial, here a count of 2 must keep it away and leave Exit available.
  restoreMatch(w.game, { ...gameRecord([player(OWN_ID, "Ann")]), currentRound: 1, timeTillRoundEnd: 20, letters, numLetters: 5, state: 3, letterPos: [] });
  w.step();
  assert.equal(w.game.tutorialInProgress, false);
  assert.equal(hint(), null);
  assert.equal(w.gameView().leaveGameButton!.node.active, true);
});

test("a first match that finished while the connection was down counts as a finished game: the next home screen has no tutorial", () => {
  // The web login of the reconnect came before the match's end (0) or after it (1, the server counted it).
  for (const countAtReconnect of [0, 1]) {
    const w = matchWorld();
    home(w, 0);
    assert.equal(w.game.tutorialInProgress, true);
    w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")]));
    w.step();
    // Changed only after the match has started, so the tutorial is already running in both passes.
    // A count of 1 at this point must not cost the player the congratulation.
    w.session.gamesCount = countAtReconnect;
    const finished = finishedObject();
    // State 6 comes with the finished result and no letters or time left, so the restore leads to
    // the result screen without another round.
    restoreMatch(w.game, { ...gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")]), currentRound: 4, timeTillRoundEnd: 0, letters: [], numLetters: 0, state: 6, finishedObject: finished });
    w.step();
    w.resultView();
    assert.equal(hint(), CONGRATULATION_TEXT, `reconnect count ${countAtReconnect}: the congratulation`);
    // Both passes end at 1: a count of 0 rises by one, while a count of 1 stays. Adding one
    // regardless would give 2 in the second pass.
    assert.equal(w.session.gamesCount, 1, `reconnect count ${countAtReconnect}: the game is counted once`);
    // The home screen is queued directly, without the close button that would clear the flag, so
    // the finished game alone has to end the tutorial.
    getSingleton("viewControl")!.enqueueSceneLoading("Menu");
    w.step();
    assert.equal(w.game.tutorialInProgress, false, `reconnect count ${countAtReconnect}: the tutorial is over`);
    assert.equal(hint(), null);
    assert.deepEqual(w.errors, []);
    resetMatchWorld();
  }
});
