/*
 * Pins the numbers, names and titles that the small enumerations and their helper functions give.
 * Literal values stand on the expected side, so a renumbered member or a changed title fails here.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { AppleTrackingPopupStateType, trackingStatusForPopupState } from "./AppleTrackingPopupStateType";
import { ApplePrivacyTrackingStatusType as Status } from "./ApplePrivacyTrackingStatusType";
import { GetAllFriendsFilterType as Filter } from "./GetAllFriendsFilterType";
import { GetAllFriendsSortType as Sort } from "./GetAllFriendsSortType";
import { OptionType, hasOption } from "./OptionType";
import { TopSubtype, topSubtypeTitle } from "./TopSubtype";

test("tracking prompt states map to stored statuses; unknown values to IGNORE", () => {
  const cases: [number, Status][] = [
    [AppleTrackingPopupStateType.NOT_DETERMINED, Status.SHOW_ON_LOGIN],
    [AppleTrackingPopupStateType.RESTRICTED, Status.PERMISSION_RESTRICTED],
    [AppleTrackingPopupStateType.DENIED, Status.PERMISSION_DENIED],
    [AppleTrackingPopupStateType.AUTHORIZED, Status.PERMISSION_ALLOWED],
    [7, Status.IGNORE],
  ];
  // The message carries the state, which tells the failing case apart within the loop.
  for (const [state, status] of cases) assert.equal(trackingStatusForPopupState(state), status, `state ${state}`);
});

test("the three friends-list words are distinct sums and the sort order has a name", () => {
  const active = Filter.FRIENDS + Filter.BUDDIES + Filter.SKIP_OLD + Sort.BY_LAST_SEEN;
  const all = Filter.FRIENDS + Filter.BUDDIES + Sort.BY_NAME;
  const invite = Filter.FRIENDS + Filter.BUDDIES + Sort.BY_LAST_SEEN;
  // The first and third sums differ by SKIP_OLD alone, so 13 against 12 fixes that flag at 1. The
  // second and third differ by the sort order alone, 16777216 apart.
  assert.deepEqual([active, all, invite], [33554432 + 13, 16777216 + 12, 33554432 + 12]);
  assert.equal(Sort[Sort.BY_LAST_SEEN], "BY_LAST_SEEN");
});

test("option bits test by mask", () => {
  // Joined with a bitwise or; the third option, left out here, must read false.
  const options = OptionType.DISABLE_CHAT | OptionType.GOT_IMAGE;
  assert.equal(hasOption(options, OptionType.DISABLE_CHAT), true);
  assert.equal(hasOption(options, OptionType.OPT_OUT_FROM_TOP), false);
});

test("leaderboard titles", () => {
  assert.equal(topSubtypeTitle(TopSubtype.SCORE_TODAY), "Todays Points");
  assert.equal(topSubtypeTitle(TopSubtype.LETTERS_BOARD), "Weekly Words");
  // SCORE_BOARD shares this title with POINTS_IN_GAME, so a title does not identify its measure.
  assert.equal(topSubtypeTitle(TopSubtype.SCORE_BOARD), "Weekly Points");
});
