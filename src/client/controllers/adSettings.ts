import { StuffType } from "../types/StuffType";

/**
 * The interstitial rule of one ad placement. Each count is the number 0 by default or the
 * text of the matching part of the login reply; the rule compares them as numbers.
 */
export interface AdPlacement {
  first: number | string;
  second: number | string;
  repeat: number | string;
}

export interface AdSettings {
  ResultGoHome: AdPlacement;
  ResultNewGame: AdPlacement;
  ResultRematchTimeout: AdPlacement;
}

export interface DailyBonusAdSettings {
  enabled: boolean;
  type: StuffType;
}

/** "first_second_repeat"; an empty or missing part keeps 0. */
export function parsePlacement(text?: string | null): AdPlacement {
  const placement: AdPlacement = { first: 0, second: 0, repeat: 0 };
  if (text === undefined || text === null) return placement;
  const [first, second, repeat] = String(text).split("_");
  if (first) placement.first = first;
  if (second) placement.second = second;
  if (repeat) placement.repeat = repeat;
  return placement;
}

/** "goHome|newGame|rematchTimeout", each a placement; a missing part gives an all-zero placement. */
export function parseAdSettings(text?: string | null): AdSettings {
  const parts = text ? String(text).split("|") : [];
  return {
    ResultGoHome: parsePlacement(parts[0]),
    ResultNewGame: parsePlacement(parts[1]),
    ResultRematchTimeout: parsePlacement(parts[2]),
  };
}

/** "enabled_type": enabled when part 1 is "1"; rewarded only when part 2 is "0". */
export function parseDailyBonusAdSettings(text?: string | null): DailyBonusAdSettings {
  if (text === undefined || text === null) return { enabled: false, type: StuffType.REWARDED };
  const [enabled, type] = String(text).split("_");
  return { enabled: enabled === "1", type: type === "0" ? StuffType.REWARDED : StuffType.INTERSTATIAL };
}

/** Whether any ad may show: the daily-bonus ad is on, or some placement has a non-zero count. */
export function isAnyPlacementEnabled(
  adSettings: AdSettings | null | undefined,
  dailyBonusAdSettings: DailyBonusAdSettings | null | undefined,
): boolean {
  if (!adSettings) return false;
  if (dailyBonusAdSettings?.enabled) return true;
  return [adSettings.ResultGoHome, adSettings.ResultNewGame, adSettings.ResultRematchTimeout].some(
    (p) => Number(p.first) !== 0 || Number(p.second) !== 0 || Number(p.repeat) !== 0,
  );
}
