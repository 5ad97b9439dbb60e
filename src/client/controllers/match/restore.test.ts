/*
 * Drives restoreMatch with hand-built snapshots in a match world and checks three things: the
 * game's state, what the screen shows and what was sent to the server. The state is set inside the
 * call, so it can be checked at once. The screen is filled in the scene-loading callback, so
 * checks of tiles, cards, texts and sends come after a step of the world. Tests that loop over
 * cases build a new world per case and reset it themselves.
 */
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import type { GameDataRecord, GameUserRecord } from "../../Plugin/Network/records";
import { registerSingleton } from "../../Singletons";
import { Sprite } from "../../../engine/ui";
import { PremiumControl } from "../PremiumControl";
import { restoreMatch } from "./restore";
import { OWN_ID, finishedObject, gameRecord, matchWorld, player, resetMatchWorld, toRound, type MatchWorld } from "./testing/matchWorld";
import { isolate } from "../../types/isolate";

// This hook runs once per test, not once per case, which is why the looping tests also call
// resetMatchWorld at the end of their loop body.
afterEach(resetMatchWorld);

/**
 * Looked up again at each call: a restore loads the match screen anew, so tiles fetched before it
 * may belong to the earlier screen.
 */
const hand = (w: MatchWorld) => w.gameView().lettersInHandRowElement!.letterElements;
/**
 * Row 0 is the own player's and row 1 the other's, whatever the order of the users in the
 * snapshot.
 */
const row = (w: MatchWorld, i: number) => w.gameView().letterBoardRowElements[i]!;
/** The row's tiles as "letter" for a shown letter, "#" for a face-down tile, "." for an inactive one. */
const tiles = (w: MatchWorld, i: number, n = 5) =>
  row(w, i)
    .letterElements.slice(0, n)
    .map((t) => (!t.node.active ? "." : t.set && t.letter?.letter && t.symbol?.node.active ? t.letter.letter : t.set ? "#" : "_"))
    .join("");
const total = (w: MatchWorld, i: number) => w.gameView().playerInfoElements[i]!.totalScoreText!.string;

/**
 * restoreMatch copies this field into gameScoreByUserId; a user without it counts as 0.
 */
function withPoints(user: GameUserRecord, points: number): GameUserRecord {
  return { ...user, PointsInCurrentGame: points };
}

/** A snapshot of match 7 (Bea 30 points, Ann, the own player, 12) in round 2 with the letters "stone". */
function snapshot(extra: Partial<GameDataRecord>): GameDataRecord {
  // Bea stands before the own player here, while the tests expect Ann on card 0, so they also
  // cover the reordering.
  const users = [withPoints(player(9, "Bea"), 30), withPoints(player(OWN_ID, "Ann"), 12)];
  const letters = [..."stone"].map((letter, i) => ({ letter, value: i + 1, bonus: 0 }));
  // The extra fields come last and so override the defaults. The phase follows from masterChooser,
  // present or finishedObject being there, not from the state number: with none of them the
  // snapshot restores as a round being played.
  return { ...gameRecord(users), currentRound: 2, timeTillRoundEnd: 25, state: 3, numLetters: 5, letters, ...extra };
}

/** Round 2 being played: the own board as the server has it (s, t) and Bea's (two letters). */
const playing = (extra: Partial<GameDataRecord> = {}) =>
  snapshot({
    numLetterBonusesUsed: 1,
    numTimeBonusesUsed: 2,
    letterPos: [
      { uid: 9, letters: [3, 1, 255, 255, 255], pointsInCurrentRound: 0 },
      { uid: OWN_ID, letters: [0, 1, 255, 255, 255], pointsInCurrentRound: 0 },
    ],
    ...extra,
  });

/** Match 7 in round 2 with the own word "ton" sent (the server knew only "st" of it). */
function inRoundTwo(): MatchWorld {
  const w = matchWorld();
  toRound(w, "stone");
  w.game.onPresentingLetters([]);
  w.game.onChooseLetterUser({ uid: 9 });
  // The letters all arrive with index 0, yet the board sent below reads [1, 2, 3]: a letter's
  // index is its position of arrival, not the one in the message.
  for (const letter of "stone") w.game.onChoosingLetter({ letter, value: 1, bonus: 0, index: 0 });
  w.game.onTimerStart();
  w.step();
  // Positions 1, 2 and 3 of "stone" are t, o and n, which makes the own word "ton".
  for (const p of [1, 2, 3]) {
    w.tap(hand(w)[p]!.node);
    w.step(200);
  }
  // The first value is the move count, 3 after three taps, so a send made by a restore has to
  // carry 4.
  assert.deepEqual(w.sent("putLetter2").at(-1), [3, [1, 2, 3]]);
  return w;
}

