import { registerComponent, systemEvent, type Node } from "../../engine";
import type { Label } from "../../engine/ui/Label";
import { textMeasurer } from "../../engine/ui/TextMetric";
import type { Toggle } from "../../engine/ui/Toggle";
import { getSettings } from "../../platform/settings";
import { getSystemInfo } from "../../platform/system/SystemInfo";
import { gameControl, networkControl } from "../controllers/controllers";
import { DeviceStoreKey } from "../controllers/StorageKeys";
import { getSingleton } from "../Singletons";
import { OptionType } from "../types/OptionType";
import { PopupElement } from "./PopupElement";
import { canEditProfile, chatOptions, hasOption, LOGGED_IN, loggedInText, shortenInMiddle, visibleOnLeaderboard, withOption } from "./settingsRules";

export const SOUND_SETTINGS_CHANGED = "soundSettingsChanged";
/** Lines the login label has room for. */
const LOGIN_LABEL_LINES = 2;

/** What the popup reads of the game controller beyond its typed state; the chat and profile features add these. */
interface SettingsGame {
  options: number | undefined;
  loginData: unknown;
  showSettingsOnReconnect: boolean;
  isChatEnabled?(): boolean;
  isChatBanned?(): boolean;
  setChatEnabled?(flag: boolean): void;
  isEditProfileBanned?(): boolean;
  logOut(): void;
}

interface FriendsPermissions {
  rerequestFriendsListPermission?(callback: (granted: boolean) => void): void;
  revokeFriendsListPermission?(callback: (revoked: boolean) => void): void;
  requestServerFriendsPermissionUpdate?(callback: (done: boolean) => void): void;
}

/**
 * The settings popup: sound, leaderboard visibility, chat and the social friend list
 * switches, profile editing, the legal texts, the ad network's consent flow, log-out
 * and account deletion, with the player's id, login kind and the client version.
 * Opening it changes nothing and sends nothing: the switches are set quietly.
 */
export class SettingsPopupElement extends PopupElement {
  soundToggle: Toggle | null = null;
  visibleOnLeaderboardToggle: Toggle | null = null;
  enableChatToggle: Toggle | null = null;
  chatLabel: Label | null = null;
  useFacebookFriendsListToggle: Toggle | null = null;
  reloadingShortly: Node | null = null;
  editProfileButton: Node | null = null;
  deleteAccountButton: Node | null = null;
  userIdLabel: Label | null = null;
  loggedInAsLabel: Label | null = null;
  versionText: Label | null = null;
  contactLabel: Label | null = null;
  content: Node | null = null;

  /** The popup system's set-up: the friends-list permission as the social bridge reports it. */
  setup(granted: boolean): void {
    const toggle = this.useFacebookFriendsListToggle;
    if (!toggle) return;
    toggle.isChecked = granted;
    if (getSystemInfo().isNative) {
      const varno = getSingleton("VarnoUtils");
      const token = varno?.getItem(DeviceStoreKey.facebookAccessToken);
      const loggedIn = (getSingleton("PluginFacebook") as { isLoggedIn?(): boolean } | undefined)?.isLoggedIn?.() === true;
      toggle.node.active = !!token && loggedIn;
    }
  }

  override onLoad(): void {
    const game = this.game();
    if (this.reloadingShortly) this.reloadingShortly.active = false;
    if (this.visibleOnLeaderboardToggle) this.visibleOnLeaderboardToggle.isChecked = visibleOnLeaderboard(game?.options);
    this.showSound();
    systemEvent.on(SOUND_SETTINGS_CHANGED, this.showSound, this);
    if (this.deleteAccountButton && !this.portrait) this.deleteAccountButton.active = true;
    if (this.versionText) this.versionText.string = "GAME VERSION: " + (networkControl()?.gameVersion ?? "");
    const me = (game?.loginData ?? null) as { id?: unknown; fid?: unknown } | null;
    if (this.editProfileButton) this.editProfileButton.active = canEditProfile(me?.fid, this.isEditProfileBanned());
    const varno = getSingleton("VarnoUtils");
    if (this.loggedInAsLabel) {
      const label = this.loggedInAsLabel;
      const width = (t: string) => textMeasurer().width(t, label.fontSize, label.bold);
      // A text on one line, or an address without spaces on the lines after "LOGGED IN:".
      const fits = (t: string) =>
        width(t) <= label.node.width || width(t.slice(LOGGED_IN.length)) <= (LOGIN_LABEL_LINES - 1) * label.node.width * 0.95;
      label.string = shortenInMiddle(loggedInText((key) => varno?.getItem(key)), LOGGED_IN.length, fits);
    }
    if (this.userIdLabel) this.userIdLabel.string = "USER ID: " + String(me?.id ?? "");
    if (this.contactLabel) this.contactLabel.string = "Contact us: " + (getSettings().supportEmail ?? "");
    this.setChatOptions();
  }

  override onDestroy(): void {
    systemEvent.off(SOUND_SETTINGS_CHANGED, this.showSound, this);
  }

