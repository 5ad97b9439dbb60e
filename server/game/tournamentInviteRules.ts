/** Open tournament invitations: for each invited player, who invited him. */
export interface InviteBook {
  /** invitee -> inviters, oldest first */
  pending: Map<number, number[]>;
}

export function emptyInviteBook(): InviteBook {
  return { pending: new Map() };
}

/** Records an invitation; false when it was already open. */
export function addInvite(book: InviteBook, inviter: number, invitee: number): boolean {
  const list = book.pending.get(invitee) ?? [];
  if (list.includes(inviter)) return false;
  book.pending.set(invitee, [...list, inviter]);
  return true;
}

/** Closes an invitation; false when there was none to close. */
export function takeInvite(book: InviteBook, inviter: number, invitee: number): boolean {
  const list = book.pending.get(invitee) ?? [];
  if (!list.includes(inviter)) return false;
  const rest = list.filter((i) => i !== inviter);
  if (rest.length) book.pending.set(invitee, rest);
  else book.pending.delete(invitee);
  return true;
}

/** The invitees of one inviter. */
export function inviteesOf(book: InviteBook, inviter: number): number[] {
  return [...book.pending].filter(([, list]) => list.includes(inviter)).map(([invitee]) => invitee);
}
