/*
 * Runs tieBreakerTexts over small player lists in place order and compares the whole returned
 * array, where null stands for a player without a tie text.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { tieBreakerTexts } from "./resultRules";

const p = (is_tie: number, battle_score: number, letter_count: number, totaltime = 0) => ({ is_tie, battle_score, letter_count, totaltime });

// With 8, 7 and 7 letters the largest count is already 8 when the two sevens come, so their being
// equal does not bring in the seconds.
test("tie-breaker texts in place order", () => {
  const cases: [string, ReturnType<typeof p>[], (string | null)[]][] = [
    ["equal letters show the seconds", [p(1, 30, 7, 42_500), p(1, 30, 7, 48_100)], ["7 letters / 42.50 sec.", "7 letters / 48.10 sec."]],
    ["more letters win", [p(1, 30, 8), p(1, 30, 7)], ["8 letters", "7 letters"]],
    ["8, 7 and 7 letters", [p(1, 30, 8), p(1, 30, 7), p(1, 30, 7)], ["8 letters", "7 letters", "7 letters"]],
    ["no tie", [p(0, 30, 8), p(0, 20, 7)], [null, null]],
    ["a tied player with 0 points", [p(1, 0, 5), p(0, 20, 7)], [null, null]],
  ];
  for (const [name, players, texts] of cases) assert.deepEqual(tieBreakerTexts(players), texts, name);
});