function bonusCalls(): number[][] {
  const calls: number[][] = [];
  registerSingleton("premiumControl", { restoreBonuses: (letters: number, times: number) => calls.push([letters, times]) });
  return calls;
}

test("back in the same round of the same match: the own board as it was sent last, sent again; the others face-down", () => {
  const w = inRoundTwo();
  const bonuses = bonusCalls();
  // Counted before the restore, so that the slice below holds just the sends the restore itself
  // made.
  const sends = w.sent("putLetter2").length;
  restoreMatch(w.game, playing());
  assert.equal(w.game.gameRestore, true);
  // 25 seconds left become now + 25 * 1000 ms. Adding the two extra times again would count them
  // twice.
  assert.equal(w.game.eventTargetDate, w.clock.now() + 25_000, "the snapshot's seconds, with both extra times already in them");
  // The length of the whole round, which differs from the 25 seconds still to go.
  assert.equal(w.game.totalCountdownTimeInSeconds, 60);
  assert.deepEqual([w.game.roundStarted, w.game.roundEnded, w.game.choosingLettersState], [true, false, false]);
  w.step();
  assert.equal(tiles(w, 0), "ton..", "the board kept here, not the server's copy");
  // Her entry is [3, 1, 255, 255, 255]: two slots with a letter, then three without, where 255
  // marks an empty slot.
  assert.equal(tiles(w, 1), "##...", "Bea's letters face-down at the positions her board holds");
  assert.deepEqual(w.sent("putLetter2").slice(sends), [[4, [1, 2, 3]]], "sent again with the next move count");
  assert.deepEqual([1, 2, 3].map((p) => hand(w)[p]!.set), [false, false, false], "the placed letters are empty slots in the hand");
  assert.equal(hand(w)[0]!.set, true);
  assert.deepEqual(bonuses, [[1, 2]]);
  assert.deepEqual([total(w, 0), total(w, 1)], ["12", "30"], "the cards show the totals so far, own player first");
  assert.deepEqual(w.game.currentGame!.openLetters.map((l) => [l.letter, l.index]), [..."stone"].map((l, i) => [l, i]));
  // 25.1 seconds, just past the 25 the snapshot left.
  w.step(25_100);
  assert.equal(w.game.roundStarted, false, "the round ends here with the snapshot's time");
  assert.deepEqual(w.errors, []);
});

test("a snapshot of another round, of another match, or with nothing sent here restores the server's boards and sends nothing", () => {
  // Three cases make isSameRound false: round 3 against 2, match 8 against 7, and no current
  // match. The case with nothing sent clears the kept board itself. Either way there is no kept
  // board, so the server's entries are used as they are and saveCurrentUserBoard is not called.
  const cases: [string, (w: MatchWorld) => void, Partial<GameDataRecord>][] = [
    ["the round changed", () => {}, { currentRound: 3 }],
    ["another match", () => {}, { id: 8 }],
    ["nothing sent before the loss", (w) => (w.game.lastLetterPos = null), {}],
    ["no match here any more", (w) => (w.game.currentGame = null), {}],
  ];
  for (const [name, before, extra] of cases) {
    const w = inRoundTwo();
    before(w);
    const sends = w.sent("putLetter2").length;
    restoreMatch(w.game, playing(extra));
    w.step();
    // The server's own entry starts with 0 and 1, the letters s and t; "ton" here would mean the
    // local board had wrongly won.
    assert.equal(tiles(w, 0), "st...", name);
    assert.equal(w.sent("putLetter2").length, sends, name);
    resetMatchWorld();
  }
});

test("the choosing phase shows the letters so far and the chooser, counting down the snapshot's seconds", () => {
  const w = matchWorld();
  w.game.chooseLettersTime = 15;
  // A chooser announced before the loss, different from the snapshot's. The restore has to drop
  // it, or the screen could name the wrong player.
  w.game.chooseLetterUser = { uid: OWN_ID };
  restoreMatch(w.game, snapshot({ state: 1, timeTillRoundEnd: 9, numLetters: 3, letters: snapshot({}).letters.slice(0, 3), masterChooser: 9 }));
  assert.deepEqual([w.game.roundStarted, w.game.roundEnded, w.game.choosingLettersState], [false, false, true]);
  assert.equal(w.game.chooseLetterUser, null, "the chooser comes from the snapshot");
  w.step();
  const texts = w.texts();
  assert.ok(texts.includes(isolate("Bea") + " \nis choosing letters..."), texts.join(" | "));
  assert.ok(!texts.includes("You are choosing letters..."));
  assert.deepEqual(hand(w).slice(0, 4).map((t) => (t.set ? t.letter!.letter : "")), ["s", "t", "o", ""]);
  // The snapshot's 9 seconds, not the full 15 of chooseLettersTime.
  assert.equal(w.gameView().timerElement!.countDownLabel!.string, "9");
  assert.deepEqual(w.sent("putLetter2"), []);
});

