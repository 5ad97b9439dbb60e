/*
 * Runs the match controller in a simulated world: a test calls the handlers for server messages
 * directly, moves the clock with `step`, and reads back controller fields, shown texts, played
 * sounds and sent requests. The controller keeps one end time, `eventTargetDate`, for whichever
 * phase runs, so many checks compare it with the world's clock. Scene changes are queued, which
 * makes order matter: until a `step` has let the scene load, handlers that need the match or
 * result screen find none.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import type { GameResultsUser } from "../../Plugin/Network/records";
import { OWN_ID, gameRecord, matchWorld, player, resetMatchWorld, toRound, type MatchWorld } from "./testing/matchWorld";

afterEach(resetMatchWorld);

const TICK = "clockTick10TimesSound";
/**
 * Counts starts of the clip, not audible ticks: one clip holds all ten, so a clip that is still
 * playing adds nothing.
 */
const ticks = (w: MatchWorld) => w.audio.played.filter((c) => c === TICK).length;

/** A round running with `left` seconds to go, the controller's next frame one of 1/60 s. */
function roundWithLeft(w: MatchWorld, left: number): void {
  w.game.roundStarted = true;
  // Clearing the mark leaves the clip's playing state as the only thing that can hold back a new
  // start at 8.51 s.
  w.game.lastTickSecond = null;
  w.game.totalCountdownTimeInSeconds = 60;
  // The end time is in epoch milliseconds: 9.51 s left puts it 9510 ms after the clock's now.
  w.game.eventTargetDate = w.clock.now() + left * 1000;
}

test("the tick: at 9.51 s left a 1/60 s frame starts it, at 9.6 s none; it is not started again while it plays", () => {
  const w = matchWorld();
  roundWithLeft(w, 9.6);
  w.game.timerUpdate(1 / 60);
  assert.equal(ticks(w), 0);
  roundWithLeft(w, 9.51);
  w.game.timerUpdate(1 / 60);
  assert.equal(ticks(w), 1);
  assert.equal(w.game.lastTickSecond, 10);
  roundWithLeft(w, 8.51);
  w.game.timerUpdate(1 / 60);
  assert.equal(ticks(w), 1, "the ten ticks still play");
  // This also moves the end 20 s later, so the next line sets 8.51 s again; the two 8.51 s frames
  // then differ only in the stopped clip.
  w.game.addBonusTime(false);
  roundWithLeft(w, 8.51);
  w.game.timerUpdate(1 / 60);
  assert.equal(ticks(w), 2, "extra time stopped the clip, so it can start again");
});

test("the countdowns run on the match screen from one end time: choosing, round with its local end, pause", () => {
  const w = matchWorld();
  toRound(w, "cat");
  const timer = w.gameView().timerElement!;
  assert.equal(w.game.totalCountdownTimeInSeconds, 60);
  // `toRound` leaves 50 ms of the round already used, so 29.95 s remain here: the label reads 30
  // and the bar stands just under one half.
  w.step(30_000);
  assert.equal(timer.timeText!.string, "30");
  assert.ok(Math.abs(timer.progressBar!.fillRange - 0.5) < 0.01);
  // In total 60.15 s have passed, which puts the time left below zero; that, not a server message,
  // ends the round locally.
  w.step(30_100);
  assert.equal(w.game.roundStarted, false, "the round ended here");
  assert.ok(w.texts().includes("Validating Word..."));
  w.game.onPresentingLetters([]);
  assert.equal(w.game.roundEnded, true);
  assert.equal(w.game.eventTargetDate, w.clock.now() + 5000, "the pause after a round of two players");
  w.step(5100);
  assert.equal(w.game.roundEnded, false, "the pause ended");
});

test("a tournament game's choosing lasts the tournament's time (6 s before the config), a normal one the match's", () => {
  const w = matchWorld();
  // Set apart from the tournament's initial 6 s, so that the two end times below show which
  // setting was used.
  w.game.chooseLettersTime = 15;
  w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")], { tournament: true }));
  w.game.onChooseLetterUser({ uid: 9 });
  assert.equal(w.game.eventTargetDate, w.clock.now() + 6000);
  assert.equal(w.game.currentGame!.currentRound, 1);
  w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")]));
  w.game.onChooseLetterUser({ uid: 9 });
  assert.equal(w.game.eventTargetDate, w.clock.now() + 15_000);
});

