/**
 * The game history: a GET to the web server with the session's ticket, whose JSON
 * array becomes `lastGames` of the game controller and fills the last-games popup
 * when it is open.
 */
import { getComponentClass, lifecycle } from "../../../engine";
import { deviceScheme, getSettings } from "../../../platform/settings";
import { getSystemInfo } from "../../../platform/system/SystemInfo";
import { getSingleton } from "../../Singletons";
import type { PopupClass } from "../../types/PopupRecord";
import type { LastGameRecord } from "../../views/ResultView";
import { networkControl } from "../controllers";
import type { QueryRecord } from "../loginQueries";
import { objectToQueryString } from "../objectToQueryString";
import { sessionServices } from "../sessionServices";
import { isOkReply } from "../webReply";

export const GAME_HISTORY_PATH = "/kovashire/game_history_zt2.php";

/** One game of the history, as the list and the result screen's replay read it. */
export interface LastGamesEntry extends LastGameRecord {
  game_type: string;
  final_round?: number;
  time_passed: string;
}

/** What the history reads and writes on the game controller. */
export interface LastGamesGame {
  lastGames: unknown;
  lastGamesRequestCanceled: boolean;
  /** The development-server account is switched on. */
  dev: unknown;
}

interface Ticket {
  uid: number;
  hash: string;
  ts: number;
}

interface LastGamesView {
  setup(list: unknown): void;
  showFailure(): void;
}

/** The query: the ticket, `dev` only while a development account is in use, and a cache-defeating number. */
export function historyQuery(ticket: Ticket, dev: boolean, random: () => number): QueryRecord {
  const q: QueryRecord = { uid: ticket.uid, hash: ticket.hash, ts: ticket.ts };
  if (dev) q.dev = 1;
  q.id = random();
  return q;
}

/** The reply's list, or null when the reply does not count (no "OK", not a JSON array). */
export function readHistory(statusText: string, body: string): unknown[] | null {
  if (!isOkReply({ status: 0, statusText, body })) return null;
  try {
    const list: unknown = JSON.parse(body);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

function popup(): LastGamesView | null {
  const type = getComponentClass("LastGamesPopupElement") as PopupClass | undefined;
  if (!type) return null;
  return (getSingleton("popupControl")?.getPopupElement(type) as unknown as LastGamesView | null) ?? null;
}

function usesDevAccount(game: LastGamesGame): boolean {
  return !!game.dev || !!(globalThis as { skelbyDev?: unknown }).skelbyDev;
}

/**
 * Asks for the history. A reply counts when its status text has "OK", its body is a
 * JSON array and no bottom-menu section was chosen since (`lastGamesRequestCanceled`);
 * it then replaces `lastGames`, and fills the popup when that is open. A reply that
 * does not count (or none within the time limit) shows the popup's failure instead of
 * leaving its loader up for good.
 */
export function loadLastGames(game: LastGamesGame): void {
  game.lastGamesRequestCanceled = false;
  const ticket = networkControl()?.authorizationData as Ticket | null | undefined;
  if (!ticket) {
    popup()?.showFailure();
    return;
  }
  const url = deviceScheme(getSettings().webHost, getSystemInfo()) + GAME_HISTORY_PATH;
  const query = objectToQueryString(historyQuery(ticket, usesDevAccount(game), sessionServices().random));
  void sessionServices()
    .http.get(url, query)
    .then((reply) =>
      lifecycle.guard(() => {
        if (game.lastGamesRequestCanceled) return;
        const list = readHistory(reply.statusText, reply.body);
        if (!list) {
          popup()?.showFailure();
          return;
        }
        game.lastGames = list;
        popup()?.setup(list);
      }, "last games reply"),
    );
}
