import { deviceScheme, getSettings } from "../../platform/settings";
import { getSystemInfo } from "../../platform/system/SystemInfo";
import { ConsentType } from "../types/ConsentType";
import { networkControl } from "./controllers";
import { objectToQueryString } from "./objectToQueryString";
import { sessionServices } from "./sessionServices";

export const PRIVACY_SETTINGS_PATH = "/kovashire/privacy_settings.php";

/** The consent the two data-settings boxes stand for. */
export function consentForChoices(analytics: boolean, ads: boolean): ConsentType {
  if (analytics && ads) return ConsentType.CONSENT_ANALYTICS_SUPPORT_ADS;
  if (analytics) return ConsentType.CONSENT_ANALYTICS_SUPPORT;
  if (ads) return ConsentType.CONSENT_ADS;
  return ConsentType.NO_CONSENT;
}

/**
 * The player's consent choice: kept as the session's `consentStatus` and reported with
 * the session's ticket; the reply is not read. Nothing happens without a session.
 */
export function giveConsent(choice: ConsentType): void {
  const a = networkControl()?.authorizationData;
  if (!a) return;
  a.consentStatus = choice;
  const url = deviceScheme(getSettings().webHost, getSystemInfo()) + PRIVACY_SETTINGS_PATH;
  void sessionServices().http.get(url, objectToQueryString({ uid: a.uid, hash: a.hash, ts: a.ts, consent: choice }));
}