test("the pause after a round's result shows the round's points on the cards, changes no total, and counts the rest down", () => {
  const w = matchWorld();
  w.game.chooseLettersTime = 15;
  // The presented words make this the pause phase. Bea's 4 points are for the round alone.
  const present = [
    { uid: 9, str: "note", values: [1, 1, 1, 1], bonuses: [0, 0, 0, 0], pointsInCurrentRound: 4, roundtime: 900 },
    { uid: OWN_ID, str: "", values: [], bonuses: [], pointsInCurrentRound: 0, roundtime: 0 },
  ];
  restoreMatch(w.game, snapshot({ state: 4, timeTillRoundEnd: 3, present }));
  assert.deepEqual(w.game.currentGame!.openLetters, [], "the open letters are not taken");
  assert.deepEqual([w.game.roundStarted, w.game.roundEnded], [false, true]);
  w.step();
  assert.deepEqual([total(w, 0), total(w, 1)], ["0", "4"]);
  // The totals stay at 12 and 30: the snapshot's points are taken as they stand, and adding the
  // round again would give Bea 34.
  assert.deepEqual([w.game.gameScoreByUserId.get(OWN_ID), w.game.gameScoreByUserId.get(9)], [12, 30]);
  assert.equal(tiles(w, 1), "note.");
  assert.ok(w.texts().includes("Next Round In..."));
  w.step(3100);
  assert.equal(w.game.roundEnded, false, "the pause is over");
});

// All three snapshots lack a chooser, presented words and results, so they restore as a round
// being played. Bonus counts are passed on when both are present, even if there are no boards.
test("a round being played without boards restores only the bonus counts; other states neither, and no board", () => {
  const cases: [string, Partial<GameDataRecord>, number[][]][] = [
    ["state 3 without boards", { numLetterBonusesUsed: 4, numTimeBonusesUsed: 1, letterPos: [] }, [[4, 1]]],
    ["state 2", { state: 2 }, []],
    ["state 6 without results", { state: 6 }, []],
  ];
  for (const [name, extra, expected] of cases) {
    const w = matchWorld();
    w.game.roundPlayTime = 60;
    const bonuses = bonusCalls();
    restoreMatch(w.game, snapshot(extra));
    w.step();
    assert.equal(w.game.roundStarted, true, name);
    assert.equal(tiles(w, 0), ".....", name);
    assert.equal(hand(w)[4]!.letter!.letter, "e", name);
    assert.deepEqual(bonuses, expected, name);
    resetMatchWorld();
  }
});

test("a round in a fast tournament lasts 20 s on the round timer", () => {
  const w = matchWorld();
  w.game.roundPlayTime = 60;
  w.game.fastRoundPlayTime = 20;
  // The short length hangs on is_short in this record, which the game already holds; the
  // snapshot's tournament flag does not decide it.
  w.game.currentTournamentInfo = { id: 1, is_short: true, step: 0, state: 1, pot: 0, size: 6, users: [] };
  restoreMatch(w.game, playing({ tournament: true }));
  assert.equal(w.game.totalCountdownTimeInSeconds, 20);
});

test("a match replaced while the scene loads is not drawn over the new one", () => {
  const w = inRoundTwo();
  const sends = w.sent("putLetter2").length;
  restoreMatch(w.game, playing());
  // The new match replaces currentGame before the scene callback runs. The callback compares the
  // record it prepared with the current one and returns before drawing or sending.
  w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(5, "Cid")], { id: 9 }));
  w.step();
  w.step();
  assert.equal(tiles(w, 0), ".....");
  assert.equal(w.sent("putLetter2").length, sends);
  assert.equal(w.gameView().playerInfoElements[1]!.isUser(5), true);
});

