/*
 * Registers the last games popup and the row that shows one past game. The panel holds three views
 * in the same area: the loader, which starts active, and the failure message and the list, which
 * start inactive until the popup's component switches them. The list's Content node starts empty;
 * its Layout stacks rows and grows it downwards inside a masked scroll view. A separate handle and
 * two arrow buttons drive the same scroll view through VerticalScrollBarHandle.
 */
import { comp, handler, node, prefab, ref, registerPrefab, type NodeData } from "../../engine";
import "../../engine/ui";
import "../components/VerticalScrollBarHandle";
import "../Element/LastGamesPopupElement";
import "../Element/LastGamesRowElement";
import "../Element/PlayerInfoElement";
import { button, iconButton, join, label, picture, spinner } from "../Scene/sceneKit";
import { popupFrame } from "./popupFrame";

/**
 * Receives the "Try again" click as well as the refs to the three views.
 */
const POPUP = "LastGamesPopupElement";
/**
 * Each row carries its own component, so "More info" reaches the game of the row that was tapped.
 */
const ROW = "LastGamesRowElement";

/**
 * The list and its view take their size from this, but the row's size is a literal: the view is
 * 680 - 30 - 70 = 580 wide, so a new panel width needs a new row width too.
 */
const PANEL: [number, number] = [680, 1040];
// A row fills the list's view; four cards take its whole width, under the type line.
const ROW_SIZE: [number, number] = [580, 300];
/**
 * Drives both the card nodes and the refs in playerInfoElements. More than four would run past the
 * row's right edge at the present step.
 */
const CARDS = 4;
/**
 * Also the width of the name and score labels, so a long name wraps inside its own card.
 */
const CARD_WIDTH = 130;
/**
 * Leaves 142 - 130 = 12 units between cards.
 */
const CARD_STEP = 142;
/**
 * The centre of the first card, 6 units in from the row's left edge: -290 + 6 + 65 = -219. The
 * others follow at -77, 65 and 207, so the last one ends at 272, within the row's 290.
 */
const CARD_LEFT = -ROW_SIZE[0] / 2 + 6 + CARD_WIDTH / 2;

/** A player's card in a row: picture, name (up to three lines for the longest names) and points. */
function card(i: number): NodeData {
  // Serves as the node's name and as its path, which works because the cards are direct children
  // of the row's root.
  const path = `Card${i}`;
  const at = (p: string) => join(path, p);
  // The card is 190 tall and centred at -50, so it spans -145 to 45: its foot meets the bottom of
  // the 290-tall background and its top stays below the elapsed-time label, which ends at 63.
  // Cards start inactive, so a game with fewer players shows no blank ones.
  return node(path, { size: [CARD_WIDTH, 190], position: [CARD_LEFT + i * CARD_STEP, -50], active: false }, [
    picture("Picture", "avatar", { size: [68, 68], position: [0, 58] }),
    label("Name", "", { size: [CARD_WIDTH, 62], position: [0, -6] }, { fontSize: 20, bold: true }),
    label("Score", "", { size: [CARD_WIDTH, 36], position: [0, -64] }, { fontSize: 26, bold: true, wrap: false }),
  ], [
    comp("Button", { transition: "none", clickEvents: [handler(path, "PlayerInfoElement", "onClick", "LastGames")] }),
    comp("PlayerInfoElement", {
      profileImage: ref(at("Picture"), "Sprite"),
      nameText: ref(at("Name"), "Label"),
      totalScoreText: ref(at("Score"), "Label"),
    }),
  ]);
}

/**
 * The type line hangs from the top corners: icons and texts are measured from the left edge, "More
 * info" and the small loader from the right. Those two share one spot, so one can take the other's
 * place.
 */
const [rw, rh] = ROW_SIZE;
/**
 * Pairs of node name and sprite frame. All four icons are stacked on the same spot and start
 * inactive, so just one should be shown at a time; the names must match the icon refs in the row's
 * settings.
 */
const ICONS: [string, string][] = [
  ["NewGameIcon", "icon-star"],
  ["TournamentIcon", "icon-trophy"],
  ["FriendsGameIcon", "icon-friends"],
  ["SoloGameIcon", "icon-person"],
];

