/*
 * Registers two prefabs: the friends game lobby and the row for one friend in its invite list. The
 * lobby's slots are built in advance and start inactive, while the invite list's Content node
 * starts empty and grows downwards through its Layout as rows are added. Loader and Content are
 * siblings in the panel, so the popup's component can switch between them as a whole. Components
 * find their nodes by path from the root of their own prefab, so a renamed or moved node needs its
 * refs and handlers changed as well.
 */
import { comp, handler, node, prefab, prefabRef, ref, registerPrefab, type NodeData } from "../../engine";
import "../../engine/ui";
import "../Element/FriendsGameInviteRowElement";
import "../Element/FriendsGamePopupElement";
import "../Element/PlayerInfoElement";
import { button, join, label, picture, spinner } from "../Scene/sceneKit";
import { checkRow, popupFrame } from "./popupFrame";

/**
 * Names the component that holds the lobby's refs and receives the "Start Game" click.
 */
const POPUP = "FriendsGamePopupElement";
/**
 * The row's own component takes the "Add" click, so each copy of the row answers for its own
 * friend.
 */
const ROW = "FriendsGameInviteRowElement";
/**
 * Most of the lobby's positions derive from this size. The content area is 1180 - 120 = 1060 tall,
 * which puts "Start Game" at -530 + 70 = -460 from its centre.
 */
const PANEL: [number, number] = [690, 1180];
/**
 * Sets both the number of slot nodes and the number of card refs given to the popup, so the two
 * stay in step. A fifth slot would not fit: five need 4 * 160 + 150 = 790 units and the panel is
 * 690 wide.
 */
const SLOTS = 4;
/**
 * A slot is 150 wide, so this leaves 10 units between neighbours.
 */
const SLOT_STEP = 160;
/**
 * Must stay within the list's 640 width, or the Mask cuts the row's sides; at 600 it leaves 20
 * units on either side.
 */
const ROW_SIZE: [number, number] = [600, 104];
/**
 * Shared by the slot cards and the invite rows, so a player's lobby status has the same colour in
 * both.
 */
const STATUS = "#F9F755";

/** A card's picture, name and status text; `path` is the card's path from the prefab root. */
function cardRefs(path: string) {
  // The keys are the field names of PlayerInfoElement. The invite row doesn't use this helper,
  // since it also binds the online and offline dots.
  return {
    profileImage: ref(join(path, "Picture"), "Sprite"),
    nameText: ref(join(path, "Name"), "Label"),
    friendsGameStatusText: ref(join(path, "Status"), "Label"),
  };
}

/** A lobby slot: the card with the player's picture, name and lobby status. */
function slot(i: number): NodeData {
  // Repeats the nesting used in the popup below, because refs are resolved from the prefab root
  // and not from the slot. The popup's setupPlayerInfoElements spells out the same path.
  const slotPath = `Panel/Content/Slots/Slot${i}`;
  // The button and the PlayerInfoElement sit on the card, not on the slot around it, so both the
  // tap handler and the refs need the card's path.
  const path = join(slotPath, "Card");
  // Centres the group of slots around 0: with four slots the factors are -1.5, -0.5, 0.5 and 1.5,
  // giving x = -240, -80, 80 and 240. A slot starts inactive, so an unused place stays blank.
  return node(`Slot${i}`, { size: [150, 210], position: [(i - (SLOTS - 1) / 2) * SLOT_STEP, 0], active: false }, [
    node("Card", { size: [150, 210] }, [
      picture("Back", "panel-dark", { size: [150, 210] }),
      picture("Picture", "avatar", { size: [88, 88], position: [0, 46] }),
      // A long name takes a second line rather than shrinking out of reach.
      label("Name", "", { size: [140, 44], position: [0, -22] }, { fontSize: 22, lineHeight: 22, bold: true }),
      label("Status", "", { size: [146, 50], position: [0, -74] }, { fontSize: 20, color: STATUS }),
    ], [
      comp("Button", { transition: "none", clickEvents: [handler(path, "PlayerInfoElement", "onClick", "FriendsGame")] }),
      comp("PlayerInfoElement", cardRefs(path)),
    ]),
  ]);
}

/**
 * The row's parts are placed from its edges. The card's centre is -300 + 210 = -90, so its 420
 * units run from -300 to 120; "Add" is centred at 300 - 84 = 216 and starts at 146, clear of the
 * card.
 */
const [rw, rh] = ROW_SIZE;