test("letters take their position among the round's letters as index; a letter of value 0 is dropped", () => {
  const w = matchWorld();
  w.game.onGameStart(gameRecord([player(OWN_ID, "Ann")]));
  w.game.onChooseLetterUser({ uid: OWN_ID });
  // The last number is the index in the incoming record, which the controller ignores. The index
  // is the count of letters kept so far, so the dropped "b" takes no position and "c" gets 1.
  for (const [letter, value, index] of [["a", 1, 7], ["b", 0, 7], ["c", 3, 0], ["d", 2, 9]] as const) {
    w.game.onChoosingLetter({ letter, value, bonus: 0, index });
  }
  assert.deepEqual(w.game.currentGame!.openLetters.map((l) => [l.letter, l.index]), [["a", 0], ["c", 1], ["d", 2]]);
});

test("the own player goes first and the others keep their order", () => {
  const w = matchWorld();
  const ids = (users: { id: number }[]) => users.map((u) => u.id);
  assert.deepEqual(ids(w.game.sortUsersCurrentFirst([{ id: 1 }, { id: 2 }, { id: OWN_ID }, { id: 4 }], OWN_ID)), [OWN_ID, 1, 2, 4]);
  assert.deepEqual(ids(w.game.sortUsersCurrentFirst([{ id: 1 }, { id: 2 }], OWN_ID)), [1, 2], "not in the list: unchanged");
  w.game.onGameStart(gameRecord([player(1, "A"), player(2, "B"), player(OWN_ID, "Ann")]));
  assert.deepEqual(ids(w.game.currentGame!.users), [OWN_ID, 1, 2]);
  // The nesting reads as one request with one argument, the list of the other players' ids.
  assert.deepEqual(w.sent("getBuddyStatus"), [[[1, 2]]], "the others' friend status is asked for");
});

test("a round result that arrives off the match screen is dropped: no pause starts", () => {
  const w = matchWorld();
  w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")]));
  w.game.roundStarted = true;
  // Without a match screen the handler returns before it touches any state, so the running round
  // stays as it was.
  w.game.onPresentingLetters([]); // the match scene is still loading
  assert.equal(w.game.roundEnded, false);
  assert.equal(w.game.roundStarted, true);
});

test("extra time after the round ended here resumes it with the moved end; during the round it only moves the end", () => {
  const w = matchWorld();
  toRound(w, "cat");
  const end = w.game.eventTargetDate!;
  w.game.addBonusTime(false);
  assert.equal(w.game.eventTargetDate, end + 20_000);
  // The round now lasts 60 + 20 = 80 s, so this step passes its moved end by 150 ms.
  w.step(80_100);
  assert.equal(w.game.roundStarted, false);
  w.game.addBonusTime(false);
  assert.equal(w.game.roundStarted, true, "late continuation");
  assert.equal(w.game.eventTargetDate, end + 40_000);
  w.game.addBonusTime(true);
  assert.equal(w.game.eventTargetDate, end + 40_000, "a restore moves nothing");
});

/**
 * Scores fall with the place: 20 points for first, 10 for second, 0 for third.
 */
const resultUser = (uid: number, place: number): GameResultsUser => ({
  uid, battle_score: 10 * (3 - place), chips_earned: 0, exp_earned: 5, exp_total: 5, lvl: 1, lvl_start: 0, lvl_end: 100,
  place_in_battle: place, stats: [], letter_count: 0, true_skill: 0, is_tie: 0, totaltime: 0,
});

