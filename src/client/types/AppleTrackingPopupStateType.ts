import { ApplePrivacyTrackingStatusType } from "./ApplePrivacyTrackingStatusType";

/**
 * The state of the system's tracking-permission prompt as the advertising bridge
 * reports it. The bridge answers -1 where the prompt does not exist; that value has
 * no member and callers do not pass it on.
 */
export enum AppleTrackingPopupStateType {
  NOT_DETERMINED = 0,
  RESTRICTED = 1,
  DENIED = 2,
  AUTHORIZED = 3,
}

/** The stored status a prompt state stands for; any value without a member is `IGNORE`. */
export function trackingStatusForPopupState(state: number): ApplePrivacyTrackingStatusType {
  switch (state) {
    case AppleTrackingPopupStateType.NOT_DETERMINED:
      return ApplePrivacyTrackingStatusType.SHOW_ON_LOGIN;
    case AppleTrackingPopupStateType.RESTRICTED:
      return ApplePrivacyTrackingStatusType.PERMISSION_RESTRICTED;
    case AppleTrackingPopupStateType.DENIED:
      return ApplePrivacyTrackingStatusType.PERMISSION_DENIED;
    case AppleTrackingPopupStateType.AUTHORIZED:
      return ApplePrivacyTrackingStatusType.PERMISSION_ALLOWED;
    default:
      return ApplePrivacyTrackingStatusType.IGNORE;
  }
}