/** One game of the history: the type line, the players' cards and "More info". */
export const LastGamesRow = registerPrefab("LastGamesRow", () =>
  prefab(
    "LastGamesRow",
    node("LastGamesRow", { size: ROW_SIZE }, [
      picture("Back", "panel-dark", { size: [rw, rh - 10] }),
      ...ICONS.map(([name, frame]) => picture(name, frame, { size: [40, 40], position: [-rw / 2 + 36, rh / 2 - 36], active: false })),
      label("GameType", "", { size: [290, 40], position: [-rw / 2 + 64 + 145, rh / 2 - 36] }, { fontSize: 28, bold: true, align: "left", wrap: false }),
      label("TimePassed", "", { size: [290, 30], position: [-rw / 2 + 64 + 145, rh / 2 - 72] }, { fontSize: 22, align: "left", color: "#FFFFFFB0", wrap: false }),
      ...Array.from({ length: CARDS }, (_, i) => card(i)),
      button("MoreInfo", "More info", { size: [160, 68], position: [rw / 2 - 94, rh / 2 - 50] }, handler("", ROW, "onRowClick"), { frame: "button-secondary", fontSize: 24 }),
      spinner("MiniLoader", { size: [56, 56], position: [rw / 2 - 94, rh / 2 - 50], active: false }),
    ], [
      comp(ROW, {
        playerInfoElements: Array.from({ length: CARDS }, (_, i) => ref(`Card${i}`, "PlayerInfoElement")),
        gameTypeText: ref("GameType", "Label"),
        timePassedText: ref("TimePassed", "Label"),
        miniloader: ref("MiniLoader"),
        moreInfoButton: ref("MoreInfo", "Button"),
        newGameIcon: ref("NewGameIcon"),
        tournamentIcon: ref("TournamentIcon"),
        friendsGameIcon: ref("FriendsGameIcon"),
        soloGameIcon: ref("SoloGameIcon"),
      }),
    ]),
  ),
);

/**
 * Gives 680 and 1040 for the list and for the loader and failure boxes.
 */
const [pw, ph] = PANEL;
/**
 * Gives 650 by 850. Centred at -50, the list runs from -475 to 375 in a panel that reaches 520
 * either way, which leaves the top for the title.
 */
const LIST: [number, number] = [pw - 30, ph - 190];
/**
 * Shared by the popup's refs and by list(), so both follow if the list is moved; the node's own
 * name in list() must still match.
 */
const LIST_PATH = "Panel/List";

/** The list: a scroll view of rows that grows downwards, and its bar with the up and down arrows. */
function list(): NodeData {
  // From here on w is 650 and h is 850.
  const [w, h] = LIST;
  // Keeps 70 units on the right for the scroll bar. Shifted by -35, the view spans -325 to 255,
  // and the 60-wide arrows, centred at 293, begin at 263.
  const viewWidth = w - 70;
  // Both arrows send their clicks to the component on the handle, which holds the scroll view and
  // the track, so this path must follow the Handle node's name.
  const bar = `${LIST_PATH}/Handle`;
  // The track is h - 150 = 700 tall and ends at 350 either way, while the arrows begin at 361, so
  // the bar never runs under them.
  return node("List", { size: LIST, position: [0, -50], active: false }, [
    node("View", { size: [viewWidth, h], position: [-35, 0] }, [
      node("Content", { size: [viewWidth, 0], anchor: [0.5, 1], position: [0, h / 2] }, [], [
        comp("Layout", { type: "vertical", resizeMode: "container", spacingY: 12, paddingTop: 6, paddingBottom: 6 }),
      ]),
    ], [comp("Mask"), comp("ScrollView", { content: ref(`${LIST_PATH}/View/Content`), vertical: true, horizontal: false })]),
    picture("Track", "bar-back", { size: [14, h - 150], position: [w / 2 - 32, 0] }),
    picture("Handle", "pill", { size: [28, 120], position: [w / 2 - 32, 0], color: "#FFFFFFA0" }, [], [
      comp("VerticalScrollBarHandle", { scrollView: ref(`${LIST_PATH}/View`, "ScrollView"), track: ref(`${LIST_PATH}/Track`) }),
    ]),
    iconButton("UpArrow", "icon-arrow-up", { size: [60, 60], position: [w / 2 - 32, h / 2 - 34] }, handler(bar, "VerticalScrollBarHandle", "onClickUpArrow")),
    iconButton("DownArrow", "icon-arrow-down", { size: [60, 60], position: [w / 2 - 32, -h / 2 + 34] }, handler(bar, "VerticalScrollBarHandle", "onClickDownArrow")),
  ]);
}

/** The last-games popup: title, the loader with its text, and the list of rows. */
export const LastGamesPopup = registerPrefab("LastGamesPopup", () =>
  prefab(
    "LastGamesPopup",
    popupFrame("LastGamesPopup", {
      component: POPUP,
      title: "Last Games",
      panelSize: PANEL,
      settings: {
        loader: ref("Panel/Loader"),
        failure: ref("Panel/Failure"),
        lastGames: ref(LIST_PATH),
        content: ref(`${LIST_PATH}/View/Content`),
        scrollView: ref(`${LIST_PATH}/View`, "ScrollView"),
      },
    }, [
      node("Loader", { size: [pw - 60, 260], position: [0, 0] }, [
        spinner("Spinner", { position: [0, 50] }),
        label("Text", "Loading last games...", { size: [pw - 80, 60], position: [0, -50] }, { fontSize: 30 }),
      ]),
      node("Failure", { size: [pw - 60, 300], position: [0, 0], active: false }, [
        label("Text", "The last games could not be loaded.\nCheck your internet connection.", { size: [pw - 80, 120], position: [0, 60] }, { fontSize: 30 }),
        button("RetryButton", "Try again", { size: [300, 90], position: [0, -80] }, handler("", POPUP, "onClickRetry")),
      ]),
      list(),
    ]),
  ),
);