/** One friend of the invite list: card with status, the status label and "Add". */
export const FriendsGameInviteRow = registerPrefab("FriendsGameInviteRow", () =>
  prefab(
    "FriendsGameInviteRow",
    node("FriendsGameInviteRow", { size: ROW_SIZE }, [
      picture("Back", "panel-dark", { size: ROW_SIZE }),
      node("Card", { size: [420, rh], position: [-rw / 2 + 210, 0] }, [
        picture("Picture", "avatar", { size: [76, 76], position: [-166, 0] }),
        picture("Online", "dot-online", { size: [20, 20], position: [-136, 30], active: false }),
        picture("Offline", "dot-offline", { size: [20, 20], position: [-136, 30], active: false }),
        label("Name", "", { size: [300, 36], position: [30, 20] }, { fontSize: 28, bold: true, align: "left", wrap: false }),
        label("Label", "Last time seen:", { size: [170, 30], position: [-35, -20] }, { fontSize: 20, align: "left", color: "#FFFFFFB0", wrap: false }),
        label("Status", "", { size: [170, 30], position: [135, -20] }, { fontSize: 20, align: "left", color: STATUS, wrap: false }),
      ], [
        comp("PlayerInfoElement", {
          profileImage: ref("Card/Picture", "Sprite"),
          nameText: ref("Card/Name", "Label"),
          friendsGameStatusText: ref("Card/Status", "Label"),
          online: ref("Card/Online"),
          offline: ref("Card/Offline"),
        }),
      ]),
      button("Add", "Add", { size: [140, 72], position: [rw / 2 - 84, 0] }, handler("", ROW, "onClickInvite"), { fontSize: 28 }),
    ], [
      comp(ROW, {
        playerInfoElement: ref("Card", "PlayerInfoElement"),
        inviteButton: ref("Add", "Button"),
        gameStatusLabel: ref("Card/Label", "Label"),
      }),
    ]),
  ),
);

/**
 * Read when the module loads, before the prefab's factory uses them for the content area and its
 * parts.
 */
const [pw, ph] = PANEL;
/**
 * Gives 640 by 520. The scrolling view is 30 shorter, 490, to leave room for the title, and shows
 * four whole rows of 104 with gaps of 8 and part of a fifth, which hints that the list goes on.
 */
const LIST: [number, number] = [pw - 50, 520];

/** The lobby: the players' slots, the creator's invite list, "Start Game" with the allow-others toggle, and the wait text. */
export const FriendsGamePopup = registerPrefab("FriendsGamePopup", () =>
  prefab(
    "FriendsGamePopup",
    popupFrame("FriendsGamePopup", {
      component: POPUP,
      title: "Friends Game",
      panelSize: PANEL,
      settings: {
        setupPlayerInfoElements: Array.from({ length: SLOTS }, (_, i) => ref(`Panel/Content/Slots/Slot${i}/Card`, "PlayerInfoElement")),
        friends: ref("Panel/Content/Friends"),
        friendList: ref("Panel/Content/Friends/List"),
        friendListLabel: ref("Panel/Content/Friends/Title", "Label"),
        noFriendsOnlineText: ref("Panel/Content/Friends/NoFriends"),
        invitePanelList: ref("Panel/Content/Friends/List/View/Content"),
        playButton: ref("Panel/Content/Play"),
        fillEmptyToggle: ref("Panel/Content/FillEmpty", "Toggle"),
        waitInstructionsNode: ref("Panel/Content/Wait"),
        popupContentNode: ref("Panel/Content"),
        loaderNode: ref("Panel/Loader"),
      },
    }, [
      node("Loader", { size: [pw - 60, 260], active: false }, [spinner("Spinner", { position: [0, 0] })]),
      node("Content", { size: [pw, ph - 120], position: [0, -40] }, [
        node("Slots", { size: [pw - 40, 210], position: [0, (ph - 120) / 2 - 150] }, Array.from({ length: SLOTS }, (_, i) => slot(i))),
        node("Friends", { size: LIST, position: [0, -30], active: false }, [
          label("Title", "Online friends", { size: [LIST[0], 44], position: [0, LIST[1] / 2 + 10] }, { fontSize: 30, bold: true }),
          label("NoFriends", "No friends online", { size: [LIST[0], 60], position: [0, 0], active: false }, { fontSize: 28, color: "#FFFFFFB0" }),
          node("List", { size: [LIST[0], LIST[1] - 30], position: [0, -20] }, [
            node("View", { size: [LIST[0], LIST[1] - 30] }, [
              node("Content", { size: [LIST[0], 0], anchor: [0.5, 1], position: [0, (LIST[1] - 30) / 2] }, [], [
                comp("Layout", { type: "vertical", resizeMode: "container", spacingY: 8, paddingTop: 4, paddingBottom: 4 }),
              ]),
            ], [comp("Mask"), comp("ScrollView", { content: ref("Panel/Content/Friends/List/View/Content"), vertical: true, horizontal: false })]),
          ]),
        ]),
        checkRow("FillEmpty", "Panel/Content/FillEmpty", "Allow other players to join the game", { position: [0, -(ph - 120) / 2 + 170], size: [600, 72] }, null, 26),
        button("Play", "Start Game", { size: [360, 100], position: [0, -(ph - 120) / 2 + 70] }, handler("", POPUP, "onClickPlay"), { fontSize: 40 }),
        label("Wait", "Creator is setting up the game, please wait...", { size: [pw - 80, 120], position: [0, -60], active: false }, { fontSize: 30 }),
      ]),
    ]),
  ),
);

/** The popup controller's lobby prefab. */
export const friendsGamePopupPrefabs = { friendsGamePopupPrefab: prefabRef("FriendsGamePopup") };
/** The view controller's invite-row prefab. */
export const friendsGameRowPrefabs = { friendsGameInviteRowPrefab: prefabRef("FriendsGameInviteRow") };
