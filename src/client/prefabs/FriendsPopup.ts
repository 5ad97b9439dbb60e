/*
 * Builds the whole friends window as one tree: three tabs, a search box and three panels of six
 * fixed row slots with paging. No rows are created later; the slots, panels and paging controls
 * start hidden, and the popup's component receives refs to them for showing and filling. Taps on
 * tabs, paging, share and close go to the popup's component, taps within a row to that row's
 * component, and search taps to the search component. Refs and handler paths start at the prefab
 * root, so moving a node means changing the paths that lead to it.
 */
import { comp, handler, node, prefab, ref, registerPrefab, type HandlerRef, type NodeData } from "../../engine";
import "../../engine/ui";
import "../components/UIPopupScaler";
import "../Element/PagingElement";
import "../Element/PlayerInfoElement";
import "../Element/FriendSearchElement";
import "../Element/FriendsPlayerInfoRowElement";
import "../Element/FriendsPopupElement";
import { button, editBox, iconButton, join, label, picture, spinner } from "../Scene/sceneKit";
import { palette } from "../Scene/entryFrames";

const POPUP = "FriendsPopupElement";
const ROW = "FriendsPlayerInfoRowElement";
/**
 * The width also sets the scaler's margin at the bottom of the tree: (720 - 690) / 2 = 15 on
 * either side.
 */
const PANEL: [number, number] = [690, 1180];
const ROW_SIZE: [number, number] = [650, 104];
/**
 * Distance between row centres: the row height of 104 plus a gap of 8.
 */
const ROW_STEP = 112;
/** Row slots of each tab: the page size of its requests. */
export const FRIENDS_ROW_SLOTS = 6;

/**
 * For methods of the popup's component, which sits on the root node; the rows use a handler of
 * their own with a path.
 */
const popup = (method: string): HandlerRef => handler("", POPUP, method);
/**
 * Decides which buttons a row gets. Just "Requests" makes a difference: rows of the other two
 * kinds are built alike.
 */
type Tab = "Active" | "All" | "Requests";

/** One tab of the toggle group: its checked background, its text; a tap runs the tab's handler and moves the border. */
function tab(name: string, text: string, x: number, method: string): NodeData {
  // Selected covers Back when the toggle is checked. The tab's own method is listed ahead of
  // onChangeTab. Tabs are 216 wide and 222 apart, and TabBorder starts at x -222, on the first
  // tab.
  return node(name, { size: [216, 76], position: [x, 0] }, [
    picture("Back", "panel-dark", { size: [216, 76] }),
    picture("Selected", "tab-selected", { size: [216, 76] }),
    label("Label", text, { size: [200, 60] }, { fontSize: 26, bold: true, wrap: false }),
  ], [
    comp("Toggle", {
      transition: "none",
      checkMark: ref(`Panel/Tabs/${name}/Selected`, "Sprite"),
      checkEvents: [popup(method), popup("onChangeTab")],
    }),
  ]);
}

/**
 * A friends row: the card with its status text, "Last Seen:", Play (with its star)
 * and Wave with the "Sent" mark, the answer buttons of a request, and the
 * more-options panel. `path` is the row's path from the prefab root.
 */
