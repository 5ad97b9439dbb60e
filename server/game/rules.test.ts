/*
 * Checks the pure game rules with small hand-made racks of letters: scoring, spelling a board,
 * drawing letters, bot plays, placing players and rewards. Expected numbers are worked out by
 * hand, and chance comes from seeded generators, so a failure repeats on the next run. Most cases
 * use a tiny word list; the last test loads the real one.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { SeededRandom } from "../SeededRandom";
import { bestPlacement, botPlay } from "./bot";
import { Dictionary } from "./Dictionary";
import { drawAny, kindToDraw, LetterChoiceKind, type Letter } from "./letters";
import { levelOf, placePlayers, rewards, type RoundWord } from "./results";
import { boardWord, scoreLetters } from "./scoring";

const L = (letter: string, value: number, bonus = 0): Letter => ({ letter, value, bonus });

test("word scores follow the tile bonuses", () => {
  // Bonuses 1 and 2 act on one letter, 3 and 4 on the whole word: the second case is 2 x 3 + 3 =
  // 9. An empty word scores 0.
  const cases: [Letter[], number][] = [
    [[L("a", 2, 1), L("b", 3), L("c", 1, 3)], 16], // (4 + 3 + 1) x 2
    [[L("a", 2, 2), L("b", 3)], 9],
    [[L("a", 2, 4), L("b", 3, 3)], 30], // 5 x 3 x 2
    [[L("a", 5)], 5],
    [[], 0],
  ];
  for (const [letters, score] of cases) assert.equal(scoreLetters(letters), score);
});

test("a board spells its word up to the first empty slot and refuses bad indexes", () => {
  const open = [L("c", 3), L("a", 1), L("t", 1)];
  assert.deepEqual(boardWord([0, 1, 2], open), { ok: true, letters: open, word: "cat" });
  // Reading stops at 255, so the final 0 is not looked at and the slots give t, a. The cast is
  // needed because only the accepted result has a `word`.
  assert.equal((boardWord([2, 1, 255, 0], open) as { word: string }).word, "ta");
  assert.deepEqual(boardWord([], open), { ok: true, letters: [], word: "" });
  assert.deepEqual(boardWord([0, 0], open), { ok: false, reason: "index 0 used twice" });
  assert.deepEqual(boardWord([3], open), { ok: false, reason: "index 3 of 3 letters" });
});

test("a round never gets a seventh consonant or vowel", () => {
  const r = new SeededRandom(3);
  const six = Array.from({ length: 6 }, () => L("b", 3));
  assert.equal(kindToDraw(LetterChoiceKind.CONSONANT, six, r), null);
  assert.equal(kindToDraw(LetterChoiceKind.VOWEL, six, r), LetterChoiceKind.VOWEL);
  // Repeated because RANDOM may pick either kind; with six consonants open, only a vowel is left.
  for (let i = 0; i < 50; i++) assert.equal(kindToDraw(LetterChoiceKind.RANDOM, six, r), LetterChoiceKind.VOWEL);
  // Nine letters completed by the server always have three of each kind at least.
  for (let round = 0; round < 50; round++) {
    const letters: Letter[] = [];
    while (letters.length < 9) letters.push(drawAny(letters, r));
    const vowels = letters.filter((l) => "aeiou".includes(l.letter)).length;
    // At most six of one kind among nine letters leaves at least 9 - 6 = 3 of the other.
    assert.ok(vowels >= 3 && vowels <= 6, letters.map((l) => l.letter).join(""));
  }
});

test("bots play real words, the strongest always the best, and the same seed repeats", () => {
  const dict = Dictionary.fromWords(["cat", "act", "tea", "eat", "cheat", "teach", "hat", "ate"]);
  const open = [L("c", 3), L("h", 4), L("e", 1), L("a", 1, 4), L("t", 1), L("x", 8)];
  const best = botPlay(open, dict, 1, new SeededRandom(1))!;
  assert.equal(best.score, scoreLetters(best.indexes.map((i) => open[i]!)));
  // "cheat" and "teach" use the same five tiles and both score 30, so the score is checked and not
  // the word. The a tile triples the whole sum.
  assert.equal(best.score, (3 + 4 + 1 + 1 + 1) * 3);
  for (let seed = 0; seed < 20; seed++) {
    const weak = botPlay(open, dict, 0, new SeededRandom(seed))!;
    assert.ok(dict.has(weak.word));
    // A fresh generator with the same seed must give the same word, indexes and score.
    assert.deepEqual(botPlay(open, dict, 0, new SeededRandom(seed)), weak);
  }
  assert.equal(botPlay([L("x", 8), L("q", 10)], dict, 1, new SeededRandom(1)), null);
});

test("a word goes on the tiles whose bonuses give the most", () => {
  // Two q tiles: the triple letter beats the double word on a two-letter word with a weak partner.
  const open = [L("q", 10, 3), L("i", 1), L("q", 10, 2)];
  // With the tile at 2 the word gives 10 x 3 + 1 = 31, with the tile at 0 only (10 + 1) x 2 = 22.
  // Indexes follow the order of the word's letters.
  assert.deepEqual(bestPlacement("qi", open), { word: "qi", indexes: [2, 1], score: 31 });
  // One q tile cannot serve both q's of the word, so there is no placement.
  assert.equal(bestPlacement("qiq", [L("q", 10), L("i", 1)]), null);
});

test("places go by score, then letters of scoring words, then time; ties are marked", () => {
  const w = (score: number, letters: number, time: number): RoundWord => ({
    word: "x".repeat(letters),
    letters: Array.from({ length: letters }, () => L("x", 1)),
    score,
    time,
  });
  const placed = placePlayers([
    { uid: 1, rounds: [w(10, 3, 5000)] },
    { uid: 2, rounds: [w(10, 4, 9000)] },
    { uid: 3, rounds: [w(12, 2, 1000)] },
    { uid: 4, rounds: [w(10, 4, 8000)] },
  ]);
  // Player 3 leads with 12. Of the three with 10, four letters beat three, and 8000 beats 9000.
  // All three are marked as ties, although letters and time have separated their places.
  assert.deepEqual(placed.map((p) => [p.uid, p.place, p.isTie]), [[3, 1, false], [4, 2, true], [2, 3, true], [1, 4, true]]);
  assert.deepEqual(rewards(1, 3, 40), { exp: 60, coins: 10, skill: 200 });
  assert.deepEqual(rewards(3, 3, 5), { exp: 5, coins: 0, skill: -200 });
  assert.deepEqual(rewards(1, 1, 40), { exp: 40, coins: 0, skill: 0 });
  assert.deepEqual(levelOf(0), { lvl: 1, start: 0, end: 100 });
  // A level's end is exclusive: 100 already belongs to level 2.
  assert.deepEqual(levelOf(100), { lvl: 2, start: 100, end: 300 });
});

test("the word list package gives the real words", () => {
  const dict = Dictionary.load();
  assert.ok(dict.size > 100_000);
  assert.ok(dict.has("cheat") && dict.has("QI") && !dict.has("a") && !dict.has("xq"));
  assert.ok(dict.wordsFrom([..."teach"]).includes("cheat"));
});
