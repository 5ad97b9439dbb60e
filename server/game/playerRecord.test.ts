/*
 * Checks the record-keeping rules directly on plain objects, with the day numbers passed in by
 * hand. One test probes the level thresholds and coin steps; the other feeds two matches into a
 * single record and reads its lists, runs and week back. The second match builds on what the first
 * left, so their order matters.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Award, awardLevel, emptyRecord, levelUpCoins, recordMatch, TOP_LEVEL, weekEntries, type PlayedMatch } from "./playerRecord";

test("award levels by progress, with what the next level needs", () => {
  const cases: [number, number, number, number][] = [
    [Award.LONGEST_WORD, 7, 0, 8],
    [Award.LONGEST_WORD, 8, 1, 9],
    [Award.LONGEST_WORD, 13, 6, TOP_LEVEL],
    [Award.BEST_DAY_RUN, 20, 2, 30],
    [Award.FRIEND_BATTLES_WON, 1, 1, 25],
    [Award.GAMES_WON, 10_000, 3, TOP_LEVEL],
  ];
  for (const [award, value, lvl, next] of cases) assert.deepEqual(awardLevel(award, value), { lvl, next }, `${award} at ${value}`);
  // Levels 1 to 10 give 10 coins and the step comes at 11: 10 + 5 x floor(10 / 10) = 15.
  assert.deepEqual([1, 10, 11, 20, 21].map(levelUpCoins), [10, 10, 15, 15, 20]);
});

test("a record keeps each best word once, counts only real words, and rolls its days into the week", () => {
  const record = emptyRecord();
  const word = (w: string, score: number, time = 4000) => ({ word: w, score, time, letters: [...w].map((letter) => ({ letter, value: 1, bonus: 0 })) });
  const match = (words: PlayedMatch["words"], place: number): PlayedMatch => ({
    players: 2, place, points: words.reduce((s, w) => s + w.score, 0), exp: 30, words, othersScores: [[1, 1, 1, 1]], beaten: place === 1 ? [7] : [], friends: false, extraLetters: 0,
  });
  // "stone" comes twice so that 12 has to oust 9; "xq" scores 0 but still counts as a round, while
  // the empty word adds none.
  recordMatch(record, match([word("stone", 9), word("stone", 12), word("xq", 0), word("", 0, 0)], 1), 100);
  assert.deepEqual(record.topPoint.map((w) => [w.word, w.score]), [["stone", 12]], "one entry per word, its best");
  assert.equal(record.validWords, 2);
  assert.equal(record.rounds, 3, "rounds with a word on the board");
  assert.equal(record.dominated, 0, "a round without points is not dominated");
  recordMatch(record, match([word("meadow", 14), word("ember", 8), word("moor", 5), word("glint", 9)], 2), 102);
  // Length decides first, then score: the three five-letter words follow each other with 12, 9 and
  // 8 points.
  assert.deepEqual(record.topLong.map((w) => w.word), ["meadow", "stone", "glint", "ember", "moor"]);
  const week = weekEntries(record, 102);
  // The win fell on day 100, two days back from 102, hence index 2.
  assert.deepEqual(week.find((e) => e.id === 0)!.values, [0, 0, 1, 0, 0, 0, 0]);
  assert.deepEqual(week.find((e) => e.id === 1)!.values, [1, 0, 0, 0, 0, 0, 0]);
  assert.equal(record.beat.get(7), 1);
  assert.deepEqual([record.winRun, record.bestWinRun], [0, 1]);
  // The week of day 109 starts at 103, so day 102 has just dropped out.
  assert.deepEqual(weekEntries(record, 109).find((e) => e.id === 0)!.values, [0, 0, 0, 0, 0, 0, 0], "a week later nothing is left");
});