function row(name: string, path: string, y: number, kind: Tab): NodeData {
  // Turns a place inside the row into a path from the prefab root, such as
  // Panel/ActivePanel/Row0/Card for the card of the first active friend.
  const at = (p: string) => join(path, p);
  // Guards both the request nodes and the refs to them. The two must agree: the refs are null
  // exactly where the nodes are not built.
  const requests = kind === "Requests";
  // Aims at the component of this very row, so a method knows which friend was tapped without an
  // index. Just the card's click passes a source, to tell its handler which screen the tap came
  // from.
  const on = (method: string, source?: string): HandlerRef => handler(path, ROW, method, source);
  // The more-options panel has room for one button: "Remove Friend" for friends, "Ignore requests"
  // for requests. Ignore is also passed to the row's component as a ref, whereas Remove is wired
  // through its click alone.
  const option = !requests
    ? button("Remove", "Remove Friend", { size: [250, 68], position: [0, 0] }, on("onClickRemove"), { frame: "button-secondary", fontSize: 26 })
    : button("Ignore", "Ignore requests", { size: [250, 68], position: [0, 0] }, on("onClickIgnoreFriendRequest"), { frame: "button-secondary", fontSize: 26 });
  // The slot starts inactive and needs activating before anything in it shows. WaveButton and
  // WaveCheck occupy the same place, so one has to be hidden when the other appears.
  // MoreOptionsPanel comes last so that it is drawn over Play, which it overlaps. Status is
  // anchored at its left edge, x 20, so that its text starts just after "Last Seen:", which ends
  // at x 14.
  return node(name, { size: ROW_SIZE, position: [0, y], active: false }, [
    picture("Back", "panel-dark", { size: ROW_SIZE }),
    node("Card", { size: [360, 100], position: [-140, 0] }, [
      picture("Picture", "avatar", { size: [76, 76], position: [-134, 0] }),
      label("Name", "", { size: [260, 36], position: [40, 20] }, { fontSize: 28, bold: true, align: "left", wrap: false }),
      label("LastSeen", "Last Seen:", { size: [104, 30], position: [-38, -20], active: false }, { fontSize: 20, align: "left", color: "#FFFFFFB0" }),
      node("Status", { size: [195, 30], position: [20, -20], anchor: [0, 0.5] }, [], [
        comp("Label", { string: "", fontSize: 22, lineHeight: 28, horizontalAlign: "left", verticalAlign: "center", overflow: "shrink", enableWrapText: false }),
      ]),
      picture("Offline", "dot-offline", { size: [20, 20], position: [-104, 30], active: false }),
      picture("Online", "dot-online", { size: [20, 20], position: [-104, 30], active: false }),
    ], [
      comp("Button", { transition: "none", clickEvents: [on("onClick", "FriendsPopup")] }),
      comp("PlayerInfoElement", {
        profileImage: ref(at("Card/Picture"), "Sprite"),
        nameText: ref(at("Card/Name"), "Label"),
        friendsGameStatusText: ref(at("Card/Status"), "Label"),
        online: ref(at("Card/Online")),
        offline: ref(at("Card/Offline")),
      }),
    ]),
    node("PlayButton", { size: [130, 72], position: [120, 0], active: false }, [
      picture("Star", "icon-star", { size: [30, 30], position: [-38, 0] }),
      label("Label", "Play", { size: [70, 50], position: [16, 0] }, { fontSize: 28, bold: true, wrap: false }),
    ], [comp("Sprite", { spriteFrame: "button-primary", type: "sliced" }), comp("Button", { clickEvents: [on("onClickPlay")] })]),
    button("WaveButton", "Wave", { size: [130, 72], position: [256, 0], active: false }, on("onClickWave"), { frame: "button-secondary", fontSize: 28 }),
    node("WaveCheck", { size: [130, 72], position: [256, 0], active: false }, [
      picture("Check", "icon-check", { size: [30, 30], position: [-34, 0], color: palette.valid }),
      label("Label", "Sent", { size: [80, 50], position: [14, 0] }, { fontSize: 26, bold: true, color: palette.valid, wrap: false }),
    ]),
    ...(requests ? [
      iconButton("AcceptButton", "icon-check", { size: [72, 72], position: [160, 0] }, on("onClickAcceptFriendRequest"), "button-primary"),
      iconButton("DeleteButton", "icon-cross", { size: [72, 72], position: [244, 0] }, on("onClickDeleteFriendRequest")),
    ] : []),
    button("MoreOptionsButton", "...", { size: [72, 72], position: [284, 0], active: false }, on("onClickMoreOptions"), { frame: "button-secondary", fontSize: 34 }),
    node("MoreOptionsPanel", { size: [270, 88], position: [120, 0], active: false }, [
      picture("Back", "panel-dark", { size: [270, 88] }),
      option,
    ]),
  ], [
    comp(ROW, {
      playerInfoElement: ref(at("Card"), "PlayerInfoElement"),
      moreOptionsButton: ref(at("MoreOptionsButton"), "Button"),
      moreOptionsPanel: ref(at("MoreOptionsPanel")),
      playButton: ref(at("PlayButton"), "Button"),
      waveButton: ref(at("WaveButton"), "Button"),
      waveCheck: ref(at("WaveCheck")),
      acceptButton: requests ? ref(at("AcceptButton"), "Button") : null,
      deleteButton: requests ? ref(at("DeleteButton"), "Button") : null,
      ignoreButton: requests ? ref(at("MoreOptionsPanel/Ignore"), "Button") : null,
      lastSeenLabel: ref(at("Card/LastSeen")),
      playButtonStar: ref(at("PlayButton/Star"), "Sprite"),
    }),
  ]);
}

