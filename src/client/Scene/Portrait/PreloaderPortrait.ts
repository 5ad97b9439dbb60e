/*
 * Registers the launch scene together with everything it refers to. Most imports are there for
 * their side effects: each one runs its module, so the scene data below can name controllers as
 * strings and prefabs by reference. The named imports bring in groups of prefab and frame
 * references, which are spread into the view, popup and network controllers as their properties.
 * In such a spread a later key silently replaces an earlier one of the same name, so property
 * names must stay distinct across groups.
 */
import { clip, comp, frame, node, prefabRef, scene } from "../../../engine/scene/SceneData";
import { registerScene } from "../../../engine/scene/registries";
import "../../controllers/VarnoUtils";
import "../../controllers/GameControl";
import "../../controllers/ViewControl";
import "../../controllers/PopupControl";
import "../../controllers/NotificationControl";
import "../../controllers/PremiumControl";
import "../../controllers/SoundControl";
import "../../controllers/NetworkControl";
import "../../controllers/PluginFacebook";
import "../../controllers/FacebookControl";
import "../../controllers/IronSource";
import "../../controllers/AppleSignIn";
import "../../controllers/AppLovin";
import "../../controllers/ChatControl";
import "../../prefabs/chatPrefabs";
import { accountPopupPrefabs } from "../../prefabs/accountPopups";
import { editProfilePopupPrefabs } from "../../prefabs/EditProfilePopup";
import { dailyPopupPrefabs } from "../../prefabs/dailyPopups";
import { awardBadgeFrames, awardPopupPrefabs } from "../../prefabs/awardPopups";
import { statsPopupPrefabs } from "../../prefabs/StatsPopup";
import "../../prefabs/ExitGameInfoToast";
import "../../prefabs/Header";
import "../../prefabs/BottomMenu";
import "../../prefabs/LeaderboardPopup";
import "../../prefabs/LastGamesPopup";
import "../../prefabs/FriendsPopup";
import { tournamentInvitePopupPrefabs, tournamentInviteRowPrefabs } from "../../prefabs/TournamentFriendsInvitePopup";
import { friendsGamePopupPrefabs, friendsGameRowPrefabs } from "../../prefabs/FriendsGamePopup";
import { inviteRewardPopupPrefabs } from "../../prefabs/InviteRewardPopup";
import "./InfoPortrait";
import "./LoginPortrait";
import "./LoginWithEmailPortrait";
import "./MenuPortrait";
import { registerSoundClips } from "../../sounds/soundClips";
import { background } from "../sceneKit";
import { preloaderEventWiring } from "./PreloaderEvents";

// Imports are evaluated before any statement here, so this runs after all the modules above have
// loaded and before the scene data below calls clip() for its sounds. That data is built as soon
// as this module is evaluated, because registerScene gets the finished scene and not a function
// that builds it later. Keep this call above the scene.
registerSoundClips();

/** The chat's phrase button and list line, shared through the view control. */
const chatViewPrefabs = {
  chatOptionElementPrefab: prefabRef("ChatOptionPopup"),
  chatOptionPopupPrefab: prefabRef("ChatOptionPopup"),
  chatLogMessageElementPrefab: prefabRef("ChatLogMessage"),
};

/** The chat popups the popup control opens. */
const chatPopupPrefabs = {
  chatPopupPrefab: prefabRef("ChatPopup"),
  chatLogPopupPrefab: prefabRef("ChatLogPopup"),
  chatReportPopupPrefab: prefabRef("ChatReportPopup"),
  reportPopupPrefab: prefabRef("ReportPopup"),
};

/**
 * Each name serves twice: as the property set on SoundControl and as the name of the clip put
 * there. "notificationSound", for example, becomes the entry notificationSound:
 * clip("notificationSound"). A name therefore has to match both the controller's field and the
 * clip's name, and renaming one side alone breaks the pair. Object.fromEntries keeps one entry per
 * key, so a name listed twice would add nothing, and the order of the list has no effect on which
 * clip a property gets.
 */
const sounds = [
  "clickButtonMarkSound",
  "clickButtonNonPremium",
  "notificationSound",
  "clockTick10TimesSound",
  "tournamentStartSound",
] as const;

/**
 * The launch scene: the persistent controller node "GameController" with the controllers
 * as components, in the order they load (the game controller runs first by its execution
 * order). The view control holds the shared pictures and bars, the sound control its
 * clips, and the session controller the server events' handler lists. Loading this
 * module registers every screen the scene queue can load.
 */
export const PreloaderPortrait = registerScene(
  scene("PreloaderPortrait", [
    node("Canvas", { position: [360, 640], size: [720, 1280] }, [background()]),
    node("GameController", {}, [], [
      comp("VarnoUtils"),
      comp("GameControl", { isPortrait: true }),
      comp("ViewControl", {
        avatarSpriteFrame: frame("avatar"),
        lobbyOnline: frame("dot-online"),
        lobbyOffline: frame("dot-offline"),
        headerPrefab: prefabRef("Header"),
        bottomMenuPrefab: prefabRef("BottomMenu"),
        exitGameInfoToastPrefab: prefabRef("ExitGameInfoToast"),
        lastGamesRowPrefab: prefabRef("LastGamesRow"),
        ...chatViewPrefabs,
        ...awardBadgeFrames,
        ...tournamentInviteRowPrefabs,
        ...friendsGameRowPrefabs,
      }),
      comp("PopupControl", { ...accountPopupPrefabs, ...editProfilePopupPrefabs, ...chatPopupPrefabs, ...dailyPopupPrefabs, ...awardPopupPrefabs, ...statsPopupPrefabs, ...tournamentInvitePopupPrefabs, ...friendsGamePopupPrefabs, ...inviteRewardPopupPrefabs, friendsPopupPrefab: prefabRef("FriendsPopup"), leaderboardPopupPrefab: prefabRef("LeaderboardPopup"), lastGamesPopupPrefab: prefabRef("LastGamesPopup") }),
      comp("NotificationControl"),
      comp("PremiumControl"),
      comp("PluginFacebook"),
      comp("FacebookControl"),
      comp("SoundControl", Object.fromEntries(sounds.map((name) => [name, clip(name)]))),
      comp("NetworkControl", { ...preloaderEventWiring }),
      comp("IronSource"),
      comp("AppleSignIn"),
      comp("AppLovin"),
      comp("ChatControl"),
    ]),
  ]),
);
