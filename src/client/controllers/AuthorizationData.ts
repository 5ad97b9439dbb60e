import type { DevServerAccount } from "../../platform/settings/Settings";
import { ApplePrivacyTrackingStatusType } from "../types/ApplePrivacyTrackingStatusType";
import { ConsentType } from "../types/ConsentType";
import { parseAdSettings, parseDailyBonusAdSettings, type AdSettings, type DailyBonusAdSettings } from "./adSettings";

/**
 * The login session granted by the web login. The web server sends `uid`, `tstamp`,
 * `port`, `login_id` and `games_total` as numbers and the other unchanged values as text;
 * they are kept as they came. The flags that the reply carries as numbers are numbers here
 * too (1 = set), also in the development record.
 */
export interface AuthorizationData {
  vers: string;
  uid: number;
  hash: string;
  ts: number;
  host: string;
  port: number;
  token: string;
  loginId: number;
  gamesCount: number;
  requestUpdate: number;
  adSettings: AdSettings;
  dailyBonusAdSettings: DailyBonusAdSettings;
  chatBanned: number;
  editProfileBanned: number;
  consentStatus: number;
  showInviteBannerInResult?: number;
  applePrivacyTrackingStatus: number;
  imageSource: number;
  accountDeletionDate: Date | null;
  frames: number;
  dailySpam?: string;
  /** Read by the picture code; no login sets it. */
  profileImageUrl?: string;
}

/** The parsed JSON body of a successful web login. */
export type LoginReply = Record<string, unknown>;

/**
 * Builds the session record from a login reply. An empty `token` keeps the previous
 * session's token; `now` is the wall clock in epoch milliseconds.
 */
export function authorizationDataFromReply(
  reply: LoginReply,
  previous: AuthorizationData | null,
  gameVersion: string,
  now: number,
): AuthorizationData {
  const token = previous && reply.token === "" ? previous.token : (reply.token as string);
  const deleteAfter = Number(reply.delete_after_seconds);
  return {
    vers: gameVersion,
    uid: reply.uid as number,
    hash: reply.hash as string,
    ts: reply.tstamp as number,
    host: reply.host as string,
    port: reply.port as number,
    token,
    loginId: reply.login_id as number,
    gamesCount: reply.games_total as number,
    requestUpdate: Number(reply.force_update),
    adSettings: parseAdSettings(reply.ads_config as string | undefined),
    dailyBonusAdSettings: parseDailyBonusAdSettings(reply.daily_ads_config as string | undefined),
    chatBanned: Number(reply.chat_banned),
    editProfileBanned: Number(reply.profile_edit_banned),
    consentStatus: Number(reply.privacy),
    showInviteBannerInResult: Number(reply.invite_friends_promo),
    applePrivacyTrackingStatus: Number(reply.apple_privacy),
    imageSource: Number(reply.image_source),
    accountDeletionDate: deleteAfter > 0 ? new Date(now + deleteAfter * 1000) : null,
    frames: Number(reply.holiday_frames),
    dailySpam: reply.word_for_spam as string | undefined,
  };
}

/**
 * The fixed record of the development account, used instead of the web login. The re-login
 * form bans profile editing and carries no invite-banner value.
 */
export function devAuthorizationData(
  account: DevServerAccount,
  gameVersion: string,
  form: "login" | "relogin" = "login",
): AuthorizationData {
  const record: AuthorizationData = {
    vers: gameVersion,
    uid: account.uid,
    hash: account.hash,
    ts: account.ts,
    host: account.host,
    port: account.port,
    token: account.token,
    loginId: account.loginId,
    gamesCount: 0,
    requestUpdate: 0,
    adSettings: parseAdSettings("1_2_1|1_2_1|1_2_1"),
    dailyBonusAdSettings: parseDailyBonusAdSettings("1_1"),
    chatBanned: 0,
    editProfileBanned: form === "relogin" ? 1 : 0,
    consentStatus: ConsentType.NOT_ASKED_SHOW_ON_LOGIN,
    showInviteBannerInResult: 1,
    applePrivacyTrackingStatus: ApplePrivacyTrackingStatusType.SHOW_ON_LOGIN,
    imageSource: 0,
    accountDeletionDate: null,
    frames: 1,
  };
  if (form === "relogin") delete record.showInviteBannerInResult;
  return record;
}