/** A tab panel: its row slots from the top and its paging controls below them. */
function tabPanel(name: string, kind: Tab, next: string, previous: string): NodeData {
  // Has to match the panel's real place, directly under Panel, since the rows and the paging refs
  // are all derived from it.
  const path = `Panel/${name}`;
  // Centre of the first row, measured from the middle of the tab panel.
  const top = 300;
  // Slot 0 is the topmost: the six rows are centred at y 300, 188, 76, -36, -148 and -260.
  const rows = Array.from({ length: FRIENDS_ROW_SLOTS }, (_, i) => row(`Row${i}`, `${path}/Row${i}`, top - i * ROW_STEP, kind));
  // Paging is centred at 300 - 6 * 112 + 20 = -352, so its top edge at -316 just clears the last
  // row, which ends at -312. More slots would push it out of the panel. Next is built by hand
  // because it mirrors the back icon with a scale of -1. The function takes the next method before
  // the previous one, and as both are plain strings, the compiler would not notice a swap.
  return node(name, { size: [660, 760], position: [0, -80], active: false }, [
    ...rows,
    node("Paging", { size: [420, 72], position: [0, top - FRIENDS_ROW_SLOTS * ROW_STEP + 20], active: false }, [
      iconButton("Previous", "icon-back", { size: [72, 72], position: [-150, 0] }, popup(previous)),
      label("PageText", "", { size: [200, 50] }, { fontSize: 28, bold: true, wrap: false }),
      node("Next", { size: [72, 72], position: [150, 0], scale: [-1, 1] }, [picture("Icon", "icon-back", { size: [40, 40] })], [
        comp("Sprite", { spriteFrame: "button-secondary", type: "sliced" }),
        comp("Button", { clickEvents: [popup(next)] }),
      ]),
    ], [
      comp("PagingElement", {
        previousButton: ref(`${path}/Paging/Previous`),
        nextButton: ref(`${path}/Paging/Next`),
        pageText: ref(`${path}/Paging/PageText`, "Label"),
      }),
    ]),
  ]);
}

/** The user-id box; starting to edit it hides the search error. */
function userIdBox(): NodeData {
  // Passed to editBox in addition to the name, and must equal the place of the box under the
  // Search node.
  const path = "Panel/Search/UserId";
  const box = editBox("UserId", path, { size: [430, 80], position: [-105, 10] }, { placeholder: "Enter User ID", inputMode: "numeric", maxLength: 10, fontSize: 30 });
  // Leads to the Search node, which carries the search component, and not to the box itself.
  const hideError = handler("Panel/Search", "FriendSearchElement", "hideError");
  // Returns a copy of the box in which the EditBox component alone is rebuilt; its other settings
  // and the remaining components are kept. Because editingDidBegan comes after the spread, it
  // replaces any handlers already set there. If no component had the type EditBox, the box would
  // come back without the handler and without an error.
  return {
    ...box,
    components: (box.components ?? []).map((c) =>
      c.type === "EditBox" ? comp("EditBox", { ...c.settings, editingDidBegan: [hideError] }) : c,
    ),
  };
}

/**
 * Uses the same count and the same Row names as tabPanel, so position i in the array is the i-th
 * slot from the top. The argument is the panel's node name, for example ActivePanel, and not the
 * kind of tab.
 */
const rowRefs = (panel: string) => Array.from({ length: FRIENDS_ROW_SLOTS }, (_, i) => ref(`Panel/${panel}/Row${i}`, ROW));

/**
 * The friends popup: three tabs (active friends, all friends, friend requests) with
 * their rows and paging, the search by user id, the share button and the close
 * button, over a blocker that leaves the bottom menu usable.
 */
