import type { AdPlacement, AdSettings } from "./adSettings";

/**
 * Whether an ad is due at a placement after `gamesCount` finished non-tournament
 * games of the session. A placement without a rule (the daily-bonus ad) is always
 * due. Otherwise it is due when the count equals a non-zero `first` or a non-zero
 * `second`, or exceeds `second` by a positive multiple of a non-zero `repeat`; the
 * counts may arrive as text and are compared as numbers.
 */
export function isPlacementDue(rule: AdPlacement | null | undefined, gamesCount: number): boolean {
  if (!rule) return true;
  const first = Number(rule.first);
  const second = Number(rule.second);
  const repeat = Number(rule.repeat);
  if (first !== 0 && gamesCount === first) return true;
  if (second !== 0 && gamesCount === second) return true;
  const past = gamesCount - second;
  return repeat !== 0 && past > 0 && past % repeat === 0;
}

/** The rule of a placement in the login's ad settings, or null when it has none. */
export function placementRule(adSettings: AdSettings | null | undefined, placement: string): AdPlacement | null {
  if (!adSettings || !Object.hasOwn(adSettings, placement)) return null;
  return (adSettings as unknown as Record<string, AdPlacement>)[placement] ?? null;
}