  /** The chat switch and its text: locked and unchecked for a banned player. */
  setChatOptions(): void {
    const game = this.game();
    const banned = game?.isChatBanned ? game.isChatBanned() : Number(networkControl()?.authorizationData?.chatBanned) === 1;
    const enabled = game?.isChatEnabled ? game.isChatEnabled() : !hasOption(game?.options, OptionType.DISABLE_CHAT);
    const shown = chatOptions(banned, enabled, this.portrait);
    if (this.chatLabel) this.chatLabel.string = shown.text;
    const toggle = this.enableChatToggle;
    if (toggle) {
      toggle.isChecked = shown.checked;
      toggle.interactable = shown.interactable;
    }
  }

  // ---- switches ----

  onToggleSound(toggle: Toggle): void {
    getSingleton("soundControl")?.changeMute(!toggle.isChecked);
    systemEvent.emit(SOUND_SETTINGS_CHANGED);
  }

  /** Checked: the player shows on the leaderboards again (the opt-out bit clears); unchecked: he opts out. */
  onToggleExcludeFromLeaderboard(toggle: Toggle): void {
    const visible = toggle.isChecked;
    this.setOption(OptionType.OPT_OUT_FROM_TOP, !visible);
  }

  onToggleEnableChat(toggle: Toggle): void {
    const game = this.game();
    if (game?.setChatEnabled) game.setChatEnabled(toggle.isChecked);
    else this.setOption(OptionType.DISABLE_CHAT, !toggle.isChecked);
  }

  /**
   * Turns the social friend list permission off (checked) or asks for it again
   * (unchecked). The switch keeps its state until the social network answered; a
   * granted change reports itself to the web server and the game reconnects with the
   * settings open again.
   */
  onToggleUseFacebookFriendsList(toggle: Toggle): void {
    const before = !toggle.isChecked;
    toggle.interactable = false;
    toggle.isChecked = before;
    const facebook = getSingleton("facebookControl") as FriendsPermissions | undefined;
    const answer = (success: boolean): void => {
      if (success && this.isValid) {
        if (this.reloadingShortly) this.reloadingShortly.active = true;
        if (this.deleteAccountButton) this.deleteAccountButton.active = false;
        toggle.node.active = false;
        toggle.isChecked = !before;
        const reconnect = (): void => this.reconnectAndOpenSettings();
        if (facebook?.requestServerFriendsPermissionUpdate) facebook.requestServerFriendsPermissionUpdate(reconnect);
        else reconnect();
      }
      if (toggle.isValid) toggle.interactable = true;
    };
    if (before) {
      if (facebook?.revokeFriendsListPermission) facebook.revokeFriendsListPermission(answer);
      else answer(false);
    } else if (facebook?.rerequestFriendsListPermission) {
      facebook.rerequestFriendsListPermission(answer);
    } else {
      answer(false);
    }
  }

  /** Closes the popup and logs in again; the popup opens again on the home screen after the login reply. */
  reconnectAndOpenSettings(): void {
    this.close();
    const session = networkControl();
    if (this.portrait) session?.connectMobile();
    else session?.connect();
    const game = this.game();
    if (game) game.showSettingsOnReconnect = true;
  }

  // ---- buttons ----

  onClickEditProfile(): void {
    getSingleton("popupControl")?.openEditProfilePopup();
  }

  onClickShowPrivacy(): void {
    getSingleton("popupControl")?.openPrivacyPopup();
  }

  onClickTermsOfService(): void {
    getSingleton("popupControl")?.openTermsOfServicePopup();
  }

  onClickPrivacyControl(): void {
    getSingleton("popupControl")?.openGDPRPopup(false);
  }

  onClickLogOut(): void {
    this.game()?.logOut();
  }

  onClickDeleteAccount(): void {
    getSingleton("popupControl")?.openDeleteAccountPopup();
  }

  override onClickClose(): void {
    if (this.portrait) {
      const menu = getSingleton("viewControl")?.currentView?.bottomMenuElement as { isValid?: boolean; deselect?(): void } | null | undefined;
      if (menu?.isValid) menu.deselect?.();
    }
    this.close();
  }

  // ---- helpers ----

  private showSound(): void {
    if (this.soundToggle) this.soundToggle.isChecked = getSingleton("soundControl")?.mute !== true;
  }

  /** Message 91 with the bit's position and its new value; the local bit follows at once. */
  private setOption(bit: OptionType, set: boolean): void {
    const session = networkControl();
    const game = this.game();
    if (session) session.setOption(session.getOptionBitPosition(bit), set ? 1 : 0);
    if (game) game.options = withOption(game.options, bit, set);
  }

  private isEditProfileBanned(): boolean {
    const game = this.game();
    if (game?.isEditProfileBanned) return game.isEditProfileBanned();
    return Number(networkControl()?.authorizationData?.editProfileBanned) === 1;
  }

  private game(): SettingsGame | undefined {
    return gameControl() as SettingsGame | undefined;
  }

  private get portrait(): boolean {
    return getSingleton("viewControl")?.isPortrait ?? true;
  }
}

registerComponent("SettingsPopupElement", SettingsPopupElement);
