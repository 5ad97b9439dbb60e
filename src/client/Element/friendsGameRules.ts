import type { AllFriendsUser, FriendsGameFriend } from "../Plugin/Network/records";

/** An online friend as the lobby's invite list keeps him. */
export interface InviteEntry extends Omit<FriendsGameFriend, "online" | "user"> {
  user: FriendsGameFriend["user"] & { online?: boolean };
  online: boolean;
  /** 0 for an online friend, else the page's `last_seen`. */
  lastSeen: number;
  invited: boolean;
}

/**
 * The invite list's entries: the online-friends entries whose user is also on the
 * friends page, with the page's last-seen time (0 while online), latest seen first;
 * then online friends before offline ones, each group keeping that order.
 */
export function mergeInviteEntries(
  online: readonly FriendsGameFriend[],
  page: readonly AllFriendsUser[],
  invited: ReadonlySet<number>,
  onlineOverride: ReadonlyMap<number, boolean> = new Map(),
): InviteEntry[] {
  const byId = new Map(page.map((u) => [Number(u.id), u]));
  const merged: InviteEntry[] = [];
  for (const entry of online) {
    const id = Number(entry.user?.id);
    const seen = byId.get(id);
    if (!seen) continue;
    const isOnline = onlineOverride.get(id) ?? !!entry.online;
    merged.push({
      ...entry,
      user: { ...entry.user, online: isOnline },
      online: isOnline,
      lastSeen: isOnline ? 0 : Number(seen.last_seen) || 0,
      invited: invited.has(id),
    });
  }
  merged.sort((a, b) => b.lastSeen - a.lastSeen);
  // The sort keeps equal last-seen times (every online friend's 0) in reply order.
  return [...merged.filter((e) => e.online), ...merged.filter((e) => !e.online)];
}

/** The entries that get a row: a name, and not invited yet. */
export function listedEntries(entries: readonly InviteEntry[]): InviteEntry[] {
  return entries.filter((e) => String(e.user?.name ?? "") !== "" && !e.invited);
}

/** A lobby card's status for a user's state; `isCreator`: the user created the lobby. */
export function lobbyStatusText(state: number, isCreator: boolean): string {
  if (state === 1) return "Invite Sent";
  if (state === 2) return "Ready";
  if (state === 3) return isCreator ? "Creating game" : "Ready";
  return "";
}
