/** Points per level of the five-level skill bar. */
export const POINTS_PER_LEVEL = 10;
export const SKILL_LEVELS = 5;
/** Texts never show more points than this. */
export const MAX_SKILL_POINTS = 50;

/** The points a skill value shows as: one per 700 units, rounded down; 0 for a value that is not a number. */
export function skillPoints(skill: number): number {
  const value = Number(skill);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.floor((50 * value) / 35000);
}

/** The points of a skill value as the texts give them: at most 50. */
export function shownSkillPoints(skill: number): number {
  return Math.min(skillPoints(skill), MAX_SKILL_POINTS);
}

export interface SkillLevelDrawing {
  /** The level's node shows. */
  shown: boolean;
  /** How much of the level's length is drawn (meaningful while shown). */
  fill: number;
}

/**
 * How each of the five levels of the skill bar is drawn for a skill value: level n
 * (from 0) shows when its lower bound 10n lies below the points; the level being
 * reached is drawn to 0.32 of its length with fewer than 4 points into it, to 0.68
 * with fewer than 8, whole otherwise; every other shown level whole.
 */
export function skillLevelDrawings(skill: number): SkillLevelDrawing[] {
  const p = skillPoints(skill);
  const out: SkillLevelDrawing[] = [];
  for (let n = 0; n < SKILL_LEVELS; n++) {
    const low = n * POINTS_PER_LEVEL;
    const shown = low < p;
    let fill = 1;
    if (shown && p <= low + POINTS_PER_LEVEL) {
      const into = p - low;
      fill = into < 4 ? 0.32 : into < 8 ? 0.68 : 1;
    }
    out.push({ shown, fill });
  }
  return out;
}
