/*
 * Checks how a session record is filled from its two sources, a web login reply and the
 * development account. The previous session and the clock are passed in as arguments, so the tests
 * need no setup and vary one shared reply by spreading it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { authorizationDataFromReply, devAuthorizationData } from "./AuthorizationData";
import { parseAdSettings } from "./adSettings";
import { StuffType } from "../types/StuffType";

/**
 * A fixed clock makes the deletion date exact: 86400 seconds times 1000 is one day, which gives 2
 * January 2026 UTC.
 */
const now = Date.UTC(2026, 0, 1);
/**
 * Flags come as text or as numbers, such as `force_update: "1"` and `profile_edit_banned: 1`; both
 * go through `Number` and end as 1.
 */
const reply = {
  uid: 42, hash: "h4sh", tstamp: 1700000000, host: "game.example", port: 7001, token: "tok", login_id: 9,
  games_total: 12, force_update: "1", ads_config: "1_2_3", daily_ads_config: "1_0", chat_banned: "0",
  profile_edit_banned: 1, privacy: "5", invite_friends_promo: "1", apple_privacy: 2, image_source: "0",
  delete_after_seconds: 86400, holiday_frames: "1", word_for_spam: "Find today's word!",
};

test("a login reply maps to the session record with its conversions", () => {
  const a = authorizationDataFromReply(reply, null, "v 10.6.12", now);
  assert.deepEqual(a, {
    vers: "v 10.6.12", uid: 42, hash: "h4sh", ts: 1700000000, host: "game.example", port: 7001, token: "tok",
    loginId: 9, gamesCount: 12, requestUpdate: 1, adSettings: parseAdSettings("1_2_3"),
    dailyBonusAdSettings: { enabled: true, type: StuffType.REWARDED }, chatBanned: 0, editProfileBanned: 1,
    consentStatus: 5, showInviteBannerInResult: 1, applePrivacyTrackingStatus: 2, imageSource: 0,
    accountDeletionDate: new Date(now + 86400_000), frames: 1, dailySpam: "Find today's word!",
  });
  // A missing number converts to a value that equals nothing.
  assert.ok(Number.isNaN(authorizationDataFromReply({}, null, "v", now).requestUpdate));
});

test("an empty token keeps the previous session's token, and only then", () => {
  const first = authorizationDataFromReply(reply, null, "v", now);
  // Only the empty text falls back to the previous token. A reply with no `token` field at all
  // does not match that comparison and leaves the token undefined.
  assert.equal(authorizationDataFromReply({ ...reply, token: "" }, first, "v", now).token, "tok");
  assert.equal(authorizationDataFromReply({ ...reply, token: "" }, null, "v", now).token, "");
  assert.equal(authorizationDataFromReply({ ...reply, token: "new" }, first, "v", now).token, "new");
});

test("only a positive deletion delay gives a deletion date", () => {
  // `undefined` and "x" convert to NaN, and NaN > 0 is false, so they end as null by the same
  // comparison that rejects 0 and -5.
  for (const value of [0, -5, undefined, "x"]) {
    assert.equal(authorizationDataFromReply({ ...reply, delete_after_seconds: value }, null, "v", now).accountDeletionDate, null);
  }
});

test("the development record comes from the account, and its re-login form bans profile editing", () => {
  const account = { enabled: true, host: "dev.host", port: 855, uid: 7, hash: "dh", ts: 5, token: "", loginId: 1, gamesCount: 0 };
  const a = devAuthorizationData(account, "v 1");
  assert.equal(a.uid, 7);
  assert.equal(a.port, 855);
  assert.equal(a.loginId, 1);
  assert.equal(a.gamesCount, 0);
  assert.deepEqual(a.adSettings, parseAdSettings("1_2_1|1_2_1|1_2_1"));
  assert.deepEqual(a.dailyBonusAdSettings, { enabled: true, type: StuffType.INTERSTATIAL });
  assert.equal(a.editProfileBanned, 0);
  assert.equal(a.showInviteBannerInResult, 1);
  const r = devAuthorizationData(account, "v 1", "relogin");
  assert.equal(r.editProfileBanned, 1);
  // The `in` test tells a removed key from one set to undefined; the re-login form deletes the
  // key.
  assert.equal("showInviteBannerInResult" in r, false);
});
