import type { CustomNoticeRecord } from "../../Plugin/Network/records";

/** What a server notice leads to. */
export type NoticeAction =
  | { kind: "reconnect" }
  | { kind: "dailyBonus"; chest: number; coins: number }
  | { kind: "betaBonus"; text: string; header: string; coins: number }
  | { kind: "inviteReward"; text: string; header: string; coins: number }
  | { kind: "acknowledge"; warn: boolean }
  | { kind: "ignore" };

const DEFAULT_CHEST = 7;

/**
 * The notice rule by type: 0 a fresh login, 1 the daily bonus (its chest colour and
 * coins in the "_"-separated text; acknowledged at once without one), 4 the beta
 * bonus, 5 an invite reward (when it has a text), 7 to 10 nothing at all, anything
 * else acknowledged and logged.
 */
export function customNoticeAction(record: CustomNoticeRecord): NoticeAction {
  const text = String(record.messageText ?? "");
  switch (record.messageType) {
    case 0:
      return { kind: "reconnect" };
    case 1: {
      if (!text.includes("_")) return { kind: "acknowledge", warn: false };
      const parts = text.split("_");
      return { kind: "dailyBonus", chest: Number(parts[1] ?? DEFAULT_CHEST), coins: Number(parts[4] ?? 0) };
    }
    case 4:
      return { kind: "betaBonus", text, header: record.messageHeader, coins: record.someValue };
    case 5:
      return text === "" ? { kind: "ignore" } : { kind: "inviteReward", text, header: record.messageHeader, coins: record.someValue };
    case 7:
    case 8:
    case 9:
    case 10:
      return { kind: "ignore" };
    default:
      return { kind: "acknowledge", warn: true };
  }
}
