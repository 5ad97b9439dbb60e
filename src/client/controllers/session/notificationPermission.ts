/** What to do about the notification permission at a login or after the permission dialog. */
export interface PermissionStep {
  /** Ask the system for the permission. */
  ask: boolean;
  /** Values to store, by key. */
  store: Record<string, string>;
}

export const ASKED_KEY = "notificationPermissionAsked";
export const GAME_COUNT_KEY = "gameCountAtFirstNotificationSet";
/** Games after a refusal before the permission is asked for again. */
const GAMES_BEFORE_ASKING_AGAIN = 10;

const nothing = (): PermissionStep => ({ ask: false, store: {} });

/**
 * The notification-permission rule. `result` is the dialog's answer (1 granted, 0
 * refused, -1 refused for good), or none at a login; `asked` the stored answer and
 * `countAtRefusal` the stored game count of the first refusal.
 */
export function notificationPermissionStep(
  result: unknown,
  asked: string | null,
  countAtRefusal: string | null,
  gamesCount: number,
): PermissionStep {
  if (result !== undefined && result !== null) {
    const answer = Number(result);
    if (answer === 1) return nothing();
    if (answer === 0) return { ask: false, store: { [ASKED_KEY]: "0", [GAME_COUNT_KEY]: String(gamesCount) } };
    if (answer === -1) return asked === null ? nothing() : { ask: false, store: { [ASKED_KEY]: "-1" } };
  }
  if (asked === null) return { ask: true, store: {} };
  if (asked === "0") {
    const at = countAtRefusal === null || countAtRefusal.trim() === "" ? Number.NaN : Number(countAtRefusal);
    if (!Number.isFinite(at)) return nothing();
    return { ask: at + GAMES_BEFORE_ASKING_AGAIN < gamesCount, store: {} };
  }
  return nothing();
}
