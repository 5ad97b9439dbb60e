import type { WireProfile } from "../protocol/profileMessages";
import type { Account } from "./Accounts";
import { areBuddies, buddiesOf, type FriendBook } from "./friendBook";
import { Award, progressList, weekEntries } from "./playerRecord";
import { recordOf } from "./Records";
import { levelOf } from "./results";

/** The experience award: value = experience points, level = player level. */
export const EXPERIENCE_AWARD = Award.EXPERIENCE;

/** An empty profile: what a lookup of an unknown id answers (the empty name says "no such player"). */
export function unknownProfile(id: number): WireProfile {
  return {
    id, name: "", fid: "", rating: 0, gamesPlayed: 0, gamesWon: 0, money: 0, score: 0, created: 0,
    awards: [], progress: [], weeks: [], longest: null, pointest: null, topLong: [], topPoint: [],
    hisWins: 0, myWins: 0, hisGamesWon: 0, myGamesWon: 0, status: [],
  };
}

/** Whom the profile is asked about, by whom, and when. */
export interface ProfileAsk {
  asker: number;
  /** The asker's own account, for the head-to-head figures. */
  askerAccount?: Account;
  book: FriendBook;
  /** The server day (today's and the week's figures). */
  day: number;
}

/**
 * What `asker` may see of `whom`: the account's figures and record (games won, award
 * progress and levels, the week's counters, the best words, head-to-head) and the
 * relation between the two. Coins are shown to the owner only.
 */
export function profileOf(whom: Account, ask: ProfileAsk): WireProfile {
  const { asker, book } = ask;
  const own = whom.uid === asker;
  const level = levelOf(whom.exp);
  const record = recordOf(whom);
  const mine = ask.askerAccount ? recordOf(ask.askerAccount) : null;
  const friends = buddiesOf(book, whom.uid).length;
  const requested = (from: number, to: number) => !!book.requests.get(to)?.has(from);
  // The awards earned are those of the progress list with a level (the counters have none).
  const progress = progressList(record, friends, ask.day);
  const earned = progress.filter((a) => a.lvl > 0).map(({ award, value, lvl }) => ({ award, value, lvl }));
  return {
    ...unknownProfile(whom.uid),
    name: whom.name,
    fid: whom.fid,
    rating: whom.skill,
    gamesPlayed: whom.gamesTotal,
    gamesWon: record.gamesWon,
    money: own ? whom.money : 0,
    score: whom.score,
    awards: earned,
    progress: [{ award: EXPERIENCE_AWARD, value: whom.exp, lvl: level.lvl, next: level.end }, ...progress],
    weeks: weekEntries(record, ask.day),
    longest: record.topLong[0] ?? null,
    pointest: record.topPoint[0] ?? null,
    topLong: record.topLong,
    topPoint: record.topPoint,
    hisWins: own ? 0 : (record.beat.get(asker) ?? 0),
    myWins: own || !mine ? 0 : (mine.beat.get(whom.uid) ?? 0),
    hisGamesWon: record.gamesWon,
    myGamesWon: mine?.gamesWon ?? 0,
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

/** The answer to a profile lookup of `id`. */
export function profileReply(whom: Account | undefined, id: number, ask: ProfileAsk): WireProfile {
  return whom ? profileOf(whom, ask) : unknownProfile(id);
}
