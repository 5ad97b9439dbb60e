/**
 * The rules behind the settings popup's labels and switches, as plain functions of
 * the stored login keys, the session record and the option bits.
 */
import { DeviceStoreKey } from "../controllers/StorageKeys";
import { OptionType } from "../types/OptionType";

export const TEXT_CHAT = "Enable to send and receive chat";
export const TEXT_CHAT_BANNED = "Enable to send and receive chat (disabled by admins)";
export const TEXT_CHAT_LANDSCAPE = "Chat";
export const TEXT_CHAT_BANNED_LANDSCAPE = "Chat (disabled by admins)";

/** What the settings' login line starts with, before the login kind. */
export const LOGGED_IN = "LOGGED IN: ";

/** "LOGGED IN: " and the login kind the stored keys name: the e-mail address, Apple, Guest, else Facebook. */
export function loggedInText(getItem: (key: string) => string | null | undefined): string {
  const email = getItem(DeviceStoreKey.emailLoginActive);
  if (email) return LOGGED_IN + email;
  const apple = getItem(DeviceStoreKey.appleAccessToken);
  if (apple !== null && apple !== undefined) return LOGGED_IN + "Apple";
  const guest = getItem(DeviceStoreKey.isGuestLoginActive);
  if (guest === "1" || guest === "true") return LOGGED_IN + "Guest";
  return LOGGED_IN + "Facebook";
}

/**
 * The text as it stands when `fits` it, else with characters taken out of its middle
 * (never out of its first `keep` characters, which name what follows) and "…" in
 * their place, as few as make it fit.
 */
export function shortenInMiddle(text: string, keep: number, fits: (text: string) => boolean): string {
  if (fits(text)) return text;
  const head = text.slice(0, keep);
  const rest = Array.from(text.slice(keep));
  const cut = (n: number) => {
    const left = Math.ceil((rest.length - n) / 2);
    return head + rest.slice(0, left).join("") + "…" + rest.slice(left + n).join("");
  };
  // The fewest characters to take out, found by halving.
  let low = 1;
  let high = rest.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (fits(cut(mid))) high = mid;
    else low = mid + 1;
  }
  return cut(high);
}

/** Profile editing is for players with a picture key ("eml" or "pml") whom no ban stops. */
export function canEditProfile(fid: unknown, banned: boolean): boolean {
  return !banned && typeof fid === "string" && (fid.startsWith("eml") || fid.startsWith("pml"));
}

/** The option bits with `bit` set or cleared. */
export function withOption(options: number | undefined, bit: number, set: boolean): number {
  const current = options ?? 0;
  return set ? current | bit : current & ~bit;
}

export function hasOption(options: number | undefined, bit: number): boolean {
  return ((options ?? 0) & bit) !== 0;
}

/** "Make me visible on Leaderboards" shows checked while the player has not opted out. */
export function visibleOnLeaderboard(options: number | undefined): boolean {
  return !hasOption(options, OptionType.OPT_OUT_FROM_TOP);
}

/** The chat switch's text, state and whether it can be used. */
export function chatOptions(banned: boolean, enabled: boolean, portrait: boolean): { text: string; checked: boolean; interactable: boolean } {
  if (banned) return { text: portrait ? TEXT_CHAT_BANNED : TEXT_CHAT_BANNED_LANDSCAPE, checked: false, interactable: false };
  return { text: portrait ? TEXT_CHAT : TEXT_CHAT_LANDSCAPE, checked: enabled, interactable: true };
}
