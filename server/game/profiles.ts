import type { WireProfile } from "../protocol/profileMessages";
import type { Account } from "./Accounts";
import { areBuddies, type FriendBook } from "./friendBook";
import { levelOf } from "./results";

/** The experience award: value = experience points, level = player level. */
export const EXPERIENCE_AWARD = 17;

/** An empty profile: what a lookup of an unknown id answers (the empty name says "no such player"). */
export function unknownProfile(id: number): WireProfile {
  return {
    id, name: "", fid: "", rating: 0, gamesPlayed: 0, gamesWon: 0, money: 0, score: 0, created: 0,
    awards: [], progress: [], weeks: [], longest: null, pointest: null, topLong: [], topPoint: [],
    hisWins: 0, myWins: 0, hisGamesWon: 0, myGamesWon: 0, status: [],
  };
}

/**
 * What `asker` may see of `whom`: the account's figures, its experience as award
 * progress, and the relation between the two. Coins are shown to the owner only.
 */
export function profileOf(whom: Account, asker: number, book: FriendBook): WireProfile {
  const own = whom.uid === asker;
  const level = levelOf(whom.exp);
  const requested = (from: number, to: number) => !!book.requests.get(to)?.has(from);
  return {
    ...unknownProfile(whom.uid),
    name: whom.name,
    fid: whom.fid,
    rating: whom.skill,
    gamesPlayed: whom.gamesTotal,
    money: own ? whom.money : 0,
    score: whom.score,
    progress: [{ award: EXPERIENCE_AWARD, value: whom.exp, lvl: level.lvl, next: level.end }],
    status: [
      false,
      !own && areBuddies(book, asker, whom.uid),
      false,
      false,
      !own && requested(whom.uid, asker),
      !own && requested(asker, whom.uid),
      !own && !!book.ignores.get(asker)?.has(whom.uid),
    ],
  };
}

/** The answer to a profile lookup of `id` by `asker`. */
export function profileReply(whom: Account | undefined, id: number, asker: number, book: FriendBook): WireProfile {
  return whom ? profileOf(whom, asker, book) : unknownProfile(id);
}
