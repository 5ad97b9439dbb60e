/*
 * Checks the points and labels of letters as plain functions, with no match running. The tables
 * use the numeric bonus codes 0 to 4.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { multiplierText, presentedWordToLetters, shownValue, wordScore } from "./LetterRecord";

test("word score: letter bonuses count twice or three times, word bonuses compound", () => {
  // Letter bonuses change the sum and word bonuses the factor. For the triple letter inside a
  // triple word: 5 * 3 + 1 = 16, then 16 * 3 = 48.
  const cases: [string, [number, number][], number][] = [
    ["plain letters", [[1, 0], [3, 0], [1, 0]], 5],
    ["a double letter", [[2, 1], [3, 0], [1, 3]], 16],
    ["a triple letter", [[4, 2], [1, 0]], 13],
    ["double and triple word", [[1, 3], [2, 4], [1, 0]], 24],
    ["two double words", [[1, 3], [1, 3]], 8],
    ["a letter bonus inside a word bonus", [[5, 2], [1, 4]], 48],
    ["an unknown bonus counts the plain value", [[3, 9]], 3],
    ["no letters", [], 0],
  ];
  for (const [name, letters, score] of cases) {
    assert.equal(wordScore(letters.map(([value, bonus]) => ({ value, bonus }))), score, name);
  }
});

test("a tile shows its value by its bonus and the word multiplier", () => {
  // A word bonus leaves the tile's own value at 3 and shows in the multiplier text instead; letter
  // bonuses do the reverse.
  const shown = [0, 1, 2, 3, 4].map((bonus) => [shownValue({ letter: "a", value: 3, bonus }), multiplierText(bonus)]);
  assert.deepEqual(shown, [[3, ""], [6, ""], [9, ""], [3, "x2"], [3, "x3"]]);
});

test("a presented word becomes letters with its values and bonuses, index 255", () => {
  assert.deepEqual(presentedWordToLetters({ str: "ox", values: [1, 8], bonuses: [0, 3] }), [
    { index: 255, letter: "o", value: 1, bonus: 0 },
    { index: 255, letter: "x", value: 8, bonus: 3 },
  ]);
});
