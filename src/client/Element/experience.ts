/**
 * How full the experience bar is: the share of the way from the level's start to its
 * end that the experience has gone, within 0 and 1. A level whose start and end are
 * equal has no way to go: the bar is full once the experience reaches it and empty
 * before. Values that are not numbers give an empty bar.
 */
export function experienceFraction(exp: number, levelStart: number, levelEnd: number): number {
  const e = Number(exp);
  const start = Number(levelStart);
  const end = Number(levelEnd);
  if (![e, start, end].every(Number.isFinite)) return 0;
  if (end === start) return e >= end ? 1 : 0;
  return Math.max(0, Math.min(1, (e - start) / (end - start)));
}

/** The experience still needed to reach the next level, as the header's text gives it. */
export function experienceToLevelUp(exp: number, levelEnd: number): number {
  const left = Number(levelEnd) - Number(exp);
  return Number.isFinite(left) ? left : 0;
}