test("the winner message: counts, results with the match's fields, and what follows is decided before the result screen", () => {
  const w = matchWorld();
  w.game.continueGameTime = 10;
  w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")]));
  w.step();
  // Queued during the match so that the empty list below proves the winner message clears old
  // answers.
  w.game.onWantToContinue({ uid: 9, want: 1 });
  w.game.onGameWinner({ roundCount: 4, userCount: 2, users: [resultUser(9, 1), resultUser(OWN_ID, 2)], nextGame: 1 });
  assert.equal(w.game.sessionGamesCount, 1);
  assert.equal(w.session.gamesCount, 4);
  assert.equal(w.game.currentGame, null);
  assert.deepEqual(w.game.onWantToContinueResponses, []);
  const results = w.game.currentGameResults!;
  assert.deepEqual([results.id, results.tournament, results.users.map((u) => u.id)], [7, false, [9, OWN_ID]]);
  // The follow-up is decided in the same call that queues the result scene, while the rematch
  // countdown starts only in that scene's load callback.
  assert.equal(w.game.nextGame, 1, "set before the result screen is up");
  assert.equal(w.game.playAgainCountdownStarted, false);
  w.step();
  w.resultView();
  assert.equal(w.game.playAgainCountdownStarted, true);
  assert.equal(w.sent("getBuddyInviteCount").length, 1);
  assert.ok(w.texts().includes("Moving to friend game..."));
});

test("a tournament winner message keeps the session's match count, raises the games count, and the top two of the first stage go on", () => {
  const w = matchWorld();
  w.game.currentTournamentInfo = { id: 1, is_short: false, step: 0, state: 1, pot: 0, size: 6, users: [] };
  // Only places below 3 go on from step 0, so second place leaves no follow-up and third takes the
  // message's 2. Each `onGameStart` resets `nextGame`, so the passes don't affect each other.
  for (const [place, expected] of [[2, null], [3, 2]] as const) {
    w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")], { tournament: true }));
    w.game.onGameWinner({ roundCount: 4, userCount: 2, users: [resultUser(9, 1), resultUser(OWN_ID, place)], nextGame: 2 });
    assert.equal(w.game.nextGame, expected, `placed ${place}`);
  }
  assert.equal(w.game.sessionGamesCount, 0);
  // Both tournament matches raise this count, while `sessionGamesCount` skips them.
  assert.equal(w.session.gamesCount, 5);
});

test("after a fast tournament's match, a classic match's rounds last the match's time again, however the tournament was left", () => {
  // The last field tells whether leaving already clears the tournament info. In the third case it
  // survives until the classic match's start record drops it.
  const cases: [string, (w: MatchWorld) => void, boolean][] = [
    ["Go Home from the results", (w) => w.tap("Canvas/Middle/ButtonPanel/Buttons/GoHome"), true],
    ["the bottom menu's Home", (w) => (w.resultView().bottomMenuElement as unknown as { onClickHome(): void }).onClickHome(), true],
    ["a classic match straight from the results", () => {}, false],
  ];
  for (const [name, leave, leaves] of cases) {
    const w = matchWorld();
    w.game.roundPlayTime = 60;
    w.game.fastRoundPlayTime = 20;
    w.game.continueGameTime = 10;
    w.game.currentTournamentInfo = { id: 1, is_short: true, step: 1, state: 2, pot: 0, size: 6, users: [] };
    w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(9, "Bea")], { tournament: true }));
    w.step();
    w.game.onTimerStart();
    // The short tournament flag selects the 20 s length; if the info outlived the tournament, the
    // classic round below would get 20 s too.
    assert.equal(w.game.totalCountdownTimeInSeconds, 20, name);
    w.game.onGameWinner({ roundCount: 4, userCount: 2, users: [resultUser(9, 1), resultUser(OWN_ID, 2)], nextGame: 0 });
    w.step();
    w.resultView();
    // The rematch offer's end takes "Preparing results..." away and brings the buttons back.
    w.step(10_100);
    leave(w);
    w.step();
    assert.equal(w.game.currentTournamentInfo === null, leaves, name);
    toRound(w, "cat");
    assert.equal(w.game.totalCountdownTimeInSeconds, 60, name);
    // The 50 ms are what `toRound` lets pass after the round's start.
    assert.equal(w.game.eventTargetDate! - w.clock.now(), 60_000 - 50, name);
    assert.equal(w.game.currentTournamentInfo, null, name);
    // `afterEach` runs once for the whole test, so each pass has to reset its own world before the
    // next one is built.
    resetMatchWorld();
  }
});
