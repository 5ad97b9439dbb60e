/*
 * Exercises the settings popup in a booted client world, tapping nodes by path as a player would
 * and then reading the switches, the shown texts, the option bits and the recorded protocol calls.
 * Most tests go through one helper that logs a guest in and opens the popup from the header; those
 * that need another state before the first opening boot their own world. State is put in place
 * before a popup opens, and each tap that opens or closes one is followed by a settle before
 * anything is looked up. The closing test calls the text, profile and chat rules directly, with no
 * world at all.
 */
import { describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { find, systemEvent } from "../../engine";
import type { Toggle } from "../../engine/ui/Toggle";
import { getSingleton } from "../Singletons";
import { setSystemInfo } from "../../platform/system/SystemInfo";
import { boot, guestToHome, quietScreenTests, type World } from "../views/testing/entryWorld";
import { DeviceStoreKey } from "../controllers/StorageKeys";
import { OptionType } from "../types/OptionType";
import { SettingsPopupElement } from "./SettingsPopupElement";
import { EditProfilePopupElement } from "./EditProfilePopupElement";
import { canEditProfile, chatOptions, loggedInText, shortenInMiddle } from "./settingsRules";

const POPUP = "Canvas/SettingsPopup";
const row = (name: string) => `${POPUP}/Panel/Content/${name}`;
const toggle = (name: string) => find(row(name))!.getComponent("Toggle") as Toggle;
/**
 * Looked up afresh on each call, because the tests close and reopen the popup; it gives null once
 * the popup is closed, which the closing tests rely on.
 */
const popup = () => getSingleton("popupControl")!.getPopupElement(SettingsPopupElement);

quietScreenTests();

/** A guest on the home screen with the given option bits, the settings opened from the header. */
async function openSettings(options = 0, authorization: Record<string, unknown> = {}): Promise<World> {
  const w = await boot();
  await guestToHome(w);
  // The option bits and authorization fields go in after the login and before the tap, so the
  // popup finds them when it opens. The fields are merged, which leaves the rest of the login's
  // authorization data as it was.
  w.game.options = options;
  Object.assign(w.network.authorizationData!, authorization);
  // Mocked without a replacement, so calls are recorded and still reach the real method. It must
  // come before the tap: otherwise a message sent while the popup opens would go unnoticed.
  mock.method(w.network.network, "setOption");
  w.tap("Canvas/Header/SettingsButton");
  await w.settle(40);
  assert.ok(popup(), "the header's button opens the settings");
  return w;
}

/** The set-option messages (91) the protocol client was asked to write: [position, value]. */
function optionMessages(w: World): number[][] {
  const writer = w.network.network as unknown as { setOption: { mock?: { calls: { arguments: unknown[] }[] } } };
  // The list grows over a whole test and is never reset, so later assertions repeat the earlier
  // messages. Without the mock it is empty rather than an error.
  return (writer.setOption.mock?.calls ?? []).map((c) => c.arguments as number[]);
}

describe("settings popup", () => {
  test("opening shows the player's state quietly: nothing is sent and no setting changes", async () => {
    const w = await openSettings(OptionType.OPT_OUT_FROM_TOP);
    const texts = w.texts();
    for (const text of ["Settings", "Enable sound", "Make me visible on Leaderboards", "Enable to send and receive chat", "USER ID: 42", "LOGGED IN: Guest", "Log Out", "Delete Account"]) {
      assert.ok(texts.includes(text), `shows ${text}`);
    }
    assert.ok(texts.includes("GAME VERSION: " + w.network.gameVersion));
    assert.ok(!texts.includes("Reloading game shortly..."));
    assert.ok(!texts.includes("Edit Profile"), "a guest has no picture key to edit");
    // The bit means opting out while the switch means being visible, so a set bit shows as
    // unchecked.
    assert.equal(toggle("Leaderboard").isChecked, false, "opted out of the tops: unchecked");
    assert.equal(toggle("Chat").isChecked, true);
    assert.equal(toggle("Sound").isChecked, true);
    assert.deepEqual(optionMessages(w), []);
    assert.equal(w.game.options, OptionType.OPT_OUT_FROM_TOP);
  });

  test("the leaderboard switch sends bit position 0 and changes the local bit at once", async () => {
    const w = await openSettings(OptionType.OPT_OUT_FROM_TOP);
    w.tap(row("Leaderboard"));
    // The switch starts unchecked, so the first tap makes the player visible and clears the bit:
    // position 0, value 0. The second tap sets it again and adds [0, 1].
    assert.deepEqual(optionMessages(w), [[0, 0]]);
    assert.equal(w.game.options, 0);
    w.tap(row("Leaderboard"));
    assert.deepEqual(optionMessages(w), [[0, 0], [0, 1]]);
    assert.equal(w.game.options, OptionType.OPT_OUT_FROM_TOP);
  });

  test("the chat switch sends bit position 1; a chat-banned player sees it unchecked and locked", async () => {
    const w = await openSettings();
    w.tap(row("Chat"));
    // Chat is inverted too: unchecking the switch sets the disabling bit, hence value 1.
    assert.deepEqual(optionMessages(w), [[1, 1]]);
    assert.equal(w.game.options, OptionType.DISABLE_CHAT);
    popup()!.onClickClose();
    await w.settle(40);

    w.network.authorizationData!.chatBanned = 1;
    // The tap above left the disabling bit set. Clearing it means that only the ban can explain
    // the unchecked switch after reopening.
    w.game.options = 0;
    w.tap("Canvas/Header/SettingsButton");
    await w.settle(40);
    assert.equal(toggle("Chat").isChecked, false);
    assert.equal(toggle("Chat").interactable, false);
    assert.ok(w.texts().includes("Enable to send and receive chat (disabled by admins)"));
    w.tap(row("Chat"));
    assert.deepEqual(optionMessages(w), [[1, 1]], "a locked switch sends nothing");
  });

  test("the sound switch mutes, and follows a change announced elsewhere", async () => {
    const w = await openSettings();
    const heard: string[] = [];
    systemEvent.on("soundSettingsChanged", () => heard.push("changed"));
    w.tap(row("Sound"));
    assert.equal(getSingleton("soundControl")!.mute, true);
    assert.deepEqual(heard, ["changed"]);
    getSingleton("soundControl")!.changeMute(false);
    // The event is emitted by hand to stand for a change made outside the popup; the open switch
    // has to follow it without a tap.
    systemEvent.emit("soundSettingsChanged");
    assert.equal(toggle("Sound").isChecked, true);
  });

  test("Privacy Control starts the ad network's consent flow; Edit Profile shows for a picture key without a ban", async () => {
    const w = await boot();
    await guestToHome(w);
    // Replaced by an empty function, so the tap is counted without a consent flow starting.
    const flow = mock.method(getSingleton("AppLovin")!, "showAppLovinConsentFlow", () => {});
    for (const [fid, editable] of [["1000234567", false], ["pml_ann", true], ["eml_ann", true]] as const) {
      (w.game.loginData as { fid: string }).fid = fid;
      w.tap("Canvas/Header/SettingsButton");
      await w.settle(40);
      assert.equal(w.texts().includes("Edit Profile"), editable, `picture key ${fid}`);
      if (editable) {
        w.tap(row("EditProfileButton"));
        await w.settle(40);
        // The settings button carries the same "Edit Profile" text, so the text alone would prove
        // nothing; looking up the popup by its class does.
        assert.ok(w.texts().includes("Edit Profile") && getSingleton("popupControl")!.getPopupElement(EditProfilePopupElement), `${fid}: the editing popup opens`);
        getSingleton("popupControl")!.closePopup(EditProfilePopupElement);
        await w.settle(40);
      }
      // The last pass leaves the settings open, because the privacy button is tapped right after
      // the loop.
      if (fid !== "eml_ann") {
        popup()!.close();
        await w.settle(40);
      }
    }
    w.tap(row("PrivacyControlButton"));
    assert.equal(flow.mock.callCount(), 1);
    popup()!.close();
    // The picture key is still the editable one from the last pass, so the missing button can only
    // come from the ban.
    w.network.authorizationData!.editProfileBanned = 1;
    w.tap("Canvas/Header/SettingsButton");
    await w.settle(40);
    assert.ok(!w.texts().includes("Edit Profile"), "banned from editing");
  });

  test("close and log out", async () => {
    const w = await openSettings();
    w.tap(`${POPUP}/Panel/CloseButton`);
    await w.settle(40);
    assert.equal(popup(), null);
    w.tap("Canvas/Header/SettingsButton");
    await w.settle(40);
    w.tap(row("LogOutButton"));
    await w.settle();
    assert.equal(w.screen(), "LoginView");
    assert.equal(getSingleton("VarnoUtils")!.getItem(DeviceStoreKey.isGuestLoginActive), null);
  });

  test("a granted friends-list change closes the popup, reconnects and opens it again on the home screen", async () => {
    const w = await openSettings();
    const facebook = getSingleton("facebookControl")!;
    const asked: string[] = [];
    // Each fake notes its name and answers at once: revoking is refused, asking again is granted.
    // The order in `asked` therefore shows how far the change got.
    mock.method(facebook, "revokeFriendsListPermission", (cb: (ok: boolean) => void) => (asked.push("revoke"), cb(false)));
    mock.method(facebook, "rerequestFriendsListPermission", (cb: (ok: boolean) => void) => (asked.push("rerequest"), cb(true)));
    let reported: ((ok: boolean) => void) | null = null;
    // The callback is kept instead of answered, which holds the popup in its reporting state until
    // the test calls it further down.
    mock.method(facebook, "requestServerFriendsPermissionUpdate", (cb: (ok: boolean) => void) => (asked.push("report"), (reported = cb)));
    // The switch's state before the tap picks the request: checked leads to a revoke, unchecked to
    // a new request.
    toggle("FacebookFriends").isChecked = true;
    w.tap(row("FacebookFriends"));
    assert.deepEqual(asked, ["revoke"]);
    assert.equal(toggle("FacebookFriends").isChecked, true, "a refused change keeps the switch");
    assert.equal(toggle("FacebookFriends").interactable, true);

    toggle("FacebookFriends").isChecked = false;
    w.tap(row("FacebookFriends"));
    assert.deepEqual(asked, ["revoke", "rerequest", "report"]);
    // While the change is reported: the switch shows the new state, Delete Account and the switch hide, the note shows.
    assert.equal(toggle("FacebookFriends").isChecked, true, "the switch's new state");
    assert.equal(find(row("DeleteAccountButton"))!.active, false, "Delete Account hidden");
    assert.equal(find(row("FacebookFriends"))!.active, false, "the switch hidden");
    assert.ok(w.texts().includes("Reloading game shortly..."));
    reported!(true);
    // Checked before settling, since the flag has to outlast the popup: the next login reads it to
    // reopen the settings, and it is false again afterwards.
    assert.equal(w.game.showSettingsOnReconnect, true);
    await w.settle(40);
    assert.equal(popup(), null);
    // A guest's login is not stored: the reconnect lands on the login screen, and the next login reopens the settings.
    await guestToHome(w);
    await w.settle(40);
    assert.ok(popup(), "open again after the login reply");
    assert.equal(w.game.showSettingsOnReconnect, false);
  });
});

test("on a phone the friend-list switch shows only with a stored social token and a live plugin login", async () => {
  const w = await boot();
  await guestToHome(w);
  setSystemInfo({ isNative: true, os: "Android", osMainVersion: 12 });
  const varno = getSingleton("VarnoUtils")!;
  const plugin = getSingleton("PluginFacebook")!;
  // Each case is the stored token, the plugin's login state and whether the switch shows. Either
  // one missing hides it.
  const cases: [string | null, boolean, boolean][] = [
    [null, true, false],
    ["fb-token", false, false],
    ["fb-token", true, true],
  ];
  for (const [token, loggedIn, shown] of cases) {
    // Every other key answers null, so nothing else in storage can affect the outcome.
    mock.method(varno, "getItem", (key: string) => (key === DeviceStoreKey.facebookAccessToken ? token : null));
    mock.method(plugin, "isLoggedIn", () => loggedIn);
    getSingleton("popupControl")!.openSettingsPopup();
    await w.settle(40);
    assert.equal(find(row("FacebookFriends"))!.active, shown, JSON.stringify({ token, loggedIn }));
    assert.equal(toggle("FacebookFriends").isChecked, true, "granted, as the phone's social bridge answers");
    popup()!.close();
    await w.settle(40);
  }
});

test("login label, profile editing and chat rules", () => {
  const store = (values: Record<string, string>) => (key: string) => values[key] ?? null;
  // Both marks are stored here, and the email login wins over the guest one. With nothing stored,
  // the label falls back to Facebook.
  assert.equal(loggedInText(store({ [DeviceStoreKey.emailLoginActive]: "ann@example.org", [DeviceStoreKey.isGuestLoginActive]: "true" })), "LOGGED IN: ann@example.org");
  assert.equal(loggedInText(store({ [DeviceStoreKey.appleAccessToken]: "t" })), "LOGGED IN: Apple");
  assert.equal(loggedInText(store({ [DeviceStoreKey.isGuestLoginActive]: "true" })), "LOGGED IN: Guest");
  assert.equal(loggedInText(store({})), "LOGGED IN: Facebook");
  // Counts characters in place of a measured label width, so the expected lengths are exact.
  const fitsIn = (n: number) => (t: string) => t.length <= n;
  const address = "ann.marie." + "w".repeat(60) + "@example.com";
  assert.equal(shortenInMiddle("LOGGED IN: ann@example.org", 11, fitsIn(40)), "LOGGED IN: ann@example.org", "a text that fits stays");
  // The 11 is the length of "LOGGED IN: ", and the whole text has 11 + 82 = 93 characters. Fitting
  // 40 with the ellipsis counted keeps 39 of them, so 54 are cut from the middle.
  const short = shortenInMiddle("LOGGED IN: " + address, 11, fitsIn(40));
  assert.equal(short.length, 40, "as few characters taken out as make it fit");
  assert.match(short, /^LOGGED IN: ann\.marie\.w+…w+@example\.com$/, "its beginning and its end kept around the cut");
  // The prefix decides, with or without an underscore after it; a plain number, a ban or a missing
  // key each rule editing out.
  assert.deepEqual([canEditProfile("eml_an", false), canEditProfile("pml9", false), canEditProfile("1234", false), canEditProfile("eml_an", true), canEditProfile(undefined, false)], [true, true, false, false, false]);
  // Both results are unchecked, but only the banned one is locked and carries the admins' note.
  assert.deepEqual(chatOptions(true, true, true), { text: "Enable to send and receive chat (disabled by admins)", checked: false, interactable: false });
  assert.deepEqual(chatOptions(false, false, false), { text: "Chat", checked: false, interactable: true });
});
