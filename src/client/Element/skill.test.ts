/*
 * Checks how a skill value turns into points and bar fills, and how experience turns into a
 * fraction, through tables of boundary values. The `bar` helper drops hidden levels, so an
 * expected list's length is the number of levels shown.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { experienceFraction } from "./experience";
import { shownSkillPoints, skillLevelDrawings, skillPoints } from "./skill";

/** The bar as text: one entry per shown level, its fill. */
const bar = (skill: number) => skillLevelDrawings(skill).filter((l) => l.shown).map((l) => l.fill);

test("skill points and the five-level bar", () => {
  // 7700 gives 11 points: level 0 is passed and whole, level 1 is one point in, hence 0.32.
  const cases: [number, number, number[]][] = [
    [0, 0, []],
    [699, 0, []],
    [700, 1, [0.32]],
    [2800, 4, [0.68]],
    [5600, 8, [1]],
    [7000, 10, [1]],
    [7700, 11, [1, 0.32]],
    [35000, 50, [1, 1, 1, 1, 1]],
    [40000, 57, [1, 1, 1, 1, 1]],
  ];
  for (const [skill, points, levels] of cases) {
    assert.equal(skillPoints(skill), points, `points of ${skill}`);
    assert.deepEqual(bar(skill), levels, `bar of ${skill}`);
  }
  // Only the text is capped; `skillPoints(40000)` stays 57.
  assert.equal(shownSkillPoints(40000), 50);
  assert.equal(shownSkillPoints(700), 1);
});

test("experience bar", () => {
  assert.equal(experienceFraction(150, 100, 200), 0.5);
  assert.equal(experienceFraction(250, 100, 200), 1);
  // A level whose start and end are equal does not divide by zero.
  assert.equal(experienceFraction(100, 100, 100), 1);
  assert.equal(experienceFraction(99, 100, 100), 0);
  assert.equal(experienceFraction(Number.NaN, 0, 10), 0);
});
