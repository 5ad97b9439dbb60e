/**
 * The game controller's side of the leaderboards: the weekly friends top it keeps for
 * the home screen's widget, and the leaderboard replies handed to the open popup.
 * A reply while no leaderboard popup shows is dropped.
 */
import { getComponentClass } from "../../../engine";
import type { TopListRecord, WordTopListRecord } from "../../Plugin/Network/records";
import { getSingleton } from "../../Singletons";
import type { PopupClass } from "../../types/PopupRecord";
import { TopSubtype } from "../../types/TopSubtype";
import { TopType } from "../../types/TopType";
import { networkControl } from "../controllers";

/** Rows of the weekly friends top. */
export const WEEKLY_TOP_SIZE = 8;

/** What the leaderboard handlers keep on the game controller. */
export interface LeaderboardGame {
  /** The weekly friends top of the home screen's widget; null until the next friends-top reply. */
  menuFriendsTopData: TopListRecord | null;
}

interface LeaderboardView {
  showTop(target: TopType, reply: TopListRecord): void;
  showRows(target: TopType, measure: TopSubtype, reply: WordTopListRecord): void;
}

function leaderboard(): LeaderboardView | null {
  const type = getComponentClass("LeaderboardPopupElement") as PopupClass | undefined;
  if (!type) return null;
  return (getSingleton("popupControl")?.getPopupElement(type) as unknown as LeaderboardView | null) ?? null;
}

/** Empties the widget's data and asks for the weekly friends top; its reply refills it. */
export function reloadWeeklyTop(game: LeaderboardGame): void {
  game.menuFriendsTopData = null;
  networkControl()?.getTopFriends(TopSubtype.EXP_IN_WEEK, 0, WEEKLY_TOP_SIZE);
}

export function onTopGlobal(record: unknown): void {
  if (record) leaderboard()?.showTop(TopType.GLOBAL, record as TopListRecord);
}

/** The first friends top after a reload is the widget's, whichever request it answers. */
export function onTopFriends(game: LeaderboardGame, record: unknown): void {
  if (!record) return;
  if (!game.menuFriendsTopData) {
    game.menuFriendsTopData = record as TopListRecord;
    return;
  }
  leaderboard()?.showTop(TopType.FRIENDS, record as TopListRecord);
}

export function onWordTop(target: TopType, measure: TopSubtype, record: unknown): void {
  if (record) leaderboard()?.showRows(target, measure, record as WordTopListRecord);
}
