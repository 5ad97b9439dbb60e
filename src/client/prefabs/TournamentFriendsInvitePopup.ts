/*
 * Builds the popup for inviting friends to a tournament and, as a separate prefab, the row for one
 * friend. Both are registered under a name and referred to by that name in the objects exported at
 * the end. The popup starts with its spinner showing and its content hidden; the component gets
 * references to both, to the empty list and to the labels. Those references are paths from the
 * prefab's root, so renaming or moving a node means changing its path too.
 */
import { comp, handler, node, prefab, prefabRef, ref, registerPrefab, type NodeData } from "../../engine";
import "../../engine/ui";
import "../Element/PlayerInfoElement";
import "../Element/TournamentFriendsInvitePopupElement";
import "../Element/TournamentFriendsInviteRowElement";
import { button, label, picture, spinner } from "../Scene/sceneKit";
import { popupFrame } from "./popupFrame";

const POPUP = "TournamentFriendsInvitePopupElement";
/**
 * Names the component on the row's root and the target of the "Add" handler, so the two cannot
 * drift apart.
 */
const ROW = "TournamentFriendsInviteRowElement";
/**
 * Sizes the frame and also feeds the arithmetic in content(), so a new size moves the labels and
 * the list with it.
 */
const PANEL: [number, number] = [680, 1080];
/**
 * The width leaves 10 on each side of the 620 wide view. With the list's spacing of 10 and padding
 * of 6, five rows take 572 of the 660 high view and a sixth makes 686, which scrolls.
 */
const ROW_SIZE: [number, number] = [600, 104];

/** One invitable friend: his card with the countdown line, the status line and "Add". */
export const TournamentFriendsInviteRow = registerPrefab("TournamentFriendsInviteRow", () =>
  prefab(
    "TournamentFriendsInviteRow",
    node("TournamentFriendsInviteRow", { size: ROW_SIZE }, [
      picture("Back", "panel-dark", { size: ROW_SIZE }),
      node("Card", { size: [360, 100], position: [-110, 0] }, [
        picture("Picture", "avatar", { size: [76, 76], position: [-134, 0] }),
        label("Name", "", { size: [260, 36], position: [40, 20] }, { fontSize: 28, bold: true, align: "left", wrap: false }),
        label("Status", "", { size: [260, 30], position: [40, -20], active: false }, { fontSize: 22, align: "left", color: "#FF8B8B", wrap: false }),
      ], [
        comp("PlayerInfoElement", {
          profileImage: ref("Card/Picture", "Sprite"),
          nameText: ref("Card/Name", "Label"),
          friendsGameStatusText: ref("Card/Status", "Label"),
        }),
      ]),
      label("GameStatus", "", { size: [190, 34], position: [120, 0] }, { fontSize: 22, color: "#FFFFFFB0", wrap: false }),
      button("InviteButton", "Add", { size: [120, 72], position: [230, 0] }, handler("", ROW, "onClickInvite"), { fontSize: 28 }),
    ], [
      comp(ROW, {
        playerInfoElement: ref("Card", "PlayerInfoElement"),
        inviteButton: ref("InviteButton", "Button"),
        gameStatusLabel: ref("GameStatus", "Label"),
      }),
    ]),
  ),
);

const [pw, ph] = PANEL;
/**
 * Of the 420, content() gives up 160 itself; the other 260 is 190 above the list for the three
 * labels and 70 below it, leaving 660.
 */
const LIST_H = ph - 420;

function content(): NodeData {
  // Half of the 920 height is 460, so the labels stand at 420, 360 and 300, and the view, centred
  // at -60, has its top at 270, just under the last label. The list has zero height and hangs by
  // its top edge from the view's top, so it grows downwards as the layout resizes it.
  return node("Content", { size: [pw - 40, ph - 160], position: [0, -40], active: false }, [
    label("Instruction", "Press Add to invite a friend to this tournament", { size: [pw - 80, 70], position: [0, (ph - 160) / 2 - 40] }, { fontSize: 26 }),
    label("FreeSlots", "", { size: [pw - 80, 50], position: [0, (ph - 160) / 2 - 100] }, { fontSize: 30, bold: true, color: "#ECF250", wrap: false }),
    label("ListLabel", "Online friends", { size: [pw - 80, 44], position: [0, (ph - 160) / 2 - 160] }, { fontSize: 26, bold: true, align: "left", wrap: false }),
    node("View", { size: [pw - 60, LIST_H], position: [0, -60] }, [
      node("List", { size: [pw - 60, 0], anchor: [0.5, 1], position: [0, LIST_H / 2] }, [], [
        comp("Layout", { type: "vertical", resizeMode: "container", spacingY: 10, paddingTop: 6, paddingBottom: 6 }),
      ]),
    ], [comp("Mask"), comp("ScrollView", { content: ref("Panel/Content/View/List"), vertical: true, horizontal: false })]),
    label("NoFriendsOnline", "No friends online", { size: [pw - 80, 60], position: [0, -60], active: false }, { fontSize: 30 }),
  ]);
}

/** "Invite Friends": the loader until the list comes, then the free places, the rows and the empty-list text. */
export const TournamentFriendsInvitePopup = registerPrefab("TournamentFriendsInvitePopup", () =>
  prefab(
    "TournamentFriendsInvitePopup",
    popupFrame("TournamentFriendsInvitePopup", {
      component: POPUP,
      title: "Invite Friends",
      panelSize: PANEL,
      settings: {
        friendList: ref("Panel/Content/View/List"),
        popupContentNode: ref("Panel/Content"),
        loaderNode: ref("Panel/Loader"),
        noFriendsOnlineLabel: ref("Panel/Content/NoFriendsOnline"),
        freeSlotsLabel: ref("Panel/Content/FreeSlots", "Label"),
      },
    }, [spinner("Loader", { position: [0, 0] }), content()]),
  ),
);

/** The popup system's and the view controller's references to these prefabs. */
export const tournamentInvitePopupPrefabs = { tournamentFriendsInvitePopupPrefab: prefabRef("TournamentFriendsInvitePopup") };
/**
 * The string must equal the name the row was registered under above. The popup's list is built
 * without rows.
 */
export const tournamentInviteRowPrefabs = { tournamentFriendsInviteRowPrefab: prefabRef("TournamentFriendsInviteRow") };
