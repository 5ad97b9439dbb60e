/** The player's privacy consent, as the web login reply's "privacy" value carries it. */
export enum ConsentType {
  NOT_ASKED = 0,
  NOT_ASKED_SHOW_ON_LOGIN = 1,
  NO_CONSENT = 2,
  CONSENT_ANALYTICS_SUPPORT = 3,
  CONSENT_ADS = 4,
  CONSENT_ANALYTICS_SUPPORT_ADS = 5,
}
