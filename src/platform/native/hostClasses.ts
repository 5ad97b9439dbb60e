/** Class paths of the native host's classes that the platform layer itself calls. */

/** The maker's utility class: key-value store, splash screen, notch, review prompt, reminders. */
export const UTILS_CLASS_ANDROID = "eu/varno/utils/utils";
export const UTILS_CLASS_IOS = "varno_utils";

/** JNI signatures of the utility class's store methods. */
export const SIGNATURE_SET_ITEM = "(Ljava/lang/String;Ljava/lang/String;)Z";
export const SIGNATURE_GET_ITEM = "(Ljava/lang/String;)Ljava/lang/String;";
export const SIGNATURE_REMOVE_ITEM = "(Ljava/lang/String;)Z";