test("a match that finished while the connection was down shows its results without a rematch offer", () => {
  const w = matchWorld();
  // The snapshot has no level bounds, so the results take them from this user, and the restore
  // must leave them unchanged.
  w.game.currentUser = { ...player(OWN_ID, "Ann"), lvl_start: 100, lvl_end: 300 };
  restoreMatch(w.game, snapshot({ state: 6, currentRound: 4, finishedObject: finishedObject() }));
  assert.equal(w.game.currentGame, null);
  assert.equal(w.game.gameRestore, true, "the login reply that follows keeps the results");
  // Counted because the match is not a tournament game; a tournament game would leave this number
  // alone.
  assert.equal(w.game.sessionGamesCount, 1);
  assert.deepEqual(w.game.currentGameResults!.users.map((u) => [u.id, u.name, u.place_in_battle, u.battle_score]), [
    [9, "Bea", 1, 30],
    [OWN_ID, "Ann", 2, 12],
  ]);
  w.step();
  const view = w.resultView();
  assert.equal(w.game.playAgainCountdownStarted, false);
  // With no follow-up game announced, the result view hides its rematch offer.
  assert.equal(view.playAgainButton!.node.active, false);
  const texts = w.texts();
  for (const t of ["Bea", "Ann", "30 points", "12 points", "Game Results", "New Game"]) assert.ok(texts.includes(t), `${t} in ${texts.join(" | ")}`);
  assert.deepEqual([w.game.currentUser.lvl_start, w.game.currentUser.lvl_end], [100, 300]);
  assert.deepEqual(w.errors, []);
});

test("a word check is kept by a restore into its own round and forgotten by one into another round or match", () => {
  const cases: [string, Partial<GameDataRecord>, boolean][] = [
    ["the same round", {}, true],
    ["a later round", { currentRound: 3 }, false],
    ["another match", { id: 8 }, false],
  ];
  for (const [name, extra, kept] of cases) {
    const w = inRoundTwo();
    // The real controller is needed here, since it keeps the checked word and its verdict between
    // the check and the restore.
    const premium = w.game.node.addComponent(PremiumControl);
    w.tap("Canvas/Middle/Play/Boosts/Validate");
    w.step();
    premium.onCheckWord({ result: 1 });
    const mark = () => [row(w, 0).validityNode!.getComponent(Sprite)!.spriteFrame?.name, row(w, 0).valid!.active];
    assert.deepEqual(mark(), ["word-green", true], name);
    // The server's copy of the own board holds the checked word's letters too.
    const boards = [{ uid: OWN_ID, letters: [1, 2, 3, 255, 255], pointsInCurrentRound: 0 }];
    // Because the boards are equal in all three cases, comparing boards cannot tell them apart:
    // the verdict goes away only if the restore has the controller forget the check.
    restoreMatch(w.game, playing({ letterPos: boards, ...extra }));
    w.step();
    assert.equal(tiles(w, 0), "ton..", name);
    // In the same round the board is sent again, which turns the mark neutral, and
    // checkValidatedWords then brings the green one back.
    assert.deepEqual(mark(), kept ? ["word-green", true] : ["word-neutral", false], `${name}: the verdict at the restore`);
    assert.equal(w.gameView().validateButton!.interactable, !kept, `${name}: the checked word is not checked again`);
    // The last letter back to the hand and onto the board again: the checked board once more.
    for (const tile of [row(w, 0).letterElements[2]!, hand(w)[3]!]) {
      w.tap(tile.node);
      w.step(200);
    }
    assert.deepEqual(row(w, 0).toLetterIndexByteList(), [1, 2, 3], name);
    assert.deepEqual(mark(), kept ? ["word-green", true] : ["word-neutral", false], name);
    assert.equal(w.gameView().validateButton!.interactable, !kept, name);
    resetMatchWorld();
  }
});

test("a restore waits for its login reply only while its match lasts: an Exit, a new match or a new request ends the wait", () => {
  // Four ways for the restored match to stop being the current concern. After any of them
  // gameRestore must be false, so that a later login reply is not taken for the one this restore
  // waited for.
  const cases: [string, (w: MatchWorld) => void][] = [
    ["Exit of a solo game", (w) => w.game.leaveSinglePlayerGame()],
    ["another match's start", (w) => w.game.onGameStart(gameRecord([player(OWN_ID, "Ann"), player(5, "Cid")], { id: 9 }))],
    ["a new game asked for", (w) => w.game.newGame()],
    ["the match's end", (w) => w.game.onGameWinner({ roundCount: 4, userCount: 1, users: [], nextGame: 0 })],
  ];
  for (const [name, end] of cases) {
    const w = matchWorld();
    w.game.roundPlayTime = 60;
    restoreMatch(w.game, playing());
    w.step();
    // Still true with the screen up: drawing the match does not end the wait.
    assert.equal(w.game.gameRestore, true, name);
    end(w);
    assert.equal(w.game.gameRestore, false, name);
    resetMatchWorld();
  }
});
