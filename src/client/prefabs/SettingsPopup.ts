/*
 * Lays out a settings panel and connects it to its component. popupFrame receives the component's
 * name, the refs it works with and the content node. Switches and buttons report to the component
 * by method name, and it reaches labels, toggles and the two buttons it has refs for through those
 * refs. The id, login and version labels hold only their captions here, and the contact label
 * starts blank.
 */
import { handler, node, prefab, ref, registerPrefab } from "../../engine";
import "../Element/SettingsPopupElement";
import { button, label } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";
import { checkRow, popupFrame } from "./popupFrame";

/**
 * Names the component for the frame and for the handlers alike, so both refer to the same one.
 */
const C = "SettingsPopupElement";
/**
 * Serves the switches as well as the buttons. A misspelt method name passes the type checker,
 * since it is only a string.
 */
const on = (method: string) => handler("", C, method);
/**
 * Gives the path from the popup's root, so it depends on the content staying in a node named
 * Content under Panel. It takes deeper paths too: at("Chat/Label") gives Panel/Content/Chat/Label.
 */
const at = (name: string) => `Panel/Content/${name}`;
/**
 * Sized for two columns centred at -152 and 152: they span -297 to -7 and 7 to 297, a gap of 14.
 * Rows are 100 apart, which leaves 16 between them. The cast keeps the size a pair; without it the
 * type would widen to number[].
 */
const small = { size: [290, 84] as [number, number] };
/**
 * One object shared by the four profile, privacy and terms buttons, so a change here restyles them
 * together. Log Out and Delete Account pass their own styles.
 */
const secondary = { frame: "button-secondary", fontSize: 28 };

/**
 * The settings popup: four switches, the account and legal buttons in two columns,
 * and the player's id, login kind, client version and the support address. In the
 * portrait layout it leaves the bottom menu free, so the panel stays above it.
 */
export const SettingsPopup = registerPrefab("SettingsPopup", () =>
  prefab(
    "SettingsPopup",
    popupFrame("SettingsPopup", {
      component: C,
      title: "Settings",
      panelSize: [680, 1040],
      settings: {
        soundToggle: ref(at("Sound"), "Toggle"),
        visibleOnLeaderboardToggle: ref(at("Leaderboard"), "Toggle"),
        enableChatToggle: ref(at("Chat"), "Toggle"),
        chatLabel: ref(at("Chat/Label"), "Label"),
        useFacebookFriendsListToggle: ref(at("FacebookFriends"), "Toggle"),
        reloadingShortly: ref(at("Reloading")),
        editProfileButton: ref(at("EditProfileButton")),
        deleteAccountButton: ref(at("DeleteAccountButton")),
        userIdLabel: ref(at("UserId"), "Label"),
        loggedInAsLabel: ref(at("LoggedInAs"), "Label"),
        versionText: ref(at("Version"), "Label"),
        contactLabel: ref(at("Contact"), "Label"),
        content: ref("Panel/Content"),
      },
    }, [
      node("Content", { size: [640, 900], position: [0, -40] }, [
        checkRow("Sound", at("Sound"), "Enable sound", { position: [0, 390] }, on("onToggleSound")),
        checkRow("Leaderboard", at("Leaderboard"), "Make me visible on Leaderboards", { position: [0, 312] }, on("onToggleExcludeFromLeaderboard")),
        checkRow("Chat", at("Chat"), "Enable to send and receive chat", { position: [0, 234] }, on("onToggleEnableChat")),
        checkRow("FacebookFriends", at("FacebookFriends"), "Use Facebook friend list to show who is playing", { position: [0, 156] }, on("onToggleUseFacebookFriendsList"), 24),
        label("Reloading", "Reloading game shortly...", { size: [600, 50], position: [0, 96], active: false }, { fontSize: 28, bold: true, color: palette.own }),
        button("EditProfileButton", "Edit Profile", { ...small, position: [-152, 20] }, on("onClickEditProfile"), secondary),
        button("PrivacyControlButton", "Privacy Control", { ...small, position: [152, 20] }, on("onClickPrivacyControl"), secondary),
        button("TermsButton", "Terms of Service", { ...small, position: [-152, -80] }, on("onClickTermsOfService"), secondary),
        button("PrivacyButton", "Privacy Policy", { ...small, position: [152, -80] }, on("onClickShowPrivacy"), secondary),
        button("LogOutButton", "Log Out", { ...small, position: [-152, -180] }, on("onClickLogOut"), { fontSize: 30 }),
        button("DeleteAccountButton", "Delete Account", { ...small, position: [152, -180] }, on("onClickDeleteAccount"), { frame: "button-silver", fontSize: 28, color: palette.deep }),
        label("UserId", "USER ID: ", { size: [600, 40], position: [0, -270] }, { fontSize: 24, align: "left" }),
        // Two lines for a long e-mail address; a longer one is shortened in its middle.
        label("LoggedInAs", "LOGGED IN: ", { size: [600, 64], position: [0, -323] }, { fontSize: 24, align: "left" }),
        label("Version", "GAME VERSION: ", { size: [600, 40], position: [0, -376] }, { fontSize: 24, align: "left" }),
        label("Contact", "", { size: [600, 40], position: [0, -420] }, { fontSize: 22, align: "left", color: "#FFFFFFB0" }),
      ]),
    ]),
  ),
);