export const FriendsPopup = registerPrefab("FriendsPopup", () =>
  prefab(
    "FriendsPopup",
    node("FriendsPopup", { size: [720, 1280] }, [
      node("Blocker", { size: [720, 1280] }, [], [
        comp("Sprite", { spriteFrame: "overlay" }),
        comp("Widget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: "always" }),
        comp("BlockInputEvents"),
      ]),
      picture("Panel", "panel", { size: PANEL, position: [0, 40] }, [
        label("Title", "Friends", { size: [460, 70], position: [0, 536] }, { fontSize: 44, bold: true }),
        iconButton("CloseButton", "icon-close", { size: [72, 72], position: [PANEL[0] / 2 - 56, 536] }, popup("onClickClose")),
        picture("TabBorder", "rounded", { size: [216, 76], position: [-222, 434], color: palette.own }),
        node("Tabs", { size: [660, 76], position: [0, 444] }, [
          tab("ActiveTab", "Active Friends", -222, "onClickActiveFriends"),
          tab("AllTab", "All Friends", 0, "onClickAllFriends"),
          tab("RequestsTab", "Friend Requests", 222, "onClickFriendRequests"),
        ], [comp("ToggleContainer")]),
        node("Search", { size: [660, 120], position: [0, 340] }, [
          userIdBox(),
          button("SearchButton", "Search", { size: [200, 80], position: [225, 10] }, handler("Panel/Search", "FriendSearchElement", "onClickSearch"), { fontSize: 30 }),
          label("Error", "", { size: [640, 30], position: [0, -44], active: false }, { fontSize: 22, bold: true, color: palette.error }),
        ], [
          comp("FriendSearchElement", {
            searchButton: ref("Panel/Search/SearchButton", "Button"),
            userIdEditBox: ref("Panel/Search/UserId", "EditBox"),
            errorText: ref("Panel/Search/Error", "Label"),
          }),
        ]),
        tabPanel("ActivePanel", "Active", "onClickActiveFriendsNextButton", "onClickActiveFriendsPreviousButton"),
        tabPanel("AllPanel", "All", "onClickAllFriendsNextButton", "onClickAllFriendsPreviousButton"),
        tabPanel("RequestsPanel", "Requests", "onClickFriendRequestsNextButton", "onClickFriendRequestsPreviousButton"),
        label("NoFriends", "No Friends active in last days", { size: [600, 60], position: [0, 40], active: false }, { fontSize: 30, color: "#FFFFFFB0" }),
        spinner("MiniLoader", { position: [0, 40], active: false }),
        button("ShareButton", "Invite Friends", { size: [460, 90], position: [0, -528] }, popup("onClickShare"), { icon: "icon-person", fontSize: 34 }),
      ], [comp("BlockInputEvents")]),
    ], [
      // The panel stays as drawn on the design window and narrows on a short one.
      comp("UIPopupScaler", { contentNode: ref("Panel"), contentNodeMargin: (720 - PANEL[0]) / 2 }),
      comp(POPUP, {
        blocker: ref("Blocker"),
        buttonsGroup: ref("Panel/Tabs", "ToggleContainer"),
        friendRequestToggle: ref("Panel/Tabs/RequestsTab", "Toggle"),
        toggleBorderOverlay: ref("Panel/TabBorder"),
        miniLoader: ref("Panel/MiniLoader"),
        activeFriendsPanel: ref("Panel/ActivePanel"),
        allFriendsPanel: ref("Panel/AllPanel"),
        friendRequestsPanel: ref("Panel/RequestsPanel"),
        activeFriendsPlayerInfoRowElements: rowRefs("ActivePanel"),
        allFriendsPlayerInfoRowElements: rowRefs("AllPanel"),
        friendRequestPlayerInfoRowElements: rowRefs("RequestsPanel"),
        activeFriendsPagingElement: ref("Panel/ActivePanel/Paging", "PagingElement"),
        allFriendsPagingElement: ref("Panel/AllPanel/Paging", "PagingElement"),
        friendRequestsPagingElement: ref("Panel/RequestsPanel/Paging", "PagingElement"),
        noFriendsText: ref("Panel/NoFriends", "Label"),
        friendSearchElement: ref("Panel/Search", "FriendSearchElement"),
      }),
    ]),
  ),
);
