import { OptionType } from "../../types/OptionType";
import type { ChatLogMessage } from "./ChatLogMessage";

/** The bonus gifts of a round travel as these exact chat texts. */
export const LETTER_GIFT = "Letter from me!";
export const TIME_GIFT = "Time from me!";

/** How long a bubble shows, in milliseconds. */
export const SPEECH_MS = 10000;
export const GIFT_MS = 5000;

/** Bit position of `DISABLE_CHAT` in the option bits, as the set-option request carries it. */
export const DISABLE_CHAT_POSITION = 1;

export function isBonusText(text: string): boolean {
  return text === LETTER_GIFT || text === TIME_GIFT;
}

/** Chat is on while the player's `DISABLE_CHAT` bit is clear. */
export function chatEnabled(options: number | undefined): boolean {
  return ((options ?? 0) & OptionType.DISABLE_CHAT) !== OptionType.DISABLE_CHAT;
}

/** The option bits with `DISABLE_CHAT` cleared (chat on) or set (chat off). */
export function withChatEnabled(options: number | undefined, enabled: boolean): number {
  const bits = options ?? 0;
  return enabled ? bits & ~OptionType.DISABLE_CHAT : bits | OptionType.DISABLE_CHAT;
}

/** True when `entry` is an exact repeat of the log's last line: same text from the same sender. */
export function repeatsLast(log: readonly ChatLogMessage[], entry: ChatLogMessage): boolean {
  const last = log[log.length - 1];
  return !!last && last.message === entry.message && Number(last.user?.id) === Number(entry.user?.id);
}

/** What a card's bubble shows for a text: the bonus bubble with its icon, or the speech bubble. */
export type Bubble = { kind: "letter" | "time"; ms: number } | { kind: "speech"; ms: number };

export function bubbleFor(text: string): Bubble {
  if (text === TIME_GIFT) return { kind: "time", ms: GIFT_MS };
  if (text === LETTER_GIFT) return { kind: "letter", ms: GIFT_MS };
  return { kind: "speech", ms: SPEECH_MS };
}

/** Where a text wraps in a box of `width`, and how wide the box becomes. */
export interface WrapRule {
  /** Texts measured narrower than this stay on one line. */
  wrapAt: number;
  /** The box's width once the text wraps. */
  wrappedWidth: number;
}

/** The speech bubble of a card: wraps at 140 in a bubble 150 wide; a one-line bubble is 40 high. */
export const CARD_SPEECH: WrapRule & { lineHeight: number } = { wrapAt: 140, wrappedWidth: 150, lineHeight: 40 };

/** A line of the chat lists, for a list `width` wide. */
export function listLineRule(width: number): WrapRule {
  return { wrapAt: width - 60, wrappedWidth: width - 50 };
}
