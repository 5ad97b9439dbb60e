/**
 * The player's account option bits (`options` of the own player record). The
 * set-option request carries a bit's position, not its mask.
 */
export enum OptionType {
  OPT_OUT_FROM_TOP = 1,
  DISABLE_CHAT = 2,
  GOT_IMAGE = 4,
  /** Declared by the server's table; nothing uses it. */
  CONSENT_ASKED = 8,
  /** Declared by the server's table; nothing uses it. */
  CONSENT_GIVEN = 22,
}

/** True when every bit of `option` is set in `options`. */
export function hasOption(options: number, option: OptionType): boolean {
  return (options & option) === option;
}
